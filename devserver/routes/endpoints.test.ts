// Every request builder of the app, sent to the development server: each must reach a route that
// answers it with success, and an id that does not exist must be answered by the route itself,
// never by the server's catch-all "no such path".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withQuery } from '../../app/runtime/server/encode.ts';
import { ENDPOINTS } from '../../app/runtime/server/endpoints.ts';
import { NO_ROUTE_HEADER } from '../app.ts';
import { type DevServerHandle, startDevServer } from '../server.ts';
import { call, signIn, START_TIMEOUT_MS } from '../testing/http.ts';

/**
 * One server and two tokens serve the whole file, so what one case changes is still there for the
 * next. They are set in beforeAll, after the tables below are built, which is why those tables
 * hold functions instead of finished requests.
 */
let server: DevServerHandle;
let listener = '';
let staff = '';
// Port 0 lets the system pick a free port. The server has to be up before the two sign-ins, which
// are requests to it.
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => {} });
  listener = await signIn(server, 'listener');
  staff = await signIn(server, 'staff');
}, START_TIMEOUT_MS);
afterAll(() => server.close());

/**
 * One request to send. Without a method it goes out as GET, or as POST when it has a body, so a
 * POST without a body has to name its method.
 */
interface Probe {
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  token?: string;
  body?: unknown;
  /** The status the request is answered with; any success by default. */
  status?: number;
}

/**
 * Both members are functions, so ids are looked up when the test runs and the server exists. valid
 * may be async because some ids have to be asked from the server first; missing uses fixed ids and
 * needs no lookup.
 */
interface Case {
  /** Requests with ids that exist, sent in order. */
  valid: () => Probe[] | Promise<Probe[]>;
  /** Requests naming an id (or name) that does not exist. */
  missing?: () => Probe[];
}

const NO_ID = 'no-such-id';
/**
 * Reads the state at call time, since server is unset while the module loads. It throws when the
 * seed has fewer than two tracks, which gives a clearer failure than requests built from
 * undefined.
 */
const track = () => {
  const seeded = server.state.tracks[1];
  if (!seeded) throw new Error('no seeded track');
  return seeded;
};
/**
 * A reply without a JSON body becomes an empty object, so callers read undefined from it and not a
 * property of null.
 */
const json = async (path: string, token?: string) =>
  (await call(server, path, token ? { token } : {})).json ?? {};
const ownPlaylist = async () =>
  ((await json(ENDPOINTS.playlists(), listener)).playlists as { id: string }[])[0]?.id ?? '';
/**
 * Takes two requests: the list gives the id of the first show, and the show's own reply gives its
 * episodes. The first episode marked playable is picked, because the stream case expects success.
 */
const firstShow = async () => {
  const shows = (await json(ENDPOINTS.podcasts())).podcasts as { id: string }[];
  const show = (await json(ENDPOINTS.podcast(shows[0]?.id ?? ''))).podcast as {
    id: string;
    episodes: { id: string; playable: boolean }[];
  };
  return { id: show.id, episode: show.episodes.find((e) => e.playable)?.id ?? '' };
};
/** One id of each kind the app makes: a catalogue track, an episode, an online preview, a device file. */
const KINDS = {
  // A function, like its neighbours, because the track id can be read from the server's state only
  // after the server has started.
  catalogue: () => track().id,
  // The prefix pod- stands before the episode's own id: the show listing used further down calls
  // the same episode gt-04.
  episode: () => 'pod-gt-04',
  // The prefix preview- stands before the id of an online song; dz-3011 is a song of the release
  // dz-alb-301 in the outside catalogue.
  preview: () => 'preview-dz-3011',
  // This id holds spaces and a dot, so it also tries how the builders and routes carry such
  // characters in a path.
  deviceFile: () => 'dl-Lena Shore-Harbor Lights-previe.mp3',
} as const;
type Kind = keyof typeof KINDS;
/** What the app requests for each kind: a device file plays from the device, an episode has no likes. */
const STREAMED: Kind[] = ['catalogue', 'episode', 'preview'];
/**
 * Episodes are left out because the server answers a like for one with 404, which a later test
 * checks.
 */
