/** Performances: the four groups and the price of the chosen ticket level. */
import {
  chosen,
  everyChosen,
  listOrEmpty,
  priceOrEmpty,
  recordChoices,
  type SpecChooser,
  type SpecGroup,
  type ValueId,
} from './chooser';
import type { Price } from './money';
import { show as text } from '../utils/blank';

export interface PerformScene {
  id: ValueId;
  showDate?: string | null;
  showTime?: string | null;
}

export interface PerformPrice {
  id: ValueId;
  color?: string | null;
  price?: Price | null;
  seatList?: unknown;
}

/** The fields of a performance that its groups are built from. */
export interface PerformShow {
  sceneList?: PerformScene[] | null;
  priceList?: PerformPrice[] | null;
}

/** The group ids of a performance's four groups; 时间 and 地点 are preset and take no taps. */
export const PERFORM_GROUPS = { time: 1, place: 2, show: 3, price: 4 } as const;

/** Performance price rule: the chosen price level's price once all four groups are chosen. */
export function matchPerformPrice(chooser: SpecChooser): void {
  recordChoices(chooser);
  const level = chooser.list.find((g) => g.id === PERFORM_GROUPS.price);
  const complete = chooser.list.length === 4 && everyChosen(chooser) && level !== undefined;
  const value = complete ? chosen(level)! : undefined;
  // The value's name is the level's price as text; the number it came from is kept beside it.
  chooser.discountPrice = value ? priceOrEmpty(value.price ?? value.name) : '';
  chooser.originalPrice = chooser.discountPrice;
}

/**
 * The four groups of a performance: 时间 (its first to last show date, `range`) and 地点 preset and chosen,
 * 场次 and 票价 from its shows and price levels.
 */
export function performGroups(show: PerformShow, range: { startDate: string; endDate: string }): SpecGroup[] {
  return [
    {
      id: PERFORM_GROUPS.time,
      name: '时间',
      select: 1,
      list: [{ id: 1, name: range.startDate + '-' + range.endDate }],
    },
    { id: PERFORM_GROUPS.place, name: '地点', select: 1, list: [{ id: 1, name: '智园剧场' }] },
    {
      id: PERFORM_GROUPS.show,
      name: '场次',
      select: null,
      list: listOrEmpty(show.sceneList).map((scene) => ({
        id: scene.id,
        showDate: scene.showDate,
        showTime: scene.showTime,
        name: text(scene.showDate) + '-' + text(scene.showTime),
      })),
    },
    {
      id: PERFORM_GROUPS.price,
      name: '票价',
      select: null,
      list: listOrEmpty(show.priceList).map((level) => ({
        id: level.id,
        color: level.color,
        price: level.price,
        seatList: level.seatList,
        name: text(level.price),
      })),
    },
  ];
}

export function performValueDisabled(group: SpecGroup): boolean {
  return group.id !== PERFORM_GROUPS.show && group.id !== PERFORM_GROUPS.price;
}
