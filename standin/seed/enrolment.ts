/** The seeded enrolment prices. */
import { onReset } from '../state';
import { enrolmentPrices } from '../model/enrolment';

onReset(() => {
  // Replaces the whole table. Prices are strings with two decimals, not numbers.
  enrolmentPrices.rows = [
    { id: '61001', type: 1, title: '远帆未来幼儿园预约报名', price: '1500.00' },
    { id: '61002', type: 2, title: '全日制特长班预约报名', price: '2800.00' },
  ];
});
