/*
 * Mounts the two notice mock-ups in the page harness and checks that they stay static: their
 * buttons cause no request and no container call, and the back arrow only calls historyBack. A
 * separate test pins what Details shows at its starting kind, before anyone has touched it.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { createPageHarness } from '../../support/pageHarness';
import Homework from '../../../widget/html/notice/homework.vue';
import Details from '../../../widget/html/notice/Details.vue';
import { demoParent } from '../../../standin/seed/core';


describe.each([
  ['homework', Homework as Component, '课后作业'],
  ['Details', Details as Component, '公告详情'],
])('mock-up %s', (_name, Page, title) => {
  it('calls no server, its buttons do nothing, and its back arrow goes back in the window', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(Page);
    expect(w.get('.app-header__title').text()).toBe(title);
    for (const button of w.findAll('button')) await button.trigger('click');
    await h.settle();
    // Both lists must be checked before the back arrow is tapped, because that tap adds the
    // historyBack call expected below.
    expect(h.requests).toEqual([]);
    expect(h.container.calls).toEqual([]);
    await w.get('.app-header__back').trigger('click');
    expect(h.container.calls.map((c) => c.method)).toEqual(['historyBack']);
    expect(h.container.sent).toEqual([]);
  });
});

it('Details starts at kind 0: its name in the document title, the player and three numbered attachments, no buttons', async () => {
  const h = await createPageHarness();
  const w = await h.mount(Details);
  expect(document.title).toBe('公告详情');
  expect(w.findAll('.test-audio')).toHaveLength(1);
  // The comparison is exact, so the order and the numbering of the attachments are fixed as well
  // as their names.
  expect(w.findAll('.mock-details__files p').map((p) => p.text())).toEqual(['附件一《春季运动会安排.docx》', '附件二《家长须知.pdf》', '附件三《报名表.xlsx》']);
  expect(w.find('.mock-details__date').exists()).toBe(false);
  expect(w.find('button').exists()).toBe(false);
});
