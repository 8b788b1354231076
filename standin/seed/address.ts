/** Delivery addresses of the accounts (the user centre and the shop's checkout). */
import { onReset } from '../state';
import type { Region } from './region';

export interface AddressRow extends Region {
  id: string;
  /** The main account the address belongs to. */
  accountId: string;
  goodsName: string;
  phone: string;
  streetName: string;
  detail: string;
  /** 1 for the account's default address, 0 for the others. */
  defaultAddress: number;
}

export const addressBook = { rows: [] as AddressRow[] };

onReset(() => {
  addressBook.rows = [
    {
      id: '80001',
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
      id: '80002',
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
      id: '80003',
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

export const addressesOf = (accountId: string) => addressBook.rows.filter((a) => a.accountId === accountId);

/** An address as the servers answer it (without its owner). */
export function addressReply(row: AddressRow) {
  const { accountId: _owner, ...rest } = row;
  return rest;
}
