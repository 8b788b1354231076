/**
 * After-class task seed: tasks of the teachers 李婷 (20002) and 赵强 (20004), each with one copy per child it went
 * to. Dates count back from the day of the reset, so the demo parent 王芳 (20001) finds a task of today in the
 * day list: 王小宝 (30001) has today's task to do and yesterday's done and commented; 王二宝 (30002) has both to do.
 * 李婷 has six tasks, more than the first page of her task list.
 */
import { onReset } from '../state';
import { seedFile, solidPng } from '../files';
import { notify, type NotifyAssignmentRecord, type NotifyTaskRecord } from '../model/notify';

/** The tasks tests name: 李婷's of today and of yesterday, and the children's copies of them. */
export const seedTasks = {
  today: { id: '71001', title: '亲子共读绘本' },
  yesterday: { id: '71002', title: '种一颗小豆苗' },
  /** Today's copies: 王小宝's and 王二宝's to do, 赵乐乐's done (not yet commented). */
  todayCopies: { xiaobao: '73001', erbao: '73002', lele: '73003' },
  /** Yesterday's: 王小宝's done and commented, 王二宝's to do. */
  yesterdayCopies: { xiaobao: '73004', erbao: '73005' },
};

const drawing = seedFile('/image/notify-drawing.png', 'drawing.png', solidPng(64, 48, [120, 190, 230]));
const sprout = seedFile('/image/notify-sprout.png', 'sprout.png', solidPng(64, 48, [160, 210, 140]));

const pad = (n: number) => String(n).padStart(2, '0');
/** The day `back` days before today, "YYYY/MM/DD". */
function daysAgo(back: number): string {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}
const at = (day: string, time: string) => `${day.replace(/\//g, '-')} ${time}`;

onReset(() => {
  const today = daysAgo(0);
  const yesterday = daysAgo(1);
  const task = (id: string, back: number, title: string, content: string, introduction: string, createBy = '20002'): NotifyTaskRecord => ({
    id,
    title,
    content,
    introduction,
    publishDate: daysAgo(back),
    createBy,
    createDate: at(daysAgo(back), '09:00:00'),
    files: [],
  });
  notify.tasks = [
    task(seedTasks.today.id, 0, seedTasks.today.title, '亲子共读绘本《小蓝和小黄》，读完后请孩子说一说两种颜色变成了什么。', '今天的阅读任务'),
    task(seedTasks.yesterday.id, 1, seedTasks.yesterday.title, '和爸爸妈妈一起种一颗小豆苗，每天观察它的变化并拍照记录。', '观察植物生长'),
    task('71003', 3, '整理自己的书包', '请孩子自己整理书包，把文具和书本分类放好。', '生活自理'),
    task('71004', 4, '学唱《小星星》', '和家人一起唱《小星星》，可以拍一段小视频。', '音乐启蒙'),
    task('71005', 6, '认识交通标志', '出门时和孩子一起找一找路边的交通标志，说说它们的意思。', '安全教育'),
    task('71006', 8, '画一画我的家', '请孩子画一画自己的家和家人。', '美术活动'),
    task('72001', 2, '跳绳练习', '每天跳绳三组，每组二十下。', '运动打卡', '20004'),
  ];
  const copy = (id: string, notifyId: string, childId: string, parentId: string, classId: string, done?: Partial<NotifyAssignmentRecord>): NotifyAssignmentRecord => ({
    id,
    notifyId,
    childId,
    parentId,
    classId,
    state: 0,
    readFlag: 0,
    finishDate: '',
    content: '',
    outcomeList: [],
    remarks: '',
    remindedAt: '',
    ...done,
  });
  notify.assignments = [
    copy(seedTasks.todayCopies.xiaobao, seedTasks.today.id, '30001', '20001', '40001'),
    copy(seedTasks.todayCopies.erbao, seedTasks.today.id, '30002', '20001', '40002'),
    copy(seedTasks.todayCopies.lele, seedTasks.today.id, '30003', '20003', '40001', {
      state: 1,
      readFlag: 1,
      finishDate: at(today, '19:20:00'),
      content: '乐乐说蓝色和黄色抱在一起变成了绿色。',
      outcomeList: [{ id: drawing.id, fileUrl: drawing.path, fileType: 0 }],
    }),
    copy(seedTasks.yesterdayCopies.xiaobao, seedTasks.yesterday.id, '30001', '20001', '40001', {
      state: 1,
      readFlag: 1,
      finishDate: at(yesterday, '20:05:00'),
      content: '小宝给豆苗浇了水，还画了它的样子。',
      outcomeList: [{ id: sprout.id, fileUrl: sprout.path, fileType: 0 }],
      remarks: '观察得很仔细，继续加油！',
    }),
    copy(seedTasks.yesterdayCopies.erbao, seedTasks.yesterday.id, '30002', '20001', '40002'),
    copy('73006', '71003', '30001', '20001', '40001', { readFlag: 1 }),
    copy('73007', '71004', '30003', '20003', '40001'),
    copy('73008', '71005', '30001', '20001', '40001', { readFlag: null }),
    copy('73009', '71006', '30002', '20001', '40002'),
    copy('73010', '72001', '30003', '20003', '40001'),
  ];
});
