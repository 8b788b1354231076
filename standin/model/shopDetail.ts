/**
 * The parents' coupons and points (favourites live in the catalogue's `shop.collects`):
 * - `Coupon`: a coupon of the shop: amount `minus` off an order from `full`, its period and its rules (HTML).
 * - `IssuedRow`: a coupon issued to one parent, `couponStatus` 0 offered, 1 taken, 2 expired, 3 used (with the
 *   order it was used on).
 * - `PointsRow`: one line of a parent's points history, `type` 0 earned, 1 spent.
 */

export interface Coupon {
  id: string;
  title: string;
  minus: number;
  full: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  receiveDateBegin: string;
  receiveDateEnd: string;
  describe: string;
}

export interface IssuedRow {
  id: string;
  couponId: string;
  userId: string;
  couponStatus: number;
  receiveDateBegin: string;
  receiveDateEnd: string;
  orderId: string;
}

export interface PointsRow {
  id: string;
  userId: string;
  type: number;
  number: number;
  sourceName: string;
  orderNo: string;
  createDate: string;
}

export const shopDetail = {
  coupons: [] as Coupon[],
  issued: [] as IssuedRow[],
  points: [] as PointsRow[],
};
