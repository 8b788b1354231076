/*
 * Pins the rules for a delivery address: checkAddress returns the message of the first field that
 * fails, or null when the address can be used.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress } from '../../../widget/script/rules/addressCheck';

const valid = {
  goodsName: '王大伟',
  phone: '13900000021',
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '浦东新区',
  detail: '世纪大道 88 号',
};

describe('address checks', () => {
  it('passes a complete address', () => {
    expect(checkAddress(valid)).toBeNull();
  });

  // Each row spoils one field of a valid address. The phone rows cover a twelfth digit, a letter,
  // and the beginnings 12 and 16; province, city and district share one message.
  it.each([
    ['goodsName', '', '请填写收货人姓名'],
    ['goodsName', null, '请填写收货人姓名'],
    ['phone', '', '请正确的手机号码'],
    ['phone', '139000000211', '请正确的手机号码'],
    ['phone', '12900000021', '请正确的手机号码'],
    ['phone', '16900000021', '请正确的手机号码'],
    ['phone', '1390000002a', '请正确的手机号码'],
    ['provinceName', '', '请选择收货地址'],
    ['cityName', undefined, '请选择收货地址'],
    ['areaName', '', '请选择收货地址'],
    ['detail', '', '请填写详细地址'],
  ])('%s = %j stops with "%s"', (field, value, message) => {
    expect(checkAddress({ ...valid, [field]: value })).toBe(message);
  });

  it.each(['13', '14', '15', '17', '18'])('a number beginning with %s passes', (prefix) => {
    expect(checkAddress({ ...valid, phone: prefix + '900000021' })).toBeNull();
  });

  it('stops at the first failing check', () => {
    // The region is absent here as well, yet the name is reported because it is checked first.
    expect(checkAddress({ goodsName: '', phone: '', detail: '' })).toBe('请填写收货人姓名');
    expect(checkAddress({ ...valid, phone: '1', detail: '' })).toBe('请正确的手机号码');
  });

  it('trims nothing: a detail of blanks passes', () => {
    expect(checkAddress({ ...valid, detail: ' ' })).toBeNull();
  });
});
