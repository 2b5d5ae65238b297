// Messages between a DOM test and its development-server process.
import type { FaultSpec } from '../../../../devserver/faults.ts';

/** A fault whose path is given as the source of a regular expression. */
export type FaultRequest = Omit<FaultSpec, 'path'> & { pathRegex: string };

export type ChildRequest =
  | { op: 'requests'; method?: string; path?: string }
  | { op: 'fault'; spec: FaultRequest }
  | { op: 'clearFaults' }
  | { op: 'reset' }
  | { op: 'token'; account: 'listener' | 'staff' | 'twofactor' }
  | { op: 'endSession'; token: string };

export type ChildReply =
  { seq: number; ok: true; value: unknown } | { seq: number; ok: false; error: string };
