/*
 * Checks the widget's runtime configuration and the settings it is built from. The first block
 * builds configs with made-up API and sign-in bases through buildConfig, so the way each address
 * is joined can be compared exactly, and then looks at the running config that is also put on
 * window. The second block parses .env.example once, while the suite is being collected, and holds
 * it against the setting names found in the config source and in WIDGET_SETTINGS. The environment
 * override is tested last, with the stub undone after each settings test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, config, setting } from '../../../widget/script/config/config';
import { loadSettings, parseEnv } from '../../../scripts/settings';
import { WIDGET_SETTINGS } from '../../../scripts/gen-widget-config';
import { records } from '../../../widget/script/store/records';

/**
 * Resolved from this file's own location, three directories up, so the reads below do not depend
 * on the directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('config', () => {
  it('leaves no member empty, whatever the settings hold', () => {
    const empty: string[] = [];
    // Walks the object tree depth first and records the dotted path of each empty leaf, for
    // example config.url.cms, so a failure names the member. Only null, undefined and the empty
    // string count as empty; 0 and false pass, and the 0 in response.statusCode.ok relies on that.
    const walk = (node: unknown, path: string): void => {
      if (node === null || node === undefined || node === '') empty.push(path);
      else if (typeof node === 'object') for (const [name, value] of Object.entries(node)) walk(value, `${path}.${name}`);
    };
    walk(config, 'config');
    expect(empty).toEqual([]);
  });

  describe('authentication addresses', () => {
    const login = 'https://auth.test/sso/';
    it.each([
      ['login', 'phone', 'auth/phone/login'],
      ['login', 'logincode', 'user/get-login-code'],
      ['register', 'save', 'user/save-user'],
      ['register', 'getcode', 'user/get-code'],
    ] as const)('%s.%s is the authentication base followed by %s', (group, member, path) => {
      // The two builds differ in host, port and path of the API base but share the sign-in base.
      // Equal results from both show that these addresses take nothing from the API base.
      const a = buildConfig('http://one.test/', login);
      const b = buildConfig('http://two.test:81/gw/', login);
      expect((a[group] as Record<string, string>)[member]).toBe(login + path);
      expect((b[group] as Record<string, string>)[member]).toBe(login + path);
    });
  });

  describe('service bases', () => {
    const api = 'http://api.test/';
    const moved = 'https://other.test:8443/gw/';
    const a = buildConfig(api, 'http://auth.test/');
    const b = buildConfig(moved, 'http://auth.test/');

    it.each([
      ['stompClient', 'api-interaction/ws/'],
      ['iot', 'api-iot/iot/'],
      ['iota', 'api-iot/iot'],
      ['user', 'api-user/user/'],
      ['cms', 'api-cms/'],
      ['file', 'api-file/'],
      ['local', 'components/'],
      ['mlocal', 'mobile/components/'],
      ['shop', 'api-shop/shop/'],
      ['goods', 'api-goods/goods/'],
      ['order', 'api-order/order/'],
      ['interaction', 'api-interaction/interaction/'],
      ['student', 'api-user/user/student/'],
      ['fileUrl', 'api-file/file/'],
      ['base64Upload', 'file/upload-base64/'],
      ['oauth', 'api-oauth/'],
      ['oa', 'api-oa/oa/'],
      ['interaction2', 'interaction/'],
    ] as const)('url.%s follows the API base with %s', (member, path) => {
      expect(a.url[member]).toBe(api + path);
      expect(b.url[member]).toBe(moved + path);
    });

    it('moving the API base moves every base but weather, which stays as it is', () => {
      for (const [member, address] of Object.entries(a.url)) {
        const expected = member === 'weather' ? address : moved + address.slice(api.length);
        expect(b.url[member as keyof typeof b.url], member).toBe(expected);
      }
      expect(b.detail.url).toBe(moved + 'details/');
      expect(b.baseUrl).toBe(moved);
    });

    it('every base but the weather query and iota ends in "/", so a path joins it by plain concatenation', () => {
      // These two are left out because weather ends in its query string and iota is api-iot/iot
      // with no closing slash; a caller of iota has to supply the slash itself.
      const joined = Object.entries(a.url).filter(([member]) => !['weather', 'iota'].includes(member));
      for (const [member, address] of joined) expect(address, member).toMatch(/\/$/);
    });

    it('the running config builds its bases on its own baseUrl', () => {
      expect(config.baseUrl).toMatch(/^https?:\/\/[^/]+\/(.*\/)?$/);
      expect(config.url).toEqual(buildConfig(config.baseUrl, 'x').url);
    });
  });

  it('weather is the query address with the key and city as settings, percent-encoded', () => {
    const weather = new URL(config.url.weather);
    expect(weather.pathname).toMatch(/\/weather\/query$/);
    // searchParams.get decodes the value, so equality with the raw setting shows that encoding and
    // decoding give back the same text, even for a city written in non-Latin characters.
    expect(weather.searchParams.get('appkey')).toBe(setting('APP_WEATHER_KEY'));
    expect(weather.searchParams.get('city')).toBe(setting('APP_WEATHER_CITY'));
  });

  it('web sign-in carries the code flow, the client id and the return page in its query', () => {
    const login = new URL(config.loginPath);
    expect(login.pathname).toMatch(/\/oauth\/authorize$/);
    // Compares the full list in order, so an additional, repeated or reordered parameter fails
    // here too.
    expect([...login.searchParams.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri']);
    expect(login.searchParams.get('response_type')).toBe('code');
    expect(login.searchParams.get('client_id')).toBe(setting('APP_CLIENT_ID'));
    expect(login.searchParams.get('redirect_uri')).toMatch(/^https?:\/\/.+\/login\.html$/);
    // Registration and sign-in must come back to the same page, so changing one redirect means
    // changing both.
    expect(new URL(config.registerPath).searchParams.get('redirect_uri')).toBe(login.searchParams.get('redirect_uri'));
    expect(config.loginOutUrl).toMatch(/\/auth\/login-out$/);
    expect(config.qrPayUrl).toMatch(/\/goods\/qrPay\.html$/);
  });

  it('names the token header, the reply fields and the constants', () => {
    expect(config.request.tokenName).toBe('token');
    expect(config.response).toEqual({
      statusName: 'code',
      statusCode: { ok: 0, logout: 1001 },
      msgName: 'msg',
      dataName: 'data',
    });
    expect(config.indPage).toEqual(['/view/login/login.html']);
    expect(config.isNormal).toEqual({ toSchoolTime: '08:00', leaveSchoolTime: '18:00' });
    expect(config.subUserCount).toEqual({ count: 5 });
    expect(config.editerReplace).toBe('shop-editer-file-replace-2000');
    expect(config.base).toBe('../../');
    expect(config.loading).toContain('../../image/loading-2.gif');
    expect(config.loading).toContain('请稍等');
  });

  it('stores no two records under one name', () => {
    // Keeps a name whose first position is not its own: for a, b, a the third entry has first
    // position 0 and index 2, so the result is a. Two records under one name would overwrite each
    // other in the store.
    const repeated = (names: string[]) => names.filter((name, i) => names.indexOf(name) !== i);
    expect(repeated(Object.values(config.key))).toEqual([]);
    expect(repeated(Object.values(records).map((record) => record.key))).toEqual([]);
  });

  it('is published on window', () => {
    // toBe asks for the very same object, so a copy on window would fail even with equal contents.
    expect(window.config).toBe(config);
  });
});

describe('settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  const example = parseEnv(read('.env.example'));

  it('.env.example names every setting the app and the widget configuration read', () => {
    const source = read('widget/script/config/config.ts');
    // Finds names written as a single-quoted literal directly inside setting( or host(. A name
    // passed through a variable or in double quotes is not picked up, so keep that form in
    // config.ts.
    const read_ = [...source.matchAll(/(?:setting|host)\('([A-Z0-9_]+)'\)/g)].map((m) => m[1]);
    // Without this, a pattern that stopped matching would leave the list empty and the loop would
    // no longer check the names from config.ts.
    expect(read_.length).toBeGreaterThan(0);
    for (const name of [...read_, ...WIDGET_SETTINGS]) expect(Object.keys(example), name).toContain(name);
  });

  it('.env.example documents each setting with a comment line', () => {
    const lines = read('.env.example').split('\n');
    lines.forEach((line, i) => {
      // Looks only at lines that begin with a capital letter, and the line directly above must
      // start with a hash and a space. A blank line between comment and setting fails.
      if (/^[A-Z]/.test(line)) expect(lines[i - 1], line).toMatch(/^# /);
    });
  });

  it.each([
    ['APP_PUBLIC_SALT', /^[a-z]{7}$/],
    ['APP_WEATHER_KEY', /^[0-9a-f]{16}$/],
    ['APP_WECHAT_APP_SECRET', /^[0-9a-f]{32}$/],
    ['APP_PUSH_APP_KEY', /^[0-9a-f]{24}$/],
  ])('the development %s has the shape of the real one', (name, shape) => {
    expect(example[name]).toMatch(shape);
  });

  it('the development salt is six digits and three punctuation marks', () => {
    const salt = example.APP_SALT ?? '';
    expect(salt).toHaveLength(9);
    // Six characters remain when non-digits are removed, and six when punctuation and symbols are
    // removed. With a length of nine, that leaves exactly six digits and three marks. Unicode
    // files characters such as + and $ under symbols, which is why both classes are listed.
    expect(salt.replace(/\D/g, '')).toHaveLength(6);
    expect(salt.replace(/[\p{P}\p{S}]/gu, '')).toHaveLength(6);
  });

  it('the development URL scheme is a Latin name followed by the widget id in lower case', () => {
    const id = (example.APP_WIDGET_ID ?? '').toLowerCase();
    // An empty id would reduce the pattern below to plain lower-case letters, and a scheme without
    // any id would then pass.
    expect(id).not.toBe('');
    expect(example.APP_URL_SCHEME).toMatch(new RegExp(`^[a-z]+${id}$`));
  });

  // The rows fix the parsing rules: the value starts after the first equals sign, so A=b=c gives
  // b=c; outer spaces and one pair of quotes are dropped; an empty value stays as an empty string;
  // comments and lines without a pair are skipped; and a carriage return does not end up in the
  // value.
  it.each([
    ['A=1', { A: '1' }],
    ['  A = spaced  ', { A: 'spaced' }],
    ['A="quoted value"', { A: 'quoted value' }],
    ["A='single'", { A: 'single' }],
    ['A=b=c', { A: 'b=c' }],
    ['A=', { A: '' }],
    ['# A=1\n\nnot a pair', {}],
    ['A=1\r\nB=2', { A: '1', B: '2' }],
  ])('parses %j', (text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });

  it('the process environment overrides the files', () => {
    vi.stubEnv('APP_WEATHER_CITY', 'Testville');
    // loadSettings is called after the stub is set, because the override has to be in the process
    // environment when the settings are read.
    expect(loadSettings().APP_WEATHER_CITY).toBe('Testville');
  });
});
