/**
 * Runs operations on one key in the order they were called, while operations on other keys run
 * freely. A turn is taken at call time (synchronously), so work started before the turn comes (such
 * as writing a staged copy) still lands in call order.
 */
export class KeyedTurns {
  private readonly tails = new Map<string, Promise<void>>();

  /** Takes the next turn on every key at once; `ready` settles when all earlier turns have ended. */
  take(keys: readonly string[]): { ready: Promise<void>; done: () => void } {
    let done = () => {};
    const mine = new Promise<void>((resolve) => {
      done = resolve;
    });
    const before: Promise<void>[] = [];
    for (const key of new Set(keys)) {
      const tail = this.tails.get(key);
      if (tail) before.push(tail);
      const next = mine;
      this.tails.set(key, next);
      void next.then(() => {
        if (this.tails.get(key) === next) this.tails.delete(key);
      });
    }
    return { ready: Promise.all(before).then(() => undefined), done };
  }

  /** Runs `work` in its turn on the keys, taking the turn now. */
  async run<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
    const turn = this.take(keys);
    try {
      await turn.ready;
      return await work();
    } finally {
      turn.done();
    }
  }
}

/** One queue for every call, in call order; a failed call does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
