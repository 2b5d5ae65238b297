// The server's in-memory data: the catalogue, accounts and sessions, likes,
// profiles, play reports and the configuration the client reads.
import { createHash, randomUUID } from 'node:crypto';
import { type Role, type SeedAccount, seedAccounts } from './accounts.ts';
import { base32Decode, hashPassword, newToken, totpStep } from './auth.ts';
import { type ApiTrack, type Catalogue, streamPath } from './seed/catalogue.ts';

export interface User {
  id: string;
  email: string;
  username: string | null;
  displayName: string;
  role: Role;
  createdAt: string;
  passwordHash: string;
  totpSecret: Buffer | null;
  /** The last TOTP step that signed in; codes of that step and before are spent. */
  lastTotpStep: number;
}

/** The user record as replies carry it: never the hash or the secret. */
export interface PublicUser {
  id: string;
  email: string;
  username: string | null;
  displayName: string;
  role: Role;
  twoFactor: boolean;
  createdAt: string;
}

export interface Profile {
  id: string;
  name: string;
  kidMode: boolean;
  isDefault: boolean;
}

export interface PlayRecord {
  trackId: string;
  userId: string | null;
  profileId: string | null;
  at: number;
}

export interface PrefetchRecord {
  trackId: string;
  quality: number;
  userId: string | null;
  at: number;
}

export interface ServerConfig {
  streamCdnUrl: string | null;
}

const stableId = (prefix: string, text: string) =>
  `${prefix}-${createHash('sha256').update(text).digest('hex').slice(0, 10)}`;

export function publicUser(user: User): PublicUser {
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    displayName: user.displayName,
    role: user.role,
    twoFactor: user.totpSecret !== null,
    createdAt: user.createdAt,
  };
}

/**
 * The catalogue grown to `size` tracks for measuring a large library: copies of the seeded tracks
 * that have a clip of their own (the broken and outside-hosted ones are not copied), each with its
 * own id, slug and numbered title, the original's artist, album, genre and cover, and the original's
 * clip (`clipOf`). A size at or under the seeded count leaves the catalogue as it is.
 */
function largeCatalogue(
  catalogue: Catalogue,
  size: number,
): { tracks: ApiTrack[]; clipOf: Map<string, string> } {
  const seeded = catalogue.tracks.map((t) => t.track);
  const sources = catalogue.tracks
    .filter((t) => t.tone !== null && !catalogue.outsideTrackIds.includes(t.track.id))
    .map((t) => t.track);
  const tracks = [...seeded];
  const clipOf = new Map<string, string>();
  for (let n = 0; tracks.length < size && sources.length > 0; n++) {
    const source = sources[n % sources.length] as ApiTrack;
    const copy = Math.floor(n / sources.length) + 2;
    const id = `${source.id}-c${copy}`;
    tracks.push({
      ...source,
      id,
      slug: `${source.slug}-c${copy}`,
      title: `${source.title} ${copy}`,
      streamUrl: streamPath(id),
    });
    clipOf.set(id, source.id);
  }
  return { tracks, clipOf };
}

interface PreparedAccount {
  account: SeedAccount;
  passwordHash: string;
}

export class DevState {
  readonly catalogue: Catalogue;
  readonly tracks: readonly ApiTrack[];
  readonly accounts: readonly SeedAccount[];
  private readonly prepared: readonly PreparedAccount[];
  private readonly byId = new Map<string, ApiTrack>();
  /** For the copies of a large catalogue: the seeded track whose clip each plays. */
  private readonly clipOf: ReadonlyMap<string, string>;
  private readonly bySlug = new Map<string, ApiTrack>();

  users = new Map<string, User>();
  private byEmail = new Map<string, string>();
  private byUsername = new Map<string, string>();
  sessions = new Map<string, { userId: string; createdAt: number }>();
  /** Liked track ids per user, most recent first. */
  likes = new Map<string, string[]>();
  profiles = new Map<string, Profile[]>();
  plays: PlayRecord[] = [];
  prefetches: PrefetchRecord[] = [];
  config: ServerConfig = { streamCdnUrl: null };
  /** State of the route modules (playlists, rooms, …), one entry per area; emptied by `reset`. */
  private areas = new Map<string, unknown>();

  private constructor(catalogue: Catalogue, prepared: PreparedAccount[], catalogueSize: number) {
    this.catalogue = catalogue;
    const { tracks, clipOf } = largeCatalogue(catalogue, catalogueSize);
    this.tracks = tracks;
    this.clipOf = clipOf;
    for (const track of this.tracks) {
      this.byId.set(track.id, track);
      this.bySlug.set(track.slug, track);
    }
    this.prepared = prepared;
    this.accounts = prepared.map((p) => p.account);
    this.reset();
  }

