/** One load of the page benchmark: the store a page opens with, and its time to content and rounds of requests. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_RENDER_MARK, measure } from '../../bench/measure';
import { WAITING_MARK } from '../../widget/script/load/lazyComponent';
import { STORE_PREFIX } from '../../widget/script/container/store';
import { launchBrowser } from '../support/e2e';

/** How late the test server answers a request to /api/. */
const LATE_MS = 200;
/** How long a lazy part of the test pages waits for its code. */
const CODE_MS = 300;

/** Its first script puts the store record it finds into its address, then marks its render. */
const STORE_PAGE = `<!doctype html>
<script>
  const found = localStorage.getItem(${JSON.stringify(STORE_PREFIX + 'userInfo')});
  history.replaceState(null, '', '?found=' + encodeURIComponent(String(found)));
  performance.mark(${JSON.stringify(FIRST_RENDER_MARK)});
</script>
<div id="app"><p>page</p></div>`;

/** A page that marks its render, then runs `script` (with `get(url, then)` to send a request). */
const page = (script: string) => `<!doctype html>
<div id="app"><p>page</p></div>
<script>
  const get = (url, then) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.onload = () => then && then(xhr.responseText);
    xhr.send();
  };
  const show = (text) => document.querySelector('#app').append(text);
  // A lazy part: a comment until its code comes CODE_MS later, then its text.
  const lazy = (name) => {
    const part = document.createComment(${JSON.stringify(WAITING_MARK)} + name);
    document.querySelector('#app').append(part);
    setTimeout(() => part.replaceWith(name), ${CODE_MS});
  };
  const stillWaiting = () => document.querySelector('#app').append(document.createComment(${JSON.stringify(WAITING_MARK)} + 'Popup'));
  performance.mark(${JSON.stringify(FIRST_RENDER_MARK)});
  ${script}
</script>`;

const PAGES: Record<string, string> = {
  '/store.html': STORE_PAGE,
  '/none.html': page(''),
  // Its own file comes at once and is no request to a server.
  '/own.html': page(`get('/own/data.json', show);`),
  '/together.html': page(`get('/api/a', show); get('/api/b', show);`),
  '/chained.html': page(`get('/api/a', () => get('/api/b', show));`),
  // A request sent a while after the page has shown what it opened with is no part of its opening.
  '/later.html': page(`get('/api/a', show); setTimeout(() => get('/api/b', show), 1500);`),
  // What an answer shows through a lazy part shows once the part's code has come.
  '/lazy.html': page(`get('/api/a', () => lazy('Card'));`),
  // A lazy part of the page's own first frame, never drawn, holds no answer.
  '/ownLazy.html': page(`stillWaiting(); get('/api/a', show);`),
};

let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const html = PAGES[path];
    if (html) return res.writeHead(200, { 'content-type': 'text/html' }).end(html);
    const wait = path.startsWith('/api/') ? LATE_MS : 0;
    setTimeout(() => res.writeHead(200, { 'content-type': 'application/json' }).end(`"${path}"`), wait);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

const load = (path: string, store?: Record<string, unknown>) =>
  measure(browser, origin + path, { slowdown: 1, collect: false, store, ownFiles: ['/own/'] });

describe('measure', () => {
  it('opens the page with the store records under the container prefix, as JSON', async () => {
    const sample = await load('/store.html', { userInfo: { id: '20001' } });
    expect(new URL(sample.endedAt).searchParams.get('found')).toBe('{"id":"20001"}');
    expect(sample.renderMs).toBeGreaterThan(0);
    expect(sample.rendered).toBe(true);
    expect(sample.errors).toEqual([]);
  });

  it('opens it with an empty store when none is given, and each load in a store of its own', async () => {
    await load('/store.html', { userInfo: { id: '20001' } });
    const sample = await load('/store.html');
    expect(new URL(sample.endedAt).searchParams.get('found')).toBe('null');
  });

  it.each([
    { path: '/none.html', rounds: 0, requests: 0, answers: 0 },
    { path: '/own.html', rounds: 0, requests: 0, answers: 0 },
    { path: '/together.html', rounds: 1, requests: 2, answers: 1 },
    { path: '/chained.html', rounds: 2, requests: 2, answers: 2 },
    { path: '/later.html', rounds: 1, requests: 1, answers: 1 },
    { path: '/lazy.html', rounds: 1, requests: 1, answers: 1, code: CODE_MS },
    { path: '/ownLazy.html', rounds: 1, requests: 1, answers: 1 },
  ])('$path: $rounds round(s) of $requests request(s), shown after $answers late answer(s)', async (c) => {
    const sample = await load(c.path);
    expect(sample.errors).toEqual([]);
    expect({ rounds: sample.rounds, requests: sample.requests }).toEqual({ rounds: c.rounds, requests: c.requests });
    const content = sample.contentMs!;
    const waited = c.answers * LATE_MS + (c.code ?? 0);
    expect(content).toBeGreaterThanOrEqual(sample.renderMs! + waited);
    // Shown in the frame after the last answer (and code), not a whole answer later.
    expect(content).toBeLessThan(sample.renderMs! + waited + LATE_MS);
  });
});
