/**
 * The seeded roll calls and leaves, and the places of each class: 赵乐乐 absent yesterday and on a three-day leave
 * from today, 中二班 called today (王二宝 present), 小一班 called yesterday (王小宝 present, 赵乐乐 absent) and not
 * yet today (王小宝 arrived at 07:45).
 */
import { onReset } from '../state';
import { dayFromToday } from '../model/days';
import { rollcalls } from '../model/rollcall';

onReset(() => {
  const today = dayFromToday(0);
  const yesterday = dayFromToday(-1);
  rollcalls.places = { '40001': 30, '40002': 25, '40003': 20 };
  rollcalls.leaves = [{ studentId: '30003', startTime: `${today} 08:00`, endTime: `${dayFromToday(2)} 17:00` }];
  rollcalls.records = [
    { classId: '40002', day: today, savedBy: '20002', entries: [{ studentId: '30002', status: '1', callTime: `${today} 08:20:00` }] },
    {
      classId: '40001',
      day: yesterday,
      savedBy: '20002',
      entries: [
        { studentId: '30001', status: '1', callTime: `${yesterday} 08:25:00` },
        { studentId: '30003', status: '0', callTime: `${yesterday} 08:25:00` },
      ],
    },
  ];
});

