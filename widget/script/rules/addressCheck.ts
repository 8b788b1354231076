/** The checks of a delivery address before it is saved. */
import { isMobile } from './phone';
import { isBlank } from '../utils/blank';
import { firstFailure } from '../utils/formCheck';

export interface AddressFields {
  goodsName?: unknown;
  phone?: unknown;
  provinceName?: unknown;
  cityName?: unknown;
  areaName?: unknown;
  detail?: unknown;
}

/** The message of the first check that fails, or null when the address may be saved; nothing is trimmed. */
export function checkAddress(address: AddressFields): string | null {
  return firstFailure([
    [isBlank(address.goodsName), '请填写收货人姓名'],
    [!isMobile(address.phone as string), '请正确的手机号码'],
    [isBlank(address.provinceName) || isBlank(address.areaName) || isBlank(address.cityName), '请选择收货地址'],
    [isBlank(address.detail), '请填写详细地址'],
  ]);
  return null;
}
