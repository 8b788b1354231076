import { bench, describe } from 'vitest';
import { changPriceSeat, fillSeatList, type PerformChoice, type SeatCell } from '../widget/script/shop/seats';

// The largest layout: every one of the 100 positions a seat, three levels over all of them, two reserved blocks.
const all = Array.from({ length: 100 }, (_, i) => ({ row: Math.floor(i / 10) + 1, column: (i % 10) + 1 }));
const model: PerformChoice = {
  id: 'p',
  priceList: [
    { id: 'a', color: '#f00', price: 180, seatList: all.slice(0, 30) },
    { id: 'b', color: '#fa0', price: 120, seatList: all.slice(30, 70) },
    { id: 'c', color: '#0a0', price: 80, seatList: all },
  ],
  reservedList: [
    { classId: 'c1', color: '#90f', seatList: all.slice(70, 80) },
    { classId: 'c2', color: '#09f', seatList: all.slice(80, 90) },
  ],
};
const cells = fillSeatList({ seatList: all }, model, ['c1']);
const chosen: SeatCell[] = [];

describe('seat map', () => {
  // Target: under 1 ms.
  bench('lay out the largest layout', () => {
    fillSeatList({ seatList: all }, model, ['c1']);
  });
  // Target: under 0.1 ms.
  bench('tap a seat on and off', () => {
    changPriceSeat(cells[55]!, chosen);
    changPriceSeat(cells[55]!, chosen);
  });
});
