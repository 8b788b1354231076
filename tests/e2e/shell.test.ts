/*
 * Drives the shell in a browser page and checks it from two sides: what the pages inside its
 * iframes hear and read, and what the shell reports about windows, records, sheets and its own
 * elements. Each test begins with start(), which puts a probe page in window "root", and then
 * steers the container by running functions inside a page's frame through the page global fx.
 * Those functions run in the browser, so outside values reach them only as evaluate arguments and
 * only serialisable values come back. Much of what the shell does finishes later than the call
 * that asks for it, so waits on shell or page state stand between an action and its check.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import {
  FIXTURES,
  alerts,
  answerAlert,
  chooseSheet,
  fixtureRoutes,
  frame,
  openShell,
  presetPayment,
  presetPicture,
  pressBack,
  progress,
  records,
  sheets,
  statusBar,
  store,
  tabBar,
  tapTab,
  waitForFrame,
  waitForWindow,
  windows,
} from '../support/shell';
import type { Fx } from './fixtures/runtime';

// The global of the test pages (tests/e2e/fixtures/runtime.ts), as the page functions below see it.
declare const fx: Fx;

/**
 * One journey serves the whole module. The helpers below read journey.page and journey.baseUrl
 * when they are called, not while the module loads.
 */
const journey = useJourney({ routes: fixtureRoutes(), reset: false });

/** Starts the shell on a probe page in "root" that listens to `listen`. */
async function start(listen = ''): Promise<Frame> {
  // The query is written even when there is nothing to listen to, so a plain start() gives root
  // the search "?listen=", which the slot test below expects literally.
  await openShell(journey.page, journey.baseUrl, { start: `${FIXTURES}probe.html?listen=${listen}` });
  // Waiting for ready here lets callers use fx in the returned frame straight away.
  return frame(journey.page, 'root', { ready: true });
}

/**
 * Names run from the bottom window to the top one, so the last entry is the window in front;
 * opening A and then B gives root, A, B.
 */
const names = async () => (await windows(journey.page)).map((w) => w.name);

/** Opens a window from `from` and gives its page once ready. */
async function openWindow(from: Frame, name: string, url: string, reload = true): Promise<Frame> {
  // The function is run in the page and cannot see this scope, so the three values travel as an
  // argument. The "as const" keeps them a typed tuple, so that each keeps its own type when
  // destructured.
  await from.evaluate(([name, url, reload]) => fx.container.openWin({ name, url, reload }), [
    name,
    url,
    reload,
  ] as const);
  // The shell has to report the window first; only then is its frame looked up and handed to the
  // caller.
  await waitForWindow(journey.page, name, { ready: true });
  return frame(journey.page, name, { ready: true });
}

/**
 * Counts elements in the shell's document, shown or not, so 0 means that an iframe is gone and not
 * merely hidden.
 */
const count = (selector: string) => journey.page.locator(selector).count();
/**
 * A snapshot: isVisible does not wait, and it also gives false when nothing matches. Where the
 * change may come later, the caller has to wait or poll.
 */
const visible = (selector: string) => journey.page.locator(selector).isVisible();
/**
 * Reads the computed value, so expectations need the browser's form: a height of 200 reads "200px"
 * and #FE6265 reads "rgb(254, 98, 101)". Property names are the CSS ones, with hyphens.
 */
const css = (selector: string, property: string) =>
  journey.page.locator(selector).evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);

/**
 * Gives the payloads of one event name in the order the page heard them. An event that arrived
 * twice shows up as two entries, so comparing the whole list also checks the number of deliveries.
 */
const heard = (f: Frame, name: string) =>
  f.evaluate((n) => fx.heard.filter((h) => h.name === n).map((h) => h.extra), name);

