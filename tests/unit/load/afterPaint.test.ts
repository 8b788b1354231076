/*
 * Checks when deferred work runs: after an animation frame, then a timer task, then optionally an
 * idle callback. Fake timers drive the first two stages and a hand-run list the third, so each
 * test can stop between stages and look, or cancel there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from '../../../widget/script/load/afterPaint';

describe('work put after the painted frame', () => {
  /** Idle callbacks the test runs itself: the fake clock would run them at its next tick. */
  let idle: (IdleRequestCallback | null)[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    idle = [];
    // push returns the new length, so handles start at 1 and cancelling uses id - 1. Cancelled
    // entries become null rather than being removed, which keeps the other handles valid.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = null));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const paintAndItsTask = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };
  const goIdle = () => idle.forEach((callback) => callback?.({ didTimeout: false, timeRemaining: () => 50 }));

  it('runs in a task after the frame, not in the frame itself', () => {
    const run = vi.fn();
    afterPaint(run);
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('with idle, waits for the page to be idle after that task', () => {
    const run = vi.fn();
    afterPaint(run, { idle: true });
    paintAndItsTask();
    expect(run).not.toHaveBeenCalled();
    goIdle();
    expect(run).toHaveBeenCalledOnce();
  });

  // Each row advances to a different pending stage, because cancel has to clear whichever frame,
  // timer or idle request is outstanding.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
    ['while it waits for idle', paintAndItsTask],
  ])('never runs once cancelled %s', (_when, reach) => {
    const run = vi.fn();
    const cancel = afterPaint(run, { idle: true });
    reach();
    cancel();
    // Runs everything left over, so a stage that survived cancelling would show up as a call.
    vi.runAllTimers();
    goIdle();
    expect(run).not.toHaveBeenCalled();
  });
});
