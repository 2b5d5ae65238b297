/** A pause on an operation: calls wait until `release`. */
export interface Hold {
  /** How many calls are waiting on this hold. */
  readonly waiting: number;
  /** Lets every waiting call (and later ones) go on. */
  release(): void;
}

/**
 * Failure injection and deferred completion for the operations of an in-memory service. Each
 * operation awaits `enter(op)` before it does anything, so a held or failed call has no effect.
 */
export class OperationControl<Op extends string> {
  private readonly failures = new Map<Op, { error: () => Error; remaining: number }>();
  private readonly holds = new Map<Op, { waiting: number; gate: Promise<void>; open: () => void }>();

  /** The next `times` calls of `op` fail with `error` (a fresh default error otherwise). */
  failNext(op: Op, error?: Error, times = 1): void {
    this.failures.set(op, { error: () => error ?? new Error(`${op} failed`), remaining: times });
  }

  /** Every call of `op` fails until `heal`. */
  failAlways(op: Op, error?: Error): void {
    this.failNext(op, error, Number.POSITIVE_INFINITY);
  }

  /** Ends the failures of `op`, or of every operation. */
  heal(op?: Op): void {
    if (op === undefined) this.failures.clear();
    else this.failures.delete(op);
  }

  /** Calls of `op` from now on wait until the hold is released. */
  hold(op: Op): Hold {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const entry = { waiting: 0, gate, open };
    this.holds.set(op, entry);
    return {
      get waiting() {
        return entry.waiting;
      },
      release: () => {
        if (this.holds.get(op) === entry) this.holds.delete(op);
        entry.open();
      },
    };
  }

  async enter(op: Op): Promise<void> {
    const held = this.holds.get(op);
    if (held) {
      held.waiting += 1;
      await held.gate;
      held.waiting -= 1;
    }
    const failure = this.failures.get(op);
    if (failure) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) this.failures.delete(op);
      throw failure.error();
    }
  }
}