describe('windows', () => {
  it('opens A and B on top of each other, and closing B leaves A on top', async () => {
    const root = await start();
    const a = await openWindow(root, 'A', 'probe.html?w=A');
    const b = await openWindow(a, 'B', 'probe.html?w=B');
    // A window's own page has an empty frameName; only a page in a frame of the window carries a
    // name there.
    expect(await b.evaluate(() => [fx.container.winName, fx.container.frameName])).toEqual(['B', '']);
    expect(await names()).toEqual(['root', 'A', 'B']);
    await b.evaluate(() => fx.container.closeWin());
    await waitForWindow(journey.page, 'A');
    expect(await names()).toEqual(['root', 'A']);
    // Closing must remove the iframe from the document, not just hide it.
    expect(await count('iframe[name="B"]')).toBe(0);
  });

  it('leaves the first window open whoever closes it', async () => {
    const root = await start();
    const a = await openWindow(root, 'A', 'probe.html');
    // A tries to close root by name, and then closes itself by leaving the name out.
    await a.evaluate(() => fx.container.closeWin('root'));
    await a.evaluate(() => fx.container.closeWin());
    await waitForWindow(journey.page, 'root');
    await root.evaluate(() => fx.container.closeWin());
    await root.evaluate(() => fx.container.historyBack());
    // A close that took effect late would be missed if the names were read at once. Nothing is
    // expected to change, so there is no state to wait for and a short pause stands in.
    await root.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(await names()).toEqual(['root']);
  });

  it('reopening an open name loads it again at the new address instead of stacking a second one', async () => {
    const root = await start();
    const a = await openWindow(root, 'A', 'probe.html?v=1');
    // A property set on window lasts as long as the loaded document, so the marker tells later
    // whether the page was loaded again or kept.
    await a.evaluate(() => Object.assign(window, { marker: 'first load' }));
    const b = await openWindow(a, 'B', 'probe.html');
    await b.evaluate(() => Object.assign(window, { marker: 'kept' }));
    await b.evaluate(() => fx.container.openWin({ name: 'A', url: 'probe.html?v=2', reload: true }));
    // The name alone cannot tell the new load from the old one, as A was open before the call; the
    // address of the top window can.
    await journey.page.waitForFunction(() => window.__shell!.windows().at(-1)?.url.endsWith('v=2'));
    const again = await frame(journey.page, 'A', { ready: true });
    // A moves from under B to the top, turning root, A, B into root, B, A, and its name still
    // appears once.
    expect(await names()).toEqual(['root', 'B', 'A']);
    expect(await again.evaluate(() => [location.search, (window as { marker?: string }).marker])).toEqual([
      '?v=2',
      undefined,
    ]);
    // Without reload an open window only comes back to the top, its page untouched.
    await again.evaluate(() => fx.container.openWin({ name: 'B', url: 'probe.html?other', reload: false }));
    await waitForWindow(journey.page, 'B');
    expect(await names()).toEqual(['root', 'A', 'B']);
    const sameB = await frame(journey.page, 'B');
    // The empty search shows that the address "?other" was ignored, and the marker shows that the
    // document is the one first loaded.
    expect(await sameB.evaluate(() => [location.search, (window as { marker?: string }).marker])).toEqual(['', 'kept']);
  });

  it('replaces a page in place as a step of the window’s history and goes back through it', async () => {
    const root = await start();
    const a = await openWindow(root, 'A', 'probe.html?step=1');
    await a.evaluate(() => fx.container.replacePage('probe.html?step=2'));
    // The first slot is the window's own page. Two history entries mean that the old address was
    // kept and the new one was added after it.
    await journey.page.waitForFunction(() => window.__shell!.windows().at(-1)?.slots[0]?.history.length === 2);
    const second = await frame(journey.page, 'A', { ready: true });
    expect(await second.evaluate(() => location.search)).toBe('?step=2');
    await second.evaluate(() => fx.container.historyBack());
    // Going back changes the address inside the same window, so the wait is on the address and not
    // on a window name.
    await journey.page.waitForFunction(() => window.__shell!.windows().at(-1)?.url.endsWith('step=1'));
    const first = await frame(journey.page, 'A', { ready: true });
    // With step 1 showing there is nothing left to go back to, so the same call now closes the
    // window. In the first window it closes nothing, as tested above.
    await first.evaluate(() => fx.container.historyBack());
    await waitForWindow(journey.page, 'root');
    expect(await names()).toEqual(['root']);
  });
});

