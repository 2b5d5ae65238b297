/*
 * Drives the audio effects hook through its real controls on an in-memory platform. `setup`
 * installs the platform, writes a saved profile file if one is given, renders and waits for the
 * first route to settle; a test then taps controls or emits `vurnoAudioRoute` events. Results are
 * read in three places: the screen, the calls and state recorded by the memory media module, and
 * the JSON file of profiles. The platform and file must be in place before rendering, because the
 * hook asks for the route and its profile once mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../../../core/locale/types';
import { AppLangProvider, AppThemeProvider, updateAppSettings } from '../../foundation';
import { installPlatform } from '../../platform';
import type { MemoryVurnoMediaOptions } from '../../platform/media/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AudioEffectsBlock, RouteLabel } from './AudioEffectsBlock';
import { useAudioEffects } from './audioEffects';
import { ROUTE_PROFILES_FILE, resetRouteAudioProfilesForTests } from './audioRouteProfiles';
import { resetTheme, wait } from '../testing';

const FILE = `file:///documents/${ROUTE_PROFILES_FILE}`;
/**
 * Gains in the order of the band labels, from -1 to 1. These three lists repeat the presets'
 * values, so a changed preset must be changed here too.
 */
const BASS = [0.85, 0.55, 0, -0.15, 0.1];
const POP = [-0.15, 0.35, 0.55, 0.4, -0.1];
const VOCAL = [-0.3, -0.1, 0.65, 0.55, 0.2];

/**
 * Calls the hook once and gives the same result to both components, so the controls and the route
 * label reflect one state.
 */
function Effects({ onCarRoute }: { onCarRoute?: () => void }) {
  const effects = useAudioEffects({ onCarRoute });
  return (
    <>
      <AudioEffectsBlock effects={effects} />
      <RouteLabel routeInfo={effects.routeInfo} />
    </>
  );
}

interface Setup {
  lang?: Locale;
  media?: MemoryVurnoMediaOptions;
  /**
   * Raw file text rather than an object, so that a test can also store something that is not JSON.
   */
  file?: string;
}

async function setup({ lang = 'fa', media = {}, file }: Setup = {}) {
  resetTheme();
  // Needed on each setup, not just each test: some tests call `setup` twice, and the second render
  // must go by its own file.
  resetRouteAudioProfilesForTests();
  const p: MemoryPlatform = createMemoryPlatform({ secureStore: { vr_app_lang: lang }, media });
  installPlatform(p);
  if (file !== undefined) await p.fileSystem.writeText(FILE, file);
  const onCarRoute = vi.fn();
  const view = render(
    <AppThemeProvider>
      <AppLangProvider>
        <Effects onCarRoute={onCarRoute} />
      </AppLangProvider>
    </AppThemeProvider>,
  );
  // Lets the route answer and the stored profiles arrive, so tests start from the applied profile.
  await wait();
  const vurno = p.vurno;
  if (!vurno) throw new Error('no media module');
  return { p, vurno, view, onCarRoute };
}

const bandValues = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`eq-value-${i}`).textContent);
/**
 * Gives the attribute's text, so compare with 'true', not with a boolean.
 */
const checked = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');
const boost = () => screen.getByRole('switch', { name: 'Bass Boost' });
const tap = (el: Element) => act(() => fireEvent.click(el));
const bluetooth = { answers: { getAudioRoute: async () => ({ route: 'bluetooth', name: 'AirPods' }) } };

beforeEach(() => {
  resetTheme();
});

