/*
 * Renders the now-playing tools inside a small stateful host and drives them by taps, against a
 * dev server process shared by the file. Each test starts from a fresh sign-in; `setup` then
 * builds the engine and mock callbacks, and `tool` and `tap` find and press the tools. Results are
 * read from four places: the screen text, the engine state, the mocks and the requests the server
 * recorded. The server address is module state that some tests point at a dead port, so it has to
 * be set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import type { Locale } from '../../../core/locale/types';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { apiRequest, authHeader, ENDPOINTS, resetAddressesForTests } from '../../runtime/server';
import type { Playlist, Track } from '../../runtime/types';

import { resetRouteAudioProfilesForTests } from './audioRouteProfiles';
import { NowPlayingTools } from './NowPlayingTools';
import type { PlayerToolsSheetProps } from './PlayerToolsSheet';

import { renderFresh, track, wait } from '../testing';

/**
 * Only the length is used: it wraps the harness's rate index, so a tap at index 3 gives (3 + 1) %
 * 4 = 0.
 */
const SPEEDS = [1, 1.25, 1.5, 2];
/** Nothing listens on the discard port: requests there fail as a lost connection does. */
const DEAD_SERVER = 'http://127.0.0.1:9';

/**
 * The callbacks a test may watch. The three optional ones are passed on only when present, so the
 * tools see a missing prop and not an explicit undefined.
 */
type Outside = Pick<PlayerToolsSheetProps, 'onSeekBy' | 'onCloseSheet'> &
  Partial<Pick<PlayerToolsSheetProps, 'onOpenAlbum' | 'onAnnounce' | 'onToggleStopAfterTrack'>>;

interface HarnessProps extends Outside {
  track: Track;
  engine: PlayerEngine<Track>;
  playlists: readonly Playlist[];
  token: string | null;
}

/** The tools as the now-playing sheet holds them, with a few of the sheet's own values. */
function Harness({ track: current, engine, playlists, token, ...outside }: HarnessProps) {
  // Starts open, so a test can tap a tool right after rendering; "open tools" brings the sheet
  // back after a tool has closed it.
  const [toolsOpen, setToolsOpen] = useState(true);
  const [carMode, setCarMode] = useState(false);
  const [rateIndex, setRateIndex] = useState(0);
  const [panel, setPanel] = useState('art');
  const [cardOpen, setCardOpen] = useState(false);
  // The value is dropped and the tools get a constant 0, so the sleep label that the tests see
  // changing comes from state kept below the harness.
  const [, setSleepMinutes] = useState(0);
  // Separate from `toolsOpen`: "close sheet" hides the surrounding now-playing sheet while the
  // tools' own flag stays as it was.
  const [sheetVisible, setSheetVisible] = useState(true);
  return (
    <>
      <Text testID="state">{`${panel} car:${carMode} card:${cardOpen}`}</Text>
      <Pressable onPress={() => setToolsOpen(true)}>
        <Text>open tools</Text>
      </Pressable>
      <Pressable onPress={() => setSheetVisible(false)}>
        <Text>close sheet</Text>
      </Pressable>
      <NowPlayingTools
        visible={toolsOpen}
        sheetVisible={sheetVisible}
        onClose={() => setToolsOpen(false)}
        track={current}
        engine={engine}
        playlists={playlists}
        authHeaders={() => authHeader(token)}
        stopAfterTrack={false}
        carMode={carMode}
        setCarMode={setCarMode}
        commentCount={3}
        openComments={() => setPanel('comments')}
        sleepMinutes={0}
        setSleepMinutes={setSleepMinutes}
        rateIndex={rateIndex}
        toggleRate={() => setRateIndex((i) => (i + 1) % SPEEDS.length)}
        openStoryCard={() => setCardOpen(true)}
        downloadBusy={false}
        downloadDone={false}
        startDownload={() => {}}
        closeSheet={outside.onCloseSheet}
        onSeekBy={outside.onSeekBy}
        {...(outside.onOpenAlbum ? { onOpenAlbum: outside.onOpenAlbum } : {})}
        {...(outside.onAnnounce ? { onAnnounce: outside.onAnnounce } : {})}
        {...(outside.onToggleStopAfterTrack
          ? { onToggleStopAfterTrack: outside.onToggleStopAfterTrack }
          : {})}
      />
    </>
  );
}

