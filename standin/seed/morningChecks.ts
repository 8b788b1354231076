/**
 * Morning checks of the seeded children: today 王小宝 is normal and 王二宝 has a raised temperature (one
 * abnormal check); 赵乐乐, on leave today and absent yesterday, has none; yesterday 王小宝 had two abnormal records.
 */
import { onReset } from '../state';
import { dayFromToday } from '../model/days';
import { morningChecks, type MorningCheckRow } from '../model/morningChecks';

onReset(() => {
  const rows: MorningCheckRow[] = [];
  let n = 0;
  const add = (studentId: string, days: number, checkType: MorningCheckRow['checkType'], checkValue: string, more: Partial<MorningCheckRow> = {}) => {
    const day = dayFromToday(days);
    rows.push({
      id: String(83001 + n++),
      studentId,
      day,
      checkType,
      checkValue,
      checkTeacherName: '李婷',
      createDate: `${day} 08:0${n % 10}:00`,
      remarks: '',
      abnormalSituationList: [],
      exceptionDetailInfo: '',
      ...more,
    });
  };
  add('30001', 0, '1', '16.5');
  add('30001', 0, '2', '36.6');
  add('30002', 0, '1', '18.2');
  add('30002', 0, '2', '37.6');
  add('30002', 0, '3', '', {
    remarks: '多喝水，午睡后再测一次体温',
    abnormalSituationList: [{ id: 'E01', name: '体温偏高' }],
    exceptionDetailInfo: '37.6℃，精神尚可',
  });
  add('30001', -1, '1', '16.4');
  add('30001', -1, '2', '36.8');
  add('30001', -1, '3', '', {
    remarks: '注意观察',
    abnormalSituationList: [{ id: 'E02', name: '咳嗽' }],
    exceptionDetailInfo: '轻微干咳',
  });
  add('30001', -1, '3', '', {
    remarks: '已告知家长，多喝温水',
    abnormalSituationList: [{ id: 'E03', name: '流涕' }],
    exceptionDetailInfo: '清涕',
  });
  morningChecks.rows = rows;
});