describe('frames and groups', () => {
  it('opens named frames and a frame group over the window, showing the group’s first frame', async () => {
    const root = await start();
    await root.evaluate(() => {
      fx.container.openFrame({ name: 'over', url: 'probe.html?f=over', rect: { x: 0, y: 100, w: 'auto', h: 200 } });
      fx.container.openFrameGroup({
        name: 'g',
        scrollEnabled: false,
        index: 0,
        frames: [
          { name: 'g1', url: 'probe.html?f=g1', bgColor: '#fff' },
          { name: 'g2', url: 'probe.html?f=g2', bgColor: '#fff' },
        ],
      });
    });
    // g2 is the group's hidden frame, so its becoming ready also shows that a group loads pages it
    // is not showing.
    const g2 = await frame(journey.page, 'g2', { ready: true });
    expect(await g2.evaluate(() => [fx.container.winName, fx.container.frameName])).toEqual(['root', 'g2']);
    // Only the query is compared, which keeps the server's address out of the expectation.
    const slots = (await windows(journey.page))[0]!.slots.map((s) => [
      s.name,
      s.kind,
      s.visible,
      new URL(s.url).search,
    ]);
    // The order is not that of opening: "over" was opened before the group yet comes last, after
    // the window's page and the group's frames.
    expect(slots).toEqual([
      ['root', 'page', true, '?listen='],
      ['g1', 'group', true, '?f=g1'],
      ['g2', 'group', false, '?f=g2'],
      ['over', 'frame', true, '?f=over'],
    ]);
    expect([await css('iframe[name="over"]', 'top'), await css('iframe[name="over"]', 'height')]).toEqual([
      '100px',
      '200px',
    ]);
    // Both iframes exist at this point; index 0 shows g1 and hides g2.
    expect([await visible('iframe[name="g1"]'), await visible('iframe[name="g2"]')]).toEqual([true, false]);
    // A group without a rect covers the window.
    expect(await journey.page.locator('iframe[name="g1"]').boundingBox()).toEqual(
      await journey.page.locator('#screen').boundingBox(),
    );
    // The call comes from g2 while it is still hidden. Visibility is read right afterwards without
    // waiting, so the switch must be in effect once the call has returned.
    await g2.evaluate(() => fx.container.setFrameGroupIndex({ name: 'g', index: 1 }));
    expect([await visible('iframe[name="g1"]'), await visible('iframe[name="g2"]')]).toEqual([false, true]);
    // A frame can be closed by name from another frame of the same window, here from inside the
    // group.
    await g2.evaluate(() => fx.container.closeFrame('over'));
    await journey.page.waitForFunction(() => !document.querySelector('iframe[name="over"]'));
  });
});

describe('app events', () => {
  it('reach every listening page in every window and frame, the sender too, each in its own thread', async () => {
    const root = await start('myEvent');
    await root.evaluate(() => fx.container.openFrame({ name: 'rootframe', url: 'probe.html?listen=myEvent' }));
    const w = await openWindow(root, 'W', 'probe.html?listen=myEvent');
    await w.evaluate(() =>
      fx.container.openFrameGroup({
        name: 'g',
        frames: [
          { name: 'shown', url: 'probe.html?listen=myEvent' },
          { name: 'hidden', url: 'probe.html?listen=myEvent' },
        ],
      }),
    );
    await w.evaluate(() => fx.container.openFrame({ name: 'deaf', url: 'probe.html?listen=other' }));
    // The set covers a window below, a frame in it, the sending window itself and two frames of a
    // group, so a delivery limited to the top window or to the other pages would fail.
    const listening = ['root', 'rootframe', 'W', 'shown', 'hidden'];
    // The pages must be ready before the event is sent, so that their listeners are in place to
    // hear it.
    const pages = await Promise.all(listening.map((n) => frame(journey.page, n, { ready: true })));
    const deaf = await frame(journey.page, 'deaf', { ready: true });
    // Sending, changing the payload and counting happen in one uninterrupted run of the page. A
    // count of 0 therefore shows that the sender is not called from within sendEvent, and the
    // later n = 2 must not reach anyone.
    const sentAndHeardAtOnce = await w.evaluate(() => {
      const payload = { key: '#fff', nested: { n: 1 } };
      fx.container.sendEvent('myEvent', payload);
      payload.nested.n = 2;
      return fx.heard.length;
    });
    expect(sentAndHeardAtOnce).toBe(0);
    for (const p of pages) {
      await p.waitForFunction(() => fx.heard.length > 0);
      // The nested value is still 1, so listeners get the payload as it stood when it was sent.
      // The list has one entry, so each page heard the event once.
      expect(await heard(p, 'myEvent')).toEqual([{ key: '#fff', nested: { n: 1 } }]);
    }
    // Read after the five listening pages have heard the event, so that an empty list means more
    // than "not delivered yet".
    expect(await deaf.evaluate(() => fx.heard)).toEqual([]);
    // One send makes one record, however many pages listen. The empty frame name marks the
    // window's own page as the sender.
    expect((await records(journey.page)).events).toEqual([
      { name: 'myEvent', extra: { key: '#fff', nested: { n: 1 } }, from: { win: 'W', frame: '' } },
    ]);
  });

  it('end with the page that registered them', async () => {
    const root = await start('myEvent');
    await root.evaluate(() => fx.container.openFrame({ name: 'f', url: 'probe.html?listen=myEvent' }));
    const before = await frame(journey.page, 'f', { ready: true });
    // The same frame gets a page that listens to nothing; the frame and its name stay, and only
    // the document that registered the listener goes.
    await before.evaluate(() => fx.container.replacePage('probe.html?listen='));
    // The slot is looked up by name because the first slot of root is root's own page, not f.
    await journey.page.waitForFunction(
      () => window.__shell!.windows()[0]?.slots.find((s) => s.name === 'f')?.history.length === 2,
    );
    const after = await frame(journey.page, 'f', { ready: true });
    // The shell's own list of what the frame listens to must be empty too, not just the new page's
    // record.
    expect((await waitForFrame(journey.page, 'f')).listens).toEqual([]);
    await root.evaluate(() => fx.container.sendEvent('myEvent', { key: 'x' }));
    // Root hears its own event, which serves as the signal that delivery has run; only then does
    // silence in f prove something.
    await root.waitForFunction(() => fx.heard.length === 1);
    expect(await after.evaluate(() => fx.heard)).toEqual([]);
  });
});

