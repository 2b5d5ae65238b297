// The content width follows the window in Chromium: the phone layout up to 640, a centred column beyond.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useContentWidth, useSideInset } from './contentWidth';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

afterAll(() => page.viewport(414, 896));

function Probe() {
  return <Text>{`${useContentWidth()} ${useSideInset(16)}`}</Text>;
}

describe('the content width on the web host', () => {
  it.each([
    // window, content width, side inset of a sheet with 16 of its own
    [390, 390, 16],
    [640, 640, 16],
    [1280, 640, 336],
  ])(
    'a %i-wide window lays the content out %i wide, a sheet padded %i at each side',
    async (width, content, inset) => {
      await page.viewport(width, 800);
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      await act(async () => root.render(<Probe />));
      // The hooks follow the window's resize, which reaches the page a moment after the change.
      await vi.waitFor(() => expect(host.textContent).toBe(`${content} ${inset}`));
      await act(async () => root.unmount());
      host.remove();
    },
  );
});
