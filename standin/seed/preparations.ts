/** Lesson preparations the teachers wrote: 李婷 has three, one of them formatted. */
import { onReset } from '../state';
import { dayFromToday } from '../model/days';
import { preparations } from '../model/preparations';

// Replaces the preparation rows at each reset with three entries dated relative to that day, each
// created one day before its perparTime. For example, day(-2) pairs with a createDate on day(-3).
// The contents differ in form: text with a line break, HTML markup and one plain line, so display
// code meets all three.
onReset(() => {
  const day = (n: number) => dayFromToday(n);
  preparations.rows = [
    {
      id: '81001',
      createBy: '20002',
      perparTime: day(-2),
      classId: '40001',
      curriculum: '70001',
      subjectName: '绘本阅读',
      beginTime: '08:30',
      content: '准备绘本《小蓝和小黄》十本，\n提前布置阅读角。',
      createDate: `${day(-3)} 17:30:00`,
    },
    {
      id: '81002',
      createBy: '20002',
      perparTime: day(-1),
      classId: '40002',
      curriculum: '70003',
      subjectName: '自然探索',
      beginTime: '14:00',
      content: '<p><b>重点</b>：认识秋天的树叶</p><ul><li>放大镜 12 个</li><li>树叶标本</li></ul>',
      createDate: `${day(-2)} 18:00:00`,
    },
    {
      id: '81003',
      createBy: '20004',
      perparTime: day(-1),
      classId: '40001',
      curriculum: '70002',
      subjectName: '创意美术',
      beginTime: '09:30',
      content: '水彩颜料、画纸各 30 份。',
      createDate: `${day(-2)} 16:00:00`,
    },
  ];
});
