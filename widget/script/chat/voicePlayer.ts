/**
 * Voice messages play one at a time: touching the playing one stops it, touching another stops the
 * first (its picture goes back to still) once the new file is ready. Downloaded files are kept by link.
 */
export interface VoicePlayerOptions<T> {
  /** Downloads a link; resolves with the local path once complete. */
  download(url: string): Promise<string>;
  /** Plays a local file; resolves when it ends or is stopped, rejects when it cannot play. */
  play(path: string): Promise<void>;
  stop(): void;
  /** The message that plays now, or null. */
  onChange(playing: T | null): void;
  onError(error: unknown): void;
}

export class VoicePlayer<T extends object> {
  private playing: T | null = null;
  /** Counts touches, so an answer that arrives after a later touch is ignored. */
  private turn = 0;
  private readonly saved = new Map<string, string>();

  constructor(private readonly options: VoicePlayerOptions<T>) {}

  /** The message that plays now. */
  get current(): T | null {
    return this.playing;
  }

  /** A touch on a message's speaker. */
  async toggle(item: T, url: string): Promise<void> {
    const turn = ++this.turn;
    if (this.playing === item) {
      this.options.stop();
      this.set(null);
      return;
    }
    if (!url) return;
    let path = this.saved.get(url);
    if (path === undefined) {
      try {
        path = await this.options.download(url);
      } catch {
        // A download that does not complete changes nothing.
        return;
      }
      if (!path) return;
      this.saved.set(url, path);
    }
    if (turn !== this.turn) return;
    this.options.stop();
    this.set(item);
    try {
      await this.options.play(path);
    } catch (error) {
      if (turn !== this.turn) return;
      this.set(null);
      this.options.onError(error);
      return;
    }
    if (turn === this.turn) this.set(null);
  }

  /** Stops whatever plays. */
  stopAll(): void {
    this.turn += 1;
    if (this.playing) this.options.stop();
    this.set(null);
  }

  private set(item: T | null): void {
    if (this.playing === item) return;
    this.playing = item;
    this.options.onChange(item);
  }
}
