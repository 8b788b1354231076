/** The seeded catalogue. Pictures are seeded files (links: get-file + path); show dates are relative to the day of the reset. */
import { dateText, onReset } from '../state';
import { drawnPicture, motifPng, seedFile, type PictureMotif } from '../files';
import { shop, type ArtCourse, type ArtOption, type CharacterCamp, type EducationCourse, type GoodsSpec, type PerformPrice, type PhysicalGoods, type SeatPosition, type Teacher, type TheatreShow } from '../model/shop';

// --- named fixtures: the catalogue items tests name ---

/** An art course of three options: the first two at ¥1680, its lowest price, the third at ¥1880. */
export const seedCourse = {
  id: '82001',
  title: '少儿创意美术（春季班）',
  itemTitle: '创意美术',
  firstOption: { id: '82001-1', price: 1680 },
  secondOption: { id: '82001-2', price: 1680 },
  thirdOption: { id: '82001-3', price: 1880 },
};
/** A camp of two durations; the longer one is 10天 at ¥3380. */
export const seedCamp = { id: '85001', title: '夏日自然探索营', longOption: { id: '85001-2', duration: '10天', price: 3380 } };
/**
 * Only id and title come from here. The pack's option ids, such as 84001-1, are written out below
 * and do not follow a change of this id.
 */
export const seedPack = { id: '84001', title: '美术课程包（一学年）' };
/**
 * Spread whole into the edu builder, which derives the option ids from the id, for example
 * 86001-O1-2.
 */
export const seedEarly = { id: '86001', title: '亲子早教体验课' };
/** A performance with three shows; its price levels are `<id>-P1` to `<id>-P3` at ¥180, ¥120 and ¥80. */
export const seedShow = { id: '87001', title: '森林音乐会' };
/** Goods with two option groups (size and colour). */
export const seedGoods = { id: '88001', title: '青禾园服 T恤' };
/** Goods with one option group (colour). */
export const seedPlate = { id: '88002', title: 'Baby 硅胶餐盘' };

type Rgb = [number, number, number];

const PALETTE: Record<string, Rgb> = {
  teal: [35, 132, 137],
  orange: [250, 160, 70],
  pink: [236, 120, 160],
  violet: [140, 120, 230],
  green: [90, 180, 110],
  blue: [70, 150, 220],
  yellow: [245, 200, 60],
  red: [230, 90, 80],
  brown: [170, 120, 80],
};
const WHITE: Rgb = [255, 255, 255];

/**
 * Creates a motif picture and returns its path, which the catalogue stores. PALETTE is keyed by
 * plain strings, so an unknown colour name still compiles and falls back to a white ground, on
 * which the default white motif would not show.
 */
function picture(
  path: string,
  bg: keyof typeof PALETTE,
  motif: PictureMotif,
  w = 300,
  h = 300,
  fg: Rgb = WHITE,
): string {
  // The last path segment becomes the file name: /shop/banner-1.png gives banner-1.png. split
  // returns at least one element, so the 'p.png' fallback just satisfies the type of pop.
  return seedFile(path, path.split('/').pop() ?? 'p.png', motifPng(w, h, PALETTE[bg] ?? WHITE, fg, motif)).path;
}

/** A drawn picture (courses and teachers show what they are about). */
const drawn = (path: string, drawing: string): string => seedFile(path, path.split('/').pop() ?? 'p.png', drawnPicture(drawing)).path;

/**
 * Built once at module load; resets reuse these paths without drawing again. Banners are 640 by
 * 300, show pictures 300 by 400, and other motif pictures the default 300 by 300. Goods motifs
 * repeat every four: goods-1 and goods-5 are both circles, in yellow and orange.
 */
