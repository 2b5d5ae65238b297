// The root screen as a whole: its gates, the tabs, the message line and the main tree, with stand-in
// screens that record what the root hands them, against the development server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEV_SERVER_START_MS,
  type DevServerProcess,
  startDevServerProcess,
} from '../../devserver/testing/process';
import type { MemoryPlatform } from '../platform/memory';
import { App } from './App';
import { advance, callProp, flush, installRootTestPlatform, propsOf } from './testing/root';
import { setRuntimeApiUrl, STORAGE_KEYS } from '../runtime/server';
import type { Track } from '../runtime/types';

const seen = vi.hoisted(() => new Map<string, Record<string, unknown>>());

vi.mock('./root/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./root/screens')>();
  const { probeScreen } = await import('./testing/root');
  const probe = (name: string) => probeScreen(name, seen);
  return {
    ...actual,
    HomeScreen: probe('HomeScreen'),
    ExploreScreen: probe('ExploreScreen'),
    LibraryScreen: probe('LibraryScreen'),
    PodcastsScreen: probe('PodcastsScreen'),
    SocialProfileScreen: probe('SocialProfileScreen'),
    SetupScreen: probe('SetupScreen'),
    NowPlayingModal: probe('NowPlayingModal'),
    MobileAdminSheet: probe('MobileAdminSheet'),
  };
});

let server: DevServerProcess;
let ports: MemoryPlatform;

beforeAll(async () => {
  server = await startDevServerProcess();
}, DEV_SERVER_START_MS);
afterAll(() => server?.close());

beforeEach(async () => {
  await server.reset();
  seen.clear();
  ports = installRootTestPlatform(server.url);
});

const tabBar = () => screen.queryByTestId('tab-bar');

/** Renders the app and lets the font wait and the restore pass. */
async function started() {
  const view = render(<App />);
  await advance(ports, 1200);
  await waitFor(() => expect(tabBar()).not.toBeNull());
  return view;
}

describe('gates', () => {
  it.each([
    ['that load in 300 ms', 300],
    ['that never load', null],
  ])('fonts %s open the first gate then, at 1200 ms at the latest', async (_label, loadMs) => {
    const hold = ports.fonts.control.hold('load');
    render(<App />);
    const openAt = loadMs ?? 1200;
    await advance(ports, openAt - 1);
    expect(screen.getByTestId('font-gate')).toBeTruthy();
    expect(tabBar()).toBeNull();
    if (loadMs !== null) hold.release();
    await advance(ports, 1);
    await waitFor(() => expect(tabBar()).not.toBeNull());
    expect(screen.queryByTestId('font-gate')).toBeNull();
    hold.release();
  });

  it('opens at once when the fonts fail to load', async () => {
    ports.fonts.control.failNext('load');
    render(<App />);
    await waitFor(() => expect(tabBar()).not.toBeNull());
  });

  it('shows the setup screen without a server address, and a forced reload after its save', async () => {
    ports = installRootTestPlatform('');
    render(<App />);
    await advance(ports, 1200);
    expect(screen.getByTestId('screen-SetupScreen')).toBeTruthy();
    expect(tabBar()).toBeNull();
    // No cancel while no address is set.
    expect(propsOf(seen, 'SetupScreen').onCancel).toBeUndefined();

    await setRuntimeApiUrl(server.url);
    await server.clearRequests();
    act(() => void callProp(seen, 'SetupScreen', 'onSaved', server.url));
    await waitFor(() => expect(tabBar()).not.toBeNull());
    await waitFor(async () => {
      const loads = await server.requests({ method: 'GET', path: '/api/v1/tracks' });
      expect(loads.some((r) => r.query.ts !== undefined)).toBe(true);
    });
  });

  it('goes to setup and back through the change-server action, offering cancel', async () => {
    await started();
    fireEvent.click(screen.getByTestId('tab-social'));
    act(() => void callProp(seen, 'SocialProfileScreen', 'onChangeServer'));
    expect(screen.getByTestId('screen-SetupScreen')).toBeTruthy();
    act(() => void callProp(seen, 'SetupScreen', 'onCancel'));
    expect(tabBar()).not.toBeNull();
    // The root's values survive the trip.
    expect(screen.getByTestId('screen-SocialProfileScreen')).toBeTruthy();
  });

  it('shows the spinner while the session is restored', async () => {
    const { token } = await server.signInUser('listener');
    ports.secureStore.entries.set(STORAGE_KEYS.token, token);
    await server.addFault({ path: '/api/v1/auth/me', delayMs: 400 });
    render(<App />);
    await advance(ports, 1200);
    expect(screen.getByTestId('restoring')).toBeTruthy();
    expect(tabBar()).toBeNull();
    await waitFor(() => expect(tabBar()).not.toBeNull(), { timeout: 3000 });
    expect(propsOf(seen, 'HomeScreen').token).toBe(token);
  });
});

