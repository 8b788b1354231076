/**
 * Seed of the home tabs and the settings: banners of both kinds, the art-centre courses with their options,
 * the users' notification settings and the about record. Pictures are seeded files (links: get-file + path).
 */
import { onReset } from '../state';
import { seedFile, solidPng } from '../files';

export interface Banner {
  id: string;
  /** 2 parent banners, 1 teacher banners. */
  type: number;
  imgUrl: string;
  sort: number;
}

export interface ArtOption {
  id: string;
  levelId: string;
  levelTitle: string;
  classTypeId: string;
  classTypeTitle: string;
  attendClassDateId: string;
  attendClassDate: string;
  teacherList: { teacherId: string; teacherName: string }[];
  discountPrice: number;
  originalPrice: number;
  nowNumber: number;
  limitNumber: number;
}

export interface ArtCourseRecord {
  id: string;
  title: string;
  semesterTitle: string;
  imgSrc: string;
  /** How many users keep the course among their favourites. */
  collect: number;
  /** 1: recommended on the parent home. */
  isHome: number;
  /** 1: recommended in the shop. */
  isRecommend: number;
  /** 2: on sale. */
  state: number;
  /** Shop item kind; 0 art-centre course. */
  type: number;
  content: string;
  optionList: ArtOption[];
}

export interface NotificationSetting {
  id: string;
  userId: string;
  exception: number;
  interaction: number;
  announcement: number;
  comment: number;
}

export interface AboutInfo {
  name: string;
  version: string;
  address: string;
  phone: string;
  lawInfo: string;
  certificationInfo: string;
}

const picture = (path: string, rgb: [number, number, number], w = 640, h = 300) => seedFile(path, path.split('/').pop() ?? 'p.png', solidPng(w, h, rgb)).path;

const BANNER_PICS = {
  parent1: picture('/banner/parent-1.png', [66, 175, 213]),
  parent2: picture('/banner/parent-2.png', [254, 188, 81]),
  parent3: picture('/banner/parent-3.png', [158, 145, 248]),
  teacher1: picture('/banner/teacher-1.png', [35, 133, 138]),
  teacher2: picture('/banner/teacher-2.png', [254, 98, 101]),
};

const COURSE_PICS = {
  art: picture('/course/art-1.png', [240, 200, 120], 300, 300),
  dance: picture('/course/dance-1.png', [230, 150, 180], 300, 300),
  music: picture('/course/music-1.png', [140, 200, 160], 300, 300),
};

export const home = {
  banners: [] as Banner[],
  courses: [] as ArtCourseRecord[],
  settings: [] as NotificationSetting[],
  about: null as AboutInfo | null,
};

const option = (id: string, level: string, classType: string, date: string, discountPrice: number, originalPrice: number, teacher: [string, string]): ArtOption => ({
  id,
  levelId: id + '-L',
  levelTitle: level,
  classTypeId: id + '-C',
  classTypeTitle: classType,
  attendClassDateId: id + '-D',
  attendClassDate: date,
  teacherList: [{ teacherId: teacher[0], teacherName: teacher[1] }],
  discountPrice,
  originalPrice,
  nowNumber: 6,
  limitNumber: 12,
});

onReset(() => {
  home.banners = [
    { id: '81001', type: 2, imgUrl: BANNER_PICS.parent1, sort: 1 },
    { id: '81002', type: 2, imgUrl: BANNER_PICS.parent2, sort: 2 },
    { id: '81003', type: 2, imgUrl: BANNER_PICS.parent3, sort: 3 },
    { id: '81004', type: 1, imgUrl: BANNER_PICS.teacher1, sort: 1 },
    { id: '81005', type: 1, imgUrl: BANNER_PICS.teacher2, sort: 2 },
  ];
  home.courses = [
    {
      id: '82001',
      title: '少儿创意美术（春季班）',
      semesterTitle: '2024春季学期',
      imgSrc: COURSE_PICS.art,
      collect: 128,
      isHome: 1,
      isRecommend: 1,
      state: 2,
      type: 0,
      content: '<p>以绘画、手工为主，培养孩子的观察力与想象力。</p>',
      optionList: [
        option('82001-1', '启蒙级', '小班课', '周六 09:00-10:30', 1680, 1980, ['20004', '赵强']),
        option('82001-2', '进阶级', '小班课', '周日 09:00-10:30', 1880, 2180, ['20004', '赵强']),
      ],
    },
    {
      id: '82002',
      title: '幼儿中国舞',
      semesterTitle: '2024春季学期',
      imgSrc: COURSE_PICS.dance,
      collect: 76,
      isHome: 1,
      isRecommend: 0,
      state: 2,
      type: 0,
      content: '<p>舞蹈基本功与形体训练。</p>',
      optionList: [option('82002-1', '一级', '大班课', '周六 14:00-15:00', 1280.5, 1500, ['20002', '李婷'])],
    },
    {
      id: '82003',
      title: '音乐启蒙（试听）',
      semesterTitle: '2024春季学期',
      imgSrc: COURSE_PICS.music,
      collect: 0,
      isHome: 1,
      isRecommend: 1,
      state: 2,
      type: 0,
      content: '<p>选项即将公布。</p>',
      optionList: [],
    },
    {
      id: '82004',
      title: '围棋入门',
      semesterTitle: '2024春季学期',
      imgSrc: COURSE_PICS.art,
      collect: 12,
      isHome: 0,
      isRecommend: 1,
      state: 2,
      type: 0,
      content: '<p>认识棋盘与基本规则。</p>',
      optionList: [option('82004-1', '入门', '小班课', '周日 15:00-16:00', 980, 1200, ['20004', '赵强'])],
    },
  ];
  // 20001 has a record; the other users have none until they save a switch.
  home.settings = [{ id: '83001', userId: '20001', exception: 1, interaction: 1, announcement: 1, comment: 0 }];
  home.about = {
    name: '青禾智园',
    version: 'V1.0.0',
    address: 'https://www.qinghe.example.test',
    phone: '0571-8888 0000',
    lawInfo: '本应用由青禾教育运营，用户数据仅用于园所服务。',
    certificationInfo: '增值电信业务经营许可证：浙B2-00000000（示例）',
  };
});