const PIC = {
  banner1: picture('/shop/banner-1.png', 'teal', 'circle', 640, 300),
  banner2: picture('/shop/banner-2.png', 'orange', 'stripes', 640, 300),
  banner3: picture('/shop/banner-3.png', 'violet', 'diamond', 640, 300),
  art: drawn('/course/art-1.png', 'course-art'),
  dance: drawn('/course/dance-1.png', 'course-dance'),
  music: drawn('/course/music-1.png', 'course-music'),
  chess: drawn('/course/chess-1.png', 'course-chess'),
  street: drawn('/course/street-1.png', 'course-street'),
  pack1: picture('/shop/pack-1.png', 'blue', 'stripes'),
  pack2: picture('/shop/pack-2.png', 'orange', 'ring'),
  camp1: picture('/shop/camp-1.png', 'green', 'diamond'),
  camp2: picture('/shop/camp-2.png', 'blue', 'circle'),
  camp3: picture('/shop/camp-3.png', 'yellow', 'ring'),
  camp4: picture('/shop/camp-4.png', 'red', 'stripes'),
  edu1: picture('/shop/edu-1.png', 'pink', 'circle'),
  edu2: picture('/shop/edu-2.png', 'teal', 'ring'),
  edu3: picture('/shop/edu-3.png', 'violet', 'stripes'),
  edu4: picture('/shop/edu-4.png', 'orange', 'diamond'),
  teacher1: drawn('/shop/teacher-1.png', 'teacher-1'),
  teacher2: drawn('/shop/teacher-2.png', 'teacher-2'),
  teacher3: drawn('/shop/teacher-3.png', 'teacher-3'),
  show1: picture('/shop/show-1.png', 'green', 'stripes', 300, 400),
  show2: picture('/shop/show-2.png', 'red', 'ring', 300, 400),
  show3: picture('/shop/show-3.png', 'brown', 'circle', 300, 400),
  show4: picture('/shop/show-4.png', 'blue', 'diamond', 300, 400),
  goods: (
    [
      'yellow',
      'blue',
      'pink',
      'green',
      'orange',
      'violet',
      'teal',
      'red',
      'brown',
      'blue',
      'green',
      'pink',
      'orange',
    ] as const
  ).map((c, i) =>
    picture(`/shop/goods-${i + 1}.png`, c, (['circle', 'ring', 'diamond', 'stripes'] as const)[i % 4] ?? 'circle'),
  ),
};

// --- builders ---

const artOption = (
  id: string,
  level: [string, string],
  classType: [string, string],
  date: [string, string],
  teachers: Teacher[],
  prices: [number, number],
  places: [number, number],
  place: [string, string] = ['61001', '青禾艺术中心 A 教室'],
): ArtOption => ({
  id,
  levelId: level[0],
  levelTitle: level[1],
  classTypeId: classType[0],
  classTypeTitle: classType[1],
  attendClassDateId: date[0],
  attendClassDate: date[1],
  teacherList: teachers,
  placeId: place[0],
  placeTitle: place[1],
  discountPrice: prices[0],
  originalPrice: prices[1],
  nowNumber: places[0],
  limitNumber: places[1],
});

/**
 * zhao and li use the ids 20004 and 20002 that profile.ts also has details for, while chen's 62003
 * has no entry there. artOption passes these objects on uncopied, so options taught by the same
 * teacher share one object.
 */
const T = {
  zhao: { teacherId: '20004', teacherName: '赵强' },
  li: { teacherId: '20002', teacherName: '李婷' },
  chen: { teacherId: '62003', teacherName: '陈老师' },
};
/**
 * Pairs of id and title. Options that name the same entry get the same levelId, so they can be
 * grouped by id instead of by comparing titles.
 */
const LEVEL = {
  start: ['63001', '启蒙级'],
  up: ['63002', '进阶级'],
  one: ['63003', '一级'],
  entry: ['63004', '入门'],
} as const;
const CLASS = { small: ['63101', '小班课'], big: ['63102', '大班课'], one: ['63103', '一对一'] } as const;
/**
 * Used by course options and by course packs, so a given time slot has one id in both: sat9 is
 * 63201 wherever it appears.
 */
const DATE = {
  sat9: ['63201', '周六 09:00-10:30'],
  sun9: ['63202', '周日 09:00-10:30'],
  sat14: ['63203', '周六 14:00-15:00'],
  sun15: ['63204', '周日 15:00-16:00'],
  fri16: ['63205', '周五 16:30-17:30'],
} as const;
/**
 * Copies a readonly pair into a mutable one. The constants above are declared as const, and
 * artOption's parameters are mutable tuples that would not accept them directly.
 */
