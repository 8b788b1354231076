import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TheatreSeat from '../../../widget/html/theatre/theatreseat.vue';
import TheatreOrder from '../../../widget/html/theatre/theatreorder.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { shop } from '../../../standin/model/shop';
import { createOrder, orders } from '../../../standin/model/orders';
import { freshPage } from '../../support/pageActions';
import type { TicketGoodsItem } from '../../../widget/script/shop/seats';
import { demoParent, secondParent } from '../../../standin/seed/core';
import { seedShow } from '../../../standin/seed/shop';

freshPage();

// The zoom library's starts, with what the page had drawn by then.
const zoomStarts = vi.hoisted(() => [] as { seats: number }[]);
vi.mock('@panzoom/panzoom', () => ({
  default: (elem: HTMLElement) => {
    // The seat cells are counted at the moment of the start, so a start before the grid is drawn
    // would be recorded with 0 seats instead of the full number.
    zoomStarts.push({ seats: elem.querySelectorAll('.is-seat').length });
    return { destroy: () => undefined, zoomWithWheel: () => undefined };
  },
}));

/** The performance as the performance detail hands it over, with its first show chosen. */
function performChoice() {
  const perform = structuredClone(shop.performs.find((p) => p.id === seedShow.id)!);
  const scene = perform.sceneList[0]!;
  // The chosen show sits at index 2 of the options, and the tests read it back from there. Its
  // name joins date and time with a hyphen; that same string is sent as showDate and marks the
  // seats held for the show.
  return {
    ...perform,
    startDate: '2000-01-01',
    endDate: '2000-01-31',
    options: [{}, {}, { name: '场次', content: { ...scene, name: `${scene.showDate}-${scene.showTime}` } }, {}],
  };
}

async function openSeatMap(
  store: Record<string, unknown> = { GOODSDETAIL: performChoice(), backrul: 'index' },
  beforeMount = () => {},
) {
  // The order matters: the harness comes first, then beforeMount changes the shop or adds orders,
  // and only then is the page mounted, because it asks for the layout as it opens. A change made
  // after mounting would miss that request.
  const harness = await createPageHarness({ signIn: demoParent.id, store });
  beforeMount();
  const page = await harness.mount(TheatreSeat);
  return { harness, page };
}

