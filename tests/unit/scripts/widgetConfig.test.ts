import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  MODULES,
  WIDGET_SETTINGS,
  manifestXml,
  modulesJson,
  widgetConfigXml,
  writeWidgetConfig,
  type WidgetSettings,
} from '../../../scripts/gen-widget-config';
import { loadSettings, scriptSettings } from '../../../scripts/settings';
import { setting } from '../../../widget/script/config/config';
import type { NativeModules } from '../../../widget/script/container/modules';

/** The modules pages load through the container: the compiler keeps this list to the container's own. */
const LOADED: Record<keyof NativeModules, true> = {
  wx: true,
  wxPay: true,
  aliPayPlus: true,
  recMp3: true,
  photoBrowser: true,
  zyBaiduFace: true,
};

const settings: WidgetSettings = {
  APP_WIDGET_ID: 'A1234567890123',
  APP_DESCRIPTION: 'Test build',
  APP_AUTHOR_NAME: 'Maker Ltd',
  APP_AUTHOR_EMAIL: 'maker@example.test',
  APP_AUTHOR_HREF: 'https://maker.example.test/',
  APP_WECHAT_APP_ID: 'wx1111111111111111',
  APP_WECHAT_APP_SECRET: 'ffffffffffffffffffffffffffffffff',
  APP_ALIPAY_PLATFORM_ID: 'A9999999999999',
  APP_PUSH_APP_KEY: 'eeeeeeeeeeeeeeeeeeeeeeee',
  APP_URL_SCHEME: 'testa1234567890123',
};

function parse(xml: string): Element {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

const attrsOf = (el: Element) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]));
/** Each child as its tag, followed by its name attribute when it has one. */
const outline = (root: Element) =>
  [...root.children].map((el) => el.tagName + (el.hasAttribute('name') ? ':' + el.getAttribute('name') : ''));
const params = (root: Element, feature: string) =>
  [...root.querySelectorAll(`feature[name="${feature}"] > param`)].map((p) => [
    p.getAttribute('name'),
    p.getAttribute('value'),
  ]);

describe('widget configuration', () => {
  const root = parse(widgetConfigXml(settings));

  it('is a widget with the identifier, security off and version 1.0.0, attributes in that order', () => {
    expect(root.tagName).toBe('widget');
    expect([...root.attributes].map((a) => [a.name, a.value])).toEqual([
      ['id', 'A1234567890123'],
      ['security', 'false'],
      ['version', '1.0.0'],
    ]);
  });

  it('holds the head, the features, content and access, the preferences, the permissions, none named twice', () => {
    const KINDS = ['name', 'description', 'author', 'feature', 'content', 'access', 'preference', 'permission'];
    const kinds = [...root.children].map((el) => KINDS.indexOf(el.tagName));
    expect(kinds).not.toContain(-1);
    expect(kinds).toEqual([...kinds].sort((a, b) => a - b));
    const named = outline(root).filter((entry) => entry.includes(':'));
    expect(named.filter((entry, i) => named.indexOf(entry) !== i)).toEqual([]);
  });

  it('configures only modules the package holds', () => {
    const packaged = MODULES.map((m) => m.name);
    for (const el of root.querySelectorAll('feature')) expect(packaged).toContain(el.getAttribute('name'));
  });

  it('names the app and its maker', () => {
    expect(root.querySelector('name')?.textContent).toBe('青禾智园');
    expect(root.querySelector('description')?.textContent).toBe('Test build');
    const author = root.querySelector('author')!;
    expect(author.textContent).toBe('Maker Ltd');
    expect(attrsOf(author)).toEqual({ email: 'maker@example.test', href: 'https://maker.example.test/' });
  });

  it.each([
    [
      'wx',
      [
        ['urlScheme', 'wx1111111111111111'],
        ['apiKey', 'wx1111111111111111'],
        ['apiSecret', 'ffffffffffffffffffffffffffffffff'],
      ],
    ],
    [
      'wxPay',
      [
        ['urlScheme', 'wx1111111111111111'],
        ['apiKey', 'wx1111111111111111'],
        ['apiSecret', 'ffffffffffffffffffffffffffffffff'],
      ],
    ],
    ['aliPayPlus', [['urlScheme', 'AliPayPlusA9999999999999']]],
    [
      'ajpush',
      [
        ['app_key', 'eeeeeeeeeeeeeeeeeeeeeeee'],
        ['channel', 'A1234567890123'],
      ],
    ],
  ])('feature %s has its params in order', (feature, expected) => {
    expect(params(root, feature)).toEqual(expected);
  });

  it('starts at index.html, opens every origin and sets the preferences', () => {
    expect(attrsOf(root.querySelector('content')!)).toEqual({ src: 'index.html' });
    expect(attrsOf(root.querySelector('access')!)).toEqual({ origin: '*' });
    const prefs = Object.fromEntries(
      [...root.querySelectorAll('preference')].map((p) => [p.getAttribute('name'), p.getAttribute('value')]),
    );
    expect(prefs).toMatchObject({
      urlScheme: 'testa1234567890123',
      softInputMode: 'auto',
      appBackground: 'rgba(0,0,0,0.0)',
      windowBackground: 'rgba(0,0,0,0.2)',
      frameBackgroundColor: 'rgba(0,0,0,0.0)',
      iOS7StatusBarAppearance: 'false',
      customRefreshHeader: 'UIPullRefreshFlash',
      debug: 'false',
    });
  });

  describe('a hostile setting value', () => {
    const hostile = `x"/><evil a="1"/>&amp;</author><evil/>'<`;
    it.each(WIDGET_SETTINGS)('in %s is escaped and reads back unchanged', (name) => {
      const xml = widgetConfigXml({ ...settings, [name]: hostile });
      const tampered = parse(xml);
      expect(outline(tampered)).toEqual(outline(root));
      expect(tampered.querySelector('evil')).toBeNull();
      const values = [...tampered.querySelectorAll('*')].flatMap((el) => [
        ...[...el.attributes].map((a) => a.value),
        ...(el.children.length === 0 ? [el.textContent ?? ''] : []),
      ]);
      expect(values.some((v) => v.includes(hostile))).toBe(true);
    });
  });

  it.each(WIDGET_SETTINGS)('refuses to write without %s', (name) => {
    expect(() => widgetConfigXml({ ...settings, [name]: '' })).toThrow(name);
  });
});

