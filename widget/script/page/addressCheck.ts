/** The checks of a delivery address before it is saved. */
import { isMobile } from './phone';

export interface AddressFields {
  goodsName?: unknown;
  phone?: unknown;
  provinceName?: unknown;
  cityName?: unknown;
  areaName?: unknown;
  detail?: unknown;
}

const empty = (value: unknown) => value === undefined || value === null || value === '';

/** The message of the first check that fails, or null when the address may be saved; nothing is trimmed. */
export function checkAddress(address: AddressFields): string | null {
  if (empty(address.goodsName)) return '请填写收货人姓名';
  if (!isMobile(address.phone as string)) return '请正确的手机号码';
  if (empty(address.provinceName) || empty(address.areaName) || empty(address.cityName)) return '请选择收货地址';
  if (empty(address.detail)) return '请填写详细地址';
  return null;
}