const server = devServerProcessForTests();
/**
 * Loaded once and shared by the tests, so they spread a track into a new object to vary it and do
 * not change it in place.
 */
let catalogue: Track[];
let mina: { token: string; playlist: Playlist };

// The address must be set before the catalogue request, which goes through the same `apiRequest`
// the app uses.
beforeAll(async () => {
  resetAddressesForTests(server.url);
  const tracks = await apiRequest(ENDPOINTS.tracks());
  catalogue = (tracks.data as { tracks: Track[] }).tracks;
});

beforeEach(async () => {
  // Needed although `beforeAll` did it too: a test that switched to the dead port would otherwise
  // make the playlist request below fail for the next one.
  resetAddressesForTests(server.url);
  resetRouteAudioProfilesForTests();
  const { token } = await server.signInUser('listener');
  const own = await apiRequest(ENDPOINTS.playlists(), { headers: authHeader(token) });
  const first = (own.data as { playlists: { id: string; title: string }[] }).playlists[0];
  // Fails here with a clear message, before a picker test could fail on a missing row.
  if (!first) throw new Error('the listener has no playlist');
  // The server calls the field `title` and the app calls it `name`, so the record is mapped by
  // hand; the track ids are left empty.
  mina = { token, playlist: { id: first.id, name: first.title, trackIds: [] } };
});

function song(): Track {
  const first = catalogue[0];
  if (!first) throw new Error('empty catalogue');
  return first;
}

/**
 * Renders the harness with defaults that `props` overrides. The engine is built around the same
 * track that is shown, so a test passing only `track` still gets a queue whose current item
 * matches it. The merged props are returned because they hold the mocks to assert on.
 */
async function setup(lang: Locale, props: Partial<HarnessProps> = {}) {
  const current = props.track ?? song();
  const engine = props.engine ?? new PlayerEngine<Track>({ queue: [current], repeat: 'all' });
  // Built anew in each call, so call counts on the mocks start at zero; `props` is spread last so
  // that it wins.
  const all: HarnessProps = {
    track: current,
    engine,
    playlists: [mina.playlist],
    token: mina.token,
    onSeekBy: vi.fn(),
    onCloseSheet: vi.fn(),
    onOpenAlbum: vi.fn(),
    onAnnounce: vi.fn(),
    ...props,
  };
  const r = await renderFresh(lang, <Harness {...all} />);
  return { ...r, props: all, engine };
}

/**
 * Gives null for a tool that is not offered, which lets the same helper serve both presence and
 * absence checks.
 */
const tool = (key: string) => screen.queryByTestId(`tool-${key}`);
/**
 * Throws on null so that a missing tool fails the test at the tap. The async `act` also flushes
 * the state updates and resolved promises that the press sets off.
 */
const tap = async (el: Element | null) => {
  if (!el) throw new Error('no such element');
  await act(async () => fireEvent.click(el));
};
/**
 * The sheet title in either language stands for "the tools are open".
 */
const toolsShown = () => screen.queryByText(/Playback Tools|ابزار‌ها و امکانات پخش/) !== null;

