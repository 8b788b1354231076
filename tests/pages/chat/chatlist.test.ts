/*
 * Checks the conversation list and the contact search against the server's model, with the
 * container's calls recorded. Each test builds a harness for one user, mounts a page, which asks
 * the server at once, and compares rows, requests and opened windows. Both pages hand the chosen
 * party to the chat window through the stored `receiveuser`. Faults and toasts outlive a single
 * test, so they are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { chat } from '../../../standin/model/chat';
import { dayFromToday } from '../../../standin/model/days';
import ChatList from '../../../widget/html/chat/chatlist.vue';
import Contacts from '../../../widget/html/chat/teacher.vue';
import { artTeacher, demoParent, demoTeacher } from '../../../standin/seed/core';

const FIND_CHAT = '/api-interaction/interaction/chat/find-chat';
const SAME_CLASS = '/api-user/user/sub/find-same-class-user';

// `true` closes all toasts and not just the latest, so `toasts()` does not report text from an
// earlier test.
beforeEach(() => closeToast(true));
afterEach(() => clearFaults());

describe('chat list', () => {
  it('lists the conversations with the party, the last time and what the last message was', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(ChatList, { query: { type: 'index' } });
    expect(h.sentTo(FIND_CHAT).map((r) => r.fields)).toEqual([{ receiveId: demoParent.id }]);
    // The outer array holds the calls and the inner one the arguments of a call: exactly one call
    // with one argument.
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    expect(h.container.progress.shown).toBe(false);
    const rows = w.findAll('.chatlist__row');
    expect(rows.map((r) => [r.get('.chatlist__name').text(), r.get('.chatlist__time').text(), r.get('.chatlist__last').text()])).toEqual([
      // The last message was a picture sent at 15:05.
      [demoTeacher.nickName, '15:05', '[图片]'],
    ]);
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('a tapped row stores its party whole and opens the chat window with the party in the address', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(ChatList);
    await w.get('.chatlist__row').trigger('click');
    // The party is stored with all its fields, even the empty avatar. The address carries the id
    // as well, as `rid`.
    expect(h.container.stored('receiveuser')).toEqual({ id: demoTeacher.id, name: demoTeacher.name, nickName: demoTeacher.nickName, avatar: '' });
    expect(h.container.last('openWin')).toMatchObject({ name: 'chatwindow', url: 'chatwindow.html?rid=20002', reload: true });
  });

  it('a conversation with nobody behind it shows no name, the default picture, and is not tappable', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    // The sender 29999 belongs to no user, so the row has a message but no party. The message is
    // added before mounting, since the list is loaded then.
    chat.messages.push({ id: '71100', sendId: '29999', receiveId: demoParent.id, type: 2, content: '', imageUrl: '', voiceUrl: '/chat/x.mp3', time: 3, createDate: `${dayFromToday(0)} 08:00:00` });
    const w = await h.mount(ChatList);
    const row = w.findAll('.chatlist__row')[0]!;
    expect(row.get('.chatlist__name').text()).toBe('');
    expect(row.get('.chatlist__last').text()).toBe('[语音]');
    expect(row.get('img').attributes('src')).toContain('defult.png');
    // Without a party there is nothing to store, so the tap must neither open a window nor write
    // `receiveuser`.
    await row.trigger('click');
    expect(h.container.callsOf('openWin')).toEqual([]);
    expect(h.container.stored('receiveuser')).toBeNull();
  });

  it('an empty list offers "点击刷新~", which asks again', async () => {
    const h = await createPageHarness({ signIn: artTeacher.id });
    const w = await h.mount(ChatList);
    expect(w.findAll('.chatlist__row')).toHaveLength(0);
    expect(w.get('.empty-reload').text()).toBe('点击刷新~');
    await w.get('.empty-reload').trigger('click');
    await h.settle();
    // One request comes from mounting and the second from the tap.
    expect(h.sentTo(FIND_CHAT)).toHaveLength(2);
  });

  // The two failures differ in what the user sees: a refused answer stays silent, a failed
  // transport shows `ERRORCODE:4`. Either way the overlay has to close, or it would keep covering
  // the page.
  it.each([
    ['a refusal', 'state' as const, []],
    ['a transport failure', 'status' as const, ['ERRORCODE:4']],
  ])('%s leaves the list empty and closes the overlay', async (_label, kind, shown) => {
    const h = await createPageHarness({ signIn: demoParent.id });
    setFault(FIND_CHAT, kind);
    const w = await h.mount(ChatList);
    expect(w.findAll('.chatlist__row')).toHaveLength(0);
    expect(w.find('.empty-reload').exists()).toBe(true);
    expect(h.container.progress.shown).toBe(false);
    // Empty texts are dropped and repeats merged, so the check is about which messages appeared
    // and not how often.
    expect([...new Set(toasts().filter(Boolean))]).toEqual(shown);
  });

  // Each case brings its own way of leaving. Arrow and key must have the same effect: one event,
  // one close.
  it.each([
    ['the back arrow', (w: VueWrapper) => w.get('.app-header__back').trigger('click')],
    ['the back key', (_w: VueWrapper, h: PageHarness) => h.container.pressBack()],
  ])('%s broadcasts "transparent" and closes', async (_label, leave) => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(ChatList);
    await leave(w, h);
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });

  it('the contacts icon opens the contact search', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(ChatList);
    await w.get('.chatlist__contacts').trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'teacher', url: 'teacher.html' });
  });

  it('without a token shows "token is null" and sends nothing', async () => {
    // The user record is put in the store by hand in place of signing in, so the page knows who
    // the user is but has no token.
    const h = await createPageHarness({ store: { USERINFOS: { id: demoParent.id } } });
    await h.mount(ChatList);
    expect(toasts()).toContain('token is null');
    expect(h.sentTo(FIND_CHAT)).toEqual([]);
    expect(h.container.progress.shown).toBe(false);
  });
});

describe('contact search', () => {
  const names = (w: VueWrapper) => w.findAll('.contacts__name').map((n) => n.text());

  it("lists a parent's children's teachers, sending no name for an empty field", async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(Contacts);
    // With an empty field the name is left out of the request altogether, not sent as an empty
    // string.
    expect(h.sentTo(SAME_CLASS).map((r) => r.fields)).toEqual([{}]);
    expect(names(w)).toEqual([demoTeacher.name, '赵强']);
    // `every` is also true for an empty list; the names checked just above make sure that there
    // are rows.
    expect(w.findAll('.contacts__row img').every((img) => img.attributes('src')!.includes('defult.png'))).toBe(true);
    expect(h.container.progress.shown).toBe(false);
  });

  it("lists a teacher's pupils' parents", async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(Contacts);
    expect(names(w)).toEqual([demoParent.name, '赵强']);
  });

  it('searches by the typed name; a search that finds nobody shows the empty state', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(Contacts);
    await w.get('.contacts__field').setValue('李');
    await w.get('.contacts__go').trigger('click');
    await h.settle();
    // Index 1 is the search, because mounting has already sent the unfiltered request at index 0.
    expect(h.sentTo(SAME_CLASS)[1]?.fields).toEqual({ name: '李' });
    expect(names(w)).toEqual([demoTeacher.name]);

    await w.get('.contacts__field').setValue('钱');
    await w.get('.contacts__go').trigger('click');
    await h.settle();
    expect(names(w)).toEqual([]);
    expect(w.get('.empty-reload').text()).toBe('点击刷新~');
  });

  it('an answer that is no list leaves the rows as they were', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(Contacts);
    // Set after mounting, so the first answer fills the rows and the search is refused. The rows
    // must survive that, while a valid answer with nobody in it empties them.
    setFault(SAME_CLASS, 'state');
    await w.get('.contacts__go').trigger('click');
    await h.settle();
    expect(names(w)).toEqual([demoTeacher.name, '赵强']);
    expect(h.container.progress.shown).toBe(false);
  });

  it('"聊TA" stores the contact whole and opens the chat window', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(Contacts);
    await w.get('.contacts__chat').trigger('click');
    // A contact carries just id and name, fewer fields than a party from the chat list, and the
    // address has no `rid` here.
    expect(h.container.stored('receiveuser')).toEqual({ id: demoTeacher.id, name: demoTeacher.name });
    expect(h.container.last('openWin')).toMatchObject({ name: 'chatwindow', url: 'chatwindow.html' });
  });

  it('the back arrow and the back key close it without an event', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(Contacts);
    // Arrow and key are used one after the other on the same mounted page, so two `closeWin` calls
    // mean one for each.
    await w.get('.app-header__back').trigger('click');
    h.container.pressBack();
    expect(h.container.sent).toEqual([]);
    expect(h.container.callsOf('closeWin')).toHaveLength(2);
  });
});