describe('back key', () => {
  it('goes to the top window’s listening pages, not to the windows below', async () => {
    const root = await start('keyback');
    const w = await openWindow(root, 'W', 'probe.html?listen=keyback');
    await w.evaluate(() => fx.container.openFrame({ name: 'over', url: 'probe.html?listen=keyback' }));
    const over = await frame(journey.page, 'over', { ready: true });
    await pressBack(journey.page);
    await w.waitForFunction(() => fx.heard.length === 1);
    await over.waitForFunction(() => fx.heard.length === 1);
    expect(await root.evaluate(() => fx.heard)).toEqual([]);
    expect(await names()).toEqual(['root', 'W']);
    // Two pages heard the key, but it counts as one press with one outcome.
    expect((await records(journey.page)).backPresses).toEqual(['deliver']);
  });

  it('without a listener goes back in the window’s history, then closes it, and leaves the first window', async () => {
    const root = await start();
    const w = await openWindow(root, 'W', 'probe.html?step=1');
    await w.evaluate(() => fx.container.replacePage('probe.html?step=2'));
    // Without this wait the key could arrive while the window has a single history entry, and
    // would then close it instead of going back.
    await journey.page.waitForFunction(() => window.__shell!.windows().at(-1)?.slots[0]?.history.length === 2);
    await pressBack(journey.page);
    await journey.page.waitForFunction(() => window.__shell!.windows().at(-1)?.url.endsWith('step=1'));
    expect(await names()).toEqual(['root', 'W']);
    await pressBack(journey.page);
    await waitForWindow(journey.page, 'root');
    await pressBack(journey.page);
    expect(await names()).toEqual(['root']);
    // Three presses, three outcomes: step 2 goes back to step 1, W closes, and root, having
    // neither history nor a window below it, stays.
    expect((await records(journey.page)).backPresses).toEqual(['history', 'close', 'none']);
  });

  it('closes the container’s alert first, then a page’s held overlays latest first, before its listeners hear it', async () => {
    const root = await start('keyback');
    const w = await openWindow(root, 'W', 'probe.html?listen=keyback');
    // holdBack gives back a function that ends the hold. Each handler calls its own, so the next
    // press gets to the overlay below; the names are already assigned by then because the handlers
    // run later.
    await w.evaluate(() => {
      const closed: string[] = [];
      Object.assign(window, { shut: closed });
      const lower = fx.container.holdBack(() => (closed.push('lower'), lower()));
      const upper = fx.container.holdBack(() => (closed.push('upper'), upper()));
      // The alert's promise settles only when the alert is answered, so it must not be awaited
      // here: this evaluate would hang before the first press. Closing by the back key answers 0,
      // which no button gives, as buttons count from 1.
      void fx.container.alert({ msg: '确认？', buttons: ['取消', '确定'] }).then((i) => closed.push(`alert ${i}`));
    });
    const closed = () => w.evaluate(() => (window as unknown as { shut: string[] }).shut);
    // One press per round, and the list grows by one entry each time. It is polled because the
    // alert's entry is added in a promise callback, after the press itself.
    for (const expected of [['alert 0'], ['alert 0', 'upper'], ['alert 0', 'upper', 'lower']]) {
      await pressBack(journey.page);
      await expect.poll(closed).toEqual(expected);
    }
    // The page listens to the key, yet the first three presses were used up by the alert and the
    // overlays. Only the fourth is delivered.
    expect(await w.evaluate(() => fx.heard)).toEqual([]);
    await pressBack(journey.page);
    await w.waitForFunction(() => fx.heard.length === 1);
    expect((await records(journey.page)).backPresses).toEqual(['alert', 'overlay', 'overlay', 'deliver']);
    expect(await root.evaluate(() => fx.heard)).toEqual([]);
  });

  it('is the Escape key inside a page and the shell’s back button', async () => {
    const root = await start();
    const w = await openWindow(root, 'W', 'probe.html');
    // Key events inside an iframe do not bubble into the document around it, so this checks that a
    // press in the page still reaches the shell.
    await w.locator('body').press('Escape');
    await waitForWindow(journey.page, 'root');
    await openWindow(root, 'W2', 'probe.html');
    await journey.page.click('#back');
    await waitForWindow(journey.page, 'root');
    expect(await names()).toEqual(['root']);
  });
});

