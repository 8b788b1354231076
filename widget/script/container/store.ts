/**
 * The app's store: JSON-encoded values in the origin's localStorage under one prefix, so every page in
 * every frame reads the same values synchronously and the app's keys can be told from anyone else's.
 */

export const STORE_PREFIX = 'app.prefs:';

export function readPref<T = unknown>(storage: Storage, key: string): T | null {
  const raw = storage.getItem(STORE_PREFIX + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by hand in the browser's tools: give the text back rather than lose it.
    return raw as T;
  }
}

/** Stores `value`; undefined, which JSON cannot hold, removes the key. */
export function writePref(storage: Storage, key: string, value: unknown): void {
  const encoded = JSON.stringify(value);
  if (encoded === undefined) storage.removeItem(STORE_PREFIX + key);
  else storage.setItem(STORE_PREFIX + key, encoded);
}

export function removePref(storage: Storage, key: string): void {
  storage.removeItem(STORE_PREFIX + key);
}

/** Removes every app key and nothing else of the origin's storage. */
export function clearPrefs(storage: Storage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(STORE_PREFIX)) keys.push(name);
  }
  for (const name of keys) storage.removeItem(name);
}

/** Every app value, by key. */
export function allPrefs(storage: Storage): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(STORE_PREFIX)) {
      const key = name.slice(STORE_PREFIX.length);
      out[key] = readPref(storage, key);
    }
  }
  return out;
}
