// The detail sheet's track rows laid out by Chromium: titles start at the reading edge whatever their
// script, like the other lists.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAddressesForTests } from '../../../runtime/server';
import { installFreshPlatform, renderIn, stubFetch, track, wait } from '../../testing';
import { DetailSheetModal } from './DetailSheetModal';

// Unmounts the sheet and restores stubbed globals, so the second language starts with one sheet in
// the document and its own stubs.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One Latin and one Persian title, so in either language one of them runs against the reading
 * direction.
 */
const tracks = [
  track('t1', { title: 'Harbour Lights', artistName: 'The Night Ferries' }),
  track('t2', { title: 'شب‌های من', artistName: 'The Night Ferries' }),
];

/** Where the glyphs of an element's text are drawn. */
function inkOf(el: Element) {
  // A range around the contents measures the text itself. The element's own box can fill the whole
  // column and would then look aligned at both edges.
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect();
}

describe('DetailSheetModal track rows', () => {
  it.each([
    ['fa', 'right'],
    ['en', 'left'],
  ] as const)('in %s start every title at the %s edge of its column', async (lang, edge) => {
    installFreshPlatform();
    resetAddressesForTests('http://127.0.0.1:9');
    stubFetch();
    renderIn(
      lang,
      <DetailSheetModal
        target={{ kind: 'artist', artistName: 'The Night Ferries' }}
        tracks={tracks}
        onClose={() => {}}
        onPlayTrack={() => {}}
        onPlayShuffle={() => {}}
        onOpenTarget={() => {}}
        downloadTrackDirect={async () => null}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('detail-track-row')).toHaveLength(2));
    // Gives the layout a moment to settle after the rows appear, before positions are read.
    await wait(50);
    for (const title of ['Harbour Lights', 'شب‌های من']) {
      const text = screen.getByText(title);
      const column = (text.parentElement as HTMLElement).getBoundingClientRect();
      const ink = inkOf(text);
      // Text that is not drawn would have no width, and its position would mean nothing.
      expect(ink.width).toBeGreaterThan(0);
      // The distance from the reading edge: with a column ending at 300 and text ending at 299,
      // the Persian gap is 1, which passes the limit of 2 pixels.
      const gap = edge === 'right' ? column.right - ink.right : ink.left - column.left;
      expect(gap, title).toBeLessThan(2);
    }
  });
});