const lvl = (l: readonly [string, string]) => [l[0], l[1]] as [string, string];

/**
 * The clubs are shared by courses and packs, which keeps clubId and clubTitle consistent between
 * the two lists.
 */
const ART_CLUB = { id: '64001', title: '美术俱乐部' };
const DANCE_CLUB = { id: '64002', title: '舞蹈俱乐部' };
const MUSIC_CLUB = { id: '64003', title: '音乐俱乐部' };
/** The spring semester the courses are sold for: this year's until June, then the next year's. */
function springSemester(today = new Date()) {
  // getMonth counts from 0, so below 6 means January to June. A reset on 30 June 2025 gives 2025,
  // and one on 1 July 2025 gives 2026.
  const year = today.getMonth() < 6 ? today.getFullYear() : today.getFullYear() + 1;
  // The id stays the same whichever year is chosen; only the title changes.
  return { semesterId: '64101', semesterTitle: `${year}春季学期` };
}

/**
 * Fills in the defaults of a course. The type forces the caller to give id, title, imgSrc and
 * optionList, and lets it override the rest. Courses outside the art club must pass their club as
 * the second argument.
 */
function artCourse(
  p: Partial<ArtCourse> & Pick<ArtCourse, 'id' | 'title' | 'imgSrc' | 'optionList'>,
  club = ART_CLUB,
): ArtCourse {
  // The order matters: p is spread last so that the caller's values win. A key passed explicitly
  // as undefined would also replace its default.
  return {
    itemId: p.id + '-I',
    itemTitle: '',
    ...springSemester(),
    clubId: club.id,
    clubTitle: club.title,
    collect: 0,
    isHome: 0,
    isRecommend: 1,
    state: 2,
    type: 0,
    describe: `<p>${p.title}：小班教学，循序渐进。</p>`,
    notice: '<p>请提前 10 分钟到达教室；请假请提前一天告知老师。</p>',
    ...p,
  };
}

/** The day `offset` days after `base`, in the app's zone. */
const day = (base: Date, offset: number) => dateText(new Date(base.getTime() + offset * 86_400_000));

/** Seats of the theatre: rows 1 to 8, columns 1 to 10 without the aisle column 5. */
function theatreSeats(): SeatPosition[] {
  const seats: SeatPosition[] = [];
  // Nine seats in each of eight rows make 72, listed row by row. The price levels and reserved
  // blocks are filtered from this list, so they can contain no seat that the theatre lacks.
  for (let row = 1; row <= 8; row++)
    for (let column = 1; column <= 10; column++) if (column !== 5) seats.push({ row, column });
  return seats;
}
/**
 * Without columns the whole row is taken: rows 1 to 3 give 27 seats. With columns both conditions
 * must hold, so row 8 with columns 1 to 4 gives four. An empty columns array matches nothing. Each
 * call creates new seat objects, so lists do not share them.
 */
const seatsOfRows = (rows: number[], columns?: number[]) =>
  theatreSeats().filter((s) => rows.includes(s.row) && (!columns || columns.includes(s.column)));

/**
 * Splits the hall by rows so that each seat has exactly one price: 27, 27 and 18 seats, 72
 * together. A row added to theatreSeats would have no price until it is listed here.
 */
function priceLevels(id: string, prices: [number, number, number]): PerformPrice[] {
  return [
    { id: id + '-P1', color: '#F26B5B', price: prices[0], seatList: seatsOfRows([1, 2, 3]) },
    { id: id + '-P2', color: '#F6A623', price: prices[1], seatList: seatsOfRows([4, 5, 6]) },
    { id: id + '-P3', color: '#4CB38A', price: prices[2], seatList: seatsOfRows([7, 8]) },
  ];
}

/**
 * Fills in the defaults of a performance around the caller's shows and prices; anything in p
 * replaces the default of the same name. The ids of reserved blocks and discounts are derived from
 * p.id, which keeps them distinct between performances.
 */