  /** The state of one route module's area, made by `init` on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  static async create(
    catalogue: Catalogue,
    accounts: SeedAccount[] = seedAccounts(),
    catalogueSize = 0,
  ): Promise<DevState> {
    const prepared = await Promise.all(
      accounts.map(async (account) => ({ account, passwordHash: await hashPassword(account.password) })),
    );
    return new DevState(catalogue, prepared, catalogueSize);
  }

  /** Back to the seeded state: seeded accounts only, no sessions, seeded likes, no plays, no CDN. */
  reset(): void {
    this.areas = new Map();
    this.users = new Map();
    this.byEmail = new Map();
    this.byUsername = new Map();
    this.sessions = new Map();
    this.likes = new Map();
    this.profiles = new Map();
    this.plays = [];
    this.prefetches = [];
    this.config = { streamCdnUrl: null };
    for (const { account, passwordHash } of this.prepared) {
      const user = this.addUser({
        id: stableId('u', account.email),
        email: account.email,
        username: account.username,
        displayName: account.displayName,
        role: account.role,
        passwordHash,
        totpSecret: account.totpSecret ? base32Decode(account.totpSecret) : null,
      });
      this.profiles.set(
        user.id,
        account.profiles.map((p) => ({ id: stableId('p', `${account.email}/${p.name}`), ...p })),
      );
      const liked = account.likes.map((slug) => this.bySlug.get(slug)?.id).filter((id) => id !== undefined);
      this.likes.set(user.id, liked);
    }
  }

  private addUser(fields: Omit<User, 'createdAt' | 'lastTotpStep'>): User {
    const user: User = { ...fields, createdAt: new Date().toISOString(), lastTotpStep: -1 };
    this.users.set(user.id, user);
    this.byEmail.set(user.email.toLowerCase(), user.id);
    if (user.username) this.byUsername.set(user.username.toLowerCase(), user.id);
    return user;
  }

  /** A track by its id or its slug. */
  track(key: string): ApiTrack | undefined {
    return this.byId.get(key) ?? this.bySlug.get(key);
  }

  trackById(id: string): ApiTrack | undefined {
    return this.byId.get(id);
  }

  /** The id of the seeded track whose audio files a track plays: its own, or its original's. */
  clipId(trackId: string): string {
    return this.clipOf.get(trackId) ?? trackId;
  }

  /** The account an identifier names: its email (any case) or its user name. */
  findUser(identifier: string): User | undefined {
    const key = identifier.trim().toLowerCase();
    const id = this.byEmail.get(key) ?? this.byUsername.get(key);
    return id === undefined ? undefined : this.users.get(id);
  }

  emailTaken(email: string): boolean {
    return this.byEmail.has(email.trim().toLowerCase());
  }

  usernameTaken(username: string): boolean {
    return this.byUsername.has(username.trim().toLowerCase());
  }

  /** A new listener account with one default profile, unless the email or user name is taken. */
  async register(input: {
    email: string;
    password: string;
    displayName: string;
    username: string | null;
  }): Promise<User | 'email-taken' | 'username-taken'> {
    const passwordHash = await hashPassword(input.password);
    // Checked after the hash, so two sign-ups racing for one email cannot both win.
    if (this.emailTaken(input.email)) return 'email-taken';
    if (input.username && this.usernameTaken(input.username)) return 'username-taken';
    const user = this.addUser({
      id: `u-${randomUUID()}`,
      email: input.email,
      username: input.username,
      displayName: input.displayName,
      role: 'listener',
      passwordHash,
      totpSecret: null,
    });
    this.profiles.set(user.id, [
      { id: `p-${randomUUID()}`, name: user.displayName, kidMode: false, isDefault: true },
    ]);
    this.likes.set(user.id, []);
    return user;
  }

  startSession(userId: string): string {
    const token = newToken();
    this.sessions.set(token, { userId, createdAt: Date.now() });
    return token;
  }

  userForToken(token: string): User | undefined {
    const session = this.sessions.get(token);
    return session ? this.users.get(session.userId) : undefined;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of an account (after its password changed). */
  endSessionsOf(userId: string): number {
    let ended = 0;
    for (const [token, session] of this.sessions) {
      if (session.userId !== userId) continue;
      this.sessions.delete(token);
      ended++;
    }
    return ended;
  }

  userByEmail(email: string): User | undefined {
    const id = this.byEmail.get(email.toLowerCase());
    return id === undefined ? undefined : this.users.get(id);
  }

  likedIds(userId: string): string[] {
    return [...(this.likes.get(userId) ?? [])];
  }

  /** Likes a track; a second like moves it to the front. */
  like(userId: string, trackId: string): void {
    const rest = this.likedIds(userId).filter((id) => id !== trackId);
    this.likes.set(userId, [trackId, ...rest]);
  }

  unlike(userId: string, trackId: string): void {
    this.likes.set(
      userId,
      this.likedIds(userId).filter((id) => id !== trackId),
    );
  }

  profilesOf(userId: string): Profile[] {
    return (this.profiles.get(userId) ?? []).map((p) => ({ ...p }));
  }

  /** A step not yet spent whose code is valid now: for tests and the control routes. */
  freshTotpStep(user: User, atMs = Date.now()): number {
    return Math.max(totpStep(atMs), user.lastTotpStep + 1);
  }
}
