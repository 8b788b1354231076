import { describe, expect, it, vi } from 'vitest';
import MyCollection from '../../../widget/html/personal/MyCollection.vue';
import Coupon from '../../../widget/html/personal/Coupon.vue';
import MyScores from '../../../widget/html/personal/MyScores.vue';
import { createPageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { nowText } from '../../../standin/state';
import { shop } from '../../../standin/model/shop';
import { shopDetail } from '../../../standin/model/shopDetail';
import { freshPage, shownToast, tapText } from '../../support/shopDetail';
import { demoParent } from '../../../standin/seed/core';
import { seedCourse, seedPack, seedShow } from '../../../standin/seed/shop';

freshPage();

const LIST = '/api-shop/shop/collect/list';

/**
 * Adds favourites straight to the model. The type picks the tab: 1 for courses, 2 for tickets, 3
 * for goods. Title and picture stay blank, so the titles the rows show must come from the goods
 * themselves.
 */
function keep(type: number, goodsIds: string[], userId = demoParent.id): void {
  for (const goodsId of goodsIds)
    shop.collects.push({ id: 'c' + goodsId, userId, goodsId, goodsTitle: '', goodsImgSrc: '', type, createDate: nowText() });
}

async function open(Page: typeof MyCollection, prepare: () => void = () => undefined) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  // Has to run between the two awaits: the harness must exist first, and the page loads its list
  // while mounting.
  prepare();
  const page = await harness.mount(Page);
  return { harness, page };
}

const rows = (page: Awaited<ReturnType<typeof open>>['page'], selector: string) => page.findAll(selector).map((r) => r.text());

describe('favourites', () => {
  it('a tab change leaves delete mode and drops the ticks; its rows open the detail with the id only', async () => {
    const { harness, page } = await open(MyCollection, () => keep(2, [seedShow.id, '87003']));
    await tapText(page, '[role="tab"]', '票务收藏');
    await harness.settle();
    // The favourite added last is listed first, so '87003' is the top row. The tick and the opened
    // detail below both concern that row.
    expect(rows(page, '.collection__title')).toEqual(['海底两万里', seedShow.title]);
    await tapText(page, '.collection__mode', '删除');
    await page.find('[data-test="tick"]').trigger('click');
    await tapText(page, '[role="tab"]', '商品收藏');
    await harness.settle();
    // The button reads '删除' outside delete mode and '完成' inside it, so its label shows that the
    // tab change ended the mode.
    expect(page.find('.collection__mode').text()).toBe('删除');
    await tapText(page, '[role="tab"]', '票务收藏');
    await harness.settle();
    await tapText(page, '.collection__mode', '删除');
    expect(page.find('[data-test="tick"]').attributes('aria-checked')).toBe('false');
    await tapText(page, '.collection__mode', '完成');
    await page.find('[data-test="collect-row"]').trigger('click');
    expect(harness.container.stored('GOODSDETAIL')).toEqual({ id: '87003' });
    expect(harness.container.last<{ name: string; url: string }>('openWin')).toMatchObject({ name: 'theaterdetail', url: '../shopping/theaterdetail.html?type=index' });
  });

  it('a further page that failed is asked for again, and a delayed load does not run for the next tab', async () => {
    // Twelve favourites fill one page of 10 and leave 2 for the second.
    const goods = shop.goods.slice(0, 12).map((g) => g.id);
    const { harness, page } = await open(MyCollection, () => keep(3, goods));
    await tapText(page, '[role="tab"]', '商品收藏');
    await harness.settle();
    expect(page.findAll('[data-test="collect-row"]')).toHaveLength(10);
    const scrollAndWait = async () => {
      // Only the timeout functions are faked, and only around the 800 ms wait; real timers are
      // back before `settle` waits for the answer.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(800);
      vi.useRealTimers();
      await harness.settle();
    };
    // Armed once the first page is loaded and good for one request, so it hits the first attempt
    // at page 2 and spares the second.
    setFault(LIST, 'state', { times: 1 });
    await scrollAndWait();
    await scrollAndWait();
    // The first '1' is the tab shown on opening, the second the goods tab; then page 2 fails and
    // is asked for again instead of page 3.
    expect(harness.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '1', '2', '2']);
    expect(page.findAll('[data-test="collect-row"]')).toHaveLength(12);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    window.dispatchEvent(new Event('scroll'));
    // The tab changes while the scroll's delayed load is still pending. After the four earlier
    // requests only type 1, page 1 may follow; a surviving timer would add another.
    await tapText(page, '[role="tab"]', '课程收藏');
    vi.advanceTimersByTime(800);
    vi.useRealTimers();
    await harness.settle();
    expect(harness.sentTo(LIST).slice(4).map((r) => [r.fields.type, r.fields.page])).toEqual([['1', '1']]);
  });

  it('deletes one favourite after the confirmation', async () => {
    const { harness, page } = await open(MyCollection, () => keep(1, [seedCourse.id, seedPack.id]));
    // The newest favourite comes first, so this button belongs to `seedPack`, and the course is
    // the row that remains.
    await page.find('[data-test="delete"]').trigger('click');
    await tapText(page, '.van-action-sheet__item', '删除');
    await harness.settle();
    expect(harness.sentTo('/api-shop/shop/collect/delete')[0]?.fields).toEqual({ ids: seedPack.id, type: '1' });
    expect(await shownToast()).toBe('操作成功');
    expect(rows(page, '.collection__title')).toEqual([seedCourse.title]);
  });
});