describe('tools sheet', () => {
  it.each([
    [
      'fa',
      'ابزار‌ها و امکانات پخش',
      'نظرات (۳)',
      'سرعت ۱x',
      'سرعت ۱.۲۵x',
      '۱۵m',
      'تایمر خواب',
      ['-۱۵ ثانیه', '+۱۵ ثانیه'],
      'کیفیت: ۱۲۸ kbps',
    ],
    [
      'en',
      'Playback Tools & Actions',
      'Comments (3)',
      'Speed 1x',
      'Speed 1.25x',
      '15m',
      'Sleep Timer',
      ['-15 sec', '+15 sec'],
      'Quality: 128 kbps',
    ],
  ] as const)(
    'in %s shows its tools, steps sleep and speed in place and keeps the seek pair left to right',
    async (lang, title, comments, speed1, speed2, sleep15, sleepOff, seek, quality) => {
      // A bitrate of 0 counts as unknown: the footer is expected to read 128 kbps, not 0.
      const { props } = await setup(lang, { track: { ...song(), qualityBitrate: 0 } });
      expect(screen.getByText(title)).toBeTruthy();
      expect(within(tool('comments') as HTMLElement).getByText(comments)).toBeTruthy();
      expect(within(tool('speed') as HTMLElement).getByText(speed1)).toBeTruthy();
      await tap(tool('speed'));
      expect(within(tool('speed') as HTMLElement).getByText(speed2)).toBeTruthy();
      await tap(tool('sleep'));
      expect(within(tool('sleep') as HTMLElement).getByText(sleep15)).toBeTruthy();
      // The sleep tool has a cycle of four: one tap gave 15 minutes, and three more bring it back
      // to off.
      for (let i = 0; i < 3; i++) await tap(tool('sleep'));
      expect(within(tool('sleep') as HTMLElement).getByText(sleepOff)).toBeTruthy();
      // Speed and sleep step in place, so after five taps the sheet must still be open.
      expect(toolsShown()).toBe(true);

      // The texts sit inside the pressables, so the search climbs to the nearest button, which is
      // also the child of the row checked below.
      const [minus, plus] = seek.map((text) => screen.getByText(text).closest('[role="button"]'));
      const row = minus?.parentElement;
      // Checked in Persian too, where the surrounding layout runs right to left; the minus button
      // must stay on the left.
      expect(getComputedStyle(row as HTMLElement).direction).toBe('ltr');
      expect(row?.firstElementChild).toBe(minus);
      await tap(minus ?? null);
      await tap(plus ?? null);
      expect(props.onSeekBy).toHaveBeenNthCalledWith(1, -15);
      expect(props.onSeekBy).toHaveBeenNthCalledWith(2, 15);
      expect(screen.getByText(quality)).toBeTruthy();
      // The route label is expected in Persian for both languages.
      expect(screen.getByText('اسپیکر گوشی')).toBeTruthy();
    },
  );

  it.each([
    ['pod-7', { comments: false, radio: false, add: false, download: true }],
    ['dl-song.mp3', { comments: false, radio: false, add: false, download: false }],
    ['preview-42', { comments: false, radio: false, add: false, download: true }],
    ['t1', { comments: true, radio: true, add: true, download: true }],
  ] as const)('for a track %s offers only the tools it has', async (id, shown) => {
    // The empty album title removes the album tool for all four ids, which is asserted separately
    // below.
    await setup('en', { track: track(id, { albumTitle: '' }) });
    // The key is passed as the assertion message, so a failure names the tool at fault.
    for (const [key, on] of Object.entries(shown)) expect(tool(key) !== null, key).toBe(on);
    expect(tool('album')).toBeNull();
  });

  it('hides the add tool while the user has no playlists, and a local file has no download', async () => {
    // The track keeps its catalogue id and only its address is a local file, so the missing
    // download comes from the `file:` scheme and not from an id prefix.
    await setup('fa', { playlists: [], track: { ...song(), streamUrl: 'file:///documents/x.mp3' } });
    expect(tool('add')).toBeNull();
    expect(tool('download')).toBeNull();
  });

  it('closes itself for the tools that lead elsewhere, the album page closing the player too', async () => {
    const { props } = await setup('en', {
      track: { ...song(), artistName: 'Sina feat. Mina', albumTitle: 'Road' },
    });
    await tap(tool('car'));
    expect(toolsShown()).toBe(false);
    // The harness state builds up through this test: car mode stays on, so the next check expects
    // it together with the comments panel and the story card.
    expect(screen.getByTestId('state').textContent).toBe('art car:true card:false');
    await tap(screen.getByText('open tools'));
    await tap(tool('comments'));
    await tap(screen.getByText('open tools'));
    await tap(tool('story'));
    expect(screen.getByTestId('state').textContent).toBe('comments car:true card:true');
    await tap(screen.getByText('open tools'));
    await tap(tool('stop-after'));
    expect(toolsShown()).toBe(false);
    await tap(screen.getByText('open tools'));
    await tap(tool('album'));
    // The artist name goes out whole, with the "feat." part not split off.
    expect(props.onOpenAlbum).toHaveBeenCalledWith('Sina feat. Mina', 'Road');
    // Exactly once after five tools: the four before the album tool closed only the tools.
    expect(props.onCloseSheet).toHaveBeenCalledTimes(1);
    expect(toolsShown()).toBe(false);
  });

  it('shares the track link with the id as it stands, ignoring a dismissed sheet', async () => {
    // The title and artist are typed with Arabic yeh and kaf, while the expected message has the
    // Persian letters. The slash in the id must reach the link unescaped.
    const { platform, props } = await setup('fa', {
      track: track('a/b', { title: 'علي', artistName: 'كيان' }),
    });
    platform.shareSheet.outcome = 'dismissed';
    await tap(tool('share'));
    expect(platform.shareSheet.shared).toEqual([{ message: 'علی — کیان\ntobrel://track/a/b' }]);
    expect(toolsShown()).toBe(false);
    // A dismissed share sheet is no error and no success, so the message line stays silent.
    expect(props.onAnnounce).not.toHaveBeenCalled();
    // Without a share sheet the link goes to the clipboard, and the message line says so.
    platform.shareSheet.outcome = 'copied';
    await tap(screen.getByText('open tools'));
    await tap(tool('share'));
    await waitFor(() => expect(props.onAnnounce).toHaveBeenCalledWith('در کلیپ\u200cبورد کپی شد'));
  });
});

