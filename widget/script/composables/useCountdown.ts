/**
 * The SMS code countdown of the code buttons. Start it only once the server has confirmed that the code
 * was sent. `count` shows `from` at once and drops by one every second down to 0; the first tick that
 * finds 0 ends the countdown (`running` false, `count` back to `from`), so the code button returns
 * `from` + 1 seconds after the start: 61 s for the login and registration pages (from 60).
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface CountdownOptions {
  /** The number shown when the countdown starts (60; the binding pages pass 59). */
  from?: number;
  /** Runs when the countdown ends by itself (not on `stop`). */
  onEnd?: () => void;
  /**
   * Ends on the tick that reaches 0 and keeps showing 0 (a notice button that unlocks for good), instead
   * of ending one tick later back at `from`.
   */
  holdAtZero?: boolean;
}

export interface Countdown {
  /** The number the countdown shows. */
  count: Ref<number>;
  /** True from `start` until the countdown ends or is stopped. */
  running: Ref<boolean>;
  /** Starts the countdown at `seconds` (default `from`); a running countdown starts over. */
  start(seconds?: number): void;
  /** Stops the countdown without calling `onEnd`; `count` goes back to `from`. */
  stop(): void;
}

export function useCountdown(options: CountdownOptions = {}): Countdown {
  const from = options.from ?? 60;
  const count = ref(from);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;

  const clear = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  function stop(): void {
    clear();
    running.value = false;
    count.value = from;
  }

  function start(seconds = from): void {
    clear();
    let remaining = seconds;
    count.value = remaining;
    running.value = true;
    timer = setInterval(() => {
      if (remaining > 0) {
        remaining -= 1;
        count.value = remaining;
      } else if (!options.holdAtZero) {
        stop();
        options.onEnd?.();
        return;
      }
      if (options.holdAtZero && remaining <= 0) {
        clear();
        running.value = false;
        options.onEnd?.();
      }
    }, 1000);
  }

  // The timer ends with the page (or the component that owns it).
  if (getCurrentScope()) onScopeDispose(clear);

  return { count, running, start, stop };
}
