/**
 * The shop catalogue: the shop tab's banner and sections, the lists of every item kind (whole or paged), the
 * goods search, the item lookups by id (with the caller's favourite count) and the theatre layout.
 * Tables in ../model/shop.ts. Open addresses are the ones the app calls without a sign-in token.
 */
import type { FastifyInstance } from 'fastify';
import { api, listReply, ok, Refusal, type ApiRequest } from '../http';
import { shop, type ArtCourse, type CharacterCamp, type CoursePack, type EducationCourse, type PhysicalGoods, type TheatreLayout, type TheatreShow } from '../model/shop';
import { heldSeats } from '../checkoutPricing';

const SHOP = 'api-shop/shop/';
const GOODS = 'api-goods/goods/';
const CMS = 'api-cms/';

/** Shop item kinds, as the app numbers them. */
export const ShopKind = {
  artCourse: 0,
  coursePack: 1,
  characterCamp: 2,
  earlyEducation: 3,
  theatrePerformance: 4,
  physicalGoods: 5,
} as const;
export type ShopKind = (typeof ShopKind)[keyof typeof ShopKind];

/** The favourite type (`CollectType`) of each kind: 1 courses, 2 performances, 3 goods. */
export const COLLECT_TYPE: Record<ShopKind, number> = { 0: 1, 1: 1, 2: 1, 3: 1, 4: 2, 5: 3 };

/** Whether a sent filter lets the value through; an absent or empty field filters nothing. */
function matches(value: number, sent: string | undefined): boolean {
  return sent === undefined || sent.trim() === '' || Number(sent) === value;
}

/** The goods service lists on-sale goods (`state` 0) for both the filter 0 and the goods page's filter 1. */
function goodsStateMatches(item: PhysicalGoods, sent: string | undefined): boolean {
  if (sent === undefined || sent.trim() === '') return true;
  const n = Number(sent);
  return n === 0 || n === 1 ? item.state === 0 : item.state === n;
}

type CourseLike = { isRecommend: number; state: number; type: number };

function courseFilter(req: ApiRequest) {
  const f = req.fields;
  return (item: CourseLike) =>
    matches(item.isRecommend, f.isRecommend) && matches(item.state, f.state) && matches(item.type, f.type);
}

const artFilter = (req: ApiRequest) => {
  const base = courseFilter(req);
  return (c: ArtCourse) => base(c) && matches(c.isHome, req.fields.isHome);
};

const educationFilter = (req: ApiRequest) => (c: EducationCourse) =>
  matches(c.isRecommend, req.fields.isRecommend) &&
  matches(c.saleState, req.fields.state) &&
  matches(c.type, req.fields.type);

const goodsFilter = (req: ApiRequest) => (g: PhysicalGoods) =>
  matches(g.isRecommend, req.fields.isRecommend) && goodsStateMatches(g, req.fields.state);

/** Whole list, or one page of it when `page` or `limit` is sent. */
function wholeOrPaged<T>(req: ApiRequest, rows: T[]) {
  const sent = (req.fields.page ?? '') !== '' || (req.fields.limit ?? '') !== '';
  return listReply(rows, undefined, sent ? req.paging().slice : undefined);
}

function paged<T>(req: ApiRequest, rows: T[]) {
  return listReply(rows, undefined, req.paging().slice);
}

/** The item of a kind with `id`, or null. */
export function findShopItem(kind: 0, id: string): ArtCourse | null;
export function findShopItem(kind: 1, id: string): CoursePack | null;
export function findShopItem(kind: 2, id: string): CharacterCamp | null;
export function findShopItem(kind: 3, id: string): EducationCourse | null;
export function findShopItem(kind: 4, id: string): TheatreShow | null;
export function findShopItem(kind: 5, id: string): PhysicalGoods | null;
export function findShopItem(
  kind: ShopKind,
  id: string,
): ArtCourse | CoursePack | CharacterCamp | EducationCourse | TheatreShow | PhysicalGoods | null;
export function findShopItem(kind: ShopKind, id: string) {
  const tables: { id: string }[][] = [shop.art, shop.packs, shop.camps, shop.education, shop.performs, shop.goods];
  return tables[kind]?.find((item) => item.id === String(id).trim()) ?? null;
}

/** How often the signed-in user keeps the item among the favourites (0 without a session). */
export function favouriteCount(req: ApiRequest, kind: ShopKind, goodsId: string): number {
  const userId = req.session?.identityId;
  if (!userId) return 0;
  return shop.collects.filter((c) => c.userId === userId && c.type === COLLECT_TYPE[kind] && c.goodsId === goodsId)
    .length;
}

