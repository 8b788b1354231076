/*
 * Exercises VoicePlayer's toggle() on a simulated device that plays one sound at a time. setup()
 * records downloads, device calls, picture changes and errors, and its end() lets the current
 * sound finish by itself. A touch goes through download, stop and play in that order; the item
 * reported through onChange is the one shown as playing, and null means that the still picture is
 * back.
 */
import { describe, expect, it } from 'vitest';
import { VoicePlayer } from '../../../widget/script/chat/voicePlayer';

interface Item {
  name: string;
}

/** A sound device where one sound plays at a time and each play settles when it ends or is stopped. */
function setup(options: { failDownload?: boolean; failPlay?: Error } = {}) {
  const downloads: string[] = [];
  const log: string[] = [];
  let current: { path: string; end: () => void } | null = null;
  const states: (string | null)[] = [];
  const errors: unknown[] = [];
  const player = new VoicePlayer<Item>({
    download: (url) => {
      downloads.push(url);
      return options.failDownload ? Promise.reject(new Error('offline')) : Promise.resolve('fs://download/' + url.split('/').pop());
    },
    play: (path) => {
      log.push('play ' + path);
      if (options.failPlay) return Promise.reject(options.failPlay);
      // Stays pending until end() or stop() resolves it, as a real sound lasts until it finishes
      // or is interrupted.
      return new Promise<void>((resolve) => {
        current = { path, end: resolve };
      });
    },
    stop: () => {
      log.push('stop');
      const playing = current;
      // Cleared before resolving, so a sound cannot be ended twice.
      current = null;
      playing?.end();
    },
    onChange: (item) => states.push(item?.name ?? null),
    onError: (error) => errors.push(error),
  });
  // The natural end of a sound: it resolves the play like stop() does but adds nothing to the log.
  const end = () => {
    const playing = current;
    current = null;
    playing?.end();
  };
  return { player, downloads, log, states, errors, end };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const a: Item = { name: 'a' };
const b: Item = { name: 'b' };

describe('voice messages', () => {
  it('plays a message and shows it still again when it ends', async () => {
    const { player, log, states, end } = setup();
    // Not awaited, because the play settles only when the sound ends; settle() merely lets the
    // download and the start of playing go through.
    void player.toggle(a, 'http://h/get-file/chat/1.webm');
    await settle();
    // The device is stopped before a play even when nothing is playing.
    expect(log).toEqual(['stop', 'play fs://download/1.webm']);
    expect(player.current).toBe(a);
    end();
    await settle();
    expect(player.current).toBeNull();
    expect(states).toEqual(['a', null]);
  });

  it('a touch on the playing message stops it; the next touch plays it from the start', async () => {
    const { player, log, states } = setup();
    void player.toggle(a, 'http://h/1.webm');
    await settle();
    void player.toggle(a, 'http://h/1.webm');
    await settle();
    expect(player.current).toBeNull();
    void player.toggle(a, 'http://h/1.webm');
    await settle();
    expect(player.current).toBe(a);
    // Three touches but two plays: the middle one only stops.
    expect(log.filter((l) => l.startsWith('play'))).toHaveLength(2);
    expect(states).toEqual(['a', null, 'a']);
  });

  it('starting another stops the first sound and resets the first picture, once', async () => {
    const { player, log, states } = setup();
    void player.toggle(a, 'http://h/1.webm');
    await settle();
    void player.toggle(b, 'http://h/2.webm');
    await settle();
    expect(player.current).toBe(b);
    expect(log).toEqual(['stop', 'play fs://download/1.webm', 'stop', 'play fs://download/2.webm']);
    // The first play settling on its stop must not clear the second one's picture.
    expect(states).toEqual(['a', 'b']);
  });

  it('downloads a link once and plays it from the device afterwards', async () => {
    const { player, downloads, end } = setup();
    void player.toggle(a, 'http://h/1.webm');
    await settle();
    end();
    await settle();
    void player.toggle(a, 'http://h/1.webm');
    await settle();
    expect(downloads).toEqual(['http://h/1.webm']);
  });

  it('a download that does not complete changes nothing', async () => {
    const { player, log, states } = setup({ failDownload: true });
    await player.toggle(a, 'http://h/1.webm');
    // Not even a stop is logged, so the download has to succeed before the device is touched.
    expect(log).toEqual([]);
    expect(states).toEqual([]);
  });

  it('a sound that cannot play reports the error and shows the still picture', async () => {
    const failure = new Error('MEDIA_ERR_SRC_NOT_SUPPORTED');
    const { player, errors, states } = setup({ failPlay: failure });
    await player.toggle(a, 'http://h/1.webm');
    expect(errors).toEqual([failure]);
    // 'a' is reported before the play is tried, so the rejection has to be followed by null or the
    // picture would keep moving.
    expect(states).toEqual(['a', null]);
  });

  it('a message without a recording does nothing', async () => {
    const { player, downloads } = setup();
    await player.toggle(a, '');
    expect(downloads).toEqual([]);
  });
});
