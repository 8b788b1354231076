/** Records the user centre shows and the small rules its tabs share. */
import { parseDate } from '@/utils/dateUtils';
import { isBlank } from '@/utils/blank';

export type Id = string | number;
export type Sex = number | string | null | undefined;

export interface Binding {
  id: Id;
  phone?: string | null;
  email?: string | null;
  sex?: Sex;
  nickName?: string | null;
  photo?: string | null;
  [field: string]: unknown;
}

export interface UserIdentity {
  id: Id;
  nickName?: string | null;
  avatar?: string | null;
  sex?: Sex;
  email?: string | null;
  user?: {
    id?: Id;
    phone?: string | null;
    securityLevel?: number | string | null;
    lastLoginTime?: string | number | null;
  } | null;
  binding?: Binding | null;
  [field: string]: unknown;
}

export interface SubAccount {
  id: Id;
  nickName?: string | null;
  sex?: Sex;
  phone?: string | null;
  weChatName?: string | null;
  qqName?: string | null;
  email?: string | null;
}

export interface Student {
  id: Id;
  name?: string | null;
  nickname?: string | null;
  sex?: Sex;
  photo?: string | null;
  fatherName?: string | null;
  fatherPhone?: string | null;
}

export interface FaceInfo {
  roleName?: string | null;
  name?: string | null;
  roleFlag?: string | null;
  pin?: Id | null;
  imgPath?: string | null;
  [field: string]: unknown;
}

export interface AddressRecord {
  id: Id;
  goodsName?: string | null;
  phone?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  areaName?: string | null;
  streetName?: string | null;
  detail?: string | null;
  defaultAddress?: number | string | null;
}

/** Whether a sex field holds the code (0 male, 1 female); an empty field holds none. */
export const isSex = (sex: Sex, code: 0 | 1) => sex !== null && sex !== undefined && sex !== '' && Number(sex) === code;

/** Whether a field is empty: null, missing or "". */
export const check = isBlank;

/** "YYYY-MM-DD HH:mm" of a date-time, empty when it cannot be read. */
export function formatTime(time: unknown): string {
  const date = parseDate(time ?? null);
  if (!date) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** An 11-digit phone in groups of 3, 4 and 4; any other text as it is. */
export function phoneText(phone: string | null | undefined): string {
  const text = phone ?? '';
  return text.length === 11 ? `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}` : text;
}

/** The address parts that are filled, in order, with spaces between. */
export function addressLine(a: AddressRecord): string {
  return [a.provinceName, a.cityName, a.areaName, a.streetName, a.detail].filter((part) => !check(part)).join(' ');
}

/** The security slider's position for the account's `securityLevel`. */
export function levelOf(securityLevel: unknown): number {
  const table: Record<string, number> = { '1': 100, '2': 50, '3': 20 };
  return table[String(securityLevel)] ?? 20;
}

/** The lit label under the slider. */
export function levelLabelOf(level: number): string {
  if (level === 100) return '高';
  if (level >= 50 && level < 99) return '中';
  if (level > 0 && level < 50) return '低';
  return '';
}
