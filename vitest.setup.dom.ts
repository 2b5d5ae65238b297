import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// react-native-web skips modal animations under reduced motion, so animated
// modals unmount in DOM tests (there is no animationend there).
if (typeof window !== 'undefined') {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('prefers-reduced-motion'),
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

afterEach(cleanup);
