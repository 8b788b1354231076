/*
 * Checks the address registry against an independent walk of the table it is built from. At load,
 * tableRows resolves each table entry to a key, a base and a path, and flatten turns a registry
 * built on test bases into dotted keys with addresses. The tests then compare the two lists by
 * order and value, rebuild the registry with one base changed to see which keys follow it, and pin
 * a set of addresses typed out by hand. The last group looks at the exported registry itself, its
 * place on window and its types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  buildRegistry,
  registryTable,
  velmora_api,
  type BaseName,
  type Entry,
  type GroupEntries,
} from '../../../widget/script/api/index';
import { buildConfig, config, type AppConfig } from '../../../widget/script/config/config';

/**
 * One address of the table: the dotted key as flatten spells it (such as
 * shop.order.pay.placeOrder), the base that applies to it, and the path relative to that base.
 */
interface Row {
  key: string;
  base: BaseName;
  path: string;
}

/** Every key of the table with the base it resolves to (own, inherited or overridden). */
function tableRows(): Row[] {
  const rows: Row[] = [];
  const walk = (group: GroupEntries, prefix: string, inherited?: BaseName) => {
    // A group's own base wins over the one handed down, and the result is what its sub-groups
    // inherit in turn.
    const base = group.base ?? inherited;
    for (const [name, node] of Object.entries(group.keys) as [string, Entry | GroupEntries][]) {
      const key = prefix + name;
      // A plain string takes the base of its group, while a pair names its own. The assertion
      // holds only if some group on the way down names a base; if none did, the base would be
      // undefined and the trailing "/" check below would fail.
      if (typeof node === 'string') rows.push({ key, base: base!, path: node });
      else if (Array.isArray(node)) rows.push({ key, base: node[0], path: node[1] });
      else walk(node as GroupEntries, key + '.', base);
    }
  };
  // Top-level groups start with nothing inherited, so their plain string entries depend on the
  // group's own base.
  for (const [name, group] of Object.entries(registryTable)) walk(group, name + '.');
  return rows;
}

/** Every key of a built registry with its value, in the registry's own order. */
function flatten(node: unknown, prefix = ''): [string, string][] {
  // The pair sits in an extra array because flatMap removes one level; without it the key and the
  // address would come out as two separate items.
  return Object.entries(node as Record<string, unknown>).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value] as [string, string]] : flatten(value, prefix + name + '.'),
  );
}

/**
 * The test base has a port and a path of its own, so joining is tried on more than a bare host.
 */
const api = 'https://gw.test:8443/mobile/';
const url = buildConfig(api, api + 'api-oauth/').url;
const rows = tableRows();
const built = flatten(buildRegistry(url));
/**
 * An unknown key gives undefined rather than an error, so a test comparing two values has to check
 * first that the keys exist.
 */
const value = (key: string) => Object.fromEntries(built)[key];

