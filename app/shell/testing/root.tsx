// Test support for the root: the in-memory platform pointed at a development server with every
// process-wide value back at its start, and stand-in screens that record the props they are handed.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { resetAppSettingsForTests } from '../../foundation/settings';
import { applySharedTheme } from '../../foundation/theme';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { resetPodcastResumeForTests, resetRecentHistoryForTests } from '../../runtime/history';
import { resetConnectionTypeForTests } from '../../runtime/media/connection';
import { resetAddressesForTests } from '../../runtime/server';
import { resetRTLForTests } from '../chrome/bootstrapRTL';

/** A fresh memory platform with the built-in server address `serverUrl` ("" for none). */
export function installRootTestPlatform(
  serverUrl: string,
  options: MemoryPlatformOptions = {},
): MemoryPlatform {
  resetAppSettingsForTests();
  applySharedTheme('dark', 'teal');
  resetConnectionTypeForTests();
  resetRecentHistoryForTests();
  resetPodcastResumeForTests();
  resetRTLForTests();
  resetAddressesForTests(serverUrl);
  const ports = createMemoryPlatform({ now: Date.UTC(2026, 0, 1), ...options });
  installPlatform(ports);
  return ports;
}

/** Moves the virtual clock on, letting promise work and React updates settle around each timer. */
export async function advance(ports: MemoryPlatform, ms: number): Promise<void> {
  await act(() => ports.time.advanceAsync(ms));
}

/** Lets pending promise work, requests to a local server included, and React updates run. */
export async function flush(ms = 0): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The props each stand-in screen was last drawn with, by screen name. */
export type SeenProps = Map<string, Record<string, unknown>>;

/** A screen that records its props and shows its name; made once per screen, when a module is mocked. */
export function probeScreen(name: string, seen: SeenProps): ComponentType<object> {
  // biome-ignore lint/correctness/noComponentHookFactories: one stable component per screen name
  function Probe(props: object) {
    seen.set(name, props as Record<string, unknown>);
    return (
      <View testID={`screen-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  Probe.displayName = name;
  return Probe;
}

/** The props a stand-in screen was last drawn with. */
export function propsOf(seen: SeenProps, name: string): Record<string, unknown> {
  const props = seen.get(name);
  if (!props) throw new Error(`${name} was not drawn`);
  return props;
}

/** Calls one of the callbacks a stand-in screen was last handed. */
export function callProp(seen: SeenProps, name: string, prop: string, ...args: unknown[]): unknown {
  const callback = propsOf(seen, name)[prop];
  if (typeof callback !== 'function') throw new Error(`${name} has no ${prop}`);
  return (callback as (...values: unknown[]) => unknown)(...args);
}
