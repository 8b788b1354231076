/**
 * Seed of the notices: class reviews (1), campus notices (2) and exception notices (3). The parent 20001
 * receives 22 of them (more than two pages of 10); the first campus notice carries a picture, a sound and an attachment.
 */
import { nowText, onReset } from '../state';
import { drawnPicture, seedFile, toneWav } from '../files';
import { dayFromToday } from '../model/days';
import { notices, type NoticeRecord } from '../model/notices';

/**
 * Stored once at load; the notices below refer to these paths at each reset.
 */
export const noticeFiles = {
  picture: seedFile('/notice/sports-day.png', '运动会海报.png', drawnPicture('notice-sports-day')).path,
  sound: seedFile('/notice/sports-day.wav', '园长寄语.wav', toneWav(4)).path,
  attachment: seedFile('/notice/sports-day.txt', '运动会日程安排.txt', Buffer.from('08:30 入场\n09:00 亲子接力\n11:00 颁奖\n', 'utf8')).path,
  secondSound: seedFile('/notice/spring-song.wav', '春天在哪里.wav', toneWav(2, 523)).path,
};

/**
 * Counts back from the moment of the call, so 26 gives a time one day and two hours before the
 * reset.
 */
const hoursAgo = (h: number) => nowText(new Date(Date.now() - h * 3_600_000));

onReset(() => {
  // Starts again at 0 in each reset, so the ids always run from 84001 in the order of the add
  // calls. A notice inserted before the fourth would shift 84004, which the read mark below names.
  let n = 0;
  // Parent 20001 gets 22 of the 23 notices: 11 campus notices, 7 reviews, 3 exceptions and 1 class
  // notice. Below 21 they would no longer reach a third page of 10.
  const list: NoticeRecord[] = [];
  const add = (p: Omit<NoticeRecord, 'id' | 'createDate' | 'files' | 'toAll' | 'classIds' | 'studentIds' | 'publisherId'> & Partial<NoticeRecord> & { ago: number }) => {
    // ago is taken out here so that it does not end up in the stored record.
    const { ago, ...rest } = p;
    const id = String(84001 + n++);
    // rest comes last, so a caller's own values win: an explicit createDate replaces the one from
    // ago, and a null publisherId replaces 20002.
    list.push({ id, createDate: hoursAgo(ago), files: [], toAll: false, classIds: [], studentIds: [], publisherId: '20002', ...rest });
    return id;
  };

  // Campus notices, to everyone.
  add({
    classify: 2,
    ago: 2,
    toAll: true,
    title: '关于举办春季亲子运动会的通知',
    content: '<p>各位家长：</p><p>本周六上午 <strong>8:30</strong> 在园区操场举办春季亲子运动会，请为孩子穿好运动服。</p>',
    files: [
      { id: '85001', fileType: 0, file: noticeFiles.picture, fileName: '运动会海报.png' },
      { id: '85002', fileType: 1, file: noticeFiles.sound, fileName: '园长寄语.wav' },
      { id: '85003', fileType: 3, file: noticeFiles.attachment, fileName: '运动会日程安排.txt' },
    ],
  });
  add({
    classify: 2,
    ago: 26,
    toAll: true,
    publisherId: null,
    title: '清明节放假安排',
    content: '<p>4月4日至4月6日放假，4月7日正常入园。</p>',
  });
  add({
    classify: 2,
    ago: 50,
    toAll: true,
    title: '春季传染病预防提示',
    content: '<p>请家长每日为孩子测量体温，发现发热及时就医。</p><ul><li>勤洗手</li><li>多通风</li></ul>',
    files: [{ id: '85004', fileType: 1, file: noticeFiles.secondSound, fileName: '春天在哪里.wav' }],
  });
  add({ classify: 2, ago: 74, toAll: true, title: '家长开放日报名', content: '<p>欢迎家长报名参加下周三的家长开放日。</p>' });
  add({ classify: 2, ago: 98, toAll: true, title: '园区电路检修通知', content: '<p>周日全天园区电路检修，暂停开放。</p>' });
  add({ classify: 2, ago: 122, toAll: true, title: '新学期教材领取', content: '<p>请于周五放学时到班级领取新学期教材。</p>' });
  const older = ['消防安全演练通知', '校车路线调整', '食堂新菜单公布', '图书角捐书活动', '毕业典礼彩排安排'];
  // Carries on the daily spacing of the notices above: 146, 170, 194, 218 and 242 hours ago.
  older.forEach((title, i) => add({ classify: 2, ago: 146 + 24 * i, toAll: true, title, content: `<p>${title}，详情请咨询班主任。</p>` }));

  // Class reviews, to one child's parents.
  add({ classify: 1, ago: 5, studentIds: ['30001'], title: '王小宝今日课堂表现', content: '<p>今天认真听讲，主动回答了两个问题，值得表扬！</p>' });
  add({ classify: 1, ago: 29, studentIds: ['30002'], title: '王二宝绘本阅读点评', content: '<p>能完整复述故事，表达清楚。</p>' });
  add({ classify: 1, ago: 53, studentIds: ['30001'], title: '王小宝美术课点评', content: '<p>色彩搭配大胆，很有创意。</p>' });
  add({ classify: 1, ago: 77, studentIds: ['30002'], title: '王二宝户外活动点评', content: '<p>积极参与，和小朋友相处融洽。</p>' });
  // The one notice that parent 20001 does not get, since 30003 is the child of 20003.
  add({ classify: 1, ago: 101, studentIds: ['30003'], title: '赵乐乐课堂表现', content: '<p>专注力有进步。</p>' });
  add({ classify: 1, ago: 125, studentIds: ['30001'], title: '王小宝音乐课点评', content: '<p>节奏感很好。</p>' });
  add({ classify: 1, ago: 149, studentIds: ['30002'], title: '王二宝午餐表现', content: '<p>不挑食，自己吃完了午饭。</p>' });
  add({ classify: 1, ago: 173, studentIds: ['30001'], title: '王小宝手工课点评', content: '<p>剪纸作品完成得很细致。</p>' });

  // Exception notices.
  // Exception notices tell what the attendance and morning-check records of the same day hold.
  add({ classify: 3, ago: 0, createDate: `${dayFromToday(0)} 08:13:00`, studentIds: ['30002'], publisherId: null, title: '入园异常：王二宝迟到', content: '<p>王二宝今日 08:12 入园，晚于 08:00。</p>' });
  // Has to agree with the two checks of type 3 that morningChecks.ts gives 30001 for yesterday, 咳嗽
  // and 流涕.
  add({ classify: 3, ago: 0, createDate: `${dayFromToday(-1)} 08:20:00`, studentIds: ['30001'], publisherId: null, title: '晨检异常：王小宝咳嗽、流涕', content: '<p>晨检发现轻微干咳、清涕，已告知家长，请多喝温水。</p>' });
  add({ classify: 3, ago: 54, classIds: ['40001'], title: '小一班午睡异常提醒', content: '<p>近期午睡时间推迟，请家长配合调整作息。</p>' });

  // Class notice, to the parents and teachers of 中二班.
  add({ classify: 1, ago: 8, classIds: ['40002'], title: '中二班本周主题活动', content: '<p>本周主题“春天的花园”，请准备一盆小植物。</p>' });

  // The calls above go by kind, not by time, so the list is sorted newest first. The dates are
  // compared as text, which gives time order only while they all share one zero-padded layout.
  notices.list = list.sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : 0));
  // Maps a notice id to the users who have read it: 20001 has read 家长开放日报名 and none of the others.
  notices.reads = new Map([['84004', new Set(['20001'])]]);
  notices.removed = new Set();
});
