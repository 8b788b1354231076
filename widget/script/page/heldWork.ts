/** Work that waits, while held, for its release: the page boot holds what a page asks for as it mounts. */
export interface HeldWork {
  /** From now on the work given to `run` waits for `release`. */
  hold(): void;
  /** Runs the waiting work in the order it was given, and every later piece at once. */
  release(): void;
  /** Runs `work` now, or at the release while held. */
  run(work: () => void): void;
  readonly holding: boolean;
}

export function heldWork(): HeldWork {
  let waiting: (() => void)[] | null = null;
  return {
    hold() {
      waiting ??= [];
    },
    release() {
      const list = waiting;
      waiting = null;
      for (const work of list ?? []) work();
    },
    run(work) {
      if (waiting) waiting.push(work);
      else work();
    },
    get holding() {
      return waiting !== null;
    },
  };
}
