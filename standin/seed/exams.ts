/** The seeded exam brochures and levels; no enrolments yet. */
import { onReset } from '../state';
import { seedFile, solidPng } from '../files';
import { exams, type ExamBrochure } from '../model/exams';

/**
 * Gives back only the stored path, which is what a brochure's image field holds. It is called
 * inside the reset callback, so a poster is stored again under the same path at every reset.
 */
const poster = (id: string, rgb: [number, number, number]) =>
  seedFile(`/exam/${id}.png`, `${id}.png`, solidPng(160, 120, rgb)).path;
/**
 * The Chinese name is percent-encoded in the path, while the file name keeps it readable.
 */
const doc = (name: string, text: string) =>
  seedFile(
    `/exam/${encodeURIComponent(name)}.txt`,
    `${name}.txt`,
    Buffer.from(text, 'utf8'),
    'text/plain; charset=utf-8',
  ).path;

/**
 * The two documents are made once at load and shared: brochure 8002 lists this one path eleven
 * times, as 材料1 to 材料11.
 */
const FORM = doc('报名表', '报考人姓名：\n报考项目：\n报考等级：\n家长签字：\n');
const RULES = doc('考级须知', '请于考试前三十分钟到达考场，携带准考证。\n');

onReset(() => {
  // Level names repeat across subjects: 一级 is 7101 under subject 711 and 7112 under 712. Match
  // levels by id, not by name.
  exams.levels = [
    { id: '7101', level: '一级', categoryId: '71', subjectsId: '711' },
    { id: '7102', level: '二级', categoryId: '71', subjectsId: '711' },
    { id: '7103', level: '三级', categoryId: '71', subjectsId: '711' },
    { id: '7111', level: '启蒙级', categoryId: '71', subjectsId: '712' },
    { id: '7112', level: '一级', categoryId: '71', subjectsId: '712' },
    { id: '7201', level: '初级', categoryId: '72', subjectsId: '721' },
    { id: '7202', level: '中级', categoryId: '72', subjectsId: '721' },
  ];
  // Fills in an empty content for the brochures that give none; b is spread last, so the text of
  // 8001 is kept.
  const brochure = (b: Omit<ExamBrochure, 'content'> & { content?: string }): ExamBrochure => ({ content: '', ...b });
  // Price rows need care: the 999 row in the list of 8001 names exam 8002, and 8002 prices level
  // 7202 twice, at 260 and 280. The four generated brochures get ids 8003 to 8006, dated 20, 17,
  // 14 and 11 November with 40, 35, 30 and 25 views, so the list runs from newest to oldest.
  exams.brochures = [
    brochure({
      id: '8001',
      title: '2027年春季少儿美术考级简章',
      image: poster('8001', [120, 180, 200]),
      createDate: '2026-12-20 09:00:00',
      viewCount: 128,
      categoryId: '71',
      content: '<p>考级时间：2027年3月。</p>',
      subjectsList: [
        { id: '711', subjects: '少儿绘画' },
        { id: '712', subjects: '书法' },
      ],
      fileList: [
        { file: FORM, fileName: '报名表' },
        { file: RULES, fileName: '考级须知' },
      ],
      // 7103 has no price: no price can be found for it.
      priceList: [
        { levelId: '7101', examInfoId: '8001', price: 180 },
        { levelId: '7102', examInfoId: '8001', price: 220 },
        { levelId: '7111', examInfoId: '8001', price: 150 },
        { levelId: '7112', examInfoId: '8001', price: 160 },
        { levelId: '7101', examInfoId: '8002', price: 999 },
      ],
    }),
    brochure({
      id: '8002',
      title: '少儿舞蹈等级考试报名',
      image: poster('8002', [220, 160, 190]),
      createDate: '2026-12-10 10:00:00',
      viewCount: 86,
      categoryId: '72',
      subjectsList: [{ id: '721', subjects: '中国舞' }],
      fileList: Array.from({ length: 11 }, (_, i) => ({ file: FORM, fileName: `材料${i + 1}` })),
      priceList: [
        { levelId: '7201', examInfoId: '8002', price: 200 },
        { levelId: '7202', examInfoId: '8002', price: 260 },
        { levelId: '7202', examInfoId: '8002', price: 280 },
      ],
    }),
    ...['钢琴', '小提琴', '围棋', '英语口语'].map((subject, i) =>
      brochure({
        id: String(8003 + i),
        title: `${subject}考级报名简章`,
        image: poster(String(8003 + i), [180, 200 - i * 20, 140 + i * 20]),
        createDate: `2026-11-${String(20 - i * 3).padStart(2, '0')} 09:00:00`,
        viewCount: 40 - i * 5,
        categoryId: '72',
        subjectsList: [{ id: '721', subjects: subject }],
        fileList: [{ file: FORM, fileName: '报名表' }],
        priceList: [{ levelId: '7201', examInfoId: String(8003 + i), price: 120 }],
      }),
    ),
  ];
  // Enrolments made since the last reset are dropped here.
  exams.enrolments = [];
});
