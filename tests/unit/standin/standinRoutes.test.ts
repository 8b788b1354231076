import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRegistry } from '../../../widget/script/api/index';
import { buildConfig } from '../../../widget/script/config/config';
import { bindingCall, type BindingPage, type SignInKind } from '../../../widget/script/rules/bindingCall';
import { buildServer } from '../../../standin/app';

const WIDGET = join(process.cwd(), 'widget');
const ORIGIN = 'http://standin.test/';
const registry = buildRegistry(buildConfig(ORIGIN, ORIGIN + 'api-oauth/').url);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) ? [path] : [];
  });
}

/** A registry key's address; undefined for a key the table doesn't have or a group. */
function address(key: string): string | undefined {
  const value = key
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], registry);
  return typeof value === 'string' ? value : undefined;
}

/** The key a chain of names reads (a member read off the address after it, as `.length`, is no part of it); null for a group. */
function keyOf(chain: string[]): string | null {
  let node: unknown = registry;
  for (const [at, name] of chain.entries()) {
    node = (node as Record<string, unknown>)[name];
    if (typeof node === 'string') return chain.slice(0, at + 1).join('.');
    // A name the table doesn't have: reported as it is written.
    if (typeof node !== 'object' || node === null) return chain.join('.');
  }
  return null;
}

/** The user keys the binding pages pick by page, sign-in kind and the link's `type`. */
const bindingKeys = [
  ...new Set(
    (['phone', 'email'] as BindingPage[]).flatMap((page) =>
      ([0, 1] as SignInKind[]).flatMap((kind) => ['user', 'binding'].map((type) => bindingCall(page, kind, type))),
    ),
  ),
].map((key) => `user.${key}`);

interface Use {
  key: string;
  file: string;
  /** The address is a prefix the page appends a stored path to ("/upload/…"). */
  prefix: boolean;
}

/**
 * Every registry key the app's code names: `velmora_api.group.key`, a key under a group it keeps in a constant
 * (`const shop = velmora_api.shop;` then `shop.art.get`), and the binding pages' computed user key.
 */
function uses(): Use[] {
  const found: Use[] = [];
  for (const path of sources(WIDGET)) {
    if (path.endsWith(join('api', 'index.ts'))) continue;
    const file = relative(process.cwd(), path);
    const code = readFileSync(path, 'utf8');
    const names: [string, string][] = [['velmora_api', '']];
    for (const [, name, group] of code.matchAll(/const (\w+) = velmora_api((?:\.\w+)+);/g))
      names.push([name!, group!.slice(1) + '.']);
    for (const [name, group] of names) {
      for (const match of code.matchAll(new RegExp(`\\b${name}((?:\\.\\w+)+)(\\s*\\+)?`, 'g'))) {
        const chain = (group + match[1]!.slice(1)).split('.');
        const key = keyOf(chain);
        if (key !== null) found.push({ key, file, prefix: match[2] !== undefined && key === chain.join('.') });
      }
    }
    if (code.includes('velmora_api.user[bindingCall('))
      for (const key of bindingKeys) found.push({ key, file, prefix: false });
  }
  return found;
}

let app: FastifyInstance;
// Building the server registers every service's routes, which takes a while on a busy machine.
beforeAll(async () => {
  app = await buildServer({ test: true });
}, 60_000);
afterAll(() => app.close());

describe('the stand-in answers every address the app calls', () => {
  const called = uses();

  it('finds the calls of the pages, also through a group kept in a constant and a computed key', () => {
    const keys = new Set(called.map((use) => use.key));
    expect(keys).toContain('user.updatePwd');
    expect(keys).toContain('shop.art.findAllByPage');
    expect(keys).toContain('user.bindingSub');
    expect(called.some((use) => use.key === 'file.file' && use.prefix)).toBe(true);
  });

  it('names only keys the endpoint table has', () => {
    expect(called.filter((use) => address(use.key) === undefined).map((use) => `${use.file}: ${use.key}`)).toEqual([]);
  });

  it('has a route for each of them', () => {
    const missing = new Set<string>();
    for (const use of called) {
      const url = address(use.key);
      if (url === undefined) continue;
      const path = new URL(url, ORIGIN).pathname + (use.prefix ? '/sample.png' : '');
      const routed = ['GET', 'POST'].some((method) => app.findRoute({ method, url: path }) !== null);
      if (!routed) missing.add(`${use.key} (${path}, called in ${use.file})`);
    }
    expect([...missing]).toEqual([]);
  });
});