describe('registry table', () => {
  it('every address resolves under its base: a relative path on a base that ends in "/"', () => {
    for (const { key, base, path } of rows) {
      expect(url[base], key).toMatch(/\/$/);
      // Allows segments of word characters and hyphens, with an optional final "/" or ".html". A
      // leading "/" is refused because it would resolve from the host and lose the base's own
      // path.
      expect(path, key).toMatch(/^[\w-]+(\/[\w-]+)*\/?(\.html)?$/);
      expect(new URL(path, url[base]).href, key).toBe(url[base] + path);
    }
  });

  // An empty group yields no row and no built key, so comparing those two lists can't reveal it;
  // this walks the registry object instead.
  it('every group and sub-group holds at least one address', () => {
    const empty: string[] = [];
    const walk = (node: object, path: string): void => {
      if (Object.keys(node).length === 0) empty.push(path);
      for (const [name, child] of Object.entries(node)) if (typeof child === 'object') walk(child, `${path}.${name}`);
    };
    walk(velmora_api, 'velmora_api');
    expect(empty).toEqual([]);
  });

  it('builds every key, in table order, as its base followed by its path', () => {
    // Comparing arrays of pairs makes the order count too, as well as a missing, extra or doubled
    // key.
    expect(built).toEqual(rows.map((r) => [r.key, url[r.base] + r.path]));
  });

  // These addresses are written out in full, so a wrong path in the table shows here, whereas the
  // comparison with the rows takes its expectation from that same table.
  it.each([
    ['user.login', 'api-user/user/user/get-user-by-phone'],
    ['rollcall.getStudent', 'api-user/user/student/getStudentByClass'],
    ['rollcall.rollcall', 'api-user/user/callroll/save'],
    ['active.list', 'api-cms/cms/article/list/'],
    ['file.file', 'api-file/file/get-file'],
    ['file.delete', 'api-file/file/batch-delete'],
    ['file.upload', 'api-file/file/upload'],
    ['local.menulist', 'mobile/components/menulist.html'],
    ['shop.cms.zaojiaoshizi', 'api-cms/cms/article/list'],
    ['shop.examenroll.save', 'api-shop/shop/exam-enroll/save'],
    ['shop.goods.getSpec', 'api-goods/goods/goods/getSpec'],
    ['shop.gspec.get', 'api-goods/goods/gspec/get'],
    ['shop.order.save', 'api-shop/shop/order/save'],
    ['shop.order.pay.placeOrder', 'api-order/order/pay/place-order'],
    ['order.deleteOrderGoods', 'api-order/order/goods/delete'],
    ['banner.list', 'api-interaction/interaction/banner/findAll'],
    ['banner.findAll', 'api-shop/shop/banner/findAll'],
    ['setting.aboutMe.get', 'api-interaction/interaction/aboutme/get'],
    ['setting.notification.save', 'api-interaction/interaction/notification/save'],
    ['recipient.getToArt', 'api-shop/shop/art/course/find-student'],
    ['selling.getSellingLessionsByIdList', 'api-oa/oa/selling-lessons/find-sellingLession-byId'],
    ['iot.queryRecipeDetailsInfo', 'api-interaction/interaction/recipe/queryRecipeDetailsInfo'],
    ['iot.face_info_list', 'api-iot/iot/face/face-info-list'],
    ['iota.info', 'api-interaction/interaction/recipe/query-recipe-work-info'],
  ])('%s is the API base followed by %s', (key, rest) => {
    expect(value(key)).toBe(api + rest);
  });

  it.each([
    ['the configured bases', velmora_api],
    ['a base with a port and a path', buildRegistry(url)],
  ])('has no doubled "/" after the scheme with %s', (_label, registry) => {
    // The scheme is cut off first because its own "://" would otherwise match.
    for (const [key, address] of flatten(registry))
      expect(address.replace(/^[a-z]+:\/\//, ''), key).not.toContain('//');
  });
});

describe('moving one base', () => {
  // Builds the registry again with a single base replaced and returns, in table order, the keys
  // whose address is no longer the same. The name of the base is part of the replacement address.
  const moved = (base: BaseName) => {
    const changed: AppConfig['url'] = { ...url, [base]: `http://moved.test/${base}/` };
    const after = Object.fromEntries(flatten(buildRegistry(changed)));
    return built.filter(([key, before]) => after[key] !== before).map(([key]) => key);
  };

  // Both lists keep table order, so they can be compared directly; a base without keys gives two
  // empty lists.
  it.each(Object.keys(url) as BaseName[])('moving config.url.%s moves exactly the keys on it', (base) => {
    expect(moved(base)).toEqual(rows.filter((r) => r.base === base).map((r) => r.key));
  });

  // Pins by hand which keys depend on a base. An empty list means that moving that base changes no
  // address, so a key newly put on it has to be added here.
  it.each<[BaseName, string[]]>([
    ['student', ['rollcall.getStudent']],
    ['file', ['file.file', 'file.upload']],
    ['fileUrl', ['file.delete']],
    ['mlocal', ['local.menulist']],
    ['oa', ['selling.getSellingLessionsByIdList']],
    [
      'goods',
      [
        'shop.goods.findAll',
        'shop.goods.findAllByPage',
        'shop.goods.list',
        'shop.goods.get',
        'shop.goods.getSpec',
        'shop.goods.search',
        'shop.gspec.findAll',
        'shop.gspec.list',
        'shop.gspec.get',
      ],
    ],
    ['stompClient', []],
    ['weather', []],
    ['iota', []],
    ['base64Upload', []],
    ['oauth', []],
    ['interaction2', []],
  ])('config.url.%s carries %j', (base, keys) => {
    expect(moved(base)).toEqual(keys);
  });
});

describe('keys that name one address', () => {
  it.each([
    ['address.addAddress', 'address.editAddress'],
    ['student.selStudentInfo', 'student.getStudent'],
    ['student.getStudentById', 'student.get'],
    ['shop.course.recommended', 'shop.art.findAll'],
    ['shop.coupon.findAllByPage', 'issued.list'],
    ['shop.coupon.save', 'issued.save'],
    ['order.pay', 'shop.order.pay.placeOrder'],
  ])('%s and %s stay two keys with one value', (a, b) => {
    const keys = built.map(([key]) => key);
    // Presence comes first: two missing keys would both read as undefined and pass the comparison
    // of values.
    expect(keys).toContain(a);
    expect(keys).toContain(b);
    expect(value(a)).toBe(value(b));
  });

  it('file.upload is the upload control target', () => {
    // The key sits on the base "file", not "fileUrl", yet the full address has to agree with
    // fileUrl; changing just one of the two bases breaks this.
    expect(value('file.upload')).toBe(url.fileUrl + 'upload');
  });

  // These pairs look alike but must not be merged: active.list ends in "/" and
  // shop.cms.zaojiaoshizi does not, while the two banner keys go to different services.
  it.each([
    ['banner.list', 'banner.findAll'],
    ['active.list', 'shop.cms.zaojiaoshizi'],
    ['notice.get', 'notify.getDetail'],
    ['shop.coupon.get', 'issued.get'],
  ])('near twins %s and %s differ', (a, b) => {
    expect(value(a)).not.toBe(value(b));
  });
});

describe('published registry', () => {
  it('is built from config.url and published on window', () => {
    expect(velmora_api.user.subUserInfo).toBe(config.url.user + 'sub/get-user-by-id');
    // Compares identity, not content: window must hold the very object the module exports.
    expect(window.velmora_api).toBe(velmora_api);
  });

  // The type expectations do nothing at run time; they count when the file is type-checked. An
  // expected-error mark is itself an error once the line below it compiles, which is how a
  // loosened type would show.
  it('types keys as strings and rejects a misspelt key', () => {
    expectTypeOf(velmora_api.user.subUserInfo).toEqualTypeOf<string>();
    expectTypeOf(velmora_api.shop.order.pay.placeOrder).toEqualTypeOf<string>();
    // @ts-expect-error misspelt key
    void velmora_api.user.subUserinfo;
    // @ts-expect-error a sub-group is not an address
    expectTypeOf(velmora_api.shop.order.pay).toEqualTypeOf<string>();
  });
});
