/**
 * Seed of the home tabs and the settings: banners of both kinds (the courses are the shop's art-centre courses),
 * the users' notification settings and the about record. Pictures are seeded files (links: get-file + path).
 */
import { onReset } from '../state';
import { drawnPicture, seedFile } from '../files';
import { home } from '../model/home';

const picture = (path: string, drawing: string) => seedFile(path, path.split('/').pop() ?? 'p.png', drawnPicture(drawing)).path;

const BANNER_PICS = {
  parent1: picture('/banner/parent-1.png', 'banner-playground'),
  parent2: picture('/banner/parent-2.png', 'banner-reading'),
  parent3: picture('/banner/parent-3.png', 'banner-music'),
  teacher1: picture('/banner/teacher-1.png', 'banner-classroom'),
  teacher2: picture('/banner/teacher-2.png', 'banner-sports'),
};

onReset(() => {
  home.banners = [
    { id: '81001', type: 2, imgUrl: BANNER_PICS.parent1, sort: 1 },
    { id: '81002', type: 2, imgUrl: BANNER_PICS.parent2, sort: 2 },
    { id: '81003', type: 2, imgUrl: BANNER_PICS.parent3, sort: 3 },
    { id: '81004', type: 1, imgUrl: BANNER_PICS.teacher1, sort: 1 },
    { id: '81005', type: 1, imgUrl: BANNER_PICS.teacher2, sort: 2 },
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
