import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor return as soon as their condition holds; the limit only decides when a wait
// that never comes true fails. Replies of the development server take seconds on a loaded machine.
configure({ asyncUtilTimeout: 10_000 });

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