describe('main tree', () => {
  it('keeps the typed query while other tabs are shown, and hands explore the filtered catalogue', async () => {
    await started();
    await waitFor(() => expect((propsOf(seen, 'HomeScreen').tracks as Track[]).length).toBeGreaterThan(0));
    const catalogue = propsOf(seen, 'HomeScreen').tracks as Track[];
    const wanted = catalogue[3] as Track;

    fireEvent.click(screen.getByTestId('tab-explore'));
    // A keystroke redraws the explore tab, not the rest of the main tree.
    seen.delete('MobileAdminSheet');
    act(() => void callProp(seen, 'ExploreScreen', 'onChangeQuery', wanted.title));
    expect(propsOf(seen, 'ExploreScreen').query).toBe(wanted.title);
    expect(seen.has('MobileAdminSheet')).toBe(false);
    fireEvent.click(screen.getByTestId('tab-home'));
    expect(seen.has('ExploreScreen')).toBe(true);
    seen.delete('ExploreScreen');
    expect(screen.queryByTestId('screen-ExploreScreen')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-explore'));

    const explore = propsOf(seen, 'ExploreScreen');
    expect(explore.query).toBe(wanted.title);
    const shown = explore.tracks as Track[];
    expect(shown.map((t) => t.id)).toContain(wanted.id);
    expect(shown.length).toBeLessThan(catalogue.length);
    expect(screen.getByTestId('tab-explore').getAttribute('aria-selected')).toBe('true');
  });

  it('makes the first catalogue the paused queue and plays a tapped track in the player bar', async () => {
    await started();
    // The first catalogue becomes the queue at index 0, paused: the bar shows its first track.
    await waitFor(() => expect(propsOf(seen, 'HomeScreen').currentTrackId).not.toBeNull());
    const catalogue = propsOf(seen, 'HomeScreen').tracks as Track[];
    expect(propsOf(seen, 'HomeScreen').currentTrackId).toBe(catalogue[0]?.id);

    const tapped = catalogue[5] as Track;
    act(() => void callProp(seen, 'HomeScreen', 'onPlayTrack', tapped, []));
    await waitFor(() => expect(propsOf(seen, 'HomeScreen').currentTrackId).toBe(tapped.id));
    expect(screen.getAllByText(tapped.title).length).toBeGreaterThan(0);
    expect(propsOf(seen, 'NowPlayingModal').playing).toBe(true);
  });

  it('gives the player a heart for a track and none for an episode, which has no likes', async () => {
    await started();
    await waitFor(() => expect(seen.has('NowPlayingModal')).toBe(true));
    expect(typeof propsOf(seen, 'NowPlayingModal').onToggleLike).toBe('function');
    const catalogue = propsOf(seen, 'HomeScreen').tracks as Track[];
    const episode = { ...(catalogue[1] as Track), id: 'pod-ep-1', slug: 'pod-ep-1', title: 'Episode one' };
    fireEvent.click(screen.getByTestId('tab-podcasts'));
    await waitFor(() => expect(seen.has('PodcastsScreen')).toBe(true));
    act(() => void callProp(seen, 'PodcastsScreen', 'onPlayEpisode', episode, [episode]));
    await waitFor(() => expect(propsOf(seen, 'NowPlayingModal').track).toMatchObject({ id: 'pod-ep-1' }));
    expect(propsOf(seen, 'NowPlayingModal').onToggleLike).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Unlike' })).toBeNull();
  });

  it('shows an announced message, hides it on a tap, and hands the profile tab the text', async () => {
    await started();
    await waitFor(() => expect(seen.has('NowPlayingModal')).toBe(true));
    act(() => void callProp(seen, 'NowPlayingModal', 'onAnnounce', 'پیام آزمایشی'));
    const line = screen.getByTestId('message-line');
    expect(line.textContent).toContain('پیام آزمایشی');
    // Drawn over the sheets (a modal layer lies at z-index 9999), outside the main screen's tree.
    const layer = line.parentElement as HTMLElement;
    expect([getComputedStyle(layer).position, Number(getComputedStyle(layer).zIndex) > 9999]).toEqual([
      'fixed',
      true,
    ]);
    expect(screen.getByTestId('app-root').contains(line)).toBe(false);
    expect(getComputedStyle(layer).direction).toBe('rtl');
    // The profile tab hands the line to its recap card, which says when a share went to the clipboard.
    fireEvent.click(screen.getByTestId('tab-social'));
    act(() => void callProp(seen, 'SocialProfileScreen', 'onAnnounce', 'کپی'));
    expect(screen.getByTestId('message-line').textContent).toContain('کپی');
    act(() => void callProp(seen, 'SocialProfileScreen', 'onAnnounce', 'پیام آزمایشی'));
    expect(propsOf(seen, 'SocialProfileScreen').authMsg).toBe('پیام آزمایشی');
    fireEvent.click(screen.getByTestId('message-line'));
    expect(screen.queryByTestId('message-line')).toBeNull();
    expect(propsOf(seen, 'SocialProfileScreen').authMsg).toBe('');
  });

  it.each([
    ['two streams refused', 2, /دانلود آفلاین «.+» کامل شد \(3 از 5 قطعه\)/],
    ['every stream refused', 5, /دانلود آفلاین «.+» ناموفق بود: هیچ قطعه\u200cای ذخیره نشد/],
  ])(
    'tells what a playlist download from the library saved, with %s',
    async (_, refused, note) => {
      // The downloads go to the development server itself.
      ports = installRootTestPlatform(server.url, { fileSystem: { fetch: (url, init) => fetch(url, init) } });
      const { token } = await server.signInUser('listener');
      ports.secureStore.entries.set(STORAGE_KEYS.token, token);
      await started();
      fireEvent.click(screen.getByTestId('tab-library'));
      await waitFor(() =>
        expect((propsOf(seen, 'LibraryScreen').playlists as unknown[]).length).toBeGreaterThan(0),
      );
      const [playlist] = propsOf(seen, 'LibraryScreen').playlists as { id: string; name: string }[];
      await server.addFault({ path: '/api/v1/stream/:id', status: 404, times: refused });
      act(() => void callProp(seen, 'LibraryScreen', 'onDownloadPlaylist', playlist));
      // The downloads move on between renders; the closing line is the last one shown.
      let line = '';
      for (let i = 0; i < 100 && !note.test(line); i++) {
        await flush(100);
        line = screen.queryByTestId('message-line')?.textContent ?? '';
      }
      expect(line).toMatch(note);
    },
    20_000,
  );

  it('opens the detail sheet from a screen and the admin sheet from the profile tab', async () => {
    await started();
    act(() => void callProp(seen, 'HomeScreen', 'onOpenAlbum', 'Artist', 'Album'));
    expect(propsOf(seen, 'MobileAdminSheet').visible).toBe(false);
    fireEvent.click(screen.getByTestId('tab-social'));
    act(() => void callProp(seen, 'SocialProfileScreen', 'onOpenAdmin'));
    expect(propsOf(seen, 'MobileAdminSheet').visible).toBe(true);
    act(() => void callProp(seen, 'MobileAdminSheet', 'onClose'));
    expect(propsOf(seen, 'MobileAdminSheet').visible).toBe(false);
  });

  it('lays the splash over the screens once and removes it after its timeline', async () => {
    await started();
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    await advance(ports, 1820);
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    await flush();
  });
});
