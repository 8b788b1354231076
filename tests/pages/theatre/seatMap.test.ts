import { describe, expect, it } from 'vitest';
import TheatreSeat from '../../../widget/html/theatre/theatreseat.vue';
import TheatreOrder from '../../../widget/html/theatre/theatreorder.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { shop } from '../../../standin/seed/shop';
import { orders } from '../../../standin/seed/orders';
import { freshPage } from '../ucentre/support';
import type { TicketGoodsItem } from '../../../widget/script/shop/seats';

freshPage();

/** The performance as the performance detail hands it over, with its first show chosen. */
function performChoice() {
  const perform = structuredClone(shop.performs.find((p) => p.id === '87001')!);
  const scene = perform.sceneList[0]!;
  return {
    ...perform,
    startDate: '2000-01-01',
    endDate: '2000-01-31',
    options: [{}, {}, { name: '场次', content: { ...scene, name: `${scene.showDate}-${scene.showTime}` } }, {}],
  };
}

async function openSeatMap(store: Record<string, unknown> = { GOODSDETAIL: performChoice(), backrul: 'index' }) {
  const harness = await createPageHarness({ signIn: '20001', store });
  const page = await harness.mount(TheatreSeat);
  return { harness, page };
}

describe('seat map', () => {
  it('chooses seats of two levels in tap order, ignores another class’s reserved seat, and hands the seats on', async () => {
    const { harness, page } = await openSeatMap();
    for (const seat of ['1-1', '4-1', '8-7', '4-1', '4-2']) await page.find(`[data-seat="${seat}"]`).trigger('click');
    expect(page.findAll('.chosen-seat').map((s) => s.text())).toEqual(['1排 1 座180.00', '4排 2 座120.00']);
    // The grid marks them too, each with its tick.
    expect(
      page.findAll('.is-chosen').map((cell) => [cell.attributes('data-seat'), cell.find('.seat-grid__tick').exists()]),
    ).toEqual([
      ['1-1', true],
      ['4-2', true],
    ]);
    expect(page.find('.seat-buy').text()).toBe('¥ 300.00　确认选座');
    await page.find('.seat-buy').trigger('click');
    const [item] = harness.container.stored<TicketGoodsItem[]>('ORDERGOODS')!;
    expect(item).toMatchObject({
      performId: '87001',
      count: 2,
      discountPrice: 300,
      originalPrice: 300,
      discount: 0,
      discountProportion: null,
    });
    expect(item!.options.every((seat) => seat.showDate === item!.showDate)).toBe(true);
    expect(harness.container.callsOf('replacePage').at(-1)).toEqual(['theatreorder.html']);
  });

  it('the family package popup changes the total once its counts match a package', async () => {
    const { harness, page } = await openSeatMap();
    for (const seat of ['1-1', '1-2', '1-3']) await page.find(`[data-seat="${seat}"]`).trigger('click');
    await page.find('.open-packages').trigger('click');
    // The panels' code comes when they first show.
    await harness.settle();
    expect(document.querySelector('.package-popup .stepper-adult')).not.toBeNull();
    const panel = document.querySelector('.package-popup')!;
    const set = async (selector: string, value: string) => {
      const input = panel.querySelector<HTMLInputElement>(`${selector} input`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
    };
    await set('.stepper-adult', '2');
    await set('.stepper-children', '1');
    await page.vm.$nextTick();
    expect(page.find('.seat-buy').text()).toBe('¥ 432.00　确认选座');
  });

  it.each([
    ['a refused layout', 'state'],
    ['no answer', 'status'],
  ] as const)('%s shows a message and refuses "确认选座"', async (_case, fault) => {
    setFault('/api-shop/shop/theatre/get', fault);
    const { harness, page } = await openSeatMap();
    expect(page.find('.seat-problem').exists()).toBe(true);
    await page.find('.seat-buy').trigger('click');
    expect(harness.container.stored('ORDERGOODS')).toBeNull();
  });

  it('buying nothing says so; the back key broadcasts by the return target', async () => {
    const { harness, page } = await openSeatMap({ GOODSDETAIL: performChoice(), backrul: 'theaterlist' });
    await page.find('.seat-buy').trigger('click');
    expect(toasts()).toContain('请选择座位...');
    harness.container.pressBack();
    expect(harness.container.callsOf('sendEvent').at(-1)).toEqual(['myEvent', { key: 'theaterlist' }]);
  });

  it('without a performance leaves for the performance list', async () => {
    const { harness } = await openSeatMap({});
    expect(harness.container.callsOf('replacePage')).toEqual([['../shopping/theaterlist.html']]);
  });
});

describe('ticket order', () => {
  async function openOrder(item: Partial<TicketGoodsItem>) {
    const choice = performChoice();
    const show = choice.options[2]!.content!.name;
    const seat = { row: 1, column: 1, actualRow: 1, actualColumn: 1, priceId: '87001-P1', price: 180, showDate: show };
    const full: TicketGoodsItem = {
      performId: '87001',
      title: choice.title,
      adult: 0,
      children: 0,
      discount: 0,
      imgSrc: choice.imgSrc,
      showDate: show,
      discountPrice: 180,
      originalPrice: 180,
      count: 1,
      discountProportion: null,
      options: [seat],
      ...item,
    };
    const harness = await createPageHarness({ signIn: '20001', store: { ORDERGOODS: [full] } });
    const page = await harness.mount(TheatreOrder);
    return { harness, page };
  }

  it('shows the seats and amounts, saves the ticket order once and opens the order list', async () => {
    const { harness, page } = await openOrder({});
    expect(page.find('.seats').text()).toBe('1排 1座');
    expect(page.find('.final-amount').text()).toBe('¥180');
    await page.find('.ticket-buy').trigger('click');
    await page.find('.ticket-buy').trigger('click');
    await harness.settle();
    expect(harness.sentTo('/api-shop/shop/order/save')).toHaveLength(1);
    expect(orders.orders.at(-1)!.totalCents).toBe(18000);
    expect(harness.container.stored('theater')).toMatchObject({ id: '87001', actualRow: 1, onePrice: 180 });
    expect(harness.container.callsOf('replacePage').at(-1)).toEqual(['../orders/index.html?cart=cart']);
  });

  it('a refused save shows the message, stores no note and can be tried again', async () => {
    const { harness, page } = await openOrder({});
    setFault('/api-shop/shop/order/save', 'state', { msg: '1排1座已售出，请重新选座', times: 1 });
    await page.find('.ticket-buy').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('1排1座已售出，请重新选座');
    expect(harness.container.stored('theater')).toBeNull();
    expect(page.find('.ticket-buy').attributes('disabled')).toBeUndefined();
  });
});