/** A lookup answer: the item with the caller's favourite `count`, as the server sends it. */
function detail(req: ApiRequest, kind: ShopKind) {
  const id = req.need('id', '缺少商品编号');
  const item = findShopItem(kind, id);
  if (!item) throw new Refusal('商品不存在或已下架');
  return ok({ ...structuredClone(item), count: favouriteCount(req, kind, item.id) });
}

export default function shopService(app: FastifyInstance): void {
  const open = { open: true };

  api(
    app,
    SHOP + 'banner/findAll',
    (req) => ok(shop.banners.filter((b) => matches(b.type, req.fields.type)).sort((a, b) => a.sort - b.sort)),
    open,
  );

  // Art-centre courses (kind 0); the parent home asks for its own with isHome 1.
  api(app, SHOP + 'art/findAll', (req) => ok(shop.art.filter(artFilter(req))), open);
  api(app, SHOP + 'art/findAllByPage', (req) => paged(req, shop.art.filter(artFilter(req))));
  api(app, SHOP + 'art/get', (req) => detail(req, 0));

  // Course packs (kind 1).
  api(app, SHOP + 'art/pack/all', (req) => ok(shop.packs.filter(courseFilter(req))));
  api(app, SHOP + 'art/pack/findAllByPage', (req) => paged(req, shop.packs.filter(courseFilter(req))));
  api(app, SHOP + 'art/pack/get', (req) => detail(req, 1));

  // Character camps (kind 2).
  api(app, SHOP + 'art/character/all', (req) => ok(shop.camps.filter(courseFilter(req))), open);
  api(app, SHOP + 'art/character/findAllByPage', (req) => paged(req, shop.camps.filter(courseFilter(req))));
  api(app, SHOP + 'art/character/get', (req) => detail(req, 2));

  // Early-education classes (kind 3); the class's detail loads without sign-in.
  api(app, SHOP + 'art/education/all', (req) => ok(shop.education.filter(educationFilter(req))), open);
  api(app, SHOP + 'art/education/findAllByPage', (req) => paged(req, shop.education.filter(educationFilter(req))));
  api(app, SHOP + 'art/education/get', (req) => detail(req, 3), open);

  // Performances (kind 4) and the theatre layout.
  api(app, SHOP + 'theatre/perform/findAll', (req) => wholeOrPaged(req, shop.performs.filter(courseFilter(req))), open);
  api(app, SHOP + 'theatre/perform/get', (req) => detail(req, 4));
  api(
    app,
    SHOP + 'theatre/get',
    (req) => {
      const theatre = shop.theatres.find((t) => t.id === req.need('id', '缺少剧场编号'));
      if (!theatre) throw new Refusal('剧场不存在');
      const layout: TheatreLayout & { reservedList?: unknown[] } = structuredClone(theatre);
      // Asked for a show, the layout marks the seats other orders hold as a block of no class, which the
      // seat map greys like another class's reserved seats.
      const perform = findShopItem(ShopKind.theatrePerformance, req.fields.performId ?? '');
      const show = (req.fields.showDate ?? '').trim();
      if (perform && perform.theatreId === theatre.id && show) {
        const seatList = [...heldSeats(perform.id, show)].map((key) => {
          const [row, column] = key.split(':').map(Number);
          return { row: row!, column: column! };
        });
        layout.reservedList = [{ id: 'held', classId: '', color: '#CCCCCC', seatList }];
      }
      return ok(layout);
    },
    open,
  );

  // Physical goods (kind 5), on the goods service.
  api(app, GOODS + 'goods/findAll', (req) => ok(shop.goods.filter(goodsFilter(req))), open);
  api(app, GOODS + 'goods/findAllByPage', (req) => paged(req, shop.goods.filter(goodsFilter(req))));
  api(app, GOODS + 'goods/get', (req) => detail(req, 5));
  api(app, GOODS + 'goods/getSpec', (req) => detail(req, 5));
  // Search by name: the text anywhere in the title, letters in either case.
  api(app, GOODS + 'goods/search', (req) => {
    const name = (req.fields.name ?? '').toLowerCase();
    return paged(
      req,
      shop.goods.filter((g) => goodsFilter(req)(g) && g.title.toLowerCase().includes(name)),
    );
  });

  // The content service's teachers column.
  api(
    app,
    CMS + 'cms/article/list',
    (req) => {
      const column = req.fields.columnName ?? '';
      return paged(
        req,
        shop.teachers.filter((a) => !column || a.columnName === column),
      );
    },
    open,
  );
}
