/*
 * Checks the cut of a list at a number of new rows, and the hook that repeats the cut until the
 * whole list is drawn. Tracks are built from single letters, so lists and results read as plain
 * strings. The hook's callback notes what it returned on each render, which shows the steps in
 * between as well as the end.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Track } from '../../../runtime/types';
import { rowsWithin, useRowsInBatches } from './batchedRows';

const list = (ids: string) =>
  [...ids].map(
    (id): Track => ({
      id,
      slug: id,
      title: id,
      artistName: '',
      coverUrl: '',
      streamUrl: '',
      duration: 0,
      qualityBitrate: 128,
    }),
  );
const ids = (rows: readonly Track[]) => rows.map((t) => t.id).join('');

describe('rowsWithin', () => {
  it.each([
    ['nothing on screen: the first ones', 'abcdefgh', '', 3, 'abc'],
    ['the rows on screen cost nothing', 'abcdefgh', 'abc', 3, 'abcdef'],
    ['rows on screen between new ones', 'abcdefgh', 'bd', 2, 'abcd'],
    ['a new row first, then rows on screen', 'xabc', 'abc', 1, 'xabc'],
    ['all of a short list', 'ab', '', 3, 'ab'],
    ['the same rows again', 'abc', 'cab', 0, 'abc'],
    ['stops at the first row over the count', 'abcd', 'd', 0, ''],
  ])('%s', (_, wanted, mounted, fresh, shown) => {
    // A Set built from a string holds its letters, here the ids already on screen.
    expect(ids(rowsWithin(list(wanted), new Set(mounted), fresh))).toBe(shown);
  });

  it('keeps the list itself when all of it fits', () => {
    const wanted = list('abc');
    expect(rowsWithin(wanted, new Set(), 3)).toBe(wanted);
  });
});

describe('useRowsInBatches', () => {
  it('draws a list a few new rows at a time until all of it shows, an id listed twice too', () => {
    const drawn: string[] = [];
    const { result, rerender } = renderHook(
      ({ wanted }) => {
        const rows = useRowsInBatches(wanted);
        drawn.push(ids(rows));
        return rows;
      },
      { initialProps: { wanted: list('abcdefghijklmnopqrst') } },
    );
    expect(ids(result.current)).toBe('abcdefghijklmnopqrst');
    // At eight new rows a draw, 20 rows take 8, 16, then 20; the Set drops renders that repeat a
    // result.
    expect([...new Set(drawn)]).toEqual(['abcdefgh', 'abcdefghijklmnop', 'abcdefghijklmnopqrst']);

    drawn.length = 0;
    rerender({ wanted: list('aXbYcZaX') });
    expect(ids(result.current)).toBe('aXbYcZaX');
    // X, Y, Z and the second X count as four new rows, under eight, so one draw holds them all.
    // The bound catches a doubled id that would keep the effect redrawing.
    expect(drawn.length).toBeLessThan(5);
  });
});
