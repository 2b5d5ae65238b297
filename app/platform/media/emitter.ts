import type { VurnoMediaEvent, VurnoMediaEvents } from './types';

type Listener<E extends VurnoMediaEvent> = (payload: VurnoMediaEvents[E]) => void;

/** The device-event channel of a media module: listeners per event, in order of subscription. */
export class MediaEventEmitter {
  private readonly listeners = new Map<VurnoMediaEvent, Set<Listener<VurnoMediaEvent>>>();

  addListener<E extends VurnoMediaEvent>(event: E, listener: Listener<E>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // A wrapper per subscription, so the same function subscribed twice is also removed once.
    const entry: Listener<VurnoMediaEvent> = (payload) => listener(payload as VurnoMediaEvents[E]);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<E extends VurnoMediaEvent>(event: E, payload: VurnoMediaEvents[E]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (error) {
        // One failing listener must not keep the event from the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  count(event: VurnoMediaEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
