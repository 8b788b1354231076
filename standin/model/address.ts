/** Delivery addresses of the accounts (the user centre and the shop's checkout). */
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

export const addressesOf = (accountId: string) => addressBook.rows.filter((a) => a.accountId === accountId);

/** An address as the servers answer it (without its owner). */
export function addressReply(row: AddressRow) {
  const { accountId: _owner, ...rest } = row;
  return rest;
}
