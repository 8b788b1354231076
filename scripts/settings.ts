import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Reads KEY=value lines (no expansion); blank lines and # comments are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    let value = line.slice(eq + 1).trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

// A path join rather than new URL(..., import.meta.url), which Vite rewrites as an asset when it transforms this file.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const read = (name: string) => {
  const path = join(root, name);
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
};

/**
 * Deployment settings: .env.example gives every name with a harmless development value,
 * .env (not committed) and then the process environment override them.
 */
export function loadSettings(): Record<string, string> {
  const merged: Record<string, string> = { ...read('.env.example'), ...read('.env') };
  for (const key of Object.keys(merged)) {
    const fromEnv = process.env[key];
    if (fromEnv !== undefined) merged[key] = fromEnv;
  }
  return merged;
}

/** Secrets that only the widget configuration carries; no page script reads them, so they stay out of the bundle. */
export const WIDGET_ONLY_SETTINGS: readonly string[] = ['APP_WECHAT_APP_SECRET', 'APP_PUSH_APP_KEY'];

/** The settings the page scripts are built with, as the compile-time constant __APP_SETTINGS__. */
export function scriptSettings(all: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(all).filter(([name]) => !WIDGET_ONLY_SETTINGS.includes(name)));
}

export function appDefines(): Record<string, string> {
  return { __APP_SETTINGS__: JSON.stringify(scriptSettings(loadSettings())) };
}
