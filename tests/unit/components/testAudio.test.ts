/*
 * Checks the audio player against a fake sound whose events the tests fire by hand. A page with
 * two players is mounted for each test, and the fake replaces play, pause, position and length on
 * the real audio element. Control goes from a click to the element, and back through its events to
 * the icon, the times and the slider. A fake must therefore be in place before the first click on
 * its player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { TestAudio } from '../../../widget/script/component';

/** A sound that reports like a browser's: play and pause events, a settable position, a length once described. */
function fakeSound(el: HTMLAudioElement, { fails = false } = {}) {
  let position = 0;
  // The accessor is defined on the element itself, so a seek made by the player lands in position,
  // where the test can read it.
  Object.defineProperty(el, 'currentTime', { get: () => position, set: (v: number) => (position = v), configurable: true });
  el.play = vi.fn(() => {
    // A failed start rejects and fires no play event, which is what keeps the icon on play in the
    // last test.
    if (fails) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    el.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  el.pause = vi.fn(() => el.dispatchEvent(new Event('pause')));
  return {
    describe(duration: number) {
      // The length is set before the event, because a listener reads it when the event fires.
      // configurable lets the property be defined again.
      Object.defineProperty(el, 'duration', { value: duration, configurable: true });
      el.dispatchEvent(new Event('loadedmetadata'));
    },
    reach(seconds: number) {
      position = seconds;
      el.dispatchEvent(new Event('timeupdate'));
    },
    get position() {
      return position;
    },
  };
}

/**
 * Two separate instances are needed to show that starting one player reaches the other.
 */
const Two = defineComponent({ render: () => h('div', [h(TestAudio, { url: '/a.wav' }), h(TestAudio, { url: '/b.wav' })]) });

type Player = { audio: { playing: boolean; currentTime: number; maxTime: number }; sliderTime: number; changeCurrentTime(v: number): void; formatProcessToolTip(v?: number): string };

let wrapper: VueWrapper;
beforeEach(() => {
  wrapper = mount(Two, { attachTo: document.body });
});
afterEach(() => wrapper.unmount());

/**
 * The helpers look the player up by index on every call, so they read the present state and keep
 * no old element.
 */
const players = () => wrapper.findAllComponents(TestAudio);
const icon = (i: number) => players()[i]!.find('.test-audio__icon');
const times = (i: number) => [players()[i]!.find('.test-audio__current').text(), players()[i]!.find('.test-audio__total').text()];
/**
 * The cast names the members of the instance that the tests use; the type checker doesn't verify
 * that they exist.
 */
const vmOf = (i: number) => players()[i]!.vm as unknown as Player;
const soundOf = (i: number, options?: { fails?: boolean }) => fakeSound(players()[i]!.find('audio').element as HTMLAudioElement, options);

describe('test-audio', () => {
  it('starting the second player pauses the first, whose icon returns to play and whose position stays', async () => {
    const first = soundOf(0);
    // The second sound's handle isn't needed, but its play must be replaced before its icon is
    // clicked.
    soundOf(1);
    first.describe(30);
    await icon(0).trigger('click');
    first.reach(12.4);
    await wrapper.vm.$nextTick();
    // The icon's text names what a click would do, so a playing sound shows 暂停.
    expect(icon(0).attributes('alt')).toBe('暂停');

    await icon(1).trigger('click');
    await wrapper.vm.$nextTick();
    expect(vmOf(0).audio.playing).toBe(false);
    expect(icon(0).attributes('alt')).toBe('播放');
    expect(icon(1).attributes('alt')).toBe('暂停');
    expect(first.position).toBe(12.4);
    expect(times(0)).toEqual(['0:00:12', '0:00:30']);
  });

  it('the icon changes only when the sound reports, and returns to play at the end with the time at the end', async () => {
    const sound = soundOf(0);
    sound.describe(120);
    await icon(0).trigger('click');
    sound.reach(120);
    // The fake doesn't stop by itself at its length, so the test fires the pause that comes with
    // the end.
    (players()[0]!.find('audio').element as HTMLAudioElement).dispatchEvent(new Event('pause'));
    await wrapper.vm.$nextTick();
    expect(icon(0).attributes('alt')).toBe('播放');
    expect(times(0)).toEqual(['0:02:00', '0:02:00']);
    expect(vmOf(0).sliderTime).toBe(100);
  });

  it('a 120-second sound: the slider at 50 reads "进度条: 0:01:00" and seeks to 60 seconds', async () => {
    const sound = soundOf(0);
    sound.describe(120);
    expect(vmOf(0).formatProcessToolTip(50)).toBe('进度条: 0:01:00');
    expect(vmOf(0).formatProcessToolTip()).toBe('进度条: 0:00:00');
    // The slider runs from 0 to 100 as a share of the length: 50 of 120 seconds is 60. The other
    // way round, 30 of 120 seconds gives 25.
    vmOf(0).changeCurrentTime(50);
    expect(sound.position).toBe(60);
    sound.reach(30);
    expect(vmOf(0).sliderTime).toBe(25);
  });

  it.each([
    ['not described yet', null],
    ['a stream of unknown length', Infinity],
    ['a broken description', NaN],
    ['a zero length', 0],
  ])('%s: total 0:00:00, the slider stays at 0 and nothing seeks', async (_case, duration) => {
    const sound = soundOf(0);
    // null means the sound is never described, so no length is defined and no loadedmetadata event
    // fires.
    if (duration !== null) sound.describe(duration);
    sound.reach(5);
    // Without a usable length, 80 percent has no position in seconds: of Infinity it is Infinity
    // and of NaN it is NaN. The position must stay at 5, while the elapsed time still shows
    // 0:00:05.
    vmOf(0).changeCurrentTime(80);
    await wrapper.vm.$nextTick();
    expect(times(0)).toEqual(['0:00:05', '0:00:00']);
    expect(vmOf(0).sliderTime).toBe(0);
    expect(sound.position).toBe(5);
  });

  it('a sound that cannot load shows 0:00:00 twice and never switches to the stop icon', async () => {
    soundOf(0, { fails: true });
    await icon(0).trigger('click');
    await wrapper.vm.$nextTick();
    expect(icon(0).attributes('alt')).toBe('播放');
    expect(times(0)).toEqual(['0:00:00', '0:00:00']);
  });
});
