/**
 * The theatre seat map: the 10 × 10 grid of a layout with its row and seat labels, price levels and reserved
 * blocks, the seats chosen in tap order, the totals with the family package, and what the ticket order gets.
 * Positions compare by value, so a position given as the text "3" is the number 3. Money is in cents.
 */
import type { Id, SeatChoice, TicketGoodsSource } from './orderSave';
import { cents, toYuan } from './money';

export const GRID_ROWS = 10;
export const GRID_COLUMNS = 10;
export const UNPRICED_COLOUR = '#CCCCCC';

export interface SeatPosition {
  row: number | string;
  column: number | string;
}

export interface PerformPrice {
  id: Id;
  color: string;
  price: number | string;
  seatList?: readonly SeatPosition[];
}

export interface ReservedBlock {
  classId: Id;
  color: string;
  seatList?: readonly SeatPosition[];
}

export interface FamilyPackage {
  adult: number | string;
  children: number | string;
  /** Price factor in tenths: 8 is 80 %. */
  discount: number | string;
}

/** The performance as the performance detail hands it over, with the chosen show as the third option. */
export interface PerformChoice {
  id: Id;
  title?: string;
  imgSrc?: string;
  theatreId?: Id;
  priceList?: PerformPrice[];
  reservedList?: ReservedBlock[];
  discountList?: FamilyPackage[];
  startDate?: string;
  endDate?: string;
  options?: { name?: string; content?: { name?: string } | null }[];
}

export interface TheatreLayout {
  seatList?: readonly SeatPosition[];
  /** Asked for a show: the seats other orders hold, as blocks of no class. */
  reservedList?: ReservedBlock[];
}

export interface SeatCell {
  row: number;
  column: number;
  /** The layout names a seat here. */
  check: boolean;
  color: string;
  choose: boolean;
  /** The seat can be chosen. */
  can: boolean;
  actualRow?: number;
  actualColumn?: number;
  /** The price level's price in cents (cells of a price level only). */
  price?: number;
  priceId?: Id;
}

/** The one stored entry of "ORDERGOODS" on the ticket road. */
export interface TicketGoodsItem extends TicketGoodsSource {
  adult: number;
  children: number;
  /** The applied package's discount in tenths, 0 without one. */
  discount: number;
  /** The seats' prices added up, in yuan. */
  discountPrice: number;
  /** That sum after the package, in yuan. */
  originalPrice: number;
}

const at = (p: SeatPosition) => ({ row: Number(p.row), column: Number(p.column) });
const key = (row: number, column: number) => row * 100 + column;

/** 100 cells in grid order (row 1 columns 1 to 10, then row 2, ...), none a seat yet. */
export function getAllSeatList(): SeatCell[] {
  const cells: SeatCell[] = [];
  for (let row = 1; row <= GRID_ROWS; row++) {
    for (let column = 1; column <= GRID_COLUMNS; column++) {
      cells.push({ row, column, check: false, color: UNPRICED_COLOUR, choose: false, can: false });
    }
  }
  return cells;
}

/**
 * The grid of a layout: seats and their labels, then the price levels in order (a later level wins), then the
 * reserved blocks, the performance's and then the layout's (a later block wins). Seat numbers count the seats
 * of a grid row from 1; row labels count the grid rows holding seats from the screen, so a seatless row is
 * skipped. A reserved seat can be chosen by a parent of a child in its class, and only when a price level
 * prices it.
 */
