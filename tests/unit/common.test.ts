/*
 * Tests the shared window, back-key, tab-bar, weekday and clipboard helpers against a
 * FakeContainer that records each container call. Most helpers either call the container at once
 * or register a listener, which the test then triggers with fire(), pressBack() or tapTab().
 * Assertions read the recorded calls, mostly through actions(), which leaves registrations out, so
 * an empty list means that nothing has happened yet. getweek() and copyText() are checked by their
 * results and the page's DOM instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setContainer } from '../../widget/script/container/index';
import { appSettings } from '../../widget/script/config/config';
import {
  closeWin,
  copyText,
  fnInitListener,
  fnInittabitembtn,
  fnOpenWareFrame,
  fnOpenWareWin,
  getweek,
  go_back_script,
  keyback,
  myEvent,
  scriptkeyback,
  switchingGroup,
  verify_identity,
} from '../../widget/script/common';
import { FakeContainer } from '../support/fakeContainer';

let fake: FakeContainer;

/** The container calls that matter to a user, in order: registrations left out. */
const actions = () => fake.calls.filter((c) => c.method !== 'addEventListener').map((c) => [c.method, ...c.args]);

beforeEach(() => {
  fake = new FakeContainer();
  // The helpers are given no container by their callers, so the fresh fake must be installed
  // before a helper runs; replacing it also drops the listeners and calls of the previous test.
  setContainer(fake);
});

describe('myEvent', () => {
  // Two keys are ignored, two select a transparent bar, and a key of another value is passed on as
  // the colour unchecked, even 'del_stu'. A null expectation means no call at all, not a call with
  // empty options.
  it.each<[string, Record<string, unknown>, { style: string; color?: string } | null]>([
    ['topcolor changes nothing', { key: 'topcolor' }, null],
    ['theaterlist names a screen, not a colour: nothing changes', { key: 'theaterlist' }, null],
    ['transparent: light text on a transparent bar', { key: 'transparent' }, { style: 'light', color: 'transparent' }],
    ['transparent_dark: dark text on a transparent bar', { key: 'transparent_dark' }, { style: 'dark', color: 'transparent' }],
    ['a colour: dark text on it', { key: '#fff' }, { style: 'dark', color: '#fff' }],
    ['a reload key: dark text with the key as colour', { key: 'del_stu' }, { style: 'dark', color: 'del_stu' }],
    ['a payment broadcast: dark text and no colour', { pay: 'refresh', code: '9000' }, { style: 'dark' }],
  ])('%s', (_name, payload, expected) => {
    myEvent();
    fake.fire('myEvent', payload);
    const set = fake.callsOf('setStatusBarStyle');
    if (expected === null) expect(set).toEqual([]);
    else expect(set).toStrictEqual([[expected]]);
  });

  it('restyles on every broadcast, the last deciding', () => {
    myEvent();
    fake.fire('myEvent', { key: 'transparent' });
    fake.fire('myEvent', { key: 'topcolor' });
    fake.fire('myEvent', { key: '#fff' });
    expect(fake.statusBar).toEqual({ style: 'dark', color: '#fff' });
    // Three broadcasts but two calls, since 'topcolor' sets nothing.
    expect(fake.callsOf('setStatusBarStyle')).toHaveLength(2);
  });

  it('listens to nothing but "myEvent"', () => {
    myEvent();
    fake.fire('keyback');
    fake.fire('tabitembtn', { index: 1 });
    expect(fake.callsOf('setStatusBarStyle')).toEqual([]);
  });
});

