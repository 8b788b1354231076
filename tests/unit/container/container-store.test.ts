/*
 * Checks the container a page gets when no shell surrounds it, and the preference store behind it.
 * Separate containers over one localStorage play the part of separate pages, so a value written by
 * one and read by another must have gone through storage. The later tests cover readiness,
 * delivery of the page's own events, sound, and the record kept of calls a browser cannot carry
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserContainer, StandaloneContainer } from '../../../widget/script/container/browser';
import { STORE_PREFIX, allPrefs } from '../../../widget/script/container/store';

// Two pages of the same origin: each gets its own container over the one localStorage.
const page = () => createBrowserContainer(window);

// The storage outlives a single test, so keys left by one would show up in the next, above all
// where allPrefs must come out empty.
beforeEach(() => localStorage.clear());

describe('store', () => {
  // The falsy rows matter most: an empty string, 0 and false have to come back as themselves and
  // not as the null that stands for a missing key.
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 0],
    ['false', false],
    ['null', null],
    ['record', { roleEnName: 'parent', user: { id: '10001', phone: '13800000001' }, binding: null }],
    ['list', [{ id: 1 }, 'two', [3]]],
  ])('a %s written by one page reads back the same in another', (_kind, value) => {
    page().setPrefs('KEY', value);
    expect(page().getPrefs('KEY')).toEqual(value);
  });

  it('keeps values as JSON under the app prefix', () => {
    page().setPrefs('TOKENS', 'abc');
    // The stored text includes the quotes. JSON keeps types apart, so the text 0 and the number 0
    // read back differently.
    expect(localStorage.getItem(STORE_PREFIX + 'TOKENS')).toBe('"abc"');
    expect(localStorage.getItem('TOKENS')).toBeNull();
  });

  it('gives null for a key never set or removed, and undefined removes', () => {
    const a = page();
    const b = page();
    expect(a.getPrefs('missing')).toBeNull();
    a.setPrefs('stuinfo', { id: 1 });
    b.removePrefs('stuinfo');
    expect(a.getPrefs('stuinfo')).toBeNull();
    a.setPrefs('winName', 'x');
    // undefined has no JSON form, and localStorage would turn it into the word undefined, so it
    // has to be handled as a removal.
    a.setPrefs('winName', undefined);
    expect(b.getPrefs('winName')).toBeNull();
  });

  it('gives back text that is not JSON instead of throwing', () => {
    // Written straight to storage, past setPrefs, to imitate a value some other code left under
    // the prefix.
    localStorage.setItem(STORE_PREFIX + 'raw', 'not json');
    expect(page().getPrefs('raw')).toBe('not json');
  });

  it('clears every app key for every page and leaves the origin’s other keys', () => {
    const a = page();
    const b = page();
    a.setPrefs('USERINFOS', { id: 1 });
    a.setPrefs('TOKENS', 't');
    b.setPrefs('stuinfo', { id: 2 });
    // Has no app prefix, so it must survive clearPrefs; calling localStorage.clear there would
    // wipe it as well.
    localStorage.setItem('shell.screen', 'fill');
    b.clearPrefs();
    expect(a.getPrefs('USERINFOS')).toBeNull();
    expect(a.getPrefs('TOKENS')).toBeNull();
    expect(allPrefs(localStorage)).toEqual({});
    expect(localStorage.getItem('shell.screen')).toBe('fill');
  });
});

describe('a page on its own', () => {
  it('is standalone, the first window, and ready once the document has loaded', async () => {
    const c = page();
    expect(c).toBeInstanceOf(StandaloneContainer);
    expect(c.winName).toBe('root');
    expect(c.frameName).toBe('');
    const ready = await new Promise<boolean>((resolve) => c.onReady(() => resolve(true)));
    expect(ready).toBe(true);
    let late = false;
    c.onReady(() => (late = true));
    // Read on the very next line, so a callback registered after the page is ready has to run
    // synchronously.
    expect(late).toBe(true);
  });

  it.each([
    ['parsed, as when its module runs', 'interactive', true],
    ['fully loaded', 'complete', true],
    ['still being parsed', 'loading', false],
  ])('created while its document is %s, is ready at once: %s', (_when, readyState, atOnce) => {
    // A bare event target with a readyState is enough of a document here, and lets the test hold
    // the page in a state the real one has already left.
    const doc = Object.assign(new EventTarget(), { readyState });
    const win = Object.assign(new EventTarget(), { document: doc, localStorage, name: '' }) as unknown as Window;
    let ready = false;
    new StandaloneContainer(win).onReady(() => (ready = true));
    expect(ready).toBe(atOnce);
    // Only the loading case depends on this event to become ready; for the other two it must do no
    // harm.
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(ready).toBe(true);
  });

  it('delivers its own events later, each listener a copy of its own', async () => {
    const c = page();
    const seen: Record<string, unknown>[] = [];
    c.addEventListener('myEvent', (extra) => {
      extra.key = 'changed';
      seen.push(extra);
    });
    c.addEventListener('myEvent', (extra) => seen.push(extra));
    c.addEventListener('other', (extra) => seen.push({ wrong: extra }));
    const payload = { key: 'transparent' };
    c.sendEvent('myEvent', payload);
    // Changed after sending but before delivery. The listeners must still see transparent, so the
    // data has to be copied at the time of the call.
    payload.key = 'after send';
    // Still empty here: sendEvent returns before any listener runs, so a sender can finish its own
    // work first.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    // The first listener's change to its copy does not reach the second, which still gets
    // transparent. The third listens for other and adds nothing.
    expect(seen).toEqual([{ key: 'changed' }, { key: 'transparent' }]);
  });

  it('plays a sound once its player has loaded; a stop that comes first means it never starts', async () => {
    // Replaced on the prototype because the audio element is created inside the container, out of
    // the test's reach.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    try {
      const c = page();
      const stopped = c.startPlay({ path: 'first.mp3' });
      // Runs in the same turn as startPlay, before the player can have loaded. The pending promise
      // must still resolve, or the await below would hang.
      c.stopPlay();
      await stopped;
      expect(play).not.toHaveBeenCalled();
      const playing = c.startPlay({ path: 'second.mp3' });
      await vi.waitFor(() => expect(play).toHaveBeenCalledOnce());
      // mock.contexts holds the element play was called on. Its src reads back as an absolute
      // address, so only the ending is compared.
      expect((play.mock.contexts[0] as HTMLAudioElement).src).toMatch(/\/second\.mp3$/);
      c.stopPlay();
      await playing;
    } finally {
      play.mockRestore();
    }
  });

  it('records what a browser cannot do and gives no native modules', () => {
    const c = page() as StandaloneContainer;
    c.openFrameGroup({ name: 'login', frames: [{ name: 'loginone', url: './a.html' }] });
    c.closeWidget({ id: 'A6', retData: { name: 'index' } });
    expect(c.require('wxPay')).toBeNull();
    // Calls that cannot be carried out are kept in order with their arguments instead of throwing,
    // so pages written for the shell go on running.
    expect(c.records.map((r) => r.method)).toEqual(['openFrameGroup', 'closeWidget', 'require']);
    expect(c.records[1]?.args).toEqual([{ id: 'A6', retData: { name: 'index' } }]);
  });
});
