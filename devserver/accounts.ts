// The seeded accounts. Passwords and the second-factor secret come from the
// environment; the defaults below are documented in the README and meant for a
// development machine only.
import { base32Decode } from './auth.ts';

export type Role = 'listener' | 'admin';

/**
 * Across a seeded account's profiles exactly one has isDefault set; it need not be the first.
 */
export interface SeedProfile {
  name: string;
  kidMode: boolean;
  isDefault: boolean;
}

/**
 * A seed in plain text: password holds the actual password, and passwordSetting the name of the
 * environment variable that can replace it. The three totp fields are set together, or all left
 * out for an account without a second factor.
 */
export interface SeedAccount {
  key: 'listener' | 'staff' | 'twofactor';
  email: string;
  username: string;
  displayName: string;
  role: Role;
  password: string;
  passwordSetting: string;
  /** True when the password is the documented default rather than one set in the environment. */
  passwordIsDefault: boolean;
  /** Base32 TOTP secret, for the account with a second factor. */
  totpSecret?: string;
  totpSetting?: string;
  totpIsDefault?: boolean;
  profiles: SeedProfile[];
  /** Slugs of the tracks the account likes at start, most recent first. */
  likes: string[];
}

/**
 * Each entry pairs a variable's name with the value used when it is unset. A replacement TOTP
 * fallback has to pass the length check in seedAccounts, or every call without that variable
 * fails.
 */
export const ACCOUNT_SETTINGS = {
  listener: { setting: 'TOBREL_DEV_LISTENER_PASSWORD', fallback: 'listener-pass-1' },
  staff: { setting: 'TOBREL_DEV_STAFF_PASSWORD', fallback: 'staff-pass-1' },
  twofactor: { setting: 'TOBREL_DEV_TWOFACTOR_PASSWORD', fallback: 'twofactor-pass-1' },
  totpSecret: { setting: 'TOBREL_DEV_TOTP_SECRET', fallback: 'JBSWY3DPEHPK3PXP' },
} as const;

function setting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: string,
): { value: string; isDefault: boolean } {
  const value = env[name];
  // An empty variable counts as unset, because the test is for a truthy value: '' gives the
  // fallback with isDefault true.
  return value ? { value, isDefault: false } : { value: fallback, isDefault: true };
}

/**
 * The default argument is evaluated on each call, so process.env is read then and not when the
 * module loads.
 */
export function seedAccounts(env: NodeJS.ProcessEnv = process.env): SeedAccount[] {
  const listener = setting(env, ACCOUNT_SETTINGS.listener.setting, ACCOUNT_SETTINGS.listener.fallback);
  const staff = setting(env, ACCOUNT_SETTINGS.staff.setting, ACCOUNT_SETTINGS.staff.fallback);
  const twofactor = setting(env, ACCOUNT_SETTINGS.twofactor.setting, ACCOUNT_SETTINGS.twofactor.fallback);
  const totp = setting(env, ACCOUNT_SETTINGS.totpSecret.setting, ACCOUNT_SETTINGS.totpSecret.fallback);
  // Base32 carries 5 bits a character, so 16 characters make 80 bits, which is 10 bytes; the
  // fallback meets that exactly. A shorter secret throws here, before any account is returned,
  // although only one account uses it.
  if (base32Decode(totp.value).length < 10) {
    throw new Error(
      `${ACCOUNT_SETTINGS.totpSecret.setting} must be a base32 secret of at least 16 characters`,
    );
  }
  return [
    {
      key: 'listener',
      email: 'listener@tobrel.test',
      username: 'mina',
      displayName: 'مینا رضایی',
      role: 'listener',
      password: listener.value,
      passwordSetting: ACCOUNT_SETTINGS.listener.setting,
      passwordIsDefault: listener.isDefault,
      profiles: [
        { name: 'مینا', kidMode: false, isDefault: true },
        { name: 'کودک', kidMode: true, isDefault: false },
      ],
      likes: ['kucheha-ye-khis', 'tidal-lights', 'avaz-e-dashti'],
    },
    {
      key: 'staff',
      email: 'staff@tobrel.test',
      username: 'arash',
      displayName: 'آرش کریمی',
      role: 'admin',
      password: staff.value,
      passwordSetting: ACCOUNT_SETTINGS.staff.setting,
      passwordIsDefault: staff.isDefault,
      profiles: [{ name: 'آرش', kidMode: false, isDefault: true }],
      likes: [],
    },
    {
      key: 'twofactor',
      email: 'twofactor@tobrel.test',
      username: 'sam',
      displayName: 'Sam Taylor',
      role: 'listener',
      password: twofactor.value,
      passwordSetting: ACCOUNT_SETTINGS.twofactor.setting,
      passwordIsDefault: twofactor.isDefault,
      totpSecret: totp.value,
      totpSetting: ACCOUNT_SETTINGS.totpSecret.setting,
      totpIsDefault: totp.isDefault,
      profiles: [
        { name: 'Sam', kidMode: false, isDefault: false },
        { name: 'Road trips', kidMode: false, isDefault: true },
      ],
      likes: ['lanterns'],
    },
  ];
}
