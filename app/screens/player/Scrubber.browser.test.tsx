// The scrubber laid out by Chromium: the thumb sits on the end of the fill in both reading directions.
import { cleanup, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppLang } from '../../foundation';
import { installFreshPlatform, renderIn, wait } from '../testing';
import { Scrubber } from './Scrubber';
import { useScrubber } from './useScrubber';

afterEach(cleanup);

function Bar({ positionMs, lengthMs }: { positionMs: number; lengthMs: number }) {
  const { isRTL } = useAppLang();
  const scrubber = useScrubber({ lengthMs, isRTL, onSeekTo: () => {}, visible: true });
  return (
    <View style={{ width: 320 }}>
      <Scrubber scrubber={scrubber} positionMs={positionMs} lengthMs={lengthMs} />
    </View>
  );
}

describe('Scrubber thumb', () => {
  it.each([
    ['fa', 0.25],
    ['fa', 0],
    ['fa', 1],
    ['en', 0.25],
    ['en', 0],
    ['en', 1],
  ] as const)('in %s at %s of the track is centred on the fill end', async (lang, share) => {
    installFreshPlatform();
    renderIn(lang, <Bar positionMs={share * 200_000} lengthMs={200_000} />, { rootFrame: true });
    await wait();
    const bar = screen.getByRole('slider').firstElementChild as HTMLElement;
    const [fill, thumb] = [0, 1].map((i) => (bar.children[i] as Element).getBoundingClientRect()) as [
      DOMRect,
      DOMRect,
    ];
    const track = bar.getBoundingClientRect();
    // The fill starts at the reading start: the right end in Persian, the left end in English.
    if (lang === 'fa') expect(fill.right).toBeCloseTo(track.right, 0);
    else expect(fill.left).toBeCloseTo(track.left, 0);
    expect(fill.width).toBeCloseTo(share * track.width, 0);
    const fillEnd = lang === 'fa' ? fill.left : fill.right;
    expect((thumb.left + thumb.right) / 2).toBeCloseTo(fillEnd, 0);
    expect((thumb.top + thumb.bottom) / 2).toBeCloseTo((track.top + track.bottom) / 2, 0);
  });
});
