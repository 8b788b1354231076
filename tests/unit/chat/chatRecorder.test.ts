/*
 * Runs HoldRecorder through press, release and cancel against a recorder module whose answers the
 * test controls. setup() wires the two together and collects state changes, finished recordings
 * and failures, while the module's log shows which calls reached it and in what order. A typical
 * test presses, resolves starts[0], waits with settle(), releases, resolves stops[0] and waits
 * again. Holding an answer back is what lets a test act in the middle of a start or a stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { HoldRecorder, type RecordState, type Recording } from '../../../widget/script/chat/recorder';
import type { RecMp3Module } from '../../../widget/script/container/index';

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A recorder whose start and stop answer when the test says; `micOn` follows what a real microphone would do. */
function fakeRecMp3() {
  // One entry per call, in call order: starts[0] belongs to the first start(), stops[0] to the
  // first stop().
  const starts: ReturnType<typeof deferred<void>>[] = [];
  const stops: ReturnType<typeof deferred<Recording>>[] = [];
  const log: string[] = [];
  let micOn = false;
  const module: RecMp3Module = {
    start: () => {
      log.push('start');
      const d = deferred<void>();
      starts.push(d);
      // The microphone counts as on only once the test resolves the start, not when start() is
      // called.
      return d.promise.then(() => {
        micOn = true;
      });
    },
    stop: () => {
      log.push('stop');
      const d = deferred<Recording>();
      stops.push(d);
      // Goes off at the call itself, before the recording is answered.
      micOn = false;
      return d.promise;
    },
    cancel: () => {
      log.push('cancel');
      micOn = false;
    },
  };
  return { module, starts, stops, log, micOn: () => micOn };
}

/**
 * The byte count sets the blob's size, so sound(0) is a recording with an empty blob whose
 * duration is still 1.5.
 */
const sound = (bytes = 10, duration = 1.5): Recording => ({ blob: new Blob([new Uint8Array(bytes)]), duration, path: 'blob:x' });

