/*
 * Checks that `useThemedStyles` shares one sheet among components and makes another when the
 * shared theme's colours change in place. `made` logs each run of the maker and `drawn` the fill
 * each row received, so comparing the two tells reuse from remaking.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { applySharedTheme, type AppTheme } from './theme';
import { useThemedStyles } from './themedStyles';

const made: string[] = [];
function makeSheet(theme: AppTheme) {
  made.push(theme.accent);
  return { fill: theme.accent };
}
const drawn: string[] = [];
function Row() {
  drawn.push(useThemedStyles(makeSheet).fill);
  return null;
}

beforeEach(() => {
  applySharedTheme('dark', 'teal');
  // Only the logs are emptied. The sheets stay cached in their module, so a later test drawing
  // `makeSheet` in teal would see no new entry in `made`.
  made.length = 0;
  drawn.length = 0;
});

describe('useThemedStyles', () => {
  it('makes a sheet once for all the components that draw with it, and again for another theme', () => {
    const view = render(
      <>
        <Row />
        <Row />
        <Row />
      </>,
    );
    act(() => applySharedTheme('dark', 'rose'));
    view.rerender(
      <>
        <Row />
        <Row />
      </>,
    );
    // Teal's accent, then rose's for both rows of the second drawing.
    expect(made).toHaveLength(2);
    expect(made[0]).toBe('#1db9a3');
    expect(made[1]).not.toBe('#1db9a3');
    expect(drawn).toEqual(['#1db9a3', '#1db9a3', '#1db9a3', made[1], made[1]]);
  });
});
