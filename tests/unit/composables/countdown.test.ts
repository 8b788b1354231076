/*
 * Checks the countdown in its two ways of ending: the plain one shows 0 for a second and then
 * resets, the other stops at 0 and stays there. Fake timers let the tests step to exact moments
 * and count the timers left running. The composable runs in an effect scope, which takes the place
 * of the page that owns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCountdown, type CountdownOptions } from '../../../widget/script/composables/useCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function countdownIn(options?: CountdownOptions) {
  const scope = effectScope();
  // run() gives undefined only when the scope is no longer active, and this one is new, hence the
  // assertion.
  const countdown = scope.run(() => useCountdown(options))!;
  return { countdown, scope };
}

describe('SMS countdown', () => {
  it.each([60, 59])('from %i shows the start at once, reaches 0 after that many seconds and ends one second later', (from) => {
    const onEnd = vi.fn();
    const { countdown } = countdownIn({ from, onEnd });
    expect(countdown.running.value).toBe(false);
    countdown.start();
    expect(countdown.count.value).toBe(from);
    vi.advanceTimersByTime(1000);
    expect(countdown.count.value).toBe(from - 1);
    // From 60, one second has passed and 59 more bring the count to 0. It is still running then;
    // the end comes at second 61, when the count returns to 60.
    vi.advanceTimersByTime((from - 1) * 1000);
    expect(countdown.count.value).toBe(0);
    expect(countdown.running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.running.value).toBe(false);
    expect(countdown.count.value).toBe(from);
    expect(onEnd).toHaveBeenCalledOnce();
    // A timer left behind after the end would keep ticking and could call onEnd again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over when started again while running, with one timer only', () => {
    const { countdown } = countdownIn();
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.start();
    expect(countdown.count.value).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    // Counted from the second start, 60 seconds reach 0 and one more ends it. If the first timer
    // still ran as well, the count would fall too fast.
    vi.advanceTimersByTime(60_000);
    expect(countdown.running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.running.value).toBe(false);
  });

  it('stop ends it at once without onEnd', () => {
    const onEnd = vi.fn();
    const { countdown } = countdownIn({ onEnd });
    // The argument sets the length of this run alone: after stop the count is back at the default
    // 60, not at 10.
    countdown.start(10);
    vi.advanceTimersByTime(3000);
    countdown.stop();
    expect(countdown.running.value).toBe(false);
    expect(countdown.count.value).toBe(60);
    // Twenty seconds are more than the run had left, so an end still pending would have called
    // onEnd by now.
    vi.advanceTimersByTime(20_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ends its timer with the page that owns it', () => {
    const { countdown, scope } = countdownIn();
    countdown.start();
    // Stopping the scope does what unmounting the page does, and must clear the timer without a
    // call to stop().
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('notice countdown (held at zero)', () => {
  it.each([5, 1])('from %i unlocks that many seconds after the start and stays at 0', (from) => {
    const onEnd = vi.fn();
    const { countdown } = countdownIn({ from, holdAtZero: true, onEnd });
    countdown.start();
    // One millisecond before the end the count is still 1. From 5, that is 4999 ms; at 5000 ms it
    // reaches 0, and onEnd fires at that moment without the extra second of the plain countdown.
    vi.advanceTimersByTime(from * 1000 - 1);
    expect(countdown.count.value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(countdown.count.value).toBe(0);
    expect(countdown.running.value).toBe(false);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(countdown.count.value).toBe(0);
  });
});