function setup() {
  const rec = fakeRecMp3();
  const states: RecordState[] = [];
  const recordings: Recording[] = [];
  const failures: unknown[] = [];
  const recorder = new HoldRecorder({
    module: () => rec.module,
    onChange: (s) => states.push(s),
    onRecording: (r) => recordings.push(r),
    // Kept as [phase, error] pairs so that a test can tell a failed start from a failed stop.
    onFailure: (e, phase) => failures.push([phase, e]),
  });
  return { recorder, rec, states, recordings, failures };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the recorder has finished
 * reacting to a resolved or rejected answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hold-to-talk recorder', () => {
  it('records from press to release and hands over the recording', async () => {
    const { recorder, rec, states, recordings } = setup();
    expect(recorder.press()).toBe(true);
    expect(recorder.state).toBe('starting');
    rec.starts[0]!.resolve();
    await settle();
    expect(recorder.state).toBe('recording');
    expect(rec.micOn()).toBe(true);
    recorder.release();
    expect(recorder.state).toBe('stopping');
    rec.stops[0]!.resolve(sound(10, 2.3));
    await settle();
    expect(states).toEqual(['starting', 'recording', 'stopping', 'idle']);
    expect(recordings.map((r) => r.duration)).toEqual([2.3]);
    expect(rec.micOn()).toBe(false);
  });

  it('a release before the recorder has started stops it as soon as it starts, and still sends what it answers', async () => {
    const { recorder, rec, states, recordings } = setup();
    recorder.press();
    recorder.release();
    // The release has been noted but not passed on: stop() is held back until the start has
    // answered.
    expect(rec.log).toEqual(['start']);
    rec.starts[0]!.resolve();
    await settle();
    expect(rec.log).toEqual(['start', 'stop']);
    expect(rec.micOn()).toBe(false);
    rec.stops[0]!.resolve(sound(3, 0.1));
    await settle();
    // 'recording' is absent because the start's answer leads straight to the stop.
    expect(states).toEqual(['starting', 'stopping', 'idle']);
    expect(recordings).toHaveLength(1);
  });

  it('leaving the page while the recorder starts cancels it once started', async () => {
    const { recorder, rec, recordings } = setup();
    recorder.press();
    recorder.cancel();
    rec.starts[0]!.resolve();
    await settle();
    // As with an early release, the cancel reaches the module only after the start resolves.
    // Cancelling sooner would leave the microphone on, since the fake switches it on when the
    // start answers.
    expect(rec.log).toEqual(['start', 'cancel']);
    expect(rec.micOn()).toBe(false);
    expect(recorder.state).toBe('idle');
    expect(recordings).toEqual([]);
  });

  it('leaving the page while recording drops the recording', async () => {
    const { recorder, rec, recordings } = setup();
    recorder.press();
    rec.starts[0]!.resolve();
    await settle();
    recorder.cancel();
    // No settle() here: once recording, cancel() calls the module and returns to idle
    // synchronously.
    expect(rec.log).toEqual(['start', 'cancel']);
    expect(recorder.state).toBe('idle');
    expect(recordings).toEqual([]);
  });

  // Both answers resolve normally, so this is not the failure path: the recorder itself has to
  // look at the blob's size and cope with undefined.
  it.each([
    ['an empty recording', () => sound(0)],
    ['no recording at all', () => undefined as unknown as Recording],
  ])('%s after the stop sends nothing', async (_label, answer) => {
    const { recorder, rec, recordings } = setup();
    recorder.press();
    rec.starts[0]!.resolve();
    await settle();
    recorder.release();
    rec.stops[0]!.resolve(answer());
    await settle();
    expect(recorder.state).toBe('idle');
    expect(recordings).toEqual([]);
  });

  it('a start that fails goes back to idle and reports it; the next press starts again', async () => {
    const { recorder, rec, failures } = setup();
    recorder.press();
    const refused = new Error('NotAllowedError');
    rec.starts[0]!.reject(refused);
    await settle();
    expect(recorder.state).toBe('idle');
    expect(failures).toEqual([['start', refused]]);
    // The finger is lifted after the start has failed already; the recorder is idle by then, so no
    // stop() may follow.
    recorder.release();
    expect(rec.log).toEqual(['start']);
    expect(recorder.press()).toBe(true);
  });

  it('a stop that fails goes back to idle', async () => {
    const { recorder, rec, failures, recordings } = setup();
    recorder.press();
    rec.starts[0]!.resolve();
    await settle();
    recorder.release();
    const lost = new Error('not recording');
    rec.stops[0]!.reject(lost);
    await settle();
    expect(recorder.state).toBe('idle');
    expect(failures).toEqual([['stop', lost]]);
    expect(recordings).toEqual([]);
  });

  // press() is tried in each busy state in turn, starting, recording and stopping, and returns
  // false without a further start in the log.
  it('ignores presses while a recording runs or stops, and a release when idle', async () => {
    const { recorder, rec } = setup();
    recorder.release();
    expect(rec.log).toEqual([]);
    recorder.press();
    expect(recorder.press()).toBe(false);
    rec.starts[0]!.resolve();
    await settle();
    expect(recorder.press()).toBe(false);
    recorder.release();
    expect(recorder.press()).toBe(false);
    expect(rec.log).toEqual(['start', 'stop']);
  });

  it('without the module nothing starts', () => {
    const onFailure = vi.fn();
    const recorder = new HoldRecorder({ module: () => null, onRecording: vi.fn(), onFailure });
    // Everything is checked without waiting: a null module is reported during press() itself, as a
    // failure of the 'start' phase.
    expect(recorder.press()).toBe(false);
    expect(recorder.state).toBe('idle');
    expect(onFailure).toHaveBeenCalledWith(expect.any(Error), 'start');
  });

  // These modules throw during the call instead of returning a rejected promise, so a handler
  // attached to the promise alone would not catch it.
  it.each<[string, Partial<RecMp3Module>, 'start' | 'stop']>([
    ['start', { start: () => { throw new Error('no microphone'); } }, 'start'],
    ['stop', { stop: () => { throw new Error('not recording'); } }, 'stop'],
  ])('a module that throws at once on %s goes back to idle and reports it, and the next press starts', async (_name, broken, phase) => {
    const { recorder, rec, failures, recordings } = setup();
    // Overwrites one method on the very object that the module() callback returns, leaving the
    // others working.
    Object.assign(rec.module, broken);
    recorder.press();
    // The stop case must reach 'recording' first; the start case has already failed at press().
    if (phase === 'stop') {
      rec.starts[0]!.resolve();
      await settle();
      recorder.release();
    }
    await settle();
    expect(recorder.state).toBe('idle');
    expect(failures).toEqual([[phase, expect.objectContaining({ message: phase === 'start' ? 'no microphone' : 'not recording' })]]);
    expect(recordings).toEqual([]);
    // True means that the press was accepted. In the start case the module still throws, so the
    // result says nothing about the microphone.
    expect(recorder.press()).toBe(true);
  });

  it('a second release while stopping stops nothing more and hands over one recording', async () => {
    const { recorder, rec, recordings } = setup();
    recorder.press();
    rec.starts[0]!.resolve();
    await settle();
    recorder.release();
    recorder.release();
    expect(rec.log).toEqual(['start', 'stop']);
    rec.stops[0]!.resolve(sound());
    await settle();
    // A third release, now from idle, is ignored just like the one made while stopping.
    recorder.release();
    expect(rec.log).toEqual(['start', 'stop']);
    expect(recordings).toHaveLength(1);
  });
});
