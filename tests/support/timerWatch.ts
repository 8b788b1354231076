/**
 * Keeps count of the timers the app's code starts during a test, so a test whose page leaves one running
 * fails instead of the timer firing later into the next test or after the test environment is gone.
 * Timers of libraries and of the test support are not the page's and are not counted.
 */
type Handle = ReturnType<typeof setTimeout>;

interface Started {
  kind: 'timeout' | 'interval';
  /** The app's source line that started it. */
  where: string;
}

const live = new Map<Handle, Started>();
let installed = false;

/** The caller's own line when it is the app's code (widget/), else null. */
function appCaller(stack: string | undefined): string | null {
  const lines = (stack ?? '').split('\n').slice(1);
  // The first frame is this module's wrapper; the next one is whoever asked for the timer.
  const caller = lines.find((line) => !line.includes('timerWatch'));
  if (!caller || caller.includes('node_modules')) return null;
  const match = /[/\\](widget[/\\][^\s)]+)/.exec(caller);
  return match?.[1] ?? null;
}

/** Wraps the global timer functions once; later fake timers stack over the wrap and restore it. */
export function watchTimers(): void {
  if (installed) return;
  installed = true;
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;

  const start = (kind: Started['kind'], real: typeof setTimeout | typeof setInterval) =>
    function (this: unknown, callback: unknown, delay?: number, ...args: unknown[]): Handle {
      const where = appCaller(new Error().stack);
      if (!where || typeof callback !== 'function') return (real as (...a: unknown[]) => Handle)(callback, delay, ...args);
      const run = (...values: unknown[]) => {
        if (kind === 'timeout') live.delete(handle);
        return (callback as (...a: unknown[]) => unknown)(...values);
      };
      const handle = (real as (...a: unknown[]) => Handle)(run, delay, ...args);
      live.set(handle, { kind, where });
      return handle;
    };

  const stop = (real: typeof clearTimeout) => (handle?: Handle | string | number) => {
    if (handle !== undefined) live.delete(handle as Handle);
    real(handle as Handle);
  };

  globalThis.setTimeout = start('timeout', realSetTimeout) as typeof setTimeout;
  globalThis.setInterval = start('interval', realSetInterval) as typeof setInterval;
  globalThis.clearTimeout = stop(realClearTimeout) as typeof clearTimeout;
  globalThis.clearInterval = stop(realClearInterval as typeof clearTimeout) as typeof clearInterval;
}

/**
 * Ends every timer the app started that is still running and describes them; empty when none was left.
 * Called after the test's pages have unmounted.
 */
export function leftTimers(): string[] {
  const left = [...live.entries()];
  live.clear();
  for (const [handle, started] of left) {
    // Both kinds share one handle type in Node; clearing with either ends it.
    clearInterval(handle);
    if (started.kind === 'timeout') clearTimeout(handle);
  }
  return left.map(([, started]) => `${started.kind} started at ${started.where}`);
}
