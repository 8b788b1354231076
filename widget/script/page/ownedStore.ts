/**
 * Store records that belong to the identity that wrote them (a form's draft, a receiver selection): each is
 * kept with its writer's id under `owner`, and reads back only while that identity is signed in, so an
 * identity or account switch does not offer one person's record to another.
 */
import { config } from '../config/config';
import { getData, setData } from '../utils/utils';

const OWNER = 'owner';

/** The id of the signed-in identity ("USERINFOS"), or "" when none is stored. */
export function currentOwner(): string {
  const id = getData<{ id?: unknown }>(config.key.userInfo)?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** Stores the record under `key`, marked with the signed-in identity. */
export function setOwned<T extends object>(key: string, value: T): void {
  setData(key, { ...value, [OWNER]: currentOwner() });
}

/** The record under `key` without its mark, or null when there is none or another identity wrote it. */
export function getOwned<T extends object>(key: string): T | null {
  const stored = getData<Record<string, unknown>>(key);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const owner = currentOwner();
  if (!owner || stored[OWNER] !== owner) return null;
  const { [OWNER]: _mark, ...value } = stored;
  return value as T;
}
