/** Delivery addresses of the signed-in account: list, one, save (add or change), delete, make default. */
import type { FastifyInstance } from 'fastify';
import { api, copySent, findAllowed, ok, Refusal, type ApiRequest } from '../http';
import { nextId } from '../state';
import { addressBook, addressesOf, addressReply, type AddressRow } from '../model/address';
import { noRegion, REGION_FIELDS } from '../model/region';

const MOBILE = /^1[34578]\d{9}$/;
/**
 * The names `save` hands to copySent. `defaultAddress` is left out: a new row starts at 0, and
 * setAddress is what changes it.
 */
const TEXT_FIELDS = ['goodsName', 'phone', ...REGION_FIELDS, 'streetName', 'detail'] as const;

/** The account's own address with the `id` field, or a refusal. */
function ownAddress(req: ApiRequest): AddressRow {
  const id = req.need('id', '地址不存在');
  // Ownership is part of the lookup, so get, save, delete and setAddress share one check on whose
  // address it is.
  return findAllowed(addressBook.rows, id, (a) => a.accountId === req.me().accountId, '地址不存在');
}

export default function addressService(app: FastifyInstance): void {
  api(app, 'api-user/user/address/findAll', (req) => ok(addressesOf(req.me().accountId).map(addressReply)));

  api(app, 'api-user/user/address/get', (req) => ok(addressReply(ownAddress(req))));

  // Adding and changing share one address: the `id` field tells them apart.
  api(app, 'api-user/user/address/save', (req) => {
    const accountId = req.me().accountId;
    const f = req.fields;
    req.need('goodsName', '请填写收货人姓名');
    if (!MOBILE.test(f.phone ?? '')) throw new Refusal('请输入正确的手机号码');
    // The required fields are checked before a row is looked up or built, so a refusal here leaves
    // the table as it was. `streetName` may stay empty.
    for (const name of ['provinceName', 'cityName', 'areaName'] as const) req.need(name, '请选择收货地址');
    req.need('detail', '请填写详细地址');
    // An empty or missing `id` builds a new row owned by the caller; otherwise the account's
    // existing row is used.
    const row: AddressRow = f.id
      ? ownAddress(req)
      : {
          id: nextId(),
          accountId,
          goodsName: '',
          phone: '',
          ...noRegion(),
          streetName: '',
          detail: '',
          defaultAddress: 0,
        };
    copySent(row, f, TEXT_FIELDS);
    // A new row joins the table only once its fields are filled.
    if (!f.id) addressBook.rows.push(row);
    return ok(addressReply(row), { msg: '保存成功' });
  });

  api(app, 'api-user/user/address/delete', (req) => {
    const row = ownAddress(req);
    // Compares by object identity, so `row` has to be the table's own object, not a copy. Deleting
    // the default address promotes no other.
    addressBook.rows = addressBook.rows.filter((a) => a !== row);
    return ok(null, { msg: '删除成功' });
  });

  api(app, 'api-user/user/address/setAddress', (req) => {
    const row = ownAddress(req);
    // Writes every address of the account, so choosing B while A is the default sets A to 0 and B
    // to 1.
    for (const a of addressesOf(row.accountId)) a.defaultAddress = a === row ? 1 : 0;
    return ok(addressReply(row));
  });
}
