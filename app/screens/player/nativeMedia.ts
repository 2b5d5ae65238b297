// Calls of the player screens into the native media module. The module and each of its operations
// are looked up at the moment of the call, and a missing one is skipped without a word.
import { platform } from '../../platform';
import type { VurnoAudioRoute, VurnoMedia, VurnoMediaOperations } from '../../platform/media/types';

type VoidOperation =
  'setEqualizerBands' | 'setEqualizerPreset' | 'setBassBoost' | 'setReverbPreset' | 'setKeepScreenOn';

function vurno(): VurnoMedia | null {
  return platform().media ?? null;
}

/** Whether the module is there with this operation now. */
export function hasMediaOperation(op: keyof VurnoMediaOperations): boolean {
  return typeof vurno()?.[op] === 'function';
}

/** Calls a fire-and-forget operation when the module has it; a native failure changes nothing here. */
export function callMedia<O extends VoidOperation>(
  op: O,
  ...args: Parameters<VurnoMediaOperations[O]>
): void {
  const module = vurno();
  const fn = module?.[op] as ((...a: Parameters<VurnoMediaOperations[O]>) => void) | undefined;
  if (typeof fn !== 'function') return;
  try {
    fn.apply(module, args);
  } catch {
    // the screen goes on as if the call had been made
  }
}

/** The output route the module reports, as the screens use it. */
export interface RouteInfo {
  route: string;
  /** Shown to the user. */
  name: string;
  isCarLikely?: boolean;
}

/**
 * A route record from the native side, or null when it names no route. `fallbackName` stands in for
 * a missing name.
 */
export function routeInfoOf(value: unknown, fallbackName: string): RouteInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { route, name, isCarLikely } = value as Partial<Record<keyof VurnoAudioRoute, unknown>>;
  if (typeof route !== 'string' || route === '') return null;
  const info: RouteInfo = { route, name: typeof name === 'string' && name !== '' ? name : fallbackName };
  if (typeof isCarLikely === 'boolean') info.isCarLikely = isCarLikely;
  return info;
}

/** The current route, or null when the module has no answer (absent, failed or empty). */
export async function readAudioRoute(fallbackName: string): Promise<RouteInfo | null> {
  const module = vurno();
  if (typeof module?.getAudioRoute !== 'function') return null;
  try {
    return routeInfoOf(await module.getAudioRoute(), fallbackName);
  } catch {
    return null;
  }
}

/** Follows the module's route event; returns the function that stops it (a no-op without a module). */
export function onAudioRouteChange(listener: (payload: unknown) => void): () => void {
  const module = vurno();
  if (!module || typeof module.addListener !== 'function') return () => {};
  return module.addListener('vurnoAudioRoute', listener);
}
