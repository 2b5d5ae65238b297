import { type RefObject, useEffect, useRef } from 'react';

/** A holder of the latest value, for work that completes after the render that started it. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** True while the component is mounted: replies that arrive later leave its state alone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
