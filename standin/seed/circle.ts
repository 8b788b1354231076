/**
 * Class-circle seed: posts of the classes 小一班 (40001, twelve posts: more than one feed page),
 * 中二班 (40002) and 大三班 (40003), with pictures, one mp4 video clip, likes, comments and an answer.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onReset } from '../state';
import { drawnPicture, seedFile } from '../files';
import { dayFromToday } from '../model/days';
import { circle, type CircleFileRecord, type CirclePostRecord } from '../model/circle';

// A two-second test-pattern clip (H.264 baseline), small enough to keep in the repository.
const SPORTS_MP4 = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/sports.mp4'));

const picture = (n: number, drawing: string) => seedFile(`/image/circle-${n}.png`, `circle-${n}.png`, drawnPicture(drawing));
const pictures = [picture(1, 'circle-blocks'), picture(2, 'circle-painting'), picture(3, 'circle-garden'), picture(4, 'circle-firetruck')];
const video = seedFile('/media/circle-sports.mp4', 'sports.mp4', SPORTS_MP4, 'video/mp4');
const handout = seedFile('/other/circle-handout.txt', 'handout.txt', Buffer.from('活动安排'), 'text/plain; charset=utf-8');

const pic = (i: number): CircleFileRecord => {
  const f = pictures[i % pictures.length]!;
  return { id: f.id, path: f.path, fileType: 1, fileName: f.name };
};

const SMALL_ONE = [
  '今天的户外活动：小朋友们一起玩了老鹰捉小鸡。',
  '美术课上大家画了自己心中的春天。',
  '午餐后的故事时间，《小熊请客》。',
  '科学小实验：会跳舞的葡萄干。',
  '音乐课学唱《小星星》。',
  '早操时间，大家精神满满。',
  '手工课：用纸盘做小鱼。',
  '阅读角新到了一批绘本。',
  '种植园里的小番茄发芽了。',
  '今天学习了垃圾分类。',
  '积木搭建比赛，小朋友们搭出了高楼。',
  '六一节目排练开始啦！',
];

const xiaoyiPosts = SMALL_ONE.map((_, i) => String(80001 + i));

/** The posts tests name. */
export const seedPosts = {
  /** 小一班's twelve, oldest first. */
  xiaoyi: xiaoyiPosts,
  /** 小一班's newest: the video, a picture and a file; three comments, one of them answered; liked by the second parent. */
  xiaoyiNewest: xiaoyiPosts[xiaoyiPosts.length - 1]!,
  /** The one before it: one comment; liked by the demo parent and the art teacher. */
  xiaoyiSecond: xiaoyiPosts[xiaoyiPosts.length - 2]!,
  /** The third newest: neither comments nor likes. */
  xiaoyiThird: xiaoyiPosts[xiaoyiPosts.length - 3]!,
  /** 中二班's newest: one comment and the demo parent's like; and the two before it. */
  zhongerNewest: '80101',
  zhongerSecond: '80102',
  zhongerThird: '80103',
  /** 大三班's one post. */
  dasanNewest: '80201',
};

/** A time of the day `days` from the day of the reset. */
const at = (days: number, time: string) => `${dayFromToday(days)} ${time}`;

onReset(() => {
  const posts: CirclePostRecord[] = SMALL_ONE.map((content, i) => ({
    id: xiaoyiPosts[i]!,
    classId: '40001',
    teacherId: i % 3 === 2 ? '20004' : '20002',
    content,
    // One a day up to yesterday, oldest first; the feed answers the newest first.
    createDate: at(i - SMALL_ONE.length, `${String(8 + (i % 9)).padStart(2, '0')}:30:00`),
    fileList: i % 4 === 0 ? [pic(i), pic(i + 1)] : i % 4 === 1 ? [pic(i)] : [],
    likes: [],
  }));
  // The newest post of 小一班 carries the video, a picture and a file of a type the feed does not show.
  const newest = posts[posts.length - 1]!;
  newest.fileList = [
    { id: video.id, path: video.path, fileType: 2, fileName: video.name },
    pic(2),
    { id: handout.id, path: handout.path, fileType: 3, fileName: handout.name },
  ];
  newest.likes = ['20003'];
  posts[posts.length - 2]!.likes = ['20001', '20004'];

  posts.push(
    { id: seedPosts.zhongerNewest, classId: '40002', teacherId: '20002', content: '中二班的小朋友参观了消防站。', createDate: at(-2, '10:00:00'), fileList: [pic(1), pic(3)], likes: ['20001'] },
    { id: seedPosts.zhongerSecond, classId: '40002', teacherId: '20002', content: '今天的点心是南瓜饼。', createDate: at(-5, '15:20:00'), fileList: [], likes: [] },
    { id: seedPosts.zhongerThird, classId: '40002', teacherId: '20002', content: '户外写生。', createDate: at(-8, '09:40:00'), fileList: [pic(0)], likes: [] },
    { id: seedPosts.dasanNewest, classId: '40003', teacherId: '20004', content: '大三班的跳绳比赛。', createDate: at(-3, '16:00:00'), fileList: [pic(2)], likes: [] },
  );
  circle.posts = posts;

  circle.reviews = [
    { id: '85001', circleId: newest.id, pid: '0', sendId: '20001', receiveId: '20001', comment: '孩子回家说今天特别开心！', createDate: at(-1, '18:02:00') },
    { id: '85002', circleId: newest.id, pid: '85001', sendId: '20002', receiveId: '20001', comment: '小宝今天表现很棒。', createDate: at(-1, '19:10:00') },
    { id: '85003', circleId: newest.id, pid: '0', sendId: '20003', receiveId: '20003', comment: '辛苦老师们了', createDate: at(-1, '20:45:00') },
    { id: '85004', circleId: posts[10]!.id, pid: '0', sendId: '20003', receiveId: '20003', comment: '搭得真高！', createDate: at(-2, '19:30:00') },
    { id: '85005', circleId: seedPosts.zhongerNewest, pid: '0', sendId: '20001', receiveId: '20001', comment: '二宝说消防车好酷。', createDate: at(-2, '12:00:00') },
  ];
});
