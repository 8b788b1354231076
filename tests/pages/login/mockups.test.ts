/*
 * Holds three pages to being pure mock-ups: they react to typing and to the consent box but reach
 * neither the server nor the container. The same test runs on each page with its component and the
 * label of its submit button. A further test pins the fixed countdown text of the registration
 * mock-up.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import LoginThree from '../../../widget/html/login/loginthree.vue';
import LoginFour from '../../../widget/html/login/loginfour.vue';
import RegisterTwo from '../../../widget/html/login/registertwo.vue';
import { createPageHarness } from '../../support/pageHarness';
import { byText, fill } from '../../support/signinForm';
import { demoParent } from '../../../standin/seed/core';

describe.each([
  ['loginthree', LoginThree, '登录'],
  ['loginfour', LoginFour, '登录'],
  ['registertwo', RegisterTwo, '注册'],
] as [string, Component, string][])('mock-up %s', (_name, Page, submit) => {
  it('calls no server, opens nothing and never enables its submit button', async () => {
    const harness = await createPageHarness();
    const page = await harness.mount(Page);
    await fill(page, { 请输入您的手机号: demoParent.phone, 请输验证码: '123456', 请填写您家中宝宝数量: '1' });
    const tick = page.find('[role="checkbox"]');
    await tick.trigger('click');
    expect(tick.attributes('aria-checked')).toBe('true');
    // Every button is tried while the fields are filled and the consent is ticked, so the state
    // most likely to enable submission is the one checked.
    for (const button of page.findAll('button')) await button.trigger('click');
    await harness.settle();
    expect(byText(page, submit, 'button').attributes('disabled')).toBeDefined();
    expect(harness.requests).toEqual([]);
    // Registering listeners is the one kind of container call allowed; a window, a toast or a
    // stored value would remain in the list.
    expect(harness.container.calls.filter((c) => c.method !== 'addEventListener')).toEqual([]);
    await tick.trigger('click');
    expect(tick.attributes('aria-checked')).toBe('false');
  });
});

it('registertwo shows its fixed countdown text in place of the code button', async () => {
  const harness = await createPageHarness();
  const page = await harness.mount(RegisterTwo);
  await byText(page, '验证码', 'button').trigger('click');
  expect(page.find('.sign-code').text()).toBe('23s');
});
