/*
 * Builds a small dist folder in a temporary directory, compresses it as the build does, and asks a
 * server started on that folder for its files. The checks cover which compressed copy a client
 * gets, what the cache headers say and whether the decoded bytes equal the source. The last group
 * posts to API routes on the same server, whose answers are compressed per request instead of read
 * from prepared copies. Folder and server are made once and shared, as the tests only read from
 * them.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { compressFolder } from '../../../scripts/compress';
import { buildServer } from '../../../standin/app';
import { HASHED_CACHE, UNHASHED_CACHE } from '../../../standin/staticFiles';

/**
 * Repetitive text shrinks well, and its multi-byte characters would show a body decoded or cut
 * wrongly.
 */
const script = `export const greeting = ${JSON.stringify('你好，'.repeat(200))};\n`;
const page = `<!doctype html><html><head><title>x</title></head><body>${'<p>页</p>'.repeat(100)}</body></html>`;
let dist = '';
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  for (const dir of ['widget/assets', 'widget/html/login', 'widget/image', 'shell'])
    mkdirSync(join(dist, dir), { recursive: true });
  // The hash in the name is what sets this file apart from the others: it gets `HASHED_CACHE`,
  // they get `UNHASHED_CACHE`.
  writeFileSync(join(dist, 'widget/assets/common-Ab3dE9fG.js'), script);
  writeFileSync(join(dist, 'widget/html/login/loginone.html'), page);
  // 2000 equal bytes would shrink to almost nothing, so a missing `.br` copy means pictures are
  // skipped, not that compressing gained too little.
  writeFileSync(join(dist, 'widget/image/logo.png'), Buffer.alloc(2000, 7));
  writeFileSync(join(dist, 'shell/index.html'), page);
  // Has to follow the writes, since the copies are made from the files on disk.
  compressFolder(dist);
  app = await buildServer({ distDir: dist });
});
afterAll(() => app.close());

/**
 * Without `accept` the header is left out altogether, which is a different case from sending
 * `identity`.
 */
const get = (url: string, accept?: string) =>
  app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });

describe('the built app as the stand-in serves it', () => {
  it('writes brotli and gzip copies of text files at build time, and none of pictures', () => {
    const asset = join(dist, 'widget/assets/common-Ab3dE9fG.js');
    expect(brotliDecompressSync(readFileSync(`${asset}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${asset}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dist, 'widget/image/logo.png.br'))).toBe(false);
  });

  it('answers a hashed asset compressed as the client accepts it, cached for good', async () => {
    // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way back to
    // plain bytes. The first row shows brotli winning when gzip is accepted too.
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      [undefined, undefined, (body) => body],
      ['identity', undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get('/widget/assets/common-Ab3dE9fG.js', accept);
      expect(res.statusCode, accept).toBe(200);
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers['content-type'], accept).toMatch(/^application\/javascript/);
      expect(res.headers['cache-control'], accept).toBe(HASHED_CACHE);
      // Vary is expected on uncompressed answers as well; without it a shared cache could hand a
      // stored brotli body to a client that can't read it.
      expect(String(res.headers.vary), accept).toMatch(/accept-encoding/i);
      // `rawPayload` keeps the bytes as sent; the string `payload` would garble compressed data.
      expect(decode(res.rawPayload).toString(), accept).toBe(script);
    }
  });

  it('answers pages, pictures and the shell compressed where it can, revalidated on every visit', async () => {
    for (const [url, encoding] of [
      ['/widget/html/login/loginone.html', 'br'],
      ['/widget/image/logo.png', undefined],
      ['/index.html', 'br'],
    ] as const) {
      const res = await get(url, 'br, gzip');
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      expect(res.headers['cache-control'], url).toBe(UNHASHED_CACHE);
    }
  });
});

describe('API answers as the stand-in sends them', () => {
  const post = (url: string, accept?: string) =>
    app.inject({ method: 'POST', url, payload: {}, headers: accept === undefined ? {} : { 'accept-encoding': accept } });

  it('gzips an answer of a kilobyte or more when the client takes gzip, and sends the rest as they are', async () => {
    const plain = await post('/api-goods/goods/goods/findAll');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Proves that the answer is long enough to be gzipped, so its plain form above comes from the
    // missing header and not from its size.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    // The same long answer goes out plain to a client that takes only brotli, and the banner
    // answer stays plain although gzip is accepted.
    for (const [url, accept, encoding] of [
      ['/api-goods/goods/goods/findAll', 'gzip, deflate, br', 'gzip'],
      ['/api-goods/goods/goods/findAll', 'br', undefined],
      ['/api-interaction/interaction/banner/findAll', 'gzip', undefined],
    ] as const) {
      const res = await post(url, accept);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], `${url} ${accept}`).toBe(encoding);
      expect(String(res.headers.vary), url).toMatch(/accept-encoding/i);
      const body = encoding ? gunzipSync(res.rawPayload).toString() : res.payload;
      // Compares with a second, uncompressed request, so the route has to give the same answer
      // twice.
      expect(JSON.parse(body), url).toEqual((await post(url)).json());
    }
  });
});
