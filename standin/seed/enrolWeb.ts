/** The shop dictionary's month-age bands. */
import { onReset } from '../state';
import { dictionary, MONTH_AGE_DICT } from '../model/enrolWeb';

onReset(() => {
  // A new array replaces the table, so changes since the last reset are lost. The values run 1 to
  // 5 by rising age.
  dictionary.rows = [
    { type: MONTH_AGE_DICT, label: '6-12个月', value: 1 },
    { type: MONTH_AGE_DICT, label: '12-18个月', value: 2 },
    { type: MONTH_AGE_DICT, label: '18-24个月', value: 3 },
    { type: MONTH_AGE_DICT, label: '2-3岁', value: 4 },
    { type: MONTH_AGE_DICT, label: '3-4岁', value: 5 },
  ];
});
