// The home and podcasts tabs against the development server: the reply shapes they read, the
// listener's rails, the mood mix and episode streams that play from the server itself.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { resetPodcastResumeForTests, resetRecentHistoryForTests } from '../../runtime/history';
import { resetAddressesForTests } from '../../runtime/server';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import type { Track } from '../../runtime/types';
import { HomeScreen } from './home/HomeScreen';
import { PodcastsScreen } from './podcasts/PodcastsScreen';
import { renderIn } from '../testing';

/**
 * One server serves both tests. They use its `url` as the address, its catalogue as the track list
 * and its `signIn` for a listener's token.
 */
const server = devServerProcessForTests();
let catalogue: Track[];

beforeAll(async () => {
  catalogue = await server.catalogue();
});
afterAll(async () => {
  resetAddressesForTests();
});
// Each test gets a new in-memory platform and app state pointed at the server's address. The
// server's own data is not reset here, so a play posted by one test is still on the server for a
// later one.
beforeEach(async () => {
  installPlatform(createMemoryPlatform({ now: Date.now() }));
  resetAddressesForTests(server.url);
  resetRecentHistoryForTests();
  resetPodcastResumeForTests();
});

describe('home tab', () => {
  it('shows the server trending shelf, new albums, stations and the listener rails, and plays a mood mix', async () => {
    // The play is posted before the screen renders, with the token the screen receives, so the
    // listener's history already holds this track when the rails are requested. The index needs a
    // catalogue of at least five tracks.
    const played = catalogue[4] as Track;
    const token = await server.signIn('listener');
    await fetch(`${server.url}/api/v1/tracks/${played.id}/plays`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    const onPlayQueue = vi.fn();
    const onPlayTrack = vi.fn();
    renderIn(
      'en',
      <HomeScreen
        tracks={catalogue}
        offline={false}
        pendingCount={0}
        token={token}
        onToggleOffline={() => {}}
        onPlayTrack={onPlayTrack}
        onPlayQueue={onPlayQueue}
        onOpenAlbum={() => {}}
        onOpenArtist={() => {}}
        onOpenPlaylist={() => {}}
        onRefresh={() => {}}
      />,
      { rootFrame: true },
    );
    // The listener's rails hold the seeded history as well: on a loaded machine they take a while to draw.
    expect(await screen.findByText('Pick up where you left', {}, { timeout: 5000 })).toBeTruthy();
    // Read without waiting: it relies on the rail awaited just above having been drawn.
    expect(screen.getByText('For you')).toBeTruthy();
    expect(await screen.findByText('New Albums')).toBeTruthy();
    expect(await screen.findByText('24/7 Live Radio')).toBeTruthy();
    expect(screen.getByText('Trending This Week')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Pop Radio' }));
    const [current, queue] = onPlayTrack.mock.calls[0] ?? [];
    expect(queue?.[0]).toEqual(current);

    fireEvent.click(screen.getByRole('button', { name: 'Drive' }));
    // The mix is fetched after the press, so the callback comes later. The notice is checked
    // against the length of the list handed over: a mix of 12 reads "Drive (12 tracks)".
    await waitFor(() => expect(onPlayQueue).toHaveBeenCalled());
    const mix = onPlayQueue.mock.calls[0]?.[0] as Track[];
    expect(mix.length).toBeGreaterThan(0);
    expect(await screen.findByText(`Drive (${mix.length} tracks)`)).toBeTruthy();
  });
});

describe('podcasts tab', () => {
  it('lists the shows, opens one and hands over episodes whose streams the server plays', async () => {
    const onPlayEpisode = vi.fn();
    renderIn('fa', <PodcastsScreen onPlayEpisode={onPlayEpisode} />, { rootFrame: true });
    // The show's name contains a zero-width non-joiner, written as an escape because it is
    // invisible in source. Without it the exact name match fails.
    fireEvent.click(await screen.findByRole('button', { name: 'گفت\u200cوگوهای توبرل' }));
    expect(await screen.findByText('استریم در دسترس نیست')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /^قسمت/ });
    fireEvent.click(rows[0] as HTMLElement);
    // The second argument is the list of episodes to play; the first is skipped.
    const [, list] = onPlayEpisode.mock.calls[0] ?? [];
    const tracks = list as Track[];
    expect(tracks.length).toBe(3);
    for (const track of tracks) {
      expect(track.streamUrl.startsWith(server.url)).toBe(true);
      // Asks for the first sixteen bytes only. Status 206 shows that the range was honoured, since
      // a server that ignores it answers 200 with the whole file.
      const res = await fetch(track.streamUrl, { headers: { range: 'bytes=0-15' } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
    }
  });
});
