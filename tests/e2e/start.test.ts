/*
 * Checks where the start page leads: to the login frames without a sign-in, and to the parent's
 * tab layout with one. The tests with a sign-in begin with `openLayout`, which returns once the
 * home is listening, and then try the tab bar, the colours and the back key. Most expectations are
 * read from the shell's own account of its windows, slots and bars, and some from the drawn
 * elements. The journey is set up with `reset: false`, and each test opens the shell anew with the
 * store it needs.
 */
import { describe, expect, it } from 'vitest';
import { useJourney } from '../support/journey';
import {
  appClosed,
  fixtureRoutes,
  openShell,
  pressBack,
  records,
  statusBar,
  store,
  tabBar,
  tapTab,
  waitForFrame,
  waitForWindow,
  windows,
} from '../support/shell';
import { signedInStore } from '../support/signIn';
import { TAB_COLOURS } from '../../widget/script/common';
import { loadSettings } from '../../scripts/settings';

const journey = useJourney({ routes: fixtureRoutes({ parentHome: true }), reset: false });

/**
 * Slots report absolute addresses, so expected ones are built on the journey's base URL and
 * compared as whole strings.
 */
const widget = (path: string) => `${journey.baseUrl}/widget/${path}`;

describe('start page', () => {
  it('without a sign-in opens the login frame group in the first window, showing the login frame', async () => {
    await openShell(journey.page, journey.baseUrl);
    await waitForFrame(journey.page, 'loginone');
    // Both frames are awaited although one stays hidden, because the slots are read just once
    // below.
    await waitForFrame(journey.page, 'registerone');
    const [root, ...others] = await windows(journey.page);
    expect(others).toEqual([]);
    expect(root).toMatchObject({ name: 'root', first: true, url: widget('index.html') });
    const group = root!.slots.filter((s) => s.group === 'login').map((s) => [s.name, s.url, s.visible]);
    expect(group).toEqual([
      ['loginone', widget('html/login/loginone.html'), true],
      ['registerone', widget('html/login/registerone.html'), false],
    ]);
    expect(await journey.page.locator('iframe[name="loginone"][data-win="root"]').count()).toBe(1);
    // The login frame covers the whole screen.
    const frameBox = await journey.page.locator('iframe[name="loginone"]').boundingBox();
    const screenBox = await journey.page.locator('#screen').boundingBox();
    expect(frameBox).toEqual(screenBox);
  });

  describe('with a parent signed in', () => {
    async function openLayout() {
      await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
      const layout = await waitForWindow(journey.page, /^nav-tab-parent-/, { ready: true });
      // The home registers its tab-tap and back-key listeners once the container reports it ready.
      await journey.page.waitForFunction(() => {
        const home = window
          .__shell!.windows()
          .at(-1)
          ?.slots.find((s) => s.name === 'tab_frm_1');
        return home?.listens.includes('tabitembtn') && home.listens.includes('keyback');
      });
      return layout;
    }

    it('opens the parent tab layout with its four tabs and frames, the first tab showing', async () => {
      const layout = await openLayout();
      expect(layout.name).toMatch(/^nav-tab-parent-[0-4](\.\d+)?$/);
      expect((await store(journey.page)).winName).toBe(layout.name);
      // The home and the shop load at once (preload); the other two wait for their first tap.
      await waitForFrame(journey.page, 'tab_frm_2');
      const slots = (await windows(journey.page)).at(-1)!.slots;
      // Each row holds name, kind, address, visible and loaded. The second tab is loaded but
      // hidden, and the last two must not have been tapped before this point.
      expect(slots.map((s) => [s.name, s.kind, s.url, s.visible, s.loaded])).toEqual([
        ['tab_frm_1', 'tab', widget('html/index/index.html'), true, true],
        ['tab_frm_2', 'tab', widget('html/shopping/index.html'), false, true],
        ['tab_frm_notice', 'tab', widget('html/notice/notice.html'), false, false],
        ['tab_frm_3', 'tab', widget('html/personal/center.html'), false, false],
      ]);
      expect(await journey.page.locator(`iframe[name="tab_frm_1"][data-win="${layout.name}"]`).count()).toBe(1);
      const bar = await tabBar(journey.page);
      expect(bar).toMatchObject({ index: 0, selectedColor: '#42AFD5', color: '#666' });
      expect(bar!.items).toEqual([
        { text: '首页', icon: widget('image/shouye_on.png') },
        { text: '商城', icon: widget('image/shangcheng.png') },
        { text: '通知', icon: widget('image/tongzhi.png') },
        { text: '个人中心', icon: widget('image/gerenzhongxin.png') },
      ]);
      expect(await journey.page.locator('.tabbar').evaluate((e) => getComputedStyle(e).height)).toBe('52px');
    });

    it('recolours the status bar and the selected tab on each tap, by the colour table', async () => {
      await openLayout();
      // Visits the other three tabs, returns to the first, and then taps the first again to check
      // that a tap on the tab already chosen keeps its colours.
      for (const index of [1, 2, 3, 0, 0]) {
        await tapTab(journey.page, index);
        const row = TAB_COLOURS.parent[index]!;
        await journey.page.waitForFunction((c) => window.__shell!.tabBar()?.selectedColor === c, row.selectedColor);
        expect(await statusBar(journey.page)).toEqual({ style: row.style, color: row.color });
        expect((await tabBar(journey.page))?.index).toBe(index);
        const label = journey.page.locator(`.tab-item[data-index="${index}"] .tab-label`);
        // The browser reports computed colours as `rgb(...)`, so the table's value is put through
        // a throwaway element to get the same form: `#42AFD5` becomes `rgb(66, 175, 213)`. The
        // element has to be in the document while its style is read.
        const expected = await journey.page.evaluate((c) => {
          const probe = document.createElement('i');
          probe.style.color = c;
          document.body.append(probe);
          const value = getComputedStyle(probe).color;
          probe.remove();
          return value;
        }, row.selectedColor);
        // Each colour call redraws the bar, so the label is read again until the drawn one answers.
        await expect.poll(() => label.evaluate((e) => getComputedStyle(e).color)).toBe(expected);
      }
      // The shop and notice tabs show two different pages in two frames.
      const slots = (await windows(journey.page)).at(-1)!.slots;
      expect(slots.find((s) => s.name === 'tab_frm_2')?.url).not.toBe(
        slots.find((s) => s.name === 'tab_frm_notice')?.url,
      );
    });

    it('closes the app on the first back-key press on the first tab, and starts again on request', async () => {
      await openLayout();
      await pressBack(journey.page);
      await journey.page.waitForFunction(() => window.__shell!.closed());
      // An exact list, so one press must lead to one close, made with the widget id from the
      // settings.
      expect((await records(journey.page)).widgetClosed).toEqual([
        { id: loadSettings().APP_WIDGET_ID, retData: { name: 'index' }, silent: true },
      ]);
      expect(await journey.page.locator('#closed').isVisible()).toBe(true);
      expect(await journey.page.locator('#closed').textContent()).toContain('应用已退出');
      // The old windows must be gone before the app is reopened; otherwise the last wait could
      // find the earlier layout and prove nothing.
      await journey.page.waitForFunction(() => window.__shell!.windows().length === 0);
      await journey.page.getByRole('button', { name: '重新打开' }).click();
      expect(await appClosed(journey.page)).toBe(false);
      // Reaching the parent layout without a login shows that the stored sign-in outlives the
      // closing of the app.
      await waitForWindow(journey.page, /^nav-tab-parent-/, { ready: true });
    });

    it('closes the app with the back key on the other tabs too, where the first tab’s listener hears it', async () => {
      await openLayout();
      await tapTab(journey.page, 3);
      await pressBack(journey.page);
      await journey.page.waitForFunction(() => window.__shell!.closed());
      // One entry means that the press was handled once, although another tab's page was showing
      // while the home's listener heard it.
      expect((await records(journey.page)).widgetClosed).toHaveLength(1);
    });
  });
});