const LIKED: Kind[] = ['catalogue', 'preview', 'deviceFile'];
const REPORTED: Kind[] = ['catalogue', 'episode', 'preview', 'deviceFile'];
/**
 * Keeps the order of the kinds given. The play report test relies on that, comparing recorded ids
 * with this list position by position.
 */
const ids = (kinds: Kind[]) => kinds.map((kind) => KINDS[kind]());

/**
 * A player at rest with an empty queue. The sync case stores it with PUT before reading it back
 * with GET.
 */
const syncState = {
  trackId: null,
  position: 0,
  playing: false,
  shuffle: false,
  repeat: 'all',
  queueIds: [],
  updatedAt: 1,
};

/**
 * The mapped type asks for one case per builder, so a new builder without a case is a type error.
 * Vitest runs files without checking types, so a test below compares the keys again. Cases run in
 * table order on the shared server, and some build on earlier ones: authForgot and authReset use
 * the account that auth registers.
 */
const CASES: { [K in keyof typeof ENDPOINTS]: Case } = {
  health: { valid: () => [{ path: ENDPOINTS.health() }] },
  config: { valid: () => [{ path: ENDPOINTS.config() }] },
  stream: {
    // Two requests for each of the three kinds, six in all: the plain stream, then a download at a
    // named quality.
    valid: () =>
      ids(STREAMED).flatMap((id) => [
        { path: ENDPOINTS.stream(id) },
        { path: ENDPOINTS.stream(id, { quality: '128', download: 1 }) },
      ]),
    missing: () => [{ path: ENDPOINTS.stream(NO_ID) }],
  },
  prefetch: {
    // Sent once signed in and once as a guest with a quality added to the query; both have to
    // succeed.
    valid: () =>
      ids(STREAMED).flatMap((id) => [
        { path: ENDPOINTS.prefetch(id), method: 'POST', token: listener },
        { path: withQuery(ENDPOINTS.prefetch(id), { quality: 192 }), method: 'POST' },
      ]),
    missing: () => [{ path: ENDPOINTS.prefetch(NO_ID), method: 'POST' }],
  },
  tracks: {
    valid: () => [
      { path: ENDPOINTS.tracks({ ts: Date.now() }) },
      { path: ENDPOINTS.tracks({ ids: track().id }) },
    ],
  },
  track: {
    // The same route has to find a track by its id and by its slug.
    valid: () => [{ path: ENDPOINTS.track(track().id) }, { path: ENDPOINTS.track(track().slug) }],
    missing: () => [{ path: ENDPOINTS.track(NO_ID) }],
  },
  like: {
    // Each like is followed at once by its removal, so the DELETE has a like to remove.
    valid: () =>
      ids(LIKED).flatMap((id) => [
        { path: ENDPOINTS.like(id), method: 'POST', token: listener },
        { path: ENDPOINTS.like(id), method: 'DELETE', token: listener },
      ]),
    missing: () => [{ path: ENDPOINTS.like(NO_ID), method: 'POST', token: listener }],
  },
  plays: {
    // A play is reported once signed in and once as a guest. The empty object counts as a body.
    valid: () =>
      ids(REPORTED).flatMap((id) => [
        { path: ENDPOINTS.plays(id), method: 'POST', token: listener, body: {} },
        { path: ENDPOINTS.plays(id), method: 'POST', body: {} },
      ]),
    // POST is named because there is no body; by default this would go out as a GET.
    missing: () => [{ path: ENDPOINTS.plays(NO_ID), method: 'POST' }],
  },
  radio: {
    valid: () => [{ path: ENDPOINTS.radio(track().id) }],
    missing: () => [{ path: ENDPOINTS.radio(NO_ID) }],
  },
  lyrics: {
    valid: () => [{ path: ENDPOINTS.lyrics(track().id) }],
    missing: () => [{ path: ENDPOINTS.lyrics(NO_ID) }],
  },
  lyricsTranslation: {
    valid: () => [{ path: ENDPOINTS.lyricsTranslation(track().id) }],
    missing: () => [{ path: ENDPOINTS.lyricsTranslation(NO_ID) }],
  },
  comments: {
    // The first request reads the comments as a guest. The second has a body and no method, so it
    // is a POST that adds one.
    valid: () => [
      { path: ENDPOINTS.comments(track().id) },
      { path: ENDPOINTS.comments(track().id), token: listener, body: { body: 'خوب بود', atSeconds: 3 } },
    ],
    missing: () => [{ path: ENDPOINTS.comments(NO_ID) }],
  },
  likes: { valid: () => [{ path: ENDPOINTS.likes(), token: listener }] },
  playlists: {
    valid: () => [
      { path: ENDPOINTS.playlists(), token: listener },
      { path: ENDPOINTS.playlists(), token: listener, body: { title: 'Walk' } },
    ],
  },
  playlistBlend: {
    valid: () => [
      { path: ENDPOINTS.playlistBlend(), token: listener, body: { targetUserId: 'arash', title: 'میکس' } },
    ],
  },
  playlist: {
    valid: async () => [{ path: ENDPOINTS.playlist(await ownPlaylist()), token: listener }],
    missing: () => [{ path: ENDPOINTS.playlist(NO_ID), token: listener }],
  },
  playlistItems: {
    valid: async () => [
      { path: ENDPOINTS.playlistItems(await ownPlaylist()), token: listener, body: { trackId: track().id } },
    ],
    // The track id is a real one, so the playlist id is the one thing wrong with this request.
    missing: () => [{ path: ENDPOINTS.playlistItems(NO_ID), token: listener, body: { trackId: track().id } }],
  },
  playlistsDiscover: { valid: () => [{ path: ENDPOINTS.playlistsDiscover() }] },
  importUserPlaylist: {
    valid: () => [
      { path: ENDPOINTS.importUserPlaylist(), token: staff, body: { url: 'https://music.example/pl/1' } },
    ],
  },
  archive: {
    // Persian search and genre words make the builder encode letters outside ASCII. The check here
    // is on the status alone, so an empty list would pass too.
    valid: () => [
      { path: ENDPOINTS.archive({ search: 'باران', limit: 60 }) },
      { path: ENDPOINTS.archive({ genre: 'پاپ', limit: 30 }) },
    ],
  },
  discoverSearch: { valid: () => [{ path: ENDPOINTS.discoverSearch('Harbor', 10) }] },
  discoverAlbums: { valid: () => [{ path: ENDPOINTS.discoverAlbums('Harbor', 15) }] },
  discoverImport: {
    valid: () => [
      {
        path: ENDPOINTS.discoverImport(),
        token: listener,
        body: { id: 'dz-3011', title: 'Harbor Lights', source: 'DEEZER' },
      },
    ],
  },
  discoverImportAlbum: {
    // The case before has already imported dz-3011, one of this album's four songs, so three are
    // new here. The route answers 201 when it adds at least one song and 200 when it adds none;
    // both count as success.
    valid: () => [{ path: ENDPOINTS.discoverImportAlbum(), token: listener, body: { id: 'dz-alb-301' } }],
  },
  albums: { valid: () => [{ path: ENDPOINTS.albums(100) }] },
  artists: { valid: () => [{ path: ENDPOINTS.artists() }] },
  artistBySlug: {
    // The builder is given the artist's display name here, not a slug.
    valid: () => [{ path: ENDPOINTS.artistBySlug(track().artistName ?? '', { limit: 60 }) }],
    missing: () => [{ path: ENDPOINTS.artistBySlug('Nobody At All', { limit: 60 }) }],
  },
  artistById: {
    valid: () => [{ path: ENDPOINTS.artistById(track().artistId ?? '') }],
    missing: () => [{ path: ENDPOINTS.artistById(NO_ID) }],
  },
  artistFollow: {
    valid: () => [
      { path: ENDPOINTS.artistFollow(track().artistId ?? ''), method: 'POST', token: listener },
      { path: ENDPOINTS.artistFollow(track().artistId ?? ''), method: 'DELETE', token: listener },
    ],
    missing: () => [{ path: ENDPOINTS.artistFollow(NO_ID), method: 'POST', token: listener }],
  },
  follows: { valid: () => [{ path: ENDPOINTS.follows(), token: listener }] },
  albumDetail: {
    valid: () => [{ path: ENDPOINTS.albumDetail(track().albumTitle ?? '', track().artistName ?? '') }],
    missing: () => [{ path: ENDPOINTS.albumDetail('No Such Album', 'Nobody') }],
  },
  playlistInvite: {
    valid: async () => [
      { path: ENDPOINTS.playlistInvite(await ownPlaylist()), method: 'POST', token: listener },
    ],
    missing: () => [{ path: ENDPOINTS.playlistInvite(NO_ID), method: 'POST', token: listener }],
  },
  auth: {
    // Signs in once more so that logout, sent last, uses a token of its own. The cases after this
    // one go on using the shared listener token.
    valid: async () => {
      // Email and password are read from the server's state, so a change to the seeded account
      // needs no change here.
      const account = server.state.accounts.find((a) => a.key === 'listener');
      const email = account?.email ?? '';
      const own = await signIn(server, 'listener');
      return [
        { path: ENDPOINTS.auth('login'), body: { identifier: email, email, password: account?.password } },
        {
          path: ENDPOINTS.auth('register'),
          body: { email: 'walker@tobrel.test', password: 'walker-pass-1', displayName: 'Walker' },
        },
        { path: ENDPOINTS.auth('me'), token: own },
        { path: ENDPOINTS.auth('logout'), method: 'POST', token: own },
      ];
    },
  },
  authProviders: { valid: () => [{ path: ENDPOINTS.authProviders() }] },
  authForgot: { valid: () => [{ path: ENDPOINTS.authForgot(), body: { email: 'walker@tobrel.test' } }] },
  authReset: {
    // A reset needs a code, so a forgot request goes first and the code is then read from the
    // server handle. The address belongs to the account registered in the auth case, so that case
    // has to run before this one.
    valid: async () => {
      await call(server, ENDPOINTS.authForgot(), { body: { email: 'walker@tobrel.test' } });
      const code = server.recoveryCode('walker@tobrel.test');
      return [
        {
          path: ENDPOINTS.authReset(),
          body: { email: 'walker@tobrel.test', code, password: 'walker-pass-2' },
        },
      ];
    },
  },
  // This server offers neither outside sign-in, and its pages say so.
  googleSignIn: { valid: () => [{ path: ENDPOINTS.googleSignIn(), status: 501 }] },
  telegramSignIn: { valid: () => [{ path: ENDPOINTS.telegramSignIn(), status: 501 }] },
  profiles: { valid: () => [{ path: ENDPOINTS.profiles(), token: listener }] },
  permissions: { valid: () => [{ path: ENDPOINTS.permissions(), token: staff }] },
  dashboard: { valid: () => [{ path: ENDPOINTS.dashboard(), token: listener }] },
  listeningStats: { valid: () => [{ path: ENDPOINTS.listeningStats(30), token: listener }] },
  userBadges: {
    valid: async () => {
      const me = (await json(ENDPOINTS.auth('me'), listener)).user as { id: string };
      return [{ path: ENDPOINTS.userBadges(me.id) }];
    },
    missing: () => [{ path: ENDPOINTS.userBadges(NO_ID) }],
  },
  rooms: {
    valid: () => [
      { path: ENDPOINTS.rooms(), token: listener },
      { path: ENDPOINTS.rooms(), token: listener, body: { title: 'Mina Room' } },
    ],
  },
  roomState: { valid: () => [{ path: ENDPOINTS.roomState(), token: listener }] },
  roomAction: {
    // The order matters: the listener joins the room, writes in it, then leaves. Leaving sends no
    // body and therefore names POST.
    valid: () => [
      { path: ENDPOINTS.roomAction('join'), token: listener, body: { code: 'K7P2QX' } },
      { path: ENDPOINTS.roomAction('messages'), token: listener, body: { body: '👏' } },
      { path: ENDPOINTS.roomAction('leave'), method: 'POST', token: listener },
    ],
  },
  roomVote: {
    // The roomAction case ended by leaving, so the listener joins again before the room's queue is
    // read for an item to vote on.
    valid: async () => {
      await call(server, ENDPOINTS.roomAction('join'), { token: listener, body: { code: 'K7P2QX' } });
      const room = (await json(ENDPOINTS.roomState(), listener)).room as { queue: { id: string }[] };
      return [{ path: ENDPOINTS.roomVote(room.queue[0]?.id ?? ''), method: 'POST', token: listener }];
    },
    // Sent after the valid requests, when the listener has joined the room, so the unknown queue
    // id is what is put to the test.
    missing: () => [{ path: ENDPOINTS.roomVote(NO_ID), method: 'POST', token: listener }],
  },
  sync: {
    valid: () => [
      { path: ENDPOINTS.sync(), method: 'PUT', token: listener, body: syncState },
      { path: ENDPOINTS.sync(), token: listener },
    ],
  },
  appVersion: { valid: () => [{ path: ENDPOINTS.appVersion() }] },
  discoverHome: { valid: () => [{ path: ENDPOINTS.discoverHome({ ts: Date.now() }) }] },
  radioStations: { valid: () => [{ path: ENDPOINTS.radioStations({ ts: Date.now() }) }] },
  homeRails: { valid: () => [{ path: ENDPOINTS.homeRails(), token: listener }] },
  promptPlaylist: { valid: () => [{ path: ENDPOINTS.promptPlaylist(), body: { prompt: 'باران شبانه' } }] },
  podcasts: { valid: () => [{ path: ENDPOINTS.podcasts() }] },
  podcast: {
    valid: async () => [{ path: ENDPOINTS.podcast((await firstShow()).id) }],
    missing: () => [{ path: ENDPOINTS.podcast(NO_ID) }],
  },
  podcastEpisodeStream: {
    // Show and episode come from one lookup, so the episode belongs to the show in the path.
    valid: async () => {
      const show = await firstShow();
      return [{ path: ENDPOINTS.podcastEpisodeStream(show.id, show.episode) }];
    },
    missing: () => [{ path: ENDPOINTS.podcastEpisodeStream(NO_ID, NO_ID) }],
  },
  adminBranding: {
    valid: () => [
      { path: ENDPOINTS.adminBranding(), token: staff },
      { path: ENDPOINTS.adminBranding(), method: 'PATCH', token: staff, body: { tagline: 'رادیو' } },
    ],
  },
  adminAnalytics: { valid: () => [{ path: ENDPOINTS.adminAnalytics(), token: staff }] },
  adminApprovals: { valid: () => [{ path: ENDPOINTS.adminApprovals('PENDING'), token: staff }] },
  adminDecision: {
    // Both ids come from one reading of the pending list, made before either decision is sent, so
    // positions 0 and 1 are two different items. Reading the list again after the approval could
    // shift the positions. The seed needs at least two pending items.
    valid: async () => {
      const pending = (await json(ENDPOINTS.adminApprovals('PENDING'), staff)).items as { id: string }[];
      return [
        { path: ENDPOINTS.adminDecision(pending[0]?.id ?? '', 'approve'), method: 'POST', token: staff },
        { path: ENDPOINTS.adminDecision(pending[1]?.id ?? '', 'reject'), method: 'POST', token: staff },
      ];
    },
    missing: () => [{ path: ENDPOINTS.adminDecision(NO_ID, 'approve'), method: 'POST', token: staff }],
  },
  adminSmartPlaylists: {
    valid: () => [{ path: ENDPOINTS.adminSmartPlaylists(), method: 'POST', token: staff }],
  },
  adminLyricsBackfill: {
    valid: () => [{ path: ENDPOINTS.adminLyricsBackfill(), token: staff, body: { limit: 5 } }],
  },
  adminBrokenLinks: { valid: () => [{ path: ENDPOINTS.adminBrokenLinks(), token: staff }] },
  adminEnrichCovers: { valid: () => [{ path: ENDPOINTS.adminEnrichCovers(), method: 'POST', token: staff }] },
  importArtist: {
    valid: () => [{ path: ENDPOINTS.importArtist(), token: staff, body: { artist: 'Aurora Vale' } }],
  },
  importChannel: {
    valid: () => [
      { path: ENDPOINTS.importChannel(), token: staff, body: { url: 'https://www.youtube.com/@tobrel' } },
    ],
  },
  importTrackUrl: {
    valid: () => [
      {
        path: ENDPOINTS.importTrackUrl(),
        token: staff,
        body: { title: 'Walk', artistName: 'Walker', streamUrl: 'https://media.example/walk.mp3' },
      },
    ],
  },
};

