/** One load of the page benchmark: the store a page is opened with is in place before its first script runs. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_RENDER_MARK, measure } from '../../bench/measure';
import { STORE_PREFIX } from '../../widget/script/container/store';
import { launchBrowser } from '../support/e2e';

/** Its first script puts the store record it finds into its address, then marks its render. */
const PAGE = `<!doctype html>
<script>
  const found = localStorage.getItem(${JSON.stringify(STORE_PREFIX + 'userInfo')});
  history.replaceState(null, '', '?found=' + encodeURIComponent(String(found)));
  performance.mark(${JSON.stringify(FIRST_RENDER_MARK)});
</script>
<div id="app"><p>page</p></div>`;

let server: Server;
let url: string;
let browser: Browser;

beforeAll(async () => {
  server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/page.html`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('measure', () => {
  const load = (store?: Record<string, unknown>) =>
    measure(browser, url, { slowdown: 1, collect: false, awaitMark: true, store });

  it('opens the page with the store records under the container prefix, as JSON', async () => {
    const sample = await load({ userInfo: { id: '20001' } });
    expect(new URL(sample.endedAt).searchParams.get('found')).toBe('{"id":"20001"}');
    expect(sample.renderMs).toBeGreaterThan(0);
    expect(sample.rendered).toBe(true);
    expect(sample.errors).toEqual([]);
  });

  it('opens it with an empty store when none is given, and each load in a store of its own', async () => {
    await load({ userInfo: { id: '20001' } });
    const sample = await load();
    expect(new URL(sample.endedAt).searchParams.get('found')).toBe('null');
  });
});
