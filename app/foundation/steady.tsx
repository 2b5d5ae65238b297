// Screens take their callbacks from a root that builds them afresh on every render, so a memoised
// screen would never skip a render. These helpers hand a component callbacks that keep their
// identity and always call the newest function given, so memo compares only the data.
import { type ComponentType, type FunctionComponent, memo, useRef, useState } from 'react';
import { useLatest } from './useLatest';

type Callback = (...args: never[]) => unknown;

/** A function of steady identity that calls the latest `fn` given. */
export function useSteadyCallback<F extends Callback>(fn: F): F {
  const latest = useLatest(fn);
  const [steady] = useState(() => ((...args: Parameters<F>) => latest.current(...args)) as F);
  return steady;
}

/** Callback props are named `onSomething`; other function props (a cover component) pass as they are. */
const isCallbackProp = (name: string) => /^on[A-Z]/.test(name);

/**
 * The component, memoised, with each `on…` callback prop replaced by one of steady identity that
 * calls the newest function given. A callback that comes or goes still changes the props.
 */
export function withSteadyCallbacks<P extends object>(Component: ComponentType<P>): FunctionComponent<P> {
  const Memoised = memo(Component) as unknown as ComponentType<P>;
  function Steady(props: P) {
    const latest = useLatest(props as Record<string, unknown>);
    const steady = useRef(new Map<string, Callback>()).current;
    const given: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(props)) {
      if (typeof value !== 'function' || !isCallbackProp(name)) {
        given[name] = value;
        continue;
      }
      let proxy = steady.get(name);
      if (!proxy) {
        proxy = (...args: never[]) => (latest.current[name] as Callback | undefined)?.(...args);
        steady.set(name, proxy);
      }
      given[name] = proxy;
    }
    return <Memoised {...(given as P)} />;
  }
  Steady.displayName = `Steady(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Steady;
}