describe('store', () => {
  it('is one for every page: a write in one frame reads in another, and a clear empties it for all', async () => {
    const root = await start();
    const w = await openWindow(root, 'W', 'probe.html');
    // The value holds a nested object and a null, so the store must give back structure and not
    // just text.
    const identity = { roleEnName: 'parent', user: { id: '10001' }, binding: null };
    await root.evaluate((v) => fx.container.setPrefs('USERINFOS', v), identity);
    expect(await w.evaluate(() => fx.container.getPrefs('USERINFOS'))).toEqual(identity);
    expect(await store(journey.page)).toEqual({ USERINFOS: identity });
    await w.evaluate(() => fx.container.clearPrefs());
    // A key that is not in the store reads as null, also in a page other than the one that cleared
    // it.
    expect(await root.evaluate(() => fx.container.getPrefs('USERINFOS'))).toBeNull();
  });
});

describe('status bar', () => {
  it.each([
    ['transparent', { style: 'light', color: 'transparent' }],
    ['transparent_dark', { style: 'dark', color: 'transparent' }],
    ['#fff', { style: 'dark', color: '#fff' }],
    // A key that is no colour changes the text and keeps the bar's colour; "topcolor" changes nothing.
    ['del_stu', { style: 'dark', color: '#238489' }],
    ['topcolor', { style: 'light', color: '#238489' }],
  ])('follows the "myEvent" key %s', async (key, expected) => {
    const root = await start();
    await root.evaluate(() => {
      fx.common.myEvent();
      // A known starting bar tells the cases apart: "del_stu" must change light to dark and keep
      // #238489, while "topcolor" must leave both as they are.
      fx.container.setStatusBarStyle({ style: 'light', color: '#238489' });
    });
    await root.evaluate((k) => fx.container.sendEvent('myEvent', { key: k }), key);
    await journey.page.waitForFunction(() => window.__shell!.records().events.length === 1);
    // The record shows that the event was sent, but pages hear it later. For "topcolor" the bar
    // never changes, so there is no state to wait for and a short pause covers the delivery.
    await root.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(await statusBar(journey.page)).toEqual(expected);
    expect(await journey.page.locator('#statusbar').getAttribute('data-style')).toBe(expected.style);
  });

  it('shows the top window’s style: a page below restyling waits until its window is on top again', async () => {
    const root = await start();
    await root.evaluate(() => fx.container.setStatusBarStyle({ style: 'dark', color: '#fff' }));
    const top = await openWindow(root, 'A', `${FIXTURES}probe.html`);
    // A new window starts with the bar as it was.
    expect(await statusBar(journey.page)).toEqual({ style: 'dark', color: '#fff' });
    await top.evaluate(() => fx.container.setStatusBarStyle({ style: 'light', color: '#238489' }));
    // Root is covered by A now. Its new style is remembered but must not show, so the bar still
    // has A's colour in the next check.
    await root.evaluate(() => fx.container.setStatusBarStyle({ style: 'light', color: 'transparent' }));
    expect(await statusBar(journey.page)).toEqual({ style: 'light', color: '#238489' });
    await top.evaluate(() => fx.container.closeWin());
    await waitForWindow(journey.page, 'root');
    // After A closes, the bar takes the style root set while it was covered, not the white one it
    // had when A opened.
    expect(await statusBar(journey.page)).toEqual({ style: 'light', color: 'transparent' });
  });
});