// Each row gives a name, a way to make that helper leave, and the container method it has to leave
// with, so that the same two rules are checked for all four.
describe.each<[string, (key?: string) => void, string]>([
  ['closeWin', (key) => closeWin(key), 'closeWin'],
  [
    'keyback',
    (key) => {
      // keyback() only registers a listener; the press is what makes it leave.
      keyback(key);
      fake.pressBack();
    },
    'closeWin',
  ],
  [
    'scriptkeyback',
    (key) => {
      scriptkeyback(key);
      fake.pressBack();
    },
    'historyBack',
  ],
  ['go_back_script', (key) => go_back_script(key), 'historyBack'],
])('%s', (_name, leave, leaving) => {
  it('sends the key before leaving', () => {
    leave('transparent');
    // The order is the point: the broadcast has to be recorded before the window closes or goes
    // back.
    expect(actions().map(([method]) => method)).toEqual(['sendEvent', leaving]);
    expect(fake.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent' } }]);
  });

  // An empty key counts as no key, so leaving does not trigger an empty broadcast in the listeners
  // of myEvent.
  it.each<[string, string | undefined]>([
    ['no key', undefined],
    ['an empty key', ''],
  ])('sends nothing for %s and still leaves', (_case, key) => {
    leave(key);
    expect(fake.sent).toEqual([]);
    expect(actions().map(([method]) => method)).toEqual([leaving]);
  });
});

describe('back-key listeners', () => {
  it('keyback leaves on every press, not only the first', () => {
    keyback('#fff');
    fake.pressBack();
    fake.pressBack();
    expect(fake.callsOf('closeWin')).toHaveLength(2);
    // The key is kept by the listener, so the second press broadcasts it again.
    expect(fake.sent).toHaveLength(2);
  });

  it('register the container event "keyback" and do nothing before a press', () => {
    keyback();
    scriptkeyback();
    expect(fake.callsOf('addEventListener')).toEqual([['keyback'], ['keyback']]);
    expect(actions()).toEqual([]);
  });
});

describe('fnOpenWareWin', () => {
  it('refreshes the tap feedback, then opens the named window with the fixed options', () => {
    // Replaced by a version that writes into fake.calls, which puts it in the same ordered list as
    // openWin and lets the test check which came first.
    const parse = vi.spyOn(fake, 'parseTapmode').mockImplementation(() => {
      fake.calls.push({ method: 'parseTapmode', args: [] });
    });
    fnOpenWareWin('userinfo', '../personal/userinfo.html?type=index');
    expect(parse).toHaveBeenCalledOnce();
    expect(actions()).toEqual([
      ['parseTapmode'],
      [
        'openWin',
        {
          name: 'userinfo',
          url: '../personal/userinfo.html?type=index',
          vScrollBarEnabled: true,
          bounces: false,
          reload: true,
          slidBackEnabled: false,
          delay: 0,
          pageParam: {},
        },
      ],
    ]);
  });
});

describe('verify_identity', () => {
  it('opens the login frame group with login first, both addressed from the start page', () => {
    verify_identity();
    const group = fake.last<Parameters<FakeContainer['openFrameGroup']>[0]>('openFrameGroup');
    expect(group).toEqual({
      name: 'login',
      scrollEnabled: false,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      index: 0,
      frames: [
        { name: 'loginone', url: './html/login/loginone.html', bgColor: '#fff' },
        { name: 'registerone', url: './html/login/registerone.html', bgColor: '#fff' },
      ],
    });
    // The frame addresses are relative, so they are resolved here against the start page:
    // './html/login/loginone.html' has to become '/widget/html/login/loginone.html'. An address
    // written relative to a page in a subfolder would fail this check.
    const startPage = 'http://host/widget/index.html';
    expect(group?.frames.map((f) => new URL(f.url, startPage).pathname)).toEqual([
      '/widget/html/login/loginone.html',
      '/widget/html/login/registerone.html',
    ]);
  });
});

describe('frame helpers', () => {
  it('switchingGroup shows a frame without reloading, sucked in from the right in 100 ms', () => {
    switchingGroup('login', 1);
    expect(fake.last('setFrameGroupIndex')).toEqual({
      name: 'login',
      index: 1,
      reload: false,
      animation: { type: 'suck', subType: 'from_right', duration: 100 },
    });
  });

  it('fnOpenWareFrame covers the whole window and hands over its record', () => {
    // The record is passed on as pageParam, and the frame fills the window from 0,0 with automatic
    // width and height.
    fnOpenWareFrame('video', '../video.html', { src: 'a.mp4' });
    expect(fake.last('openFrame')).toEqual({
      name: 'video',
      url: '../video.html',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { src: 'a.mp4' },
    });
  });
});

describe('fnInittabitembtn', () => {
  // The index means different things per role: the teacher's tabs 1 and 2 use the selected colours
  // of the parent's tabs 2 and 3. The bars do not all follow, though: '#FEBC51' goes with a white
  // bar for parents and a transparent one for teachers, both with dark text.
  it.each<[string, number, { style: string; color: string }, string]>([
    ['parent', 0, { style: 'light', color: 'transparent' }, '#42AFD5'],
    ['parent', 1, { style: 'light', color: 'transparent' }, '#FE6265'],
    ['parent', 2, { style: 'dark', color: '#fff' }, '#FEBC51'],
    ['parent', 3, { style: 'light', color: 'transparent' }, '#9E91F8'],
    ['teacher', 0, { style: 'light', color: 'transparent' }, '#42AFD5'],
    ['teacher', 1, { style: 'dark', color: 'transparent' }, '#FEBC51'],
    ['teacher', 2, { style: 'light', color: 'transparent' }, '#9E91F8'],
  ])('%s tab %i: status bar %o, selected %s', (role, index, bar, selected) => {
    fnInittabitembtn(role);
    fake.tapTab(index);
    expect(actions()).toEqual([
      ['setStatusBarStyle', bar],
      ['setTabBarAttr', { index, selectedColor: selected }],
    ]);
  });

  // Indexes outside the role's tabs and an unknown role fall back to the first tab's colour. The
  // index is passed on as it came, even -1, and the status bar is not touched.
  it.each<[string, number]>([
    ['parent', 4],
    ['teacher', 3],
    ['parent', -1],
    ['guest', 0],
  ])('for %s tab %i leaves the status bar and selects #42AFD5', (role, index) => {
    fnInittabitembtn(role);
    fake.tapTab(index);
    expect(actions()).toEqual([['setTabBarAttr', { index, selectedColor: '#42AFD5' }]]);
  });

  it('recolours on every tap, one role per listener', () => {
    fnInittabitembtn('teacher');
    fake.tapTab(1);
    fake.tapTab(2);
    // One registration serves both taps, and the bar ends up as the last tap left it.
    expect(fake.callsOf('setTabBarAttr')).toEqual([[{ index: 1, selectedColor: '#FEBC51' }], [{ index: 2, selectedColor: '#9E91F8' }]]);
    expect(fake.statusBar).toEqual({ style: 'light', color: 'transparent' });
  });

  it('does nothing before a tap', () => {
    fnInittabitembtn('parent');
    expect(fake.callsOf('addEventListener')).toEqual([['tabitembtn']]);
    expect(actions()).toEqual([]);
  });
});

describe('fnInitListener', () => {
  it('closes the app on the first back key, silently, with the widget id and { name: "index" }', () => {
    fnInitListener();
    expect(actions()).toEqual([]);
    fake.pressBack();
    // One press is enough: there is no warning first and no second press to wait for.
    expect(actions()).toEqual([['closeWidget', { id: appSettings.widgetId, retData: { name: 'index' }, silent: true }]]);
    // The comparison above takes the id from the same settings and would hold for a blank one too,
    // so this requires at least one visible character.
    expect(appSettings.widgetId).toMatch(/\S/);
    expect(fake.callsOf('alert')).toEqual([]);
  });
});

describe('getweek', () => {
  // Months count from 0 in this constructor, so these are 7 to 13 January 2024, Sunday to
  // Saturday. The last one, at 23:59, checks that a late hour does not tip over into the next day.
  it.each<[Date, string]>([
    [new Date(2024, 0, 7), '周日'],
    [new Date(2024, 0, 8), '周一'],
    [new Date(2024, 0, 9), '周二'],
    [new Date(2024, 0, 10), '周三'],
    [new Date(2024, 0, 11), '周四'],
    [new Date(2024, 0, 12), '周五'],
    [new Date(2024, 0, 13, 23, 59), '周六'],
  ])('%s is %s', (date, weekday) => {
    // getweek() reads the date from this.date rather than from an argument, hence the call().
    expect(getweek.call({ date })).toBe(weekday);
  });

  // Only a valid Date object counts. The text '2024-01-07' could be parsed, yet it gives undefined
  // like the invalid date does.
  it.each<[string, { date?: unknown } | undefined]>([
    ['no object', undefined],
    ['no date', {}],
    ['an invalid date', { date: new Date('x') }],
    ['a date text', { date: '2024-01-07' }],
  ])('gives no weekday for %s', (_name, self) => {
    expect(getweek.call(self)).toBeUndefined();
  });
});

describe('copyText', () => {
  const doc = document as Document & { execCommand: (command: string) => boolean };
  const original = doc.execCommand;
  // The tests overwrite a method on the shared document, so it is put back after each of them.
  afterEach(() => {
    doc.execCommand = original;
  });

  it.each<[string, () => boolean, boolean]>([
    ['the copy command succeeds', () => true, true],
    ['the copy command refuses', () => false, false],
    [
      'the copy command throws',
      () => {
        throw new Error('denied');
      },
      false,
    ],
  ])('when %s gives %s, removes its field and gives the focus back', (_name, command, expected) => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Gives the page a focused element beforehand, so that the last assertion can tell whether the
    // focus came back to it.
    input.focus();
    const seen: { command: string; value?: string; selected?: string; focused: boolean }[] = [];
    // Takes a snapshot at the moment of the command, because the temporary field is gone by the
    // time copyText() returns.
    doc.execCommand = (name: string) => {
      const field = document.activeElement as HTMLTextAreaElement;
      seen.push({
        command: name,
        value: field.value,
        selected: field.value.slice(field.selectionStart, field.selectionEnd),
        focused: field.tagName === 'TEXTAREA',
      });
      return command();
    };
    // The line break in the text is deliberate: a textarea keeps it, whereas a single-line input
    // would strip it.
    expect(copyText('订单号 2024\n0001')).toBe(expected);
    expect(seen).toEqual([{ command: 'copy', value: '订单号 2024\n0001', selected: '订单号 2024\n0001', focused: true }]);
    // Holds in the throwing case as well, so the clean-up must not depend on the command
    // succeeding.
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
  });
});