describe('manifest and modules', () => {
  it('the manifest holds one application element targeting SDK 26', () => {
    const root = parse(manifestXml());
    expect(root.tagName).toBe('application');
    expect([...root.attributes].map((a) => [a.name, a.value])).toEqual([
      ['name', 'targetSdkVersion'],
      ['value', '26'],
    ]);
    expect(root.children).toHaveLength(0);
  });

  it('packages every module the pages load, each name once, each with its own container class', () => {
    const { modules } = JSON.parse(modulesJson()) as { modules: { name: string; class: string }[] };
    const names = modules.map((m) => m.name);
    for (const name of Object.keys(LOADED)) expect(names).toContain(name);
    expect(new Set(names).size).toBe(names.length);
    for (const m of modules) expect(Object.keys(m)).toEqual(['name', 'class']);
    expect(new Set(modules.map((m) => m.class)).size).toBe(modules.length);
    expect(modules.every((m) => /^[A-Z]\w+$/.test(m.class))).toBe(true);
  });

  it('writes the three files into the widget folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'widget-'));
    try {
      writeWidgetConfig(settings, dir);
      expect(readFileSync(join(dir, 'config.xml'), 'utf8')).toBe(widgetConfigXml(settings));
      expect(readFileSync(join(dir, 'res/manifest.xml'), 'utf8')).toBe(manifestXml());
      expect(readFileSync(join(dir, 'res/modules.json'), 'utf8')).toBe(modulesJson());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the development settings are enough to write the configuration', () => {
    expect(() => widgetConfigXml(loadSettings())).not.toThrow();
  });
});

describe('secrets of the widget configuration', () => {
  it.each(['APP_WECHAT_APP_SECRET', 'APP_PUSH_APP_KEY'])('%s stays out of the page scripts', (name) => {
    expect(loadSettings()[name]).not.toBe('');
    expect(scriptSettings(loadSettings())).not.toHaveProperty(name);
    expect(setting(name)).toBe('');
  });

  it('the page scripts keep the settings they read', () => {
    expect(scriptSettings(loadSettings())).toMatchObject({
      APP_SALT: loadSettings().APP_SALT,
      APP_WIDGET_ID: loadSettings().APP_WIDGET_ID,
    });
  });
});
