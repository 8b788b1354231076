import { describe, expect, it } from 'vitest';
import MessageNoti from '../../../widget/html/personal/MessageNoti.vue';
import AboutMy from '../../../widget/html/personal/AboutMy.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { home } from '../../../standin/model/home';
import { broadcastKeys, byText, cleanSlate } from '../../support/pageTools';
import { demoParent, secondParent } from '../../../standin/seed/core';

cleanSlate();

const GET = '/api-interaction/interaction/notification/getByUserId';
const SAVE = '/api-interaction/interaction/notification/save';
const ABOUT = '/api-interaction/interaction/aboutme/get';

async function openSettings(identity: string) {
  const harness = await createPageHarness({ signIn: identity });
  const page = await harness.mount(MessageNoti);
  const switchOf = (field: string) => page.find(`[data-test="${field}"] .van-switch`);
  // The order here fixes the meaning of the four-value arrays below: exception, interaction,
  // announcement, comment. Being a function, it reads the classes again on each call, so one test
  // can compare before and after a tap.
  const states = () => ['exception', 'interaction', 'announcement', 'comment'].map((f) => switchOf(f).classes('van-switch--on'));
  return { harness, page, switchOf, states };
}

describe('notification settings', () => {
  it('shows what the server holds and saves one switch with its record id only', async () => {
    const { harness, switchOf, states } = await openSettings(demoParent.id);
    expect(states()).toEqual([true, true, true, false]);
    await switchOf('interaction').trigger('click');
    await harness.settle();
    // Request fields are compared as text, so switching off is sent as '0', while the model
    // checked below holds the number 0.
    expect(harness.sentTo(SAVE).map((r) => r.fields)).toEqual([{ id: '83001', interaction: '0' }]);
    // One read comes from mounting and the second follows the accepted save.
    expect(harness.sentTo(GET)).toHaveLength(2);
    expect(home.settings.find((s) => s.userId === demoParent.id)?.interaction).toBe(0);
    expect(states()).toEqual([true, false, true, false]);
  });

  it('a user without a record sees four switches on and saves with an empty id', async () => {
    const { harness, switchOf, states } = await openSettings(secondParent.id);
    expect(states()).toEqual([true, true, true, true]);
    await switchOf('comment').trigger('click');
    await harness.settle();
    expect(harness.sentTo(SAVE)[0]?.fields).toEqual({ id: '', comment: '0' });
    expect(states()).toEqual([true, true, true, false]);
    // Only comment was sent, yet the new record also has exception 1: a field missing from the
    // first save counts as on.
    expect(home.settings.find((s) => s.userId === secondParent.id)).toMatchObject({ comment: 0, exception: 1 });
  });

  it('a refused save puts the switch back and shows the server’s message', async () => {
    const { harness, switchOf, states } = await openSettings(demoParent.id);
    // Set after mounting and before the tap, so the fault meets the save. The states expected
    // afterwards equal the ones first loaded, which shows that the switch went back.
    setFault(SAVE, 'state', { msg: '保存失败，请稍后再试', times: 1 });
    await switchOf('exception').trigger('click');
    await harness.settle();
    expect(states()).toEqual([true, true, true, false]);
    expect(toasts()).toContain('保存失败，请稍后再试');
    expect(home.settings.find((s) => s.userId === demoParent.id)?.exception).toBe(1);
  });

  it('a failed transport also puts the switch back', async () => {
    const { harness, switchOf, states } = await openSettings(demoParent.id);
    setFault(SAVE, 'status', { times: 1 });
    await switchOf('announcement').trigger('click');
    await harness.settle();
    expect(states()).toEqual([true, true, true, false]);
    expect(toasts()).toContain('ERRORCODE:4');
  });

  it('sets dark text on #fff and closes with "topcolor"', async () => {
    const { harness, page } = await openSettings(demoParent.id);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    // One key per way out: the back key gives the first, the header arrow the second.
    expect(broadcastKeys(harness.container)).toEqual(['topcolor', 'topcolor']);
  });
});

describe('about page', () => {
  it('shows the record and its texts in the container’s dialog as JSON text', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(AboutMy);
    expect(harness.container.callsOf('showProgress')[0]).toEqual([{ text: '请稍等...', modal: true }]);
    expect(harness.container.progress.shown).toBe(false);
    // The s flag lets .* run across line breaks in the page text, so the order of the texts counts
    // and their spacing does not.
    expect(page.text()).toMatch(/青禾智园.*版本号：V1\.0\.0.*网址：https:\/\/www\.qinghe\.example\.test.*电话：0571-8888 0000/s);
    await byText(page, '法律信息', 'li').trigger('click');
    expect(harness.container.last('alert')).toEqual({ title: '法律信息', msg: JSON.stringify(home.about!.lawInfo), buttons: ['确定'] });
    await byText(page, '认证信息', 'li').trigger('click');
    expect(harness.container.last('alert')).toEqual({ title: '认证信息', msg: JSON.stringify(home.about!.certificationInfo), buttons: ['确定'] });
  });

  it('a refused read leaves the lists and the dialog texts empty; it closes with "transparent"', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    setFault(ABOUT, 'state', { times: 1 });
    const page = await harness.mount(AboutMy);
    // With no record the two labels stand directly next to each other, as no version value comes
    // between them.
    expect(page.text()).toContain('版本号：网址：');
    await byText(page, '法律信息', 'li').trigger('click');
    expect(harness.container.last('alert')).toMatchObject({ msg: '' });
    harness.container.pressBack();
    expect(broadcastKeys(harness.container)).toEqual(['transparent']);
  });
});
