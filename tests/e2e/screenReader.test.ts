/**
 * Every page as a screen reader meets it, opened as its user opens it: axe-core finds no control without a
 * name, no page without its one main landmark and its heading, and no picture or icon that is tapped without
 * being a named control. The colours are the design's own and the viewport is the one the container needs, so
 * the colour-contrast and meta-viewport rules don't run. A few popups are opened and checked the same way.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entryStore, entryUrl } from '../../bench/entries';
import { listPages } from '../../scripts/pages';
import { classesOfTeacher, identityById } from '../../standin/model/core';
import { exams } from '../../standin/model/exams';
import { notices } from '../../standin/model/notices';
import { notify } from '../../standin/model/notify';
import { orders } from '../../standin/model/orders';
import { preparations } from '../../standin/model/preparations';
import { dayFromToday } from '../../standin/model/days';
import { STORE_PREFIX } from '../../widget/script/container/store';
import { useJourney } from '../support/journey';

const journey = useJourney({ reset: false, page: false });
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const pages = listPages(join(process.cwd(), 'widget'));

/** The rules about names, landmarks and headings. */
const RULES = [
  'area-alt',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-treeitem-name',
  'aria-prohibited-attr',
  'button-name',
  'empty-heading',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'link-name',
  'page-has-heading-one',
  'region',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

const found = <T>(item: T | undefined, what: string): T => {
  if (item === undefined) throw new Error(`the seed has no ${what}`);
  return item;
};
const campusNotice = () => found(notices.list.find((n) => n.classify === 2 && n.files.length), 'campus notice with files');
const taskOf = (teacherId: string) => found(notify.tasks.find((t) => t.createBy === teacherId), 'task');
const copyOf = (parentId: string, state: number) =>
  found(notify.assignments.find((a) => a.parentId === parentId && a.state === state), 'task copy');

/** What a page's opener adds to its address, beyond the benchmark's entries. */
const QUERIES: Record<string, () => Record<string, string>> = {
  'notice/announcement': () => ({ classify: '2' }),
  'notice/announcementDetails': () => ({ classify: '2', id: campusNotice().id }),
  'notice/detail': () => ({ id: campusNotice().id }),
  'teacher/messageDetails': () => ({ id: campusNotice().id }),
  'teacher/messageDetailsindex': () => ({ id: campusNotice().id }),
  'notice/noticeDetail': () => ({ id: copyOf('20001', 0).id }),
  'personal/HDWorkDetail': () => ({ id: copyOf('20001', 0).id }),
  'personal/HDWorkDetail2': () => ({ id: copyOf('20001', 1).id }),
  'teacher/preparcena': () => ({ id: taskOf('20002').id }),
  'teacher/afterclassdet': () => ({ id: found(notify.assignments.find((a) => a.notifyId === taskOf('20002').id), 'copy').id }),
  'teacher/prepardet': () => ({ id: found(preparations.rows.find((p) => p.createBy === '20002'), 'preparation').id }),
  'teacher/rollcall': () => ({ id: found(classesOfTeacher('20002')[0], 'class').id, time: dayFromToday(0) }),
  'examination/exion1': () => ({ id: found(exams.brochures[0], 'brochure').id }),
  'personal/KSBm': () => ({ id: found(exams.brochures[0], 'brochure').id }),
  'personal/EditAddress': () => ({ type: '1' }),
  'shopping/orderAddress': () => ({ type: '1' }),
  'orders/detail': () => {
    const line = found(orders.lines.find((l) => l.ownerId === '20001'), 'order line');
    return { id: line.id, type: String(line.type) };
  },
  'classRing/classindex': () => ({ type: '1' }),
};

/** What a page's opener leaves in the store, beyond the benchmark's entries. */
const STORE: Record<string, () => Record<string, unknown>> = {
  'chat/chatwindow': () => {
    const teacher = found(identityById('20002') ?? undefined, 'teacher');
    return { receiveuser: { id: teacher.id, name: teacher.name, nickName: teacher.nickName, avatar: teacher.avatar } };
  },
};

interface Fault {
  rule: string;
  nodes: string[];
}

/**
 * The page's faults: axe's, and each shown picture or icon with a tap handler that is neither a control nor hidden
 * from screen readers (axe can't see handlers; the page framework keeps them on the element).
 */
async function faultsOf(page: Page): Promise<Fault[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (rules) => {
    type Result = { violations: { id: string; nodes: { target: unknown[]; html: string }[] }[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    const faults = result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`) }));
    const tapped = (el: Element) =>
      Object.getOwnPropertySymbols(el).some(
        (key) => key.description === '_vei' && (el as unknown as Record<symbol, { onClick?: unknown }>)[key]?.onClick,
      );
    const drawn = (el: HTMLElement) =>
      el.matches('img, svg, i') ||
      el.querySelector('img, svg, i') !== null ||
      getComputedStyle(el).backgroundImage !== 'none' ||
      !['none', 'normal'].includes(getComputedStyle(el, '::before').content);
    const CONTROL = 'button, a[href], input, select, textarea, label, [role]';
    const unnamed = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        tapped(el) &&
        el.getClientRects().length > 0 &&
        el.innerText.trim() === '' &&
        drawn(el) &&
        // A kit control's frame (a slider's track) taps for the control inside it.
        el.querySelector(CONTROL) === null &&
        !el.closest(`${CONTROL}, [aria-hidden="true"]`),
    );
    if (unnamed.length) faults.push({ rule: 'tapped picture without a role', nodes: unnamed.map((el) => el.outerHTML.slice(0, 160)) });
    return faults;
  }, RULES);
}

async function openPage(name: string, query = QUERIES[name]?.()): Promise<Page> {
  const { context, page } = await journey.phone();
  const store = { ...entryStore(name), ...STORE[name]?.() };
  await context.addInitScript(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: STORE_PREFIX, values: store },
  );
  const base = `${journey.baseUrl}/widget/html/${name}.html`;
  await page.goto(query ? `${base}?${new URLSearchParams(query)}` : entryUrl(name, base), { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('page:first-render').length > 0, null, { timeout: 10_000 });
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  return page;
}

/** Popups, sheets and messages: the page, the tap that opens one (none: it shows as the page opens) and what shows. */
const POPUPS: { page: string; tap?: string; shown: string; query?: Record<string, string> }[] = [
  { page: 'shopping/shopdetail', tap: '[data-test="option-label"]', shown: '.option-popup .van-stepper' },
  { page: 'shopping/goods_detail', tap: '[data-test="share"]', shown: '.share-sheet' },
  { page: 'file/parentcheck', tap: '[data-test="date-icon"]', shown: '.van-picker' },
  { page: 'personal/Class', tap: '[data-test="date"]', shown: '.van-calendar' },
  { page: 'orders/index', tap: '[data-test="kind"]', shown: '.van-picker' },
  { page: 'personal/EditAddress', query: { type: '1' }, tap: '[data-test="region"]', shown: '.van-area' },
  { page: 'personal/Coupon', tap: '[data-test="rule"]', shown: '[data-test="rule-dialog"]' },
  { page: 'teacher/rollcall', tap: '[data-test="contact"]', shown: '.contact__box' },
  { page: 'theatre/theatreseat', tap: '.open-packages', shown: '.package-popup .van-stepper' },
  { page: 'login/loginone', tap: '.sign-submit', shown: '.van-toast' },
  // A brochure that isn't there: the refusal's notice.
  { page: 'examination/exion1', query: { id: '0' }, shown: '.van-notify' },
];

const report = (faults: Fault[]) => faults.map((f) => `${f.rule}\n      ${f.nodes.join('\n      ')}`).join('\n    ');

describe('what a screen reader finds', () => {
  it('every page names its controls and has one main landmark and a heading', { timeout: 300_000 }, async () => {
    const failed: string[] = [];
    const queue = [...pages];
    const worker = async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const page = await openPage(name);
        const faults = await faultsOf(page);
        if (faults.length) failed.push(`${name}:\n    ${report(faults)}`);
        await page.context().close();
      }
    };
    await Promise.all(Array.from({ length: 6 }, worker));
    expect(failed.sort()).toEqual([]);
  });

  it.each(POPUPS)('$page: $shown is named too', async ({ page: name, tap, shown, query }) => {
    const page = await openPage(name, query);
    if (tap) await page.locator(tap).first().click();
    await page.locator(shown).first().waitFor();
    // The popup's entrance has ended.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(report(await faultsOf(page))).toBe('');
  });
});