describe('seat map', () => {
  it('chooses seats of two levels in tap order, ignores another class’s reserved seat, and hands the seats on', async () => {
    const { harness, page } = await openSeatMap();
    // Seat 4-1 is tapped twice, so it goes on and off again, and 8-7 is reserved for another class
    // and takes no tap. What remains is 1-1 at 180 and 4-2 at 120, which gives the total of 300.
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
      performId: seedShow.id,
      count: 2,
      discountPrice: 300,
      originalPrice: 300,
      discount: 0,
      discountProportion: null,
    });
    // Each seat carries the show it was chosen for, and it has to agree with the show on the item
    // as a whole.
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
      // Setting the value from a script fires no events, so input and blur are dispatched by hand,
      // as typing a number and leaving the field would do.
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
    };
    await set('.stepper-adult', '2');
    await set('.stepper-children', '1');
    await page.vm.$nextTick();
    // Three seats at 180 cost 540. Two adults and one child match a package that takes eight
    // tenths of that, so the button shows 432.
    expect(page.find('.seat-buy').text()).toBe('¥ 432.00　确认选座');
  });

  it.each([
    ['a refused layout', 'state'],
    ['no answer', 'status'],
  ] as const)('%s shows a message and refuses "确认选座"', async (_case, fault) => {
    // The fault has to be in place before the page opens, since the layout is requested during
    // mounting. One case gets an answer that refuses, the other a failed status, and both must end
    // in the same message with nothing stored.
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
    // The key sent is the backrul value from the store, here theaterlist instead of the helper's
    // default index, so a fixed key in the page would fail.
    expect(harness.container.callsOf('sendEvent').at(-1)).toEqual(['myEvent', { key: 'theaterlist' }]);
  });

  it('unticking the first chosen seat takes it off the list and the total', async () => {
    const { page } = await openSeatMap();
    // The seat taken off is the first in tap order, so its position in the list is 0. Code that
    // treats 0 as not found would leave it chosen; only 4-1 at 120 may remain.
    for (const seat of ['1-1', '4-1', '1-1']) await page.find(`[data-seat="${seat}"]`).trigger('click');
    expect(page.findAll('.chosen-seat').map((s) => s.text())).toEqual(['4排 1 座120.00']);
    expect(page.find('.seat-buy').text()).toBe('¥ 120.00　确认选座');
  });

  it('labels a seat by its seat number, not its grid column, and hands both on', async () => {
    // Column 5 is the aisle: the seat in grid column 6 is the row's fifth.
    const { harness, page } = await openSeatMap();
    await page.find('[data-seat="1-6"]').trigger('click');
    expect(page.findAll('.chosen-seat').map((s) => s.text())).toEqual(['1排 5 座180.00']);
    await page.find('.seat-buy').trigger('click');
    const [item] = harness.container.stored<TicketGoodsItem[]>('ORDERGOODS')!;
    // Both pairs must survive: column 6 is the place in the grid, the key that data-seat uses,
    // while actualColumn 5 is the number printed on the seat and shown to the buyer.
    expect(item!.options[0]).toMatchObject({ row: 1, column: 6, actualRow: 1, actualColumn: 5 });
  });

  it('greys the seats another order holds for the chosen show, and takes no tap on them', async () => {
    const choice = performChoice();
    const show = choice.options[2]!.content!.name;
    // The held seat has the same shape as the ones the page hands over. Its showDate must equal
    // the chosen show's name, because the seat counts as taken for that show.
    const held = { row: 2, column: 2, actualRow: 2, actualColumn: 2, priceId: `${seedShow.id}-P1`, price: 180, showDate: show };
    // Passing undefined keeps the default store. The order is created before mounting, so the
    // layout the page receives already has seat 2-2 taken.
    const { harness, page } = await openSeatMap(undefined, () =>
      createOrder({
        ownerId: secondParent.id,
        kind: 7,
        lines: [{ type: 1, title: 't', unitCents: 18000, count: 1, itemId: seedShow.id, spec: JSON.stringify([held]) }],
      }),
    );
    expect(harness.sentTo('/api-shop/shop/theatre/get')[0]!.fields).toMatchObject({
      performId: seedShow.id,
      showDate: show,
    });
    const cell = page.find('[data-seat="2-2"]');
    expect(cell.attributes('aria-disabled')).toBe('true');
    await cell.trigger('click');
    // A tap on the free neighbour shows that the grid does respond. The list then holds 2-3 alone,
    // so the missing 2-2 is down to its being held and not to a dead grid.
    await page.find('[data-seat="2-3"]').trigger('click');
    expect(page.findAll('.chosen-seat').map((s) => s.text())).toEqual(['2排 3 座180.00']);
  });

  it('"确认选座" with no seat says "请选择座位...", also when the theatre has no seat to choose', async () => {
    const { harness, page } = await openSeatMap(undefined, () => (shop.theatres[0]!.seatList = []));
    expect(page.find('.seat-problem').text()).toBe('暂无可选座位');
    await page.find('.seat-buy').trigger('click');
    expect(toasts()).toContain('请选择座位...');
    expect(harness.container.stored('ORDERGOODS')).toBeNull();
  });

  it('each package panel shows the chosen seats’ price with its discount beside their full price', async () => {
    const { harness, page } = await openSeatMap();
    for (const seat of ['1-1', '1-2', '1-3']) await page.find(`[data-seat="${seat}"]`).trigger('click');
    await page.find('.open-packages').trigger('click');
    await harness.settle();
    const panels = [...document.querySelectorAll('.package-popup .package-buy')].map((b) => [
      b.querySelector('.package-panel__price')!.textContent,
      b.querySelector('.package-panel__full')!.textContent,
    ]);
    // Both panels start from three seats at 180, so the full price is 540 in each. The first
    // package takes eight tenths, 432, and the second seven tenths, 378.
    expect(panels).toEqual([
      ['¥432.00', '¥540.00'],
      ['¥378.00', '¥540.00'],
    ]);
  });

  it('without a performance leaves for the performance list', async () => {
    const { harness } = await openSeatMap({});
    // The whole list of calls is compared, so the page must leave exactly once.
    expect(harness.container.callsOf('replacePage')).toEqual([['../shopping/theaterlist.html']]);
  });
});

