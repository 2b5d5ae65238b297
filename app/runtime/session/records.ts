import { asId, asList, field, isRecord } from '../server';
import type { Profile, User } from './types';

/**
 * The user record of a reply, held as received; none when it is not a record with an id.
 * `displayName` and `email` are kept only as text, so screens never meet another kind.
 */
export function asUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  if (id === null) return null;
  const user: Record<string, unknown> = { ...value, id };
  for (const name of ['displayName', 'email']) {
    if (Object.hasOwn(user, name) && typeof user[name] !== 'string') delete user[name];
  }
  return user as User;
}

/** The account id of a user, or none. */
export function accountIdOf(user: User | null | undefined): string | null {
  return user ? asId(user.id) : null;
}

/** The listening profiles of a reply's `profiles` list; entries without an id are left out. */
export function asProfiles(value: unknown): Profile[] {
  const list = asList(value) ?? [];
  const out: Profile[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = asId(entry.id);
    if (id === null) continue;
    out.push({
      id,
      name: typeof entry.name === 'string' ? entry.name : '',
      isDefault: entry.isDefault === true,
      kidMode: entry.kidMode === true,
    });
  }
  return out;
}

/** The chosen profile while it is listed, else the default one, else the first, else none. */
export function pickProfileId(chosen: string | null, profiles: readonly Profile[]): string | null {
  if (chosen !== null && profiles.some((p) => p.id === chosen)) return chosen;
  return (profiles.find((p) => p.isDefault) ?? profiles[0])?.id ?? null;
}

const STAFF_ROLES: ReadonlySet<string> = new Set(['admin', 'superadmin', 'operator', 'editor']);

/** Whether a permissions reply lets the user administer: a staff role, or any right to write. */
export function grantsAdmin(reply: unknown): boolean {
  const role = field(reply, 'role');
  if (typeof role === 'string' && STAFF_ROLES.has(role.toLowerCase())) return true;
  const permissions = field(reply, 'permissions');
  if (Array.isArray(permissions)) return permissions.length > 0;
  if (!isRecord(permissions)) return false;
  return Object.values(permissions).some((right) => field(right, 'write') === true);
}