describe('track radio', () => {
  it('puts the current track first, then the radio, and plays', async () => {
    const { engine, props } = await setup('en');
    await tap(tool('radio'));
    await waitFor(() => expect(engine.getState().queue.length).toBeGreaterThan(1));
    const ids = engine.getState().queue.map((t) => t.id);
    expect(ids[0]).toBe(song().id);
    // At most 21: the current track plus the 20 asked for in the query below.
    expect(ids.length).toBeLessThanOrEqual(21);
    expect(engine.getState()).toMatchObject({ index: 0, playing: true });
    expect(props.onAnnounce).not.toHaveBeenCalled();
    const [sent] = await server.requests({ path: `/api/v1/tracks/${song().id}/radio` });
    expect(sent?.query).toEqual({ limit: '20' });
    // The user is signed in, yet the radio request must carry no token.
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // A null fault means the dead port. An empty list and a refusal share the "nothing similar"
  // message, while a lost connection and an unreadable body share the "load failed" one.
  it.each([
    ['an empty list', 'en', { status: 200, body: { tracks: [] } }, 'No similar tracks found'],
    ['a refusal', 'fa', { status: 500, body: { error: 'x' } }, 'قطعه مشابهی یافت نشد'],
    ['no connection', 'fa', null, 'خطا در دریافت رادیو'],
    ['no connection', 'en', null, 'Radio load failed'],
    ['a success that is not JSON', 'en', { status: 200, rawBody: '<html>' }, 'Radio load failed'],
    ['a success that is not JSON', 'fa', { status: 200, rawBody: '{"tracks": [' }, 'خطا در دریافت رادیو'],
  ] as const)('keeps the queue after %s and says so (%s)', async (_, lang, fault, message) => {
    // Set after `beforeEach` has finished its own requests, so only what the test itself sends is
    // affected.
    if (fault) await server.addFault({ path: `/api/v1/tracks/${song().id}/radio`, ...fault });
    else resetAddressesForTests(DEAD_SERVER);
    const { engine, props } = await setup(lang);
    const before = engine.getState().queue;
    await tap(tool('radio'));
    await waitFor(() => expect(props.onAnnounce).toHaveBeenCalledWith(message));
    // Compares by identity: the queue must not even be replaced by an equal copy.
    expect(engine.getState().queue).toBe(before);
  });
});

describe('a late track radio', () => {
  it.each([
    [
      'the now-playing sheet closed',
      (_engine: PlayerEngine<Track>) => fireEvent.click(screen.getByText('close sheet')),
    ],
    ['another track became current', (engine: PlayerEngine<Track>) => engine.setQueue([track('other')], 0)],
  ])('is dropped when %s before it arrived', async (_, change) => {
    // The 400 ms delay holds the reply back long enough for the change below to happen first.
    await server.addFault({ path: `/api/v1/tracks/${song().id}/radio`, delayMs: 400, times: 1 });
    const { engine, props } = await setup('en');
    await tap(tool('radio'));
    await act(async () => change(engine));
    // Taken after the change, because one of the two cases replaces the queue itself.
    const before = engine.getState();
    // Without waiting until the server has answered, the checks below would pass simply because
    // nothing had arrived yet; the further `wait` gives the app time to handle the reply.
    await waitFor(async () =>
      expect((await server.requests({ path: `/api/v1/tracks/${song().id}/radio` }))[0]?.status).toBe(200),
    );
    await wait();
    expect(engine.getState().queue).toBe(before.queue);
    expect(engine.getState().playing).toBe(false);
    expect(props.onAnnounce).not.toHaveBeenCalled();
  });
});

describe('playlist picker', () => {
  it('adds the current track, shows where, and closes a moment later', async () => {
    const { platform } = await setup('en');
    await tap(tool('add'));
    expect(screen.getByText('افزودن به پلی‌لیست')).toBeTruthy();
    await tap(screen.getByText(mina.playlist.name));
    const done = `به «${mina.playlist.name}» اضافه شد`;
    await waitFor(() => expect(screen.getByText(done)).toBeTruthy());
    const [sent] = await server.requests({ path: `/api/v1/playlists/${mina.playlist.id}/items` });
    expect(sent?.headers.authorization).toBe(`Bearer ${mina.token}`);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ trackId: song().id });
    // The clock is stepped by hand: at 899 ms the success text is still there, and one more
    // millisecond closes the picker.
    await act(() => platform.time.advance(900 - 1));
    expect(screen.getByText(done)).toBeTruthy();
    await act(() => platform.time.advance(1));
    expect(screen.queryByText('افزودن به پلی‌لیست')).toBeNull();
    await tap(screen.getByText('open tools'));
    await tap(tool('add'));
    // A success text is cleared with the closing, so reopening starts with an empty status.
    expect(screen.queryByText(done)).toBeNull();
  });

  it.each([
    ['a refusal', { status: 500 }, 'افزودن ناموفق بود'],
    ['no connection', null, 'خطا در اتصال'],
  ] as const)(
    'after %s stays open with its message, kept across closing and opening',
    async (_, fault, message) => {
      if (fault) await server.addFault({ path: `/api/v1/playlists/${mina.playlist.id}/items`, ...fault });
      else resetAddressesForTests(DEAD_SERVER);
      const { platform } = await setup('fa');
      await tap(tool('add'));
      await tap(screen.getByText(mina.playlist.name));
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      // Twice the pause that follows a success, to show that a failure schedules no closing.
      await act(() => platform.time.advance(1800));
      expect(screen.getByText(message)).toBeTruthy();
      await tap(screen.getByRole('button', { name: 'بستن' }));
      expect(screen.queryByText(message)).toBeNull();
      await tap(screen.getByText('open tools'));
      await tap(tool('add'));
      // The text outlives the closed picker because it is held in the hook's state and not in the
      // modal.
      expect(screen.getByText(message)).toBeTruthy();
      await wait();
    },
  );
});
