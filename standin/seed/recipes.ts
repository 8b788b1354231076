/** The seeded menus: school days from four weeks back to the end of next week. */
import { onReset } from '../state';
import { seedFile, solidPng } from '../files';
import { dayKey } from '../model/days';
import { recipes, type Dish, type RecipeDay } from '../model/recipes';

/**
 * Keeps a rolling calendar of school-day menus around the current day. The pictures are created
 * once, when the module loads, and their paths go into the fixed five-day MENUS table. At each
 * reset seedDays lays that table over six weeks, and the result replaces recipes.days.
 */
const pictures = {
  porridge: seedFile('/recipe/porridge.png', 'porridge.png', solidPng(120, 90, [240, 220, 170])),
  fruit: seedFile('/recipe/fruit.png', 'fruit.png', solidPng(120, 90, [250, 160, 90])),
  rice: seedFile('/recipe/rice.png', 'rice.png', solidPng(120, 90, [245, 245, 235])),
  greens: seedFile('/recipe/greens.png', 'greens.png', solidPng(120, 90, [110, 180, 90])),
  noodles: seedFile('/recipe/noodles.png', 'noodles.png', solidPng(120, 90, [235, 200, 120])),
};

/**
 * Takes its arguments by position so a menu row fits on one line. The last four are all numbers,
 * so swapping two still compiles: 90, 0.3, 1, 22 means energy 90, fat 0.3, protein 1,
 * carbohydrates 22.
 */
const dish = (
  mealTypes: string,
  dishesName: string,
  imgSrc: string,
  energy: number,
  fat: number,
  protein: number,
  carbohydrates: number,
): Dish => ({
  mealTypes,
  dishesName,
  imgSrc,
  energy,
  fat,
  protein,
  carbohydrates,
});

/** The menu of each weekday, Monday first. */
const MENUS: Dish[][] = [
  [
    dish('1', '小米南瓜粥', pictures.porridge.path, 180, 2, 5, 34),
    dish('1', '鸡蛋饼', '', 160, 7, 8, 16),
    dish('2', '香蕉', pictures.fruit.path, 90, 0.3, 1, 22),
    dish('3', '番茄牛肉饭', pictures.rice.path, 420, 12, 22, 55),
    dish('3', '清炒西兰花', pictures.greens.path, 60, 3, 4, 6),
    dish('4', '酸奶', '', 110, 3, 4, 16),
    dish('5', '青菜肉丝面', pictures.noodles.path, 320, 8, 14, 48),
  ],
  [
    dish('1', '牛奶燕麦', pictures.porridge.path, 200, 5, 8, 30),
    dish('2', '苹果', pictures.fruit.path, 70, 0.2, 0.4, 18),
    dish('3', '红烧鸡腿饭', pictures.rice.path, 450, 15, 25, 52),
    dish('3', '蒜蓉菠菜', pictures.greens.path, 50, 2.5, 3, 5),
    dish('4', '蒸红薯', '', 120, 0.2, 2, 28),
    dish('5', '虾仁馄饨', pictures.noodles.path, 300, 7, 16, 42),
  ],
  [
    dish('1', '豆浆油条', '', 260, 11, 9, 32),
    dish('2', '橙子', pictures.fruit.path, 60, 0.2, 1, 15),
    dish('3', '鱼香肉丝饭', pictures.rice.path, 430, 14, 20, 56),
    dish('4', '小蛋糕', '', 150, 6, 3, 21),
    dish('5', '玉米排骨汤面', pictures.noodles.path, 340, 10, 15, 47),
  ],
  [
    dish('1', '鸡蛋羹', pictures.porridge.path, 150, 9, 12, 4),
    dish('2', '猕猴桃', pictures.fruit.path, 55, 0.5, 1, 13),
    dish('3', '咖喱土豆鸡饭', pictures.rice.path, 460, 16, 21, 58),
    dish('3', '白灼生菜', pictures.greens.path, 40, 2, 2, 4),
    dish('4', '牛奶', '', 130, 7, 7, 10),
    dish('5', '三鲜水饺', pictures.noodles.path, 330, 11, 15, 42),
  ],
  [
    dish('1', '紫薯粥', pictures.porridge.path, 170, 1, 4, 36),
    dish('2', '梨', pictures.fruit.path, 65, 0.1, 0.4, 17),
    dish('3', '香菇滑鸡饭', pictures.rice.path, 440, 13, 24, 54),
    dish('4', '绿豆糕', '', 140, 4, 3, 24),
    dish('5', '番茄鸡蛋面', pictures.noodles.path, 310, 9, 13, 45),
  ],
];

/**
 * Shares its index with MENUS, so both need the same Monday-first order and five entries.
 */
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五'];


/** School days from four weeks back to the end of next week, each with its weekday's menu. */
function seedDays(today = new Date()): RecipeDay[] {
  // (getDay() + 6) % 7 counts the days since Monday: Monday 1 gives 0, Wednesday 3 gives 2, and
  // Sunday 0 gives 6, so Sunday belongs to the week that is ending.
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  const days: RecipeDay[] = [];
  for (let week = -4; week <= 1; week++) {
    for (let i = 0; i < 5; i++) {
      // The Date constructor rolls day numbers outside the month over: Monday the 3rd with week -4
      // gives 3 - 28 = -25, a day in an earlier month. Counting calendar days also avoids
      // clock-change errors.
      const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + week * 7 + i);
      // Dishes are copied for each day; otherwise editing one Monday would alter MENUS and every
      // other Monday.
      days.push({
        workDate: dayKey(date),
        label: `${WEEKDAY_NAMES[i]}营养食谱`,
        dishes: MENUS[i]!.map((d) => ({ ...d })),
      });
    }
  }
  return days;
}

onReset(() => {
  recipes.days = seedDays();
});
