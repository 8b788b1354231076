/*
 * Pins down pages that show fixed samples of morning checks and pickups: what they display, where
 * their taps lead, and, for most of them, that they ask the server nothing. `open` signs a parent
 * in and mounts a page, and the tests read the page text and the calls recorded by the container.
 * The date is frozen for the whole file because two of the pages print today's date.
 */
import { describe, expect, it } from 'vitest';
import NormalCheck from '../../../widget/html/file/normalcheck.vue';
import PersonalFile from '../../../widget/html/file/personalfile.vue';
import TeacherFile from '../../../widget/html/file/teacherfile.vue';
import RecordSample from '../../../widget/html/personal/RecordDetails.vue';
import TransferSample from '../../../widget/html/personal/TransferRecord.vue';
import TransferSampleCopy from '../../../widget/html/transfer/TransferRecord.vue';
import { createPageHarness } from '../../support/pageHarness';
import { broadcastKeys, cleanSlate, opened } from '../../support/pageTools';
import { fixedDay, valueOf } from '../../support/schoolDay';
import { demoParent, seedClasses } from '../../../standin/seed/core';

cleanSlate();
// Months count from 0 in a Date, so this is 5 January 2024, 09:00. Month and day both have one
// digit, which makes the two formats distinguishable: the sample check prints 2024-01-05, the
// pickup sample 2024-1-5.
fixedDay(new Date(2024, 0, 5, 9, 0));

async function open(Page: Parameters<Awaited<ReturnType<typeof createPageHarness>>['mount']>[0]) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  const page = await harness.mount(Page);
  return { harness, page };
}

describe('static morning-check and pickup samples', () => {
  it('the sample check shows today and fixed values, asking nothing', async () => {
    const { harness, page } = await open(NormalCheck);
    expect(valueOf(page, '[data-test="date"]')).toBe('2024-01-05');
    expect(page.findAll('[data-test="sample-row"]').map((r) => r.text())).toEqual(['体温36.5℃', '体重16.2kg', '本日晨检教师李婷', '本日晨检时间08:05']);
    expect(harness.requests).toEqual([]);
  });

  it('the child archive has ten cards, each opening the child page that loads nothing', async () => {
    const { harness, page } = await open(PersonalFile);
    const cards = page.findAll('[data-test="sample-card"]');
    expect(cards).toHaveLength(10);
    await cards[3]!.trigger('click');
    // The address carries `type=index` and no child. The child page loads its data for type 1, so
    // opened this way it keeps its initial values.
    expect(opened(harness.container)).toEqual([{ name: 'parentcheck', url: '../file/parentcheck.html?type=index' }]);
  });

  it('the class archive leads in this window to the class page without a query and to the sample', async () => {
    const { harness, page } = await open(TeacherFile);
    expect(page.findAll('[data-test="class"]').map((c) => c.text())).toEqual([seedClasses.xiaoyi.name, seedClasses.zhonger.name, seedClasses.dasan.name]);
    await page.findAll('[data-test="class"]')[0]!.trigger('click');
    await page.findAll('[data-test="sample"]')[2]!.trigger('click');
    // Both taps replace the current page instead of opening a window, and the class address has no
    // query, so the tapped class is not passed on.
    expect(harness.container.callsOf('replacePage')).toEqual([['teachercheck.html'], ['normalcheck.html']]);
  });

  it('the pickup sample shows today unpadded, two fixed cards and closes with "transparent"', async () => {
    const { harness, page } = await open(RecordSample);
    expect(valueOf(page, '[data-test="date"]')).toBe('2024-1-5');
    expect(page.findAll('[data-test="sample-card"]').map((c) => c.find('.check__label').text())).toEqual(['进校时间', '离校时间']);
    expect(page.text()).toContain('面部识别结果');
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    // Leaving is tried by the key and by the arrow; each broadcasts `transparent` once.
    harness.container.pressBack();
    await page.get('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
    expect(harness.requests).toEqual([]);
  });

  it.each([
    ['personal', TransferSample],
    ['transfer', TransferSampleCopy],
  ])('the %s pickup entry shows one child row and does nothing', async (_folder, Page) => {
    const { harness, page } = await open(Page);
    expect(page.findAll('[data-test="sample-child"]')).toHaveLength(1);
    await page.get('.app-header__back').trigger('click');
    // Registering listeners is the one kind of container call left out of the comparison.
    // Everything else must be absent even after the arrow was tapped, so the arrow neither closes
    // nor navigates.
    expect(harness.container.calls.filter((c) => c.method !== 'addEventListener')).toEqual([]);
  });
});
