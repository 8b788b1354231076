import type { RegionRecord } from '../../widget/script/rules/region';

/** A new child's form fields that pass every check of the student editors, keyed by field class ("field-<key>"). */
export const NEW_CHILD: Record<string, string> = {
  name: '王三宝',
  nickname: '三宝',
  country: '中国',
  nation: '汉族',
  nativePlace: '浙江杭州',
  idCard: '33010620220315002X',
  address: '文三路 100 号',
  school: '远帆未来幼儿园',
  fatherName: '王大伟',
  fatherPhone: '13900000021',
  motherName: '王芳',
  motherPhone: '13800000001',
};

/** The home region of the seeded children (West Lake district of Hangzhou), as a region record. */
export const HANGZHOU_XIHU: RegionRecord = {
  provinceCode: '330000',
  cityCode: '330100',
  areaCode: '330106',
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
};