describe('tab layout', () => {
  it('loads the first and preloaded tabs, keeps or reloads pages as asked, and tells the layout of each tap', async () => {
    const root = await start();
    await root.evaluate(() =>
      fx.common.openTabLayout(
        'tabs',
        [
          { text: 'one', normal: '../../widget/image/shouye.png', selected: '../../widget/image/shouye_on.png' },
          { text: 'two', normal: '../../widget/image/tongzhi.png', selected: '../../widget/image/tongzhi_on.png' },
          {
            text: 'three',
            normal: '../../widget/image/gerenzhongxin.png',
            selected: '../../widget/image/gerenzhongxin_on.png',
          },
        ],
        [
          { title: 'one', name: 't1', url: 'probe.html?listen=tabitembtn', reload: false, preload: 1 },
          { title: 'two', name: 't2', url: 'probe.html?listen=tabitembtn', preload: 1 },
          { title: 'three', name: 't3', url: 'probe.html?listen=tabitembtn' },
        ],
      ),
    );
    await waitForWindow(journey.page, 'tabs', { ready: true });
    await waitForFrame(journey.page, 't2', { ready: true });
    // Loaded and visible are separate: t1 is both, t2 is loaded ahead by its preload but hidden,
    // and t3 stays unloaded until it is tapped.
    const loaded = (await windows(journey.page)).at(-1)!.slots.map((s) => [s.name, s.loaded, s.visible]);
    expect(loaded).toEqual([
      ['t1', true, true],
      ['t2', true, false],
      ['t3', false, false],
    ]);
    // The first tab is selected, so it carries its selected icon while the second keeps the normal
    // one. The relative addresses given by the page come out absolute.
    expect(await journey.page.locator('.tab-item[data-index="0"] img').getAttribute('src')).toBe(
      `${journey.baseUrl}/widget/image/shouye_on.png`,
    );
    expect(await journey.page.locator('.tab-item[data-index="1"] img').getAttribute('src')).toBe(
      `${journey.baseUrl}/widget/image/tongzhi.png`,
    );
    const [t1, t2] = await Promise.all([frame(journey.page, 't1'), frame(journey.page, 't2')]);
    await t1.evaluate(() => Object.assign(window, { marker: 1 }));

    // Tab indexes count from 0, so this taps the third tab, whose page is loaded only now.
    await tapTab(journey.page, 2);
    const t3 = await frame(journey.page, 't3', { ready: true });
    await t3.evaluate(() => Object.assign(window, { marker: 3 }));
    // Both pages are hidden after the tap and still hear it, with the tapped index as payload.
    for (const f of [t1, t2]) await f.waitForFunction(() => fx.heard.length === 1);
    expect(await heard(t1, 'tabitembtn')).toEqual([{ index: 2 }]);
    expect([await visible('iframe[name="t1"]'), await visible('iframe[name="t3"]')]).toEqual([false, true]);

    // Leaving t3 and coming back loads it again, since its entry does not say reload: false; the
    // lost marker below proves it. t1 does say so, and keeps its marker through the same taps.
    await tapTab(journey.page, 0);
    await tapTab(journey.page, 2);
    await journey.page.waitForFunction(() => window.__shell!.windows().at(-1)?.slots[2]?.ready);
    const t3again = await frame(journey.page, 't3', { ready: true });
    expect(await t3again.evaluate(() => (window as { marker?: number }).marker)).toBeUndefined();
    await tapTab(journey.page, 0);
    expect(await t1.evaluate(() => (window as { marker?: number }).marker)).toBe(1);

    await t1.evaluate(() => fx.container.setTabBarAttr({ index: 0, selectedColor: '#FE6265' }));
    expect((await tabBar(journey.page))?.selectedColor).toBe('#FE6265');
    // Tab 0 is the selected one and takes the new colour: FE, 62 and 65 in hex are 254, 98 and
    // 101. Tab 1 is not selected and keeps its grey.
    expect(await css('.tab-item[data-index="0"] .tab-label', 'color')).toBe('rgb(254, 98, 101)');
    expect(await css('.tab-item[data-index="1"] .tab-label', 'color')).toBe('rgb(102, 102, 102)');
  });
});