function perform(
  p: Pick<TheatreShow, 'id' | 'title' | 'imgSrc' | 'sceneList' | 'priceList'> & Partial<TheatreShow>,
): TheatreShow {
  // The two reserved blocks lie in row 8 and so also appear in the seatList of the third price
  // level. Code that offers seats has to subtract them: of that level's 18 seats, 8 are reserved,
  // and in row 8 only column 6 stays open.
  return {
    describe: '',
    introduce: `<p>${p.title}：适合 3 岁以上的小朋友与家长一同观看，时长约 60 分钟。</p>`,
    notice: '<p>1.2 米以下儿童须由成人陪同；演出开始后请保持安静。</p>',
    isRecommend: 1,
    state: 2,
    type: 0,
    theatreId: '87501',
    reservedList: [
      { id: p.id + '-R1', classId: '40001', color: '#9B7BEA', seatList: seatsOfRows([8], [1, 2, 3, 4]) },
      { id: p.id + '-R2', classId: '40003', color: '#5B8DEF', seatList: seatsOfRows([8], [7, 8, 9, 10]) },
    ],
    discountList: [
      { id: p.id + '-F1', adult: 2, children: 1, discount: 8 },
      { id: p.id + '-F2', adult: 2, children: 2, discount: 7 },
    ],
    ...p,
  };
}

/**
 * Builds goods with their SKUs from the option groups. price receives one value id per group, in
 * the order of specList, so its ids[0] refers to the first group. With no groups, no SKU is
 * generated and price is never called.
 */
function goods(
  id: string,
  title: string,
  image: string,
  specList: GoodsSpec[],
  price: (valueIds: number[]) => number,
  extra: Partial<PhysicalGoods> = {},
): PhysicalGoods {
  const base = 'G' + id;
  // One SKU per combination of values, the code being the base code followed by the value ids in group order.
  let combos: number[][] = specList.length ? [[]] : [];
  // Each pass extends every combination with each value of the next group. Sizes 11, 12, 13 and
  // colours 21, 22 turn [[]] into three and then six lists: [11,21], [11,22], [12,21] and so on,
  // the last group varying fastest. The start value has to be [[]], since an empty list would stay
  // empty.
  for (const spec of specList) combos = combos.flatMap((c) => spec.gspecOptionList.map((o) => [...c, o.id]));
  // For 88001 the first combination becomes id 88001-S1 with code G880011121. The ids are joined
  // without a separator, so they stay readable only while all have the same length. S numbers
  // follow the order of combinations and shift if a value is inserted.
  const skuList = combos.map((ids, i) => ({
    id: `${id}-S${i + 1}`,
    sku: base + ids.join(''),
    specIds: ids,
    price: price(ids),
    stock: 50,
  }));
  // minPrice is worked out from the generated SKUs, 0 when there are none, before extra is
  // applied. An extra that replaces skuList therefore has to supply its own minPrice as well.
  return {
    id,
    title,
    image,
    sku: base,
    skuList,
    specList,
    minPrice: skuList.reduce((low, s, i) => (i === 0 || s.price < low ? s.price : low), 0),
    describe: `<p>${title}，青禾智园精选，适合 3–8 岁儿童。</p><p><img src="${'/api-file/file/get-file' + image}" alt=""></p>`,
    notice: '<p>下单后 48 小时内发货，也可到园所前台自提。</p>',
    isRecommend: 1,
    state: 0,
    ...extra,
  };
}

/**
 * The group id is fixed, while the value ids come from the caller in the order S, M, L. Price
 * rules test these numbers, so in [11, 12, 13] the 13 stands for L.
 */
const SIZE = (ids: [number, number, number]): GoodsSpec => ({
  id: '88901',
  name: '尺码',
  enname: 'size',
  gspecOptionList: [
    { id: ids[0], value: 'S' },
    { id: ids[1], value: 'M' },
    { id: ids[2], value: 'L' },
  ],
});
/**
 * Works like SIZE: the first id is 青绿 and the second 橙黄. Each call returns a new group, so goods
 * do not share one.
 */
const COLOUR = (ids: [number, number]): GoodsSpec => ({
  id: '88902',
  name: '颜色',
  enname: 'colour',
  gspecOptionList: [
    { id: ids[0], value: '青绿' },
    { id: ids[1], value: '橙黄' },
  ],
});

