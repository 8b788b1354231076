import { describe, expect, it } from 'vitest';
import { useJourney } from '../support/journey';
import { frame, openShell, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';

const journey = useJourney();

/** Pages opened as the first window, with the selector of their header's title and controls. */
const PAGES: { address: string; identity: string; parts: string }[] = [
  { address: 'personal/userinfo.html', identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'personal/EditAddress.html', identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'personal/Identity.html', identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'chat/chatlist.html', identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'notice/notice.html', identity: '20001', parts: '.head' },
  { address: 'classRing/classindex.html?type=1', identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'teacher/personaldata.html', identity: '20002', parts: '.app-header__title, .app-header__back' },
];

describe('headers clear the status bar', () => {
  it.each(PAGES)('$address', async ({ address, identity, parts }) => {
    const { page } = journey;
    await openShell(page, journey.baseUrl, { store: signedInStore(identity), start: `/widget/html/${address}` });
    await waitForWindow(page, 'root', { ready: true });
    const root = await frame(page, 'root', { ready: true });
    const bar = await page.locator('#statusbar').boundingBox();
    const shown = root.locator(parts);
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    for (const box of await Promise.all((await shown.all()).map((part) => part.boundingBox()))) {
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    }
  });
});
