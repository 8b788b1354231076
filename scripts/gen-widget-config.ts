/**
 * Writes the container's configuration of the app package from the deployment settings:
 * widget/config.xml, widget/res/manifest.xml and widget/res/modules.json (build outputs, not committed).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadSettings } from './settings.ts';

/** Settings the widget configuration is written from. */
export const WIDGET_SETTINGS = [
  'APP_WIDGET_ID',
  'APP_DESCRIPTION',
  'APP_AUTHOR_NAME',
  'APP_AUTHOR_EMAIL',
  'APP_AUTHOR_HREF',
  'APP_WECHAT_APP_ID',
  'APP_WECHAT_APP_SECRET',
  'APP_ALIPAY_PLATFORM_ID',
  'APP_PUSH_APP_KEY',
  'APP_URL_SCHEME',
] as const;

/**
 * The keys come from WIDGET_SETTINGS, so a name added there becomes both a typed key here and a
 * setting that required() insists on.
 */
export type WidgetSettings = Record<(typeof WIDGET_SETTINGS)[number], string>;

const APP_NAME = '青禾智园';

/** Escapes a value for XML text and for attributes in double or single quotes. */
export function xmlEscape(value: string): string {
  // The ampersand must go first, or it would escape the entities the later steps add: `a<b` would
  // end as `a&amp;lt;b` instead of `a&lt;b`.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Each pair brings its own leading space, so the result goes straight after a tag name, and no
 * pairs give an empty string. Values are escaped here, so callers pass raw text; names are written
 * as they are and must already be valid XML names.
 */
function attrs(pairs: Record<string, string>): string {
  return Object.entries(pairs)
    .map(([name, value]) => ` ${name}="${xmlEscape(value)}"`)
    .join('');
}

/**
 * With no params this still gives an opening and a closing line; with two it gives four lines.
 */
function feature(name: string, params: Record<string, string>): string {
  const lines = Object.entries(params).map(([param, value]) => `    <param${attrs({ name: param, value })}/>`);
  return [`  <feature${attrs({ name })}>`, ...lines, '  </feature>'].join('\n');
}

/**
 * Booleans are written as strings because xmlEscape calls string methods on each value.
 */
const PREFERENCES: ReadonlyArray<readonly [string, string]> = [
  ['softInputMode', 'auto'],
  ['pageBounce', 'false'],
  ['appBackground', 'rgba(0,0,0,0.0)'],
  ['windowBackground', 'rgba(0,0,0,0.2)'],
  ['frameBackgroundColor', 'rgba(0,0,0,0.0)'],
  ['hScrollBarEnabled', 'false'],
  ['vScrollBarEnabled', 'false'],
  ['autoLaunch', 'true'],
  ['fullScreen', 'false'],
  ['autoUpdate', 'true'],
  ['smartUpdate', 'true'],
  ['debug', 'false'],
  ['statusBarAppearance', 'true'],
  ['iOS7StatusBarAppearance', 'false'],
  ['customRefreshHeader', 'UIPullRefreshFlash'],
];

const PERMISSIONS = [
  'readPhoneState',
  'camera',
  'record',
  'location',
  'fileSystem',
  'internet',
  'bootCompleted',
  'hardware',
];

/** The native modules of the package, by the name pages load them with, and the container class behind each. */
export const MODULES: ReadonlyArray<{ name: string; class: string }> = [
  { name: 'ajpush', class: 'AjPush' },
  { name: 'ajpusheas', class: 'AjPushEas' },
  { name: 'aliPayPlus', class: 'AliPayPlus' },
  { name: 'aMap', class: 'AMap' },
  { name: 'mam', class: 'Mam' },
  { name: 'photoBrowser', class: 'PhotoBrowser' },
  { name: 'recMp3', class: 'RecMp3' },
  { name: 'wx', class: 'Wx' },
  { name: 'wxPay', class: 'WxPay' },
  { name: 'zyBaiduFace', class: 'ZyBaiduFace' },
];

/** Fails the build on an empty setting rather than shipping a configuration the container rejects. */
function required(settings: Partial<Record<string, string>>): WidgetSettings {
  // An empty string counts as missing just like an absent key, but a value of spaces passes. All
  // the gaps are collected first, so one failed run names them all.
  const missing = WIDGET_SETTINGS.filter((name) => !settings[name]);
  if (missing.length) throw new Error(`Widget configuration needs the settings: ${missing.join(', ')}`);
  // The cast holds because the filter above has found a non-empty value for each name; the object
  // itself is returned, not a copy.
  return settings as WidgetSettings;
}

/** The widget configuration (config.xml) for the given settings. */
export function widgetConfigXml(settings: Partial<Record<string, string>>): string {
  // This check comes before any text is joined, since a missing platform id would otherwise turn
  // into "AliPayPlusundefined" below.
  const s = required(settings);
  // One object feeds both the wx and wxPay features, so their values can't drift apart; the app id
  // serves as URL scheme and as key.
  const wechat = { urlScheme: s.APP_WECHAT_APP_ID, apiKey: s.APP_WECHAT_APP_ID, apiSecret: s.APP_WECHAT_APP_SECRET };
  // The empty last item makes the joined text end in a newline.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<widget${attrs({ id: s.APP_WIDGET_ID, security: 'false', version: '1.0.0' })}>`,
    `  <name>${xmlEscape(APP_NAME)}</name>`,
    `  <description>${xmlEscape(s.APP_DESCRIPTION)}</description>`,
    `  <author${attrs({ email: s.APP_AUTHOR_EMAIL, href: s.APP_AUTHOR_HREF })}>${xmlEscape(s.APP_AUTHOR_NAME)}</author>`,
    feature('wx', wechat),
    feature('wxPay', wechat),
    feature('aliPayPlus', { urlScheme: 'AliPayPlus' + s.APP_ALIPAY_PLATFORM_ID }),
    feature('ajpush', { app_key: s.APP_PUSH_APP_KEY, channel: s.APP_WIDGET_ID }),
    `  <content${attrs({ src: 'index.html' })}/>`,
    `  <access${attrs({ origin: '*' })}/>`,
    ...[['urlScheme', s.APP_URL_SCHEME] as const, ...PREFERENCES].map(
      ([name, value]) => `  <preference${attrs({ name, value })}/>`,
    ),
    ...PERMISSIONS.map((name) => `  <permission${attrs({ name })}/>`),
    '</widget>',
    '',
  ].join('\n');
}

/** The Android manifest (res/manifest.xml). */
export function manifestXml(): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<application${attrs({ name: 'targetSdkVersion', value: '26' })}/>`,
    '',
  ].join('\n');
}

/** The module list (res/modules.json). */
export function modulesJson(): string {
  return JSON.stringify({ modules: MODULES }, null, 2) + '\n';
}

/** Writes the three files into the given widget folder. */
export function writeWidgetConfig(settings: Partial<Record<string, string>>, widgetDir: string): void {
  // All three texts are built before the loop writes anything, so a missing setting throws with
  // the folder untouched.
  const files: Record<string, string> = {
    'config.xml': widgetConfigXml(settings),
    'res/manifest.xml': manifestXml(),
    'res/modules.json': modulesJson(),
  };
  for (const [name, text] of Object.entries(files)) {
    const path = join(widgetDir, name);
    // The recursive option creates missing parents, such as res, and accepts a folder that already
    // exists.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}

// True only when this module is the script being run, so importing its functions writes nothing.
// The path in argv is turned into a file URL to be comparable with import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The target is found from this module's own folder, so the working directory doesn't matter.
  writeWidgetConfig(loadSettings(), join(dirname(fileURLToPath(import.meta.url)), '..', 'widget'));
}