// Rebuilds every catalogue list from scratch, discarding changes made since the last reset. The
// pictures and the constants above are not rebuilt, so objects taken from them uncopied keep any
// change made to them.
onReset(() => {
  // Read once, so the show dates and teacher creation dates below all count from the same instant,
  // even when a reset runs across midnight.
  const today = new Date();

  shop.banners = [
    { id: '89001', type: 2, imgUrl: PIC.banner1, sort: 1 },
    { id: '89002', type: 2, imgUrl: PIC.banner2, sort: 2 },
    { id: '89003', type: 2, imgUrl: PIC.banner3, sort: 3 },
  ];

  // The first course takes its option ids and lowest prices from seedCourse, which keeps the
  // exported fixture true. The others cover further cases: 82002 has a fractional price, 82003 has
  // no options, and 82005 lists option 82005-2 before 82005-1, so neither a non-empty list nor id
  // order can be assumed.
  shop.art = [
    artCourse({
      id: seedCourse.id,
      title: seedCourse.title,
      itemTitle: seedCourse.itemTitle,
      imgSrc: PIC.art,
      collect: 128,
      isHome: 1,
      describe: '<p>以绘画、手工为主，培养孩子的观察力与想象力。</p>',
      optionList: [
        artOption(
          seedCourse.firstOption.id,
          lvl(LEVEL.start),
          lvl(CLASS.small),
          lvl(DATE.sat9),
          [T.zhao],
          [seedCourse.firstOption.price, 1980],
          [6, 12],
        ),
        artOption(
          seedCourse.secondOption.id,
          lvl(LEVEL.start),
          lvl(CLASS.small),
          lvl(DATE.sun9),
          [T.zhao, T.chen],
          [seedCourse.secondOption.price, 1980],
          [9, 12],
        ),
        artOption(
          seedCourse.thirdOption.id,
          lvl(LEVEL.up),
          lvl(CLASS.big),
          lvl(DATE.sat14),
          [T.chen],
          [seedCourse.thirdOption.price, 2180],
          [6, 12],
          ['61002', '青禾艺术中心 B 教室'],
        ),
      ],
    }),
    artCourse(
      {
        id: '82002',
        title: '幼儿中国舞',
        imgSrc: PIC.dance,
        collect: 76,
        isHome: 1,
        isRecommend: 0,
        describe: '<p>舞蹈基本功与形体训练。</p>',
        optionList: [
          artOption(
            '82002-1',
            lvl(LEVEL.one),
            lvl(CLASS.big),
            lvl(DATE.sat14),
            [T.li],
            [1280.5, 1500],
            [10, 16],
            ['61003', '舞蹈房'],
          ),
        ],
      },
      DANCE_CLUB,
    ),
    artCourse(
      {
        id: '82003',
        title: '音乐启蒙（试听）',
        imgSrc: PIC.music,
        isHome: 1,
        describe: '<p>选项即将公布。</p>',
        notice: '',
        optionList: [],
      },
      MUSIC_CLUB,
    ),
    artCourse({
      id: '82004',
      title: '围棋入门',
      imgSrc: PIC.chess,
      collect: 12,
      describe: '<p>认识棋盘与基本规则。</p>',
      optionList: [
        artOption('82004-1', lvl(LEVEL.entry), lvl(CLASS.small), lvl(DATE.sun15), [T.zhao], [980, 1200], [3, 8]),
      ],
    }),
    artCourse(
      {
        id: '82005',
        title: '少儿街舞',
        imgSrc: PIC.street,
        collect: 40,
        describe: '<p>节奏感与协调性训练，学期末有汇报演出。</p>',
        optionList: [
          artOption(
            '82005-2',
            lvl(LEVEL.start),
            lvl(CLASS.big),
            lvl(DATE.sat9),
            [T.li],
            [1980, 2280],
            [12, 20],
            ['61003', '舞蹈房'],
          ),
          artOption(
            '82005-1',
            lvl(LEVEL.up),
            lvl(CLASS.big),
            lvl(DATE.fri16),
            [T.li],
            [2280, 2580],
            [12, 20],
            ['61003', '舞蹈房'],
          ),
        ],
      },
      DANCE_CLUB,
    ),
  ];

  // The options of the first pack do not form a full grid: the Saturday slot comes with 24节 and
  // 48节, the Sunday slot with 24节 alone. A choice of slot and length therefore has to be looked
  // up, as the combination may not exist.
  shop.packs = [
    {
      id: seedPack.id,
      title: seedPack.title,
      imgSrc: PIC.pack1,
      clubId: ART_CLUB.id,
      clubTitle: ART_CLUB.title,
      describe: '<p>一次购买，一学年内任选上课时间。</p>',
      notice: '<p>课程包自购买之日起一年内有效。</p>',
      isRecommend: 1,
      state: 2,
      type: 0,
      optionList: [
        {
          id: '84001-1',
          attendClassDateId: DATE.sat9[0],
          attendClassDate: DATE.sat9[1],
          subsection: '24节',
          price: 3600,
        },
        {
          id: '84001-2',
          attendClassDateId: DATE.sat9[0],
          attendClassDate: DATE.sat9[1],
          subsection: '48节',
          price: 6800,
        },
        {
          id: '84001-3',
          attendClassDateId: DATE.sun9[0],
          attendClassDate: DATE.sun9[1],
          subsection: '24节',
          price: 3600,
        },
      ],
    },
    {
      id: '84002',
      title: '音乐课程包',
      imgSrc: PIC.pack2,
      clubId: MUSIC_CLUB.id,
      clubTitle: MUSIC_CLUB.title,
      describe: '<p>乐理、视唱与小乐器。</p>',
      notice: '',
      isRecommend: 0,
      state: 2,
      type: 0,
      optionList: [
        {
          id: '84002-1',
          attendClassDateId: DATE.sun15[0],
          attendClassDate: DATE.sun15[1],
          subsection: '12节',
          price: 1990,
        },
      ],
    },
  ];

  // Fills in the defaults of a camp: ages 4 to 8, nobody enlisted and three elective courses. The
  // default description quotes p.fixed, so the caller must name the fixed course. Values in p win,
  // as when 85002 starts at age 5 with its own two electives.
  const camp = (
    p: Pick<CharacterCamp, 'id' | 'title' | 'imgSrc' | 'fixed' | 'optionList'> & Partial<CharacterCamp>,
  ): CharacterCamp => ({
    ageFrom: 4,
    ageTo: 8,
    enlistNumber: 0,
    describe: `<p>${p.title}：固定课程「${p.fixed}」加一门自选课程。</p>`,
    notice: '<p>营期内每日 8:30 签到，17:00 接回。</p>',
    isRecommend: 1,
    state: 2,
    type: 0,
    artList: [
      { id: '85901', title: '创意美术' },
      { id: '85902', title: '小小主持人' },
      { id: '85903', title: '科学实验' },
    ],
    ...p,
  });
  // seedCamp.longOption is inserted as the same object, not a copy, so changing that option in the
  // shop data would change the exported fixture too. Camp 85002 lists its shorter option first
  // although its id ends in -2.
  shop.camps = [
    camp({
      id: seedCamp.id,
      title: seedCamp.title,
      imgSrc: PIC.camp1,
      fixed: '户外自然课',
      enlistNumber: 18,
      optionList: [
        { id: '85001-1', duration: '5天', price: 1880 },
        seedCamp.longOption,
      ],
    }),
    camp({
      id: '85002',
      title: '小小科学家营',
      imgSrc: PIC.camp2,
      fixed: '科学实验',
      enlistNumber: 9,
      ageFrom: 5,
      artList: [
        { id: '85904', title: '机器人搭建' },
        { id: '85901', title: '创意美术' },
      ],
      optionList: [
        { id: '85002-2', duration: '3天', price: 1280 },
        { id: '85002-1', duration: '7天', price: 2580 },
      ],
    }),
    camp({
      id: '85003',
      title: '冬季戏剧营',
      imgSrc: PIC.camp3,
      fixed: '儿童戏剧',
      enlistNumber: 25,
      optionList: [{ id: '85003-1', duration: '5天', price: 1680 }],
    }),
    camp({
      id: '85004',
      title: '亲子运动营',
      imgSrc: PIC.camp4,
      fixed: '亲子体能',
      enlistNumber: 4,
      isRecommend: 0,
      optionList: [{ id: '85004-1', duration: '2天', price: 680 }],
    }),
  ];

  // Fills in the defaults of an education course. originalPrice equals discountPrice unless the
  // caller gives another, so no reduction appears by default. Group and value ids start with p.id,
  // giving 86001-O1-1 and 86002-O1-1 for the same age band in two courses.
  const edu = (
    p: Pick<EducationCourse, 'id' | 'title' | 'imgSrc' | 'discountPrice' | 'state' | 'stock'> &
      Partial<EducationCourse>,
  ): EducationCourse => ({
    originalPrice: p.discountPrice,
    saleState: 2,
    isRecommend: 1,
    type: 0,
    describe: `<p>${p.title}：亲子同堂，感统、语言与音乐启蒙。</p>`,
    notice: '<p>首次上课请携带宝宝的水杯与备用衣物。</p>',
    optionList: [
      {
        id: p.id + '-O1',
        educationId: p.id,
        title: '月龄段',
        valueList: [
          { id: p.id + '-O1-1', title: '12-18个月' },
          { id: p.id + '-O1-2', title: '18-24个月' },
          { id: p.id + '-O1-3', title: '24-36个月' },
        ],
      },
      {
        id: p.id + '-O2',
        educationId: p.id,
        title: '上课时段',
        valueList: [
          { id: p.id + '-O2-1', title: '工作日上午' },
          { id: p.id + '-O2-2', title: '周末上午' },
        ],
      },
    ],
    ...p,
  });
  // None of the four passes an originalPrice, so both prices are equal in each. 86004 replaces the
  // default groups with an empty list and so has nothing to choose.
  shop.education = [
    edu({ ...seedEarly, imgSrc: PIC.edu1, discountPrice: 199, state: 8, stock: 20 }),
    edu({ id: '86002', title: '感统训练（季卡）', imgSrc: PIC.edu2, discountPrice: 3980, state: 15, stock: 16 }),
    edu({ id: '86003', title: '双语启蒙（月卡）', imgSrc: PIC.edu3, discountPrice: 1299.5, state: 3, stock: 12 }),
    edu({
      id: '86004',
      title: '音乐律动（年卡）',
      imgSrc: PIC.edu4,
      discountPrice: 9800,
      state: 0,
      stock: 10,
      isRecommend: 0,
      optionList: [],
    }),
  ];

  // Created 90, 89 and 88 days before the reset, so the list runs from oldest to newest and
  // sorting by createDate gives a definite order.
  shop.teachers = [
    {
      id: '89101',
      columnName: 'zjwmdsz',
      title: '周静',
      coverMap: PIC.teacher1,
      content: '<p>早教指导师，从业 8 年。</p>',
      createDate: `${day(today, -90)} 10:00:00`,
    },
    {
      id: '89102',
      columnName: 'zjwmdsz',
      title: '孙悦',
      coverMap: PIC.teacher2,
      content: '<p>感统训练师。</p>',
      createDate: `${day(today, -89)} 10:00:00`,
    },
    {
      id: '89103',
      columnName: 'zjwmdsz',
      title: '何晨',
      coverMap: PIC.teacher3,
      content: '<p>双语启蒙教师。</p>',
      createDate: `${day(today, -88)} 10:00:00`,
    },
  ];

  // The id has to match the theatreId default in perform, or the performances would point at a
  // theatre that is not in this list.
  shop.theatres = [{ id: '87501', name: '智园剧场', address: '青禾智园北楼一层', seatList: theatreSeats() }];

  // The shows of the first performance are listed out of date order, at 10, 3 and 17 days ahead,
  // so the earliest has to be searched for. 87002 mixes a past show with one today, and both shows
  // of 87004 are over.
  shop.performs = [
    perform({
      id: seedShow.id,
      title: seedShow.title,
      imgSrc: PIC.show1,
      sceneList: [
        { id: '87001-1', showDate: day(today, 10), showTime: '10:00' },
        { id: '87001-2', showDate: day(today, 3), showTime: '15:00' },
        { id: '87001-3', showDate: day(today, 17), showTime: '10:00' },
      ],
      priceList: priceLevels(seedShow.id, [180, 120, 80]),
    }),
    perform({
      id: '87002',
      title: '小红帽',
      imgSrc: PIC.show2,
      // The last show is tonight: still on sale today.
      sceneList: [
        { id: '87002-1', showDate: day(today, -2), showTime: '19:00' },
        { id: '87002-2', showDate: day(today, 0), showTime: '23:50' },
      ],
      priceList: priceLevels('87002', [150, 100, 79.6]),
    }),
    perform({
      id: '87003',
      title: '海底两万里',
      imgSrc: PIC.show3,
      sceneList: [
        { id: '87003-1', showDate: day(today, 21), showTime: '14:00' },
        { id: '87003-2', showDate: day(today, 28), showTime: '14:00' },
      ],
      priceList: priceLevels('87003', [220, 160, 120]),
    }),
    perform({
      id: '87004',
      title: '丑小鸭',
      imgSrc: PIC.show4,
      isRecommend: 0,
      sceneList: [
        { id: '87004-1', showDate: day(today, -30), showTime: '10:00' },
        { id: '87004-2', showDate: day(today, -20), showTime: '10:00' },
      ],
      priceList: priceLevels('87004', [120, 90, 60]),
    }),
  ];

  const g = PIC.goods;
  // Turns an index without a picture into an empty string, which keeps the image a string for the
  // goods builder.
  const pic = (i: number) => g[i] ?? '';
  // Price rules look at the first value id: the shirt costs 69 in size 13 and 59 otherwise, so its
  // minPrice is 59. Goods without option groups pass a price function that is never called and
  // give their single SKU and minPrice through extra. 88008 has no SKU at all and a minPrice of 0.
  shop.goods = [
    goods(seedGoods.id, seedGoods.title, pic(0), [SIZE([11, 12, 13]), COLOUR([21, 22])], (ids) => (ids[0] === 13 ? 69 : 59)),
    goods(seedPlate.id, seedPlate.title, pic(1), [COLOUR([21, 22])], () => 45),
    goods('88003', 'ABC 字母磁力贴', pic(2), [], () => 0, {
      sku: 'G88003',
      skuList: [{ id: '88003-S1', sku: 'G88003', price: 39, stock: 80 }],
      minPrice: 39,
    }),
    goods(
      '88004',
      'Art 儿童画笔套装',
      pic(3),
      [
        {
          id: '88903',
          name: '套装',
          enname: 'set',
          gspecOptionList: [
            { id: 31, value: '24色' },
            { id: 32, value: '36色' },
          ],
        },
      ],
      (ids) => (ids[0] === 31 ? 59.9 : 79.9),
    ),
    goods('88005', 'Book 绘本·四季', pic(4), [], () => 0, {
      sku: 'G88005',
      skuList: [{ id: '88005-S1', sku: 'G88005', price: 88, stock: 30 }],
      minPrice: 88,
    }),
    goods('88006', 'Bubble 泡泡机', pic(5), [COLOUR([21, 22])], () => 35),
    goods('88007', 'Ball 软式足球', pic(6), [SIZE([11, 12, 13])], (ids) => (ids[0] === 11 ? 49 : 59)),
    goods('88008', 'LED 星空小夜灯', pic(7), [], () => 0, { isRecommend: 0, skuList: [], minPrice: 0 }),
    goods('88009', 'Yoga 儿童瑜伽垫', pic(8), [COLOUR([21, 22])], () => 129),
    goods('88010', 'Bag 幼儿园书包', pic(9), [COLOUR([21, 22])], () => 99),
    goods('88011', '卡通吸管水杯', pic(10), [COLOUR([21, 22])], (ids) => (ids[0] === 21 ? 39 : 42)),
    goods('88012', 'Puzzle 木质拼图', pic(11), [], () => 0, {
      sku: 'G88012',
      skuList: [{ id: '88012-S1', sku: 'G88012', price: 26.5, stock: 40 }],
      minPrice: 26.5,
    }),
  ];

  // Starts empty, so anything collected before a reset is gone afterwards.
  shop.collects = [];
});
