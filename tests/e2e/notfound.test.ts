/*
 * Asks for addresses that have no page and checks which kind of 404 comes back. Each page address
 * is tried twice: straight over HTTP, where the status and content type show, and then as a window
 * opened from the home tab, where the message and the back arrow can be used. The last test holds
 * the other side of the rule: a missing asset answers with JSON, not with the page.
 */
import { describe, expect, it } from 'vitest';
import { useJourney } from '../support/journey';
import { frame, openShell, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';

const journey = useJourney();

describe('an address of the app without a page', () => {
  // Each row names one page in two ways: as a window one folder below /widget/html reaches it, and
  // as the server sees it.
  it.each([
    ['a missing page of a folder', '../shopping/nowhere.html', '/widget/html/shopping/nowhere.html'],
    ['a page deeper than any', '../nosuchfolder/deeper/page.html?id=1', '/widget/html/nosuchfolder/deeper/page.html?id=1'],
  ])('%s shows the app’s own page saying so, whose back arrow closes it', async (_case, relative, address) => {
    const res = await journey.page.request.get(journey.baseUrl + address);
    expect(res.status()).toBe(404);
    expect(res.headers()['content-type']).toMatch(/^text\/html/);

    await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
    await waitForWindow(journey.page, /^nav-tab-parent-/);
    const home = await frame(journey.page, 'tab_frm_1', { ready: true });
    await home.evaluate((url) => (window as unknown as { fnOpenWareWin(name: string, url: string): void }).fnOpenWareWin('missing', url), relative);
    await waitForWindow(journey.page, 'missing', { ready: true });
    const missing = await frame(journey.page, 'missing', { ready: true });
    await missing.locator('.app-header__title', { hasText: '页面不存在' }).waitFor();
    expect(await missing.locator('.notfound__message').textContent()).toContain('页面不存在');
    await missing.locator('.app-header__back').click();
    await waitForWindow(journey.page, /^nav-tab-parent-/);
  });

  it('other addresses still answer a plain 404', async () => {
    const res = await journey.page.request.get(journey.baseUrl + '/widget/assets/none.js');
    expect(res.status()).toBe(404);
    expect(res.headers()['content-type']).toMatch(/^application\/json/);
  });
});
