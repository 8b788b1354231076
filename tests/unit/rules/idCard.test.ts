/*
 * Pins the checks of the child form. isIdCard judges the shape of an identity number, and
 * checkStudent walks through the fields and the region, returning the first message or null. The
 * region is an argument of its own, and an option switches to the rules of the older form.
 */
import { describe, expect, it } from 'vitest';
import { checkStudent, isIdCard } from '../../../widget/script/rules/studentCheck';
import { EMPTY_REGION } from '../../../widget/script/rules/region';
import { HANGZHOU_XIHU, NEW_CHILD } from '../../support/students';

describe('identity-number rule', () => {
  // The 18-character form reads as region 330106, year 2022, month 03, day 15 and four closing
  // characters; the 15-character form has a two-digit year and three closing digits. Month and day
  // are bounded above by 12 and 31, while 00 passes. A capital X may close the long form only.
  it.each([
    ['18 characters', '330106202203150021', true],
    ['18 ending in X', '33010620220315002X', true],
    ['18 ending in x', '33010620220315002x', false],
    ['15 characters', '330106220315002', true],
    ['month 00 and day 00 (18)', '330106202200000021', true],
    ['month 00 and day 00 (15)', '330106220000002', true],
    ['month 12, day 31', '330106202212310021', true],
    ['month 13', '330106202213150021', false],
    ['day 32', '330106202203320021', false],
    ['day 40', '330106202203400021', false],
    ['15 with month 13', '330106221315002', false],
    ['first digit 0', '030106202203150021', false],
    ['year beginning with 0', '330106022203150021', false],
    ['16 characters', '3301062022031500', false],
    ['17 characters', '33010620220315002', false],
    ['19 characters', '3301062022031500211', false],
    ['15 ending in X', '33010622031500X', false],
    ['inner space', '330106 2022031500', false],
    ['trailing space', '330106202203150021 ', false],
    ['letters inside', '3301062022O3150021', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_case, text, valid) => {
    expect(isIdCard(text)).toBe(valid);
  });

  // The last value is a number, not text; its digits alone do not make it an identity number.
  it.each([[null], [undefined], [330106202203150021]])('%s is not an identity number', (value) => {
    expect(isIdCard(value)).toBe(false);
  });

  it('does not verify the check character of the 18-character form', () => {
    // 330106202203150021 and ...0025 cannot both carry a correct check digit.
    expect(isIdCard('330106202203150021') && isIdCard('330106202203150025')).toBe(true);
  });
});

describe('child checks', () => {
  const region = HANGZHOU_XIHU;
  const valid = { ...NEW_CHILD, birthday: '2022/03/15', idCard: '330106202203150021' };

  it('passes a complete child', () => {
    expect(checkStudent(valid, region)).toBeNull();
  });

  // Each row spoils one field of a valid child. An empty identity number and a malformed one have
  // separate messages, whereas an empty phone and one that is too short share theirs.
  it.each([
    ['name', '', '请填写姓名'],
    ['nickname', null, '请填写学员小名'],
    ['birthday', '', '请填写出生日期'],
    ['country', '', '请填写国籍'],
    ['nation', undefined, '请填写民族'],
    ['nativePlace', '', '请填写籍贯'],
    ['idCard', '', '请填写身份证'],
    ['idCard', '3301062022031500', '请填写有效的身份证'],
    ['address', '', '请填写家庭住址'],
    ['school', '', '请填写就读学校'],
    ['fatherName', '', '请填写父亲姓名'],
    ['fatherPhone', '1390000002', '请填写父亲联系电话'],
    ['fatherPhone', '', '请填写父亲联系电话'],
    ['motherName', '', '请填写母亲姓名'],
    ['motherPhone', '12800000001', '请填写母亲联系电话'],
  ])('%s = %j stops with "%s"', (field, value, message) => {
    expect(checkStudent({ ...valid, [field]: value }, region)).toBe(message);
  });

  it('nothing is trimmed: a name of blanks passes', () => {
    expect(checkStudent({ ...valid, name: '  ' }, region)).toBeNull();
  });

  // Clearing the district alone is enough to fail, even with the rest of the region kept.
  it.each([
    ['no region', { ...EMPTY_REGION }],
    ['no district', { ...region, areaCode: '', areaName: '' }],
  ])('%s stops with "请选择家庭住址"', (_case, place) => {
    expect(checkStudent(valid, place)).toBe('请选择家庭住址');
  });

  it("reports the first failing check in the form's order", () => {
    // Three fields fail at once, and the nickname wins because it comes before the school and the
    // mother's phone.
    expect(checkStudent({ ...valid, school: '', nickname: '', motherPhone: '' }, region)).toBe('请填写学员小名');
    // The identity number is checked before the region and the address, which fail here too.
    expect(checkStudent({ ...valid, idCard: 'x', address: '' }, { ...EMPTY_REGION })).toBe('请填写有效的身份证');
  });

  // In the older form the birthday may be empty, and country and nation ask to be chosen instead
  // of filled in.
  it.each([
    ['birthday', '', null],
    ['country', '', '请选择国籍'],
    ['nation', '', '请选择民族'],
  ])('the older form: %s = %j gives %s', (field, value, message) => {
    expect(checkStudent({ ...valid, [field]: value }, region, { older: true })).toBe(message);
  });
});