describe('coupons', () => {
  it('takes a coupon with the token and shows it under "待使用"; the last one taken leaves the empty note', async () => {
    // With issued record 92002 taken out, the first tab holds a single coupon, so taking it must
    // bring up the empty note.
    const { harness, page } = await open(Coupon, () => (shopDetail.issued = shopDetail.issued.filter((r) => r.id !== '92002')));
    expect(rows(page, '.coupon__title')).toEqual(['新人专享券?']);
    await tapText(page, 'button', '立即领取');
    await harness.settle();
    expect(harness.sentTo('/api-shop/shop/coupon/issued/save')[0]).toMatchObject({ fields: { couponId: '92001', id: '91001' } });
    expect(harness.sentTo('/api-shop/shop/coupon/issued/save')[0]?.headers.token).toBeTruthy();
    expect(page.text()).toContain('没有可使用的优惠券 快去领取吧~');
    await tapText(page, '[role="tab"]', '待使用');
    expect(rows(page, '.coupon__title')).toEqual(['新人专享券?', '课程满减券?']);
  });

  it('"立即使用" without an order sends nothing and takes the parent to the shop', async () => {
    const { harness, page } = await open(Coupon);
    await tapText(page, '[role="tab"]', '待使用');
    await tapText(page, 'button', '立即使用');
    expect(harness.sentTo('/api-shop/shop/coupon/issued/update')).toHaveLength(0);
    expect(harness.container.last<{ url: string }>('openWin')?.url).toBe('../shopping/index.html');
  });

  it('shows a coupon’s rules as sanitised markup', async () => {
    const { page } = await open(Coupon, () => (shopDetail.coupons[0]!.describe = '<p onclick="x()">满减<script>alert(1)</script></p>'));
    await page.find('[data-test="rule"]').trigger('click');
    const dialog = page.find('[data-test="rule-dialog"]');
    expect(dialog.text()).toContain('满减');
    // The text survives while the handler attribute and the script element are gone, so the markup
    // is cleaned and not simply dropped.
    expect(dialog.html()).not.toMatch(/onclick|<script/);
  });
});

describe('points', () => {
  it('"加载更多" adds the next page and the total is the sum over every loaded line', async () => {
    const { harness, page } = await open(MyScores);
    expect(page.findAll('[data-test="points-row"]')).toHaveLength(10);
    // Ten lines add up to 131. The two lines of the next page bring the total to 96, so together
    // they count for -35; a total over the newest page alone would fail.
    expect(page.find('[data-test="total"]').text()).toBe('131');
    expect(rows(page, '[data-test="amount"]').slice(0, 3)).toEqual(['+20', '-99', '+20']);
    await tapText(page, 'button', '加载更多');
    await harness.settle();
    expect(page.findAll('[data-test="points-row"]')).toHaveLength(12);
    expect(page.find('[data-test="total"]').text()).toBe('96');
    expect(page.find('.scores__more').exists()).toBe(false);
  });
});