export function fillSeatList(layout: TheatreLayout, model: PerformChoice, classIds: readonly Id[]): SeatCell[] {
  const cells = getAllSeatList();
  const byPosition = new Map(cells.map((cell) => [key(cell.row, cell.column), cell]));
  const find = (p: SeatPosition) => {
    const { row, column } = at(p);
    return byPosition.get(key(row, column));
  };
  for (const position of layout.seatList ?? []) {
    const cell = find(position);
    if (cell) cell.check = true;
  }
  let label = 0;
  for (let row = 1; row <= GRID_ROWS; row++) {
    let seat = 0;
    for (let column = 1; column <= GRID_COLUMNS; column++) {
      const cell = byPosition.get(key(row, column))!;
      if (!cell.check) continue;
      if (seat === 0) label += 1;
      seat += 1;
      cell.actualRow = label;
      cell.actualColumn = seat;
    }
  }
  for (const level of model.priceList ?? []) {
    const price = cents(level.price);
    for (const position of level.seatList ?? []) {
      const cell = find(position);
      if (!cell || price === null) continue;
      cell.color = level.color;
      cell.price = price;
      cell.priceId = level.id;
      cell.can = true;
    }
  }
  const ownClasses = new Set(classIds.map(String));
  for (const block of [...(model.reservedList ?? []), ...(layout.reservedList ?? [])]) {
    const own = ownClasses.has(String(block.classId));
    for (const position of block.seatList ?? []) {
      const cell = find(position);
      if (!cell) continue;
      cell.can = own && cell.price !== undefined;
      cell.color = cell.can ? block.color : UNPRICED_COLOUR;
    }
  }
  for (const cell of cells) if (!cell.check) cell.can = false;
  return cells;
}

/** A tap on a cell: a seat that can be chosen is chosen or unchosen, keeping `chosen` in tap order. */
export function changPriceSeat(cell: SeatCell, chosen: SeatCell[]): boolean {
  if (!cell.check || !cell.can) return false;
  cell.choose = !cell.choose;
  if (cell.choose) chosen.push(cell);
  else {
    const index = chosen.findIndex((c) => c.row === cell.row && c.column === cell.column);
    if (index >= 0) chosen.splice(index, 1);
  }
  return true;
}

export interface Totals {
  /** The chosen seats' prices added up, in cents. */
  discountPrice: number;
  /** That sum after the package, in cents. */
  originalPrice: number;
  discount: FamilyPackage | null;
  discountProportion: number | null;
}

/**
 * The totals: the first package whose counts equal the family's applies, once, when the family has one seat
 * each (the order service holds a package to as many seats as it is for).
 */
export function countPrice(
  chosen: readonly SeatCell[],
  adult: number,
  children: number,
  packages: readonly FamilyPackage[],
): Totals {
  const sum = chosen.reduce((total, cell) => total + (cell.price ?? 0), 0);
  const seated = Number(adult) + Number(children) === chosen.length;
  const pack =
    (seated &&
      packages.find((p) => Number(p.adult) === Number(adult) && Number(p.children) === Number(children))) ||
    null;
  if (!pack) return { discountPrice: sum, originalPrice: sum, discount: null, discountProportion: null };
  return {
    discountPrice: sum,
    originalPrice: packagePrice(sum, pack),
    discount: pack,
    discountProportion: Number(pack.discount),
  };
}

/** What seats adding up to `sum` cents cost with a package, in cents. */
export const packagePrice = (sum: number, pack: FamilyPackage): number =>
  Math.round((sum * Number(pack.discount)) / 10);

/** The show chosen on the performance detail: its date and time of day joined by "-". */
export const chosenShow = (model: PerformChoice): string => model.options?.[2]?.content?.name ?? '';

/** The seats and totals as the ticket order gets them; every seat carries the chosen show. */
export function ticketItem(
  model: PerformChoice,
  chosen: readonly SeatCell[],
  adult: number,
  children: number,
  totals: Totals,
): TicketGoodsItem {
  const showDate = chosenShow(model);
  const options: SeatChoice[] = chosen.map((cell) => ({
    row: cell.row,
    column: cell.column,
    actualRow: cell.actualRow ?? cell.row,
    actualColumn: cell.actualColumn ?? cell.column,
    priceId: cell.priceId ?? '',
    price: toYuan(cell.price ?? 0),
    showDate,
  }));
  return {
    performId: model.id,
    title: model.title ?? '',
    adult,
    children,
    discount: totals.discountProportion ?? 0,
    imgSrc: model.imgSrc ?? '',
    showDate,
    discountPrice: toYuan(totals.discountPrice),
    originalPrice: toYuan(totals.originalPrice),
    count: chosen.length,
    discountProportion: totals.discountProportion,
    options,
  };
}