describe('effects per output route', () => {
  // The preset names are the same in both languages; of the texts checked here only the heading
  // differs.
  it.each(['fa', 'en'] as const)(
    'applies the built-in Bluetooth profile reported at creation (%s) and writes nothing',
    async (lang) => {
      const { p, vurno } = await setup({ lang, media: bluetooth });
      expect(checked('بیس قوی')).toBe('true');
      expect(checked('فضای عادی')).toBe('true');
      // The screen shows ten times the gain, rounded, with halves going up: 0.85 gives 8.5 and
      // reads +9, while -0.15 gives -1.5 and reads -1.
      expect(bandValues()).toEqual(['+9', '+6', '0', '-1', '+1']);
      expect(boost().getAttribute('aria-checked')).toBe('true');
      // The outer list holds the calls and the inner one a call's arguments: exactly one call,
      // with the whole band list as its single argument.
      expect(vurno.callsOf('setEqualizerBands')).toEqual([[BASS]]);
      expect(vurno.callsOf('setBassBoost')).toEqual([[700]]);
      expect(vurno.callsOf('setReverbPreset')).toEqual([['none']]);
      // A route's profile is sent as bands. The preset call belongs to a tap on a preset, as the
      // test of returning to a route shows.
      expect(vurno.callsOf('setEqualizerPreset')).toEqual([]);
      expect(screen.getByText('AirPods')).toBeTruthy();
      expect(screen.getByText(lang === 'fa' ? 'پروفایل اکولایزر' : 'Equalizer Profile')).toBeTruthy();
      // Applying a built-in profile is not a change by the listener, so no file appears.
      expect((await p.fileSystem.getInfo(FILE)).exists).toBe(false);
    },
  );

  it('steps a band by a quarter within [-1, 1], sending and saving the new gains and keeping the preset', async () => {
    const { p, vurno } = await setup({ lang: 'en', media: bluetooth });
    const raise = screen.getByRole('button', { name: 'Raise 60Hz' });
    await tap(raise);
    // 0.85 + 0.25 would be 1.1 and is held at 1, shown as +10; the second tap changes nothing.
    expect(bandValues()[0]).toBe('+10');
    await tap(raise);
    expect(bandValues()[0]).toBe('+10');
    const lower = screen.getByRole('button', { name: 'Lower 14k' });
    // From 0.1, four steps reach -0.9, the fifth would give -1.15 and is held at -1, and the sixth
    // stays there.
    for (let i = 0; i < 6; i++) await tap(lower);
    expect(bandValues()[4]).toBe('-10');
    // Call 0 is the profile applied at the start, so call 1 is the first raise.
    expect(vurno.callsOf('setEqualizerBands').at(1)).toEqual([[1, 0.55, 0, -0.15, 0.1]]);
    expect(vurno.state.bands).toEqual([1, 0.55, 0, -0.15, -1]);
    expect(checked('بیس قوی')).toBe('true');
    await wait();
    const saved = JSON.parse(await p.fileSystem.readText(FILE));
    expect(saved).toEqual({
      bluetooth: { eqPreset: 'bass', eqBands: [1, 0.55, 0, -0.15, -1], bassBoost: true, reverb: 'none' },
    });
  });

  it('brings back what was set on a route when the phone returns to it', async () => {
    const { p, vurno } = await setup();
    await tap(screen.getByRole('radio', { name: 'وکال' }));
    expect(vurno.callsOf('setEqualizerPreset')).toEqual([['vocal']]);
    expect(bandValues()).toEqual(['-3', '-1', '+7', '+6', '+2']);
    await tap(screen.getByRole('radio', { name: 'سالن' }));
    await tap(boost());
    expect(vurno.state).toMatchObject({ reverb: 'mediumhall', bassBoost: 700 });

    await act(async () => vurno.emit('vurnoAudioRoute', { route: 'wired', name: 'هدفون' }));
    await wait();
    // Nothing is stored for the wired route, so its built-in profile replaces the speaker's three
    // settings, switching the boost off with 0.
    expect(checked('پاپ')).toBe('true');
    expect(vurno.state).toMatchObject({ bands: POP, bassBoost: 0, reverb: 'none' });
    expect(screen.getByText('هدفون')).toBeTruthy();

    // This event carries no name, so the label falls back to a default one for the speaker.
    await act(async () => vurno.emit('vurnoAudioRoute', { route: 'speaker' }));
    await wait();
    expect(checked('وکال')).toBe('true');
    expect(checked('سالن')).toBe('true');
    expect(vurno.state).toMatchObject({ bands: VOCAL, bassBoost: 700, reverb: 'mediumhall' });
    expect(screen.getByText('اسپیکر')).toBeTruthy();
    // The wired route was visited but not changed there, so it gets no entry.
    expect(Object.keys(JSON.parse(await p.fileSystem.readText(FILE)))).toEqual(['speaker']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a car-like unknown route with auto car mode %s asks for car mode %i times and keeps the effects',
    async (auto, times) => {
      const { vurno, onCarRoute } = await setup({ media: bluetooth });
      // Changed after the hook has mounted: the setting in force when the route event arrives is
      // what counts.
      await updateAppSettings({ autoCarMode: auto });
      // An equal count after the event shows that nothing was sent to the media module, so the
      // Bluetooth effects stay as they were.
      const before = vurno.calls.length;
      await act(async () =>
        vurno.emit('vurnoAudioRoute', { route: 'car-audio', name: 'Peugeot', isCarLikely: true }),
      );
      await wait();
      expect(onCarRoute).toHaveBeenCalledTimes(times);
      expect(vurno.calls.length).toBe(before);
      expect(checked('بیس قوی')).toBe('true');
      expect(screen.getByText('Peugeot')).toBeTruthy();
    },
  );

  it.each([
    ['fa', 'اکولایزر سخت‌افزاری فقط در اپلیکیشن نیتیو اندروید فعال است.'],
    ['en', 'Hardware EQ is only active in the native Android app.'],
  ] as const)(
    'without the native equaliser (%s) notes it and still changes and saves everything',
    async (lang, note) => {
      // Only the band operation is missing. Presets, boost and reverb can still reach the module,
      // and the note depends on this one operation.
      const { p, vurno } = await setup({ lang, media: { omit: ['setEqualizerBands'] } });
      expect(screen.getByText(note)).toBeTruthy();
      await tap(screen.getByRole('radio', { name: 'سنتی' }));
      await tap(screen.getByRole('button', { name: lang === 'fa' ? 'افزایش 910Hz' : 'Raise 910Hz' }));
      await tap(boost());
      await tap(screen.getByRole('radio', { name: 'کنسرت' }));
      // The third band went up a quarter to 0.15, which is 1.5 and reads +2. The preset stays
      // 'classic' in the file although its bands were altered.
      expect(bandValues()).toEqual(['+5', '+3', '+2', '+3', '+5']);
      expect(vurno.callsOf('setEqualizerPreset')).toEqual([['classic']]);
      await wait();
      expect(JSON.parse(await p.fileSystem.readText(FILE))).toEqual({
        speaker: {
          eqPreset: 'classic',
          eqBands: [0.45, 0.25, 0.15, 0.3, 0.5],
          bassBoost: true,
          reverb: 'largehall',
        },
      });
    },
  );

  it('keeps the phone speaker when the route cannot be read, ignores nameless events and stops listening on unmount', async () => {
    const { vurno, view } = await setup({
      media: {
        answers: {
          getAudioRoute: async () => {
            throw new Error('no route');
          },
        },
      },
    });
    expect(screen.getByText('اسپیکر گوشی')).toBeTruthy();
    // The event has a name but no route, which its type forbids, hence the cast. It must not
    // change the label.
    await act(async () => vurno.emit('vurnoAudioRoute', { name: 'x' } as never));
    await wait();
    expect(screen.getByText('اسپیکر گوشی')).toBeTruthy();
    // Apart from the route question the module gets no calls: a speaker without a stored profile
    // has nothing applied.
    expect(vurno.calls.filter((c) => c.op !== 'getAudioRoute')).toEqual([]);
    expect(vurno.listenerCount('vurnoAudioRoute')).toBe(1);
    view.unmount();
    expect(vurno.listenerCount('vurnoAudioRoute')).toBe(0);
  });

  it('lets a route event win over a late answer to the first route question', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the test can answer
    // the route question when it chooses.
    let answer: (route: { route: string; name: string }) => void = () => {};
    const late = new Promise<{ route: string; name: string }>((resolve) => {
      answer = resolve;
    });
    const { vurno } = await setup({ media: { answers: { getAudioRoute: () => late } } });
    await act(async () => vurno.emit('vurnoAudioRoute', { route: 'wired', name: 'Jack' }));
    await wait();
    // The first question is answered only after the event. Had it been applied, the label would
    // read AirPods and a second call would carry the Bluetooth bands.
    await act(async () => answer({ route: 'bluetooth', name: 'AirPods' }));
    await wait();
    expect(screen.getByText('Jack')).toBeTruthy();
    expect(checked('پاپ')).toBe('true');
    expect(vurno.callsOf('setEqualizerBands')).toEqual([[POP]]);
  });

  it('uses a stored profile over the built-in one and a broken file as none', async () => {
    const stored = { wired: { eqPreset: 'vocal', eqBands: VOCAL, bassBoost: true, reverb: 'smallroom' } };
    const wired = { answers: { getAudioRoute: async () => ({ route: 'wired', name: 'Jack' }) } };
    const { vurno, view } = await setup({ media: wired, file: JSON.stringify(stored) });
    expect(checked('وکال')).toBe('true');
    expect(vurno.state).toMatchObject({ bands: VOCAL, bassBoost: 700, reverb: 'smallroom' });
    // Without this, both renders would be on screen and the role queries would find two matches.
    view.unmount();
    const broken = await setup({ media: wired, file: '{not json' });
    expect(checked('پاپ')).toBe('true');
    expect(broken.vurno.state.bands).toEqual(POP);
  });

  // Bluetooth has a built-in profile of its own; 'car-kit' has none and gets the normal preset
  // with flat bands.
  it.each([
    ['bluetooth', 'بیس قوی', BASS],
    ['car-kit', 'عادی', [0, 0, 0, 0, 0]],
  ] as const)(
    'gives stored names it does not know the %s route’s own values, keeping the rest of the entry',
    async (route, presetLabel, builtInBands) => {
      // The preset and reverb names are unknown ones, while the boost is valid. Only the bands
      // vary: a usable list first, then a string.
      const entry = (eqBands: unknown) => ({
        eqPreset: 'disco',
        eqBands,
        bassBoost: true,
        reverb: 'cathedral',
      });
      const media = { answers: { getAudioRoute: async () => ({ route, name: 'Out' }) } };
      const { vurno, view } = await setup({ media, file: JSON.stringify({ [route]: entry(VOCAL) }) });
      expect(checked(presetLabel)).toBe('true');
      expect(checked('فضای عادی')).toBe('true');
      // Each field is judged by itself: the stored bands are sent although the preset beside them
      // was replaced.
      expect(vurno.callsOf('setEqualizerBands')).toEqual([[VOCAL]]);
      expect(vurno.callsOf('setBassBoost')).toEqual([[700]]);
      expect(vurno.callsOf('setReverbPreset')).toEqual([['none']]);
      view.unmount();
      const damaged = await setup({ media, file: JSON.stringify({ [route]: entry('loud') }) });
      // Bands that are not a list give way to the route's built-in ones.
      expect(damaged.vurno.callsOf('setEqualizerBands')).toEqual([[builtInBands]]);
    },
  );
});