describe('seat map: zoom', () => {
  /** Holds the page's animation frames until `paint` runs them, as a browser runs them before painting. */
  function holdFrames() {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a non-zero frame handle. cancelAnimationFrame
    // is not replaced, so a held callback still runs on paint even if the page cancelled it.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // splice empties the list before any callback runs, so a frame requested from inside a
    // callback waits for the next paint instead of running in this one.
    return () => frames.splice(0).forEach((callback) => callback(performance.now()));
  }
  const nextTask = () => new Promise((done) => setTimeout(done, 0));
  // Emptied in place, because the mocked library keeps pushing to this very array; a new array
  // would not receive the starts.
  beforeEach(() => (zoomStarts.length = 0));
  afterEach(() => vi.restoreAllMocks());

  it('starts once the frame showing the cells is painted, in a task of its own', async () => {
    const paint = holdFrames();
    const { harness, page } = await openSeatMap();
    expect(page.findAll('.is-seat').length).toBeGreaterThan(0);
    expect(zoomStarts).toEqual([]);
    paint();
    // The frame itself only asks for a task after it.
    expect(zoomStarts).toEqual([]);
    await nextTask();
    await harness.settle();
    expect(zoomStarts).toEqual([{ seats: page.findAll('.is-seat').length }]);
  });

  it.each(['pointerdown', 'wheel'])('a %s on the grid before that starts it at once', async (gesture) => {
    // The returned paint function is dropped, so no held frame ever runs in this test and a
    // recorded start can only come from the gesture.
    holdFrames();
    const { page } = await openSeatMap();
    await page.find('[data-seat="1-1"]').trigger(gesture);
    expect(zoomStarts).toEqual([{ seats: page.findAll('.is-seat').length }]);
  });

  it('a page left before its frame is painted never starts it', async () => {
    const paint = holdFrames();
    const { harness, page } = await openSeatMap();
    page.unmount();
    // The held frame runs after the unmount, and a further task is allowed to pass, so a start
    // left over from either step would show up in the record.
    paint();
    await nextTask();
    await harness.settle();
    expect(zoomStarts).toEqual([]);
  });
});

describe('ticket order', () => {
  async function openOrder(item: Partial<TicketGoodsItem>) {
    const choice = performChoice();
    const show = choice.options[2]!.content!.name;
    const seat = { row: 1, column: 1, actualRow: 1, actualColumn: 1, priceId: `${seedShow.id}-P1`, price: 180, showDate: show };
    const full: TicketGoodsItem = {
      performId: seedShow.id,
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
    // The order page reads a list of goods, so the single item is wrapped in an array. The
    // caller's fields are spread last and win over the defaults of one seat at 180.
    const harness = await createPageHarness({ signIn: demoParent.id, store: { ORDERGOODS: [full] } });
    const page = await harness.mount(TheatreOrder);
    return { harness, page };
  }

  it('shows the seats and amounts, saves the ticket order once and opens the order list', async () => {
    const { harness, page } = await openOrder({});
    expect(page.find('.seats').text()).toBe('1排 1座');
    expect(page.find('.final-amount').text()).toBe('¥180');
    await page.find('.ticket-buy').trigger('click');
    // The second tap comes before the harness settles, so it arrives while the first save may
    // still be under way. It must not send a second request.
    await page.find('.ticket-buy').trigger('click');
    await harness.settle();
    expect(harness.sentTo('/api-shop/shop/order/save')).toHaveLength(1);
    // The model counts in cents: 180 on the page is 18000 here.
    expect(orders.orders.at(-1)!.totalCents).toBe(18000);
    expect(harness.container.stored('theater')).toMatchObject({ id: seedShow.id, actualRow: 1, onePrice: 180 });
    expect(harness.container.callsOf('replacePage').at(-1)).toEqual(['../orders/index.html?cart=cart']);
  });

  it('the ticket request carries the family package that applies', async () => {
    const show = performChoice().options[2]!.content!.name;
    const at = (column: number) => ({
      row: 1,
      column,
      actualRow: 1,
      actualColumn: column,
      priceId: `${seedShow.id}-P1`,
      price: 180,
      showDate: show,
    });
    const options = [at(1), at(2), at(3)];
    const { harness, page } = await openOrder({
      adult: 2,
      children: 1,
      discount: 8,
      discountProportion: 8,
      discountPrice: 540,
      originalPrice: 432,
      count: 3,
      options,
    });
    await page.find('.ticket-buy').trigger('click');
    await harness.settle();
    const [sent] = harness.sentTo('/api-shop/shop/order/save');
    // The order travels as JSON text inside a form field, so it has to be parsed before its lines
    // can be compared.
    const line = JSON.parse(sent!.fields.json!).orderGoodsList[0];
    expect(line).toMatchObject({ count: 3, discountProportion: 8, priceList: options });
    // Three seats at 180 make 540, and a proportion of 8 means eight tenths: 432, or 43200 cents.
    expect(orders.orders.at(-1)!.totalCents).toBe(43200);
  });

  it('a refused save shows the message, stores no note and can be tried again', async () => {
    const { harness, page } = await openOrder({});
    // The fault is limited to one answer, so a later save would go through. It is set after
    // opening because it concerns only the save.
    setFault('/api-shop/shop/order/save', 'state', { msg: '1排1座已售出，请重新选座', times: 1 });
    await page.find('.ticket-buy').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('1排1座已售出，请重新选座');
    expect(harness.container.stored('theater')).toBeNull();
    expect(page.find('.ticket-buy').attributes('disabled')).toBeUndefined();
  });
});
