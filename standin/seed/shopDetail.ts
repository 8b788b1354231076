/** The seeded coupons and points: the demo parent 20001 has coupons of every status and twelve points lines (two pages of the list). */
import { onReset } from '../state';
import { shopDetail, type IssuedRow, type PointsRow } from '../model/shopDetail';

/**
 * Date text `offset` days from today in local time, negative for the past. setDate carries over
 * month ends: on 15 January an offset of 30 gives 14 February.
 */
const day = (offset: number, time = '00:00:00') => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`;
};

const RULES = (full: number, minus: number) =>
  `<p>订单满 ${full} 元可用，立减 ${minus} 元。</p><ul><li>每个订单限用一张</li><li>不可与其他优惠同享</li></ul>`;

// Dates are worked out when this callback runs, not when the module loads, so the coupon windows
// follow the current day.
onReset(() => {
  // Must be filled before `row` is called below, which looks coupons up here. The arguments of
  // RULES repeat `full` and `minus`, so change them together.
  shopDetail.coupons = [
    { id: '91001', title: '新人专享券', minus: 20, full: 199, receiveDateBegin: day(-10), receiveDateEnd: day(30, '23:59:59'), describe: RULES(199, 20) },
    { id: '91002', title: '课程满减券', minus: 100, full: 1500, receiveDateBegin: day(-5), receiveDateEnd: day(60, '23:59:59'), describe: RULES(1500, 100) },
    { id: '91003', title: '周边商品券', minus: 10, full: 99, receiveDateBegin: day(-3), receiveDateEnd: day(20, '23:59:59'), describe: RULES(99, 10) },
    { id: '91004', title: '剧场观演券', minus: 30, full: 200, receiveDateBegin: day(-60), receiveDateEnd: day(-1, '23:59:59'), describe: RULES(200, 30) },
    { id: '91005', title: '早教体验券', minus: 50, full: 500, receiveDateBegin: day(-40), receiveDateEnd: day(10, '23:59:59'), describe: RULES(500, 50) },
  ];
  const row = (id: string, couponId: string, userId: string, couponStatus: number, orderId = ''): IssuedRow => {
    // An unknown couponId gives undefined here, and the next line then throws.
    const coupon = shopDetail.coupons.find((c) => c.id === couponId)!;
    return { id, couponId, userId, couponStatus, receiveDateBegin: coupon.receiveDateBegin, receiveDateEnd: coupon.receiveDateEnd, orderId };
  };
  // The status is set by hand, not derived from the copied dates.
  shopDetail.issued = [
    row('92001', '91001', '20001', 0),
    row('92002', '91003', '20001', 0),
    row('92003', '91002', '20001', 1),
    row('92004', '91004', '20001', 2),
    row('92005', '91005', '20001', 3, 'O20240301001'),
    row('92006', '91001', '20003', 0),
  ];
  // `n` sets id, order number and age together: 1 gives 93001, O20240301 and yesterday at 10:30.
  // Counting up therefore puts the newest line first.
  const entry = (n: number, type: number, number: number, sourceName: string): PointsRow => ({
    id: String(93000 + n),
    userId: '20001',
    type,
    number,
    sourceName,
    orderNo: `O2024${String(300 + n).padStart(4, '0')}`,
    createDate: day(-n, '10:30:00'),
  });
  // Amounts are positive for both types; the 积分抵扣 lines are marked by type 1, not by a minus sign.
  shopDetail.points = [
    entry(1, 0, 20, '购买课程'),
    entry(2, 1, 99, '积分抵扣'),
    entry(3, 0, 20, '购买周边商品'),
    entry(4, 0, 50, '购买剧场门票'),
    entry(5, 0, 10, '签到奖励'),
    entry(6, 1, 30, '积分抵扣'),
    entry(7, 0, 15, '购买周边商品'),
    entry(8, 0, 100, '购买课程包'),
    entry(9, 0, 5, '签到奖励'),
    entry(10, 0, 40, '购买早教课'),
    entry(11, 1, 60, '积分抵扣'),
    entry(12, 0, 25, '购买特色营'),
  ];
});
