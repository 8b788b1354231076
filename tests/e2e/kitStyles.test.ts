/**
 * Every page, opened as its user would open it, renders no kit component without its styles: each kit class
 * on screen (a toast, a popup, an icon...) has a rule in the page's stylesheets, and the kit's variables are set.
 * Each of the build's own pictures on screen loads (the build writes their addresses into the code that uses them).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { listPages } from '../../scripts/pages';
import { STORE_PREFIX } from '../../widget/script/container/store';
import { useJourney } from '../support/journey';
import { openerOf, signedInStore } from '../support/signIn';

const journey = useJourney({ reset: false, page: false });

const kitCss = readFileSync(
  join(createRequire(import.meta.url).resolve('vant/package.json'), '..', 'lib', 'index.css'),
  'utf8',
);
/** Every class the whole kit stylesheet has a rule for. */
const KIT_CLASSES = [...new Set([...kitCss.matchAll(/\.(van-[\w-]+)/g)].map((m) => m[1]!))];

const pages = listPages(join(process.cwd(), 'widget'));
const folders = [...new Set(pages.map((p) => p.split('/')[0]!))];

interface Unstyled {
  /** Kit classes on screen without a rule in the page's stylesheets. */
  classes: string[];
  /** Kit elements are on screen but the kit's variables are not set. */
  noVariables: boolean;
}

/** Kit classes on screen (the page's own, then a toast and a loading overlay shown over it) that have no style. */
async function unstyled(page: Page, kitClasses: string[]): Promise<Unstyled> {
  return page.evaluate(async (known) => {
    const w = window as unknown as { utils?: { toast(m: string): void; openLoad(): { close(): void } } };
    const onScreen = new Set<string>();
    const collect = () => {
      for (const el of document.querySelectorAll('[class*="van-"]')) {
        for (const c of el.classList) if (c.startsWith('van-')) onScreen.add(c);
      }
    };
    collect();
    w.utils?.toast('检查');
    await new Promise((r) => setTimeout(r, 300));
    collect();
    w.utils?.openLoad().close();
    const styled = new Set<string>();
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule)
          for (const m of rule.selectorText.matchAll(/\.(van-[\w-]+)/g)) styled.add(m[1]!);
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules);
    const kit = new Set(known);
    const classes = [...onScreen].filter((c) => kit.has(c) && !styled.has(c)).sort();
    const variables = getComputedStyle(document.documentElement).getPropertyValue('--van-white').trim() !== '';
    return { classes, noVariables: onScreen.size > 0 && !variables };
  }, kitClasses);
}

describe('kit styles on every page', () => {
  it.each(folders)('%s: no kit component shows without its styles', { timeout: 120_000 }, async (folder) => {
    const faults: string[] = [];
    const queue = pages.filter((p) => p.startsWith(`${folder}/`));
    const worker = async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const { context, page } = await journey.phone();
        const who = openerOf(name);
        const store = who ? signedInStore(who) : {};
        await context.addInitScript(
          ({ prefix, values }) => {
            for (const [key, value] of Object.entries(values))
              localStorage.setItem(prefix + key, JSON.stringify(value));
          },
          { prefix: STORE_PREFIX, values: store },
        );
        await page.goto(`${journey.baseUrl}/widget/html/${name}.html`, { waitUntil: 'load' });
        await page.waitForFunction(() => performance.getEntriesByName('page:first-render').length > 0, null, {
          timeout: 10_000,
        });
        await page.waitForLoadState('networkidle', { timeout: 2000 }).catch(() => undefined);
        const found = await unstyled(page, KIT_CLASSES);
        if (found.classes.length) faults.push(`${name}: ${found.classes.join(' ')}`);
        if (found.noVariables) faults.push(`${name}: the kit's variables are not set`);
        const broken = await page.evaluate(() =>
          [...document.images]
            .filter((img) => img.src.includes('/widget/assets/') && img.complete && img.naturalWidth === 0)
            .map((img) => img.src.replace(location.origin, '')),
        );
        if (broken.length) faults.push(`${name}: pictures not found: ${broken.join(' ')}`);
        await context.close();
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    expect(faults).toEqual([]);
  });
});