describe('overlays and dialogs', () => {
  it('keeps one progress overlay that blocks taps when modal and that anyone hides', async () => {
    const root = await start();
    await root.evaluate(() => {
      // The button is large enough for the click at 100, 100 to land on it, so the tap count
      // depends only on whether the overlay is in the way.
      document.body.innerHTML = '<button id="b" style="width:200px;height:200px">b</button>';
      Object.assign(window, { taps: 0 });
      document
        .getElementById('b')!
        .addEventListener('click', () => ((window as unknown as { taps: number }).taps += 1));
      fx.container.showProgress({ title: '请稍等...', modal: true });
    });
    const w = await openWindow(root, 'W', 'probe.html');
    // The overlay outlasts the opening of another window, and a text that was not given reads as
    // an empty string.
    expect(await progress(journey.page)).toEqual({ shown: true, title: '请稍等...', text: '', modal: true });
    // W did not show the overlay, so closing W must leave it up; the click that follows is then
    // swallowed.
    await w.evaluate(() => fx.container.closeWin());
    await waitForWindow(journey.page, 'root');
    await journey.page.mouse.click(100, 100);
    expect(await root.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(0);
    // The frame is tiny and far from the clicked point, so it cannot catch the second click
    // itself.
    const f = await (async () => {
      await root.evaluate(() =>
        fx.container.openFrame({ name: 'small', url: 'probe.html', rect: { x: 300, y: 700, w: 10, h: 10 } }),
      );
      return frame(journey.page, 'small', { ready: true });
    })();
    await f.evaluate(() => fx.container.hideProgress());
    expect(await visible('#progress')).toBe(false);
    await journey.page.mouse.click(100, 100);
    // The count goes from 0 to 1: the blocked tap was dropped, not held back and delivered once
    // the overlay had gone.
    expect(await root.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
  });

  it('takes the progress overlay away with the page that showed it, if no page showed it since', async () => {
    const root = await start();
    const w = await openWindow(root, 'W', 'probe.html');
    // Here the page that shows the overlay is the one that closes, unlike in the test above, so
    // nobody has to call hideProgress.
    await w.evaluate(() => fx.container.showProgress({ title: '请稍等...', modal: true }));
    expect((await progress(journey.page)).shown).toBe(true);
    await w.evaluate(() => fx.container.closeWin());
    await waitForWindow(journey.page, 'root');
    await expect.poll(() => visible('#progress')).toBe(false);
  });

  it('answers an alert with the 1-based index of the tapped button', async () => {
    const root = await start();
    // Not awaited: the promise stays open until a button is tapped, which happens further down.
    const answer = root.evaluate(() =>
      fx.container.alert({ title: '提示', msg: '确定退出？', buttons: ['确定', '取消'] }),
    );
    await journey.page.waitForFunction(() => window.__shell!.alerts().length === 1);
    expect(await alerts(journey.page)).toEqual([{ title: '提示', msg: '确定退出？', buttons: ['确定', '取消'] }]);
    await journey.page.getByRole('button', { name: '取消' }).click();
    // The tapped button is the second of the two, so the answer is 2.
    expect(await answer).toBe(2);
    const second = root.evaluate(() => fx.container.alert({ msg: 'ok?' }));
    await journey.page.waitForFunction(() => window.__shell!.alerts().length === 1);
    // Answering through the shell uses the same count from 1, so 1 gives the page 1. This alert
    // names no buttons of its own.
    expect(await answerAlert(journey.page, 1)).toBe(true);
    expect(await second).toBe(1);
  });
});

describe('devices and native modules', () => {
  it('downloads a file under its cleaned name and records it', async () => {
    const root = await start();
    const saved = await root.evaluate(() =>
      fx.container.download({ url: 'probe.html', savePath: '../../etc/\u0001probe..html' }),
    );
    expect(saved).toEqual({ savePath: 'fs://download/probe.html' });
    const [download] = (await records(journey.page)).downloads;
    expect(download).toMatchObject({ name: 'probe.html', url: `${journey.baseUrl}${FIXTURES}probe.html` });
    expect(download!.size).toBeGreaterThan(100);
    // A download the server answers with 404 rejects in the page; it does not resolve with an
    // empty result.
    await expect(root.evaluate(() => fx.container.download({ url: 'missing.html' }))).rejects.toThrow(/404/);
  });

  it('gives the preset picture to a pick, with its data URL, and null on a cancelled pick', async () => {
    const root = await start();
    await presetPicture(journey.page, 'widget/image/defult.png');
    // The file object itself would not survive the trip out of the page, so plain fields are
    // picked from it. The prefix "data:image/png;base64," is 22 characters long, which is where
    // the slice ends.
    const picked = await root.evaluate(async () => {
      const media = await fx.container.getPicture({
        sourceType: 'album',
        mediaValue: 'pic',
        destinationType: 'base64',
      });
      return (
        media && {
          name: media.name,
          type: media.mimeType,
          size: media.file.size,
          base64: media.base64Data?.slice(0, 22),
        }
      );
    });
    expect(picked).toMatchObject({ name: 'defult.png', type: 'image/png', base64: 'data:image/png;base64,' });
    expect(picked!.size).toBeGreaterThan(100);
    await presetPicture(journey.page, 'cancel');
    // A cancelled pick is a normal outcome: the promise resolves to null and does not reject.
    expect(await root.evaluate(() => fx.container.getPicture({ sourceType: 'camera' }))).toBeNull();
  });

  it('lets the person choose the payment outcome on the sandbox sheet, or takes the preset one', async () => {
    const root = await start();
    // The payment stays pending while the sheet is open, so its promise is kept and awaited only
    // after a choice has been made.
    const pay = root.evaluate(() =>
      (fx.container.require('wxPay') as { payOrder(p: object): Promise<unknown> }).payOrder({ orderId: 'wx1' }),
    );
    await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
    expect((await sheets(journey.page))[0]).toMatchObject({
      kind: 'wxPay',
      actions: ['支付成功', '取消支付', '支付失败'],
    });
    expect(await chooseSheet(journey.page, '取消支付')).toBe(true);
    // Cancelling resolves with a status of false and an error object, so callers have to look at
    // the result and not rely on a rejection.
    expect(await pay).toEqual({ code: '-2', status: false, error: { code: '-2', msg: '用户取消支付' } });
    // A success counts only when the order service takes the sandbox's notify: it knows no payment "o1".
    await presetPayment(journey.page, 'success');
    const ali = await root.evaluate(() =>
      (fx.container.require('aliPayPlus') as { payOrder(p: object): Promise<unknown> }).payOrder({
        orderInfo: 'out_trade_no=o1',
      }),
    );
    expect(ali).toEqual({ code: '4000', status: false });
    // With a preset outcome the payment finishes without anyone choosing, and no sheet is left
    // open.
    expect(await sheets(journey.page)).toEqual([]);
    // Both calls are recorded with their arguments as passed, whatever the outcome of the payment
    // was.
    expect((await records(journey.page)).modules).toEqual([
      { module: 'wxPay', method: 'payOrder', args: [{ orderId: 'wx1' }] },
      { module: 'aliPayPlus', method: 'payOrder', args: [{ orderInfo: 'out_trade_no=o1' }] },
    ]);
  });

  it('records shares, vibrations and calls, and knows no module it does not have', async () => {
    const root = await start();
    const result = await root.evaluate(async () => {
      const wx = fx.container.require('wx') as { shareWebpage(o: object): Promise<unknown> };
      const shared = await wx.shareWebpage({ scene: 'session', title: '课程', contentUrl: 'http://x/y' });
      fx.container.vibrate(300);
      fx.container.call('13800000001');
      return { shared, unknown: fx.container.require('ajpush') };
    });
    // Asking for a module the shell lacks gives null and does not throw, so a page can test for
    // it.
    expect(result).toEqual({ shared: { status: true }, unknown: null });
    expect(await journey.page.locator('.note[data-kind="wx"]').textContent()).toContain('课程');
    const r = await records(journey.page);
    // Only calls of module methods are recorded here: requiring a module leaves no entry, and
    // vibrations and calls have lists of their own.
    expect(r.modules.map((m) => `${m.module}.${m.method}`)).toEqual(['wx.shareWebpage']);
    expect(r.vibrations).toEqual([300]);
    expect(r.calls).toEqual(['13800000001']);
  });

  it('shows pictures in the full-screen viewer, addressed from the page, and the back key closes it', async () => {
    const root = await start();
    await root.evaluate(() =>
      (fx.container.require('photoBrowser') as { open(o: object): void }).open({
        images: ['../../widget/image/shouye.png', '../../widget/image/tongzhi.png'],
        activeIndex: 1,
      }),
    );
    // activeIndex counts from 0 while the viewer's label counts from 1, so index 1 of two pictures
    // shows the second one as "2/2".
    expect(await journey.page.evaluate(() => window.__shell!.viewer())).toEqual({
      src: `${journey.baseUrl}/widget/image/tongzhi.png`,
      index: '2/2',
    });
    await pressBack(journey.page);
    // The press is spent on the viewer, which reads as null once it is closed.
    expect(await journey.page.evaluate(() => window.__shell!.viewer())).toBeNull();
    expect(await names()).toEqual(['root']);
  });
});

describe('the status bar over each page', () => {
  it('is the bar’s height for pages at the top of the screen, less for a frame that starts lower, none below it', async () => {
    const root = await start();
    // The three frames start at 0, 10 and 44, chosen around a bar that is 24 high: fully under it,
    // partly under it and clear of it.
    await root.evaluate(() => {
      for (const [name, y] of [
        ['top', 0],
        ['partly', 10],
        ['below', 44],
      ] as const)
        fx.container.openFrame({ name, url: `probe.html?f=${name}`, rect: { x: 0, y, w: 'auto', h: 100 } });
    });
    const bar = await journey.page.locator('#statusbar').boundingBox();
    const heights: Record<string, number> = { root: await root.evaluate(() => fx.container.statusBarHeight) };
    for (const name of ['top', 'partly', 'below']) {
      await waitForFrame(journey.page, name, { ready: true });
      heights[name] = await (
        await frame(journey.page, name, { ready: true })
      ).evaluate(() => fx.container.statusBarHeight);
    }
    expect(bar?.height).toBe(24);
    // Each page is told how much of the bar overlaps it, which is 24 minus its top edge and never
    // below 0: 24 - 0 = 24, 24 - 10 = 14, and 24 - 44 is negative, so 0.
    expect(heights).toEqual({ root: 24, top: 24, partly: 14, below: 0 });
  });
});
