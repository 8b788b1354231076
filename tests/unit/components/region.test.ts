/*
 * Checks the region rules as plain functions, then the picker that shows them as three selects. A
 * region holds a code and a name for province, city and district, and the tests expect a choice at
 * one level to keep the levels above and blank those below. The whole table is loaded once before
 * the tests, since the names and lists are looked up in it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RegionPicker, {
  chooseRegion,
  loadRegionPlaces,
  regionOptions,
} from '../../../widget/script/components/RegionPicker.vue';
import { EMPTY_REGION, regionComplete, regionOf } from '../../../widget/script/rules/region';
import { HANGZHOU_XIHU } from '../../support/students';

// The rules run on the whole table; what a picker shows before its cities arrive is tested in regionFetch.
beforeAll(loadRegionPlaces);

describe('region record', () => {
  it("choosing down the three lists sets each code with the table's name", () => {
    // Each step passes on the region returned by the one before, because a city is looked up under
    // the chosen province and a district under the chosen city.
    let region = chooseRegion({ ...EMPTY_REGION }, 'province', '330000');
    region = chooseRegion(region, 'city', '330100');
    region = chooseRegion(region, 'area', '330106');
    expect(region).toEqual(HANGZHOU_XIHU);
    expect(regionComplete(region)).toBe(true);
  });

  // Every row starts from the same complete region. Choosing city 330200 keeps province 330000 and
  // blanks the district, which belonged to 330100. Code 310100 is not among the cities of 330000,
  // so it acts like the prompt and leaves city and district blank.
  it.each([
    ['a province', 'province', '310000', { ...EMPTY_REGION, provinceCode: '310000', provinceName: '上海市' }],
    [
      'a city',
      'city',
      '330200',
      { ...HANGZHOU_XIHU, cityCode: '330200', cityName: '宁波市', areaCode: '', areaName: '' },
    ],
    ['a district', 'area', '330108', { ...HANGZHOU_XIHU, areaCode: '330108', areaName: '滨江区' }],
    ['the province prompt', 'province', '', { ...EMPTY_REGION }],
    ['the city prompt', 'city', '', { ...EMPTY_REGION, provinceCode: '330000', provinceName: '浙江省' }],
    ['the district prompt', 'area', '', { ...HANGZHOU_XIHU, areaCode: '', areaName: '' }],
    [
      'a code the list does not hold',
      'city',
      '310100',
      { ...EMPTY_REGION, provinceCode: '330000', provinceName: '浙江省' },
    ],
  ] as const)('after a complete region, choosing %s gives codes and names together', (_case, level, code, expected) => {
    expect(chooseRegion(HANGZHOU_XIHU, level, code)).toEqual(expected);
  });

  it('lists only the cities of the chosen province and the districts of the chosen city', () => {
    expect(regionOptions('city', { ...EMPTY_REGION })).toEqual([]);
    const cities = regionOptions('city', HANGZHOU_XIHU);
    // every() also passes on an empty list, so the check for a known city below is needed as well.
    // Codes nest by prefix: 33 for the province, 3301 for the city.
    expect(cities.every((c) => c.code.startsWith('33'))).toBe(true);
    expect(cities).toContainEqual({ code: '330100', name: '杭州市' });
    const districts = regionOptions('area', HANGZHOU_XIHU);
    expect(districts.every((d) => d.code.startsWith('3301'))).toBe(true);
    expect(districts).toContainEqual({ code: '330106', name: '西湖区' });
  });

  it('keeps a stored code that the table lacks, under the stored name', () => {
    // 330199 stands for a district that is in the record but not in the table. It must stay
    // selectable, and it comes first in the list.
    const stored = { ...HANGZHOU_XIHU, areaCode: '330199', areaName: '旧城区' };
    expect(regionOptions('area', stored)[0]).toEqual({ code: '330199', name: '旧城区' });
  });

  it('reads a record whose codes are numbers and whose names are missing as text', () => {
    // Number codes become strings, which is what the option values are compared with. A null name
    // and the absent ones both end up as in EMPTY_REGION.
    expect(regionOf({ provinceCode: 330000, cityCode: 330100, areaCode: 330106, provinceName: null })).toEqual({
      ...EMPTY_REGION,
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330106',
    });
  });
});

describe('region picker', () => {
  it("shows the prompts, preselects a record's codes and emits the three codes and names on a choice", async () => {
    // The record goes in with number codes through regionOf, so this also covers preselecting from
    // such a record.
    const picker = mount(RegionPicker, {
      props: { modelValue: regionOf({ ...HANGZHOU_XIHU, provinceCode: 330000, cityCode: 330100, areaCode: 330106 }) },
    });
    const selects = picker.findAll('select');
    // The first option in each select is its prompt, whatever is selected.
    expect(selects.map((s) => s.find('option').text())).toEqual(['请选择省份', '请选择城市', '请选择区县']);
    expect(selects.map((s) => (s.element as HTMLSelectElement).value)).toEqual(['330000', '330100', '330106']);
    // Preselecting changed nothing.
    expect(picker.emitted('update:modelValue')).toBeUndefined();
    await selects[1]!.setValue('330200');
    // The first index picks the first emission, the second its first argument. The district is
    // blank in the same emission, so no parent sees the new city with the old district.
    expect(picker.emitted('update:modelValue')?.[0]?.[0]).toEqual({
      provinceCode: '330000',
      cityCode: '330200',
      areaCode: '',
      provinceName: '浙江省',
      cityName: '宁波市',
      areaName: '',
    });
  });
});