/**
 * Fills in the default method and leaves out the token and body keys when the probe has none. The
 * body is compared with undefined, so an empty object is still sent, as POST.
 */
async function send(probe: Probe) {
  return call(server, probe.path, {
    method: probe.method ?? (probe.body === undefined ? 'GET' : 'POST'),
    ...(probe.token ? { token: probe.token } : {}),
    ...(probe.body !== undefined ? { body: probe.body } : {}),
  });
}

/**
 * Names the request in a failed check. It repeats the default method rule of send, and the two
 * have to stay the same or the message would name the wrong method.
 */
const describeProbe = (p: Probe) => `${p.method ?? (p.body === undefined ? 'GET' : 'POST')} ${p.path}`;

describe('every request the app sends has a route', () => {
  // Compares the names at run time, sorted because the two tables need not list them in the same
  // order.
  it('covers every builder of the table', () => {
    expect(Object.keys(CASES).sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });

  // Each builder is a test of its own, named by its key. Requests go one at a time, each waiting
  // for the reply before it, because a later one may need what an earlier one did.
  it.each(Object.entries(CASES))('%s', async (_, probe) => {
    for (const request of await probe.valid()) {
      const reply = await send(request);
      expect(reply.headers.get(NO_ROUTE_HEADER), describeProbe(request)).toBeNull();
      if (request.status !== undefined) expect(reply.status, describeProbe(request)).toBe(request.status);
      else {
        expect(reply.status, describeProbe(request)).toBeGreaterThanOrEqual(200);
        expect(reply.status, describeProbe(request)).toBeLessThan(300);
      }
    }
    // Builders that take no id have no missing requests, and the loop then runs zero times.
    for (const request of probe.missing?.() ?? []) {
      const reply = await send(request);
      // The header is what tells the two refusals apart: a route's own 404 and the catch-all's 404
      // both fall in the range checked below.
      expect(reply.headers.get(NO_ROUTE_HEADER), describeProbe(request)).toBeNull();
      // Any 4xx will do, so routes may choose their own refusal. A 5xx fails: an unknown id must
      // not break a route.
      expect(reply.status, describeProbe(request)).toBeGreaterThanOrEqual(400);
      expect(reply.status, describeProbe(request)).toBeLessThan(500);
    }
  });

  // Shows that the catch-all really sets the header. Without this, the null checks above would
  // also pass on a server that never sent it.
  it('marks a path that no route serves', async () => {
    const reply = await call(server, '/api/v1/no/such/path');
    expect([reply.status, reply.headers.get(NO_ROUTE_HEADER)]).toEqual([404, '1']);
  });
});

describe('ids the app makes itself', () => {
  it.each(STREAMED)('streams and downloads a %s id like a catalogue track, in byte ranges', async (kind) => {
    const path = ENDPOINTS.stream(KINDS[kind](), { download: 1 });
    const whole = await fetch(`${server.url}${path}`);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    // The length of the full body is measured first, then expected as the total in the
    // Content-Range of the partial reply.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);
    // Both forms of the name are required: the quoted one, and the filename* form that can carry
    // percent-encoded UTF-8.
    expect(whole.headers.get('content-disposition')).toMatch(
      /^attachment; filename="[^"]+\.mp3"; filename\*=UTF-8''/,
    );
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await fetch(`${server.url}${path}`, { headers: { range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${size}`]);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('serves an episode of a few minutes, as long as its listing says', async () => {
    const show = (await json(ENDPOINTS.podcast('goftogoo-ye-tobrel'))).podcast as {
      episodes: { id: string; duration?: number }[];
    };
    // A missing episode or duration becomes 0, which fails the next check.
    const seconds = show.episodes.find((e) => e.id === 'gt-04')?.duration ?? 0;
    expect(seconds).toBeGreaterThanOrEqual(180);
    // Turns the size back into seconds: 180 seconds of audio would be about 720000 bytes. One
    // second of difference is allowed either way.
    const bytes = (await (await fetch(`${server.url}${ENDPOINTS.stream('pod-gt-04')}`)).arrayBuffer())
      .byteLength;
    // Constant 32 kbps: 4000 bytes a second.
    expect(Math.abs(bytes / 4000 - seconds)).toBeLessThanOrEqual(1);
  });

  it('records likes of previews and device files, lists them, and keeps episodes out of likes', async () => {
    const own = await signIn(server, 'listener');
    for (const id of ids(['preview', 'deviceFile'])) {
      expect((await send({ path: ENDPOINTS.like(id), method: 'POST', token: own })).status).toBe(200);
    }
    const liked = ((await json(ENDPOINTS.likes(), own)).tracks as { id: string; title: string }[]).map(
      (t) => t.id,
    );
    // The list is newest first: the preview was liked first and the device file second, so they
    // come back reversed. The slice leaves out likes the account may have had before.
    expect(liked.slice(0, 2)).toEqual([KINDS.deviceFile(), KINDS.preview()]);
    expect((await send({ path: ENDPOINTS.like(KINDS.episode()), method: 'POST', token: own })).status).toBe(
      404,
    );
    await send({ path: ENDPOINTS.like(KINDS.preview()), method: 'DELETE', token: own });
    const after = ((await json(ENDPOINTS.likes(), own)).tracks as { id: string }[]).map((t) => t.id);
    expect(after).not.toContain(KINDS.preview());
  });

  it('records a play report for every kind of id under the id it was sent for', async () => {
    // Earlier cases have already reported plays, so the count taken here marks where this test's
    // own entries begin.
    const before = server.state.plays.length;
    for (const id of ids(REPORTED)) await send({ path: ENDPOINTS.plays(id), method: 'POST', body: {} });
    expect(server.state.plays.slice(before).map((p) => p.trackId)).toEqual(ids(REPORTED));
    // Each id has a known prefix but names nothing behind it; the last is the bare prefix. A route
    // that looked at the prefix alone would accept them.
    for (const id of ['pod-no-such-episode', 'preview-no-such-song', 'dl-']) {
      expect((await send({ path: ENDPOINTS.plays(id), method: 'POST', body: {} })).status).toBe(404);
    }
  });
});
