/** The seeded addresses: two of the demo parent's account, one of the second account. */
import { onReset } from '../state';
import { addressBook } from '../model/address';

/** The seeded addresses: the demo parent's default one in 杭州, their second one in 上海, and the second parent's. */
export const seedAddresses = { home: '80001', shanghai: '80002', secondParent: '80003' };

onReset(() => {
  addressBook.rows = [
    {
      id: seedAddresses.home,
      accountId: '10001',
      goodsName: '王芳',
      phone: '13800000001',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330106',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      streetName: '文新街道',
      detail: '文三路 100 号 3 幢 201 室',
      defaultAddress: 1,
    },
    {
      id: seedAddresses.shanghai,
      accountId: '10001',
      goodsName: '王大伟',
      phone: '13900000021',
      provinceCode: '310000',
      cityCode: '310100',
      areaCode: '310115',
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '浦东新区',
      streetName: '',
      detail: '世纪大道 88 号 12 楼',
      defaultAddress: 0,
    },
    {
      id: seedAddresses.secondParent,
      accountId: '10003',
      goodsName: '赵强',
      phone: '13800000003',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330108',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '滨江区',
      streetName: '长河街道',
      detail: '江南大道 500 号',
      defaultAddress: 1,
    },
  ];
});
