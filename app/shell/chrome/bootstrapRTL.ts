import { I18nManager } from 'react-native';

let started = false;

/**
 * Allows right-to-left layout and forces it when the platform is not laid out right to left yet, once
 * per process. Where the platform applies a forced direction only from the next start, that start is
 * the first laid out right to left; English screens get their direction from the language provider.
 */
export function bootstrapRTL(): void {
  if (started) return;
  started = true;
  try {
    I18nManager.allowRTL(true);
    if (!I18nManager.getConstants().isRTL) I18nManager.forceRTL(true);
  } catch {
    // A platform without a layout-direction service keeps its own direction.
  }
}

/** Test hook: back to the process-start state. */
export function resetRTLForTests(): void {
  started = false;
}
