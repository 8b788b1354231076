/**
 * Hold-to-talk recording as a small state machine over the "recMp3" module:
 * idle → starting → recording → stopping → idle. A release while the recorder is still starting stops
 * it as soon as it has started, and leaving the page cancels whatever runs, so the microphone is never
 * left on.
 */
import type { RecMp3Module } from '../container/index';

export type RecordState = 'idle' | 'starting' | 'recording' | 'stopping';

export interface Recording {
  blob: Blob;
  /** Length in seconds, as the recorder measured it. */
  duration: number;
  path: string;
}

export interface HoldRecorderOptions {
  /** The recorder module, loaded when a recording starts. */
  module: () => RecMp3Module | null;
  /** Each change of state. */
  onChange?: (state: RecordState) => void;
  /** A recording that holds sound, after the stop. */
  onRecording: (recording: Recording) => void;
  /** The recorder could not start (or is missing), or could not stop. */
  onFailure?: (error: unknown, phase: 'start' | 'stop') => void;
}

export class HoldRecorder {
  state: RecordState = 'idle';
  private releaseWanted = false;
  private cancelWanted = false;
  private active: RecMp3Module | null = null;

  constructor(private readonly options: HoldRecorderOptions) {}

  /** The button is pressed: starts a recording when none runs. Whether one starts. */
  press(): boolean {
    if (this.state !== 'idle') return false;
    const module = this.options.module();
    if (!module) {
      this.options.onFailure?.(new Error('recorder unavailable'), 'start');
      return false;
    }
    this.active = module;
    this.releaseWanted = false;
    this.cancelWanted = false;
    this.set('starting');
    let started: Promise<void>;
    try {
      started = Promise.resolve(module.start());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      () => {
        if (this.cancelWanted) return this.drop();
        if (this.releaseWanted) return this.stop();
        this.set('recording');
      },
      (error: unknown) => {
        this.active = null;
        this.set('idle');
        this.options.onFailure?.(error, 'start');
      },
    );
    return true;
  }

  /** The button is released: stops the recording now, or as soon as it has started. */
  release(): void {
    if (this.state === 'starting') this.releaseWanted = true;
    else if (this.state === 'recording') this.stop();
  }

  /** The page goes away: drops any recording, now or once it has started. */
  cancel(): void {
    if (this.state === 'starting') this.cancelWanted = true;
    else if (this.state === 'recording') this.drop();
  }

  private stop(): void {
    const module = this.active;
    if (!module) return this.set('idle');
    this.set('stopping');
    let stopped: Promise<Recording>;
    try {
      stopped = Promise.resolve(module.stop());
    } catch (error) {
      stopped = Promise.reject(error);
    }
    stopped.then(
      (recording) => {
        this.active = null;
        this.set('idle');
        if (recording?.blob && recording.blob.size > 0) this.options.onRecording(recording);
      },
      (error: unknown) => {
        this.active = null;
        this.set('idle');
        this.options.onFailure?.(error, 'stop');
      },
    );
  }

  private drop(): void {
    try {
      this.active?.cancel();
    } finally {
      this.active = null;
      this.set('idle');
    }
  }

  private set(state: RecordState): void {
    this.state = state;
    this.options.onChange?.(state);
  }
}
