/** The week's and the day's menus of a parent's child, with the day's energy by meal and its three nutrients. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal, type ApiRequest } from '../http';
import { studentsOf } from '../model/core';
import { mealName, recipes, type RecipeDay } from '../model/recipes';

/**
 * The fixed widths matter beyond parsing: with zero-padded parts, comparing two dates as text
 * gives their calendar order, which the week query relies on.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The child `id` of the signed-in parent, or a refusal: nobody reads another family's child. */
function myChild(req: ApiRequest): void {
  const id = req.need('id', '请选择学生');
  if (!studentsOf(req.me().id).some((s) => s.id === id)) throw new Refusal('学生不存在');
}

/**
 * Returns the text unchanged once it passes. `Date` rolls a day past the month's end into the next
 * month, so 2024-02-30 becomes 1 March, and its day 1 differs from 30 and is refused.
 */
function needDate(req: ApiRequest, name: string): string {
  const value = req.need(name, '日期不正确');
  const m = DATE.exec(value);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!date || date.getDate() !== Number(m![3])) throw new Refusal('日期不正确');
  return value;
}

/** The day of `workDate`, checked against its `workday` code (1 Monday … 7 Sunday). */
function recipeDay(req: ApiRequest): RecipeDay | null {
  myChild(req);
  const workDate = needDate(req, 'workDate');
  const [y, m, d] = workDate.split('-').map(Number) as [number, number, number];
  // `getDay` gives 0 for Sunday, which `|| 7` turns into 7: 2024-05-05 yields "7" and 2024-05-06
  // yields "1". A missing `workday` matches no code and is refused.
  const code = String(new Date(y, m - 1, d).getDay() || 7);
  if (req.fields.workday !== code) throw new Refusal('星期不正确');
  // A valid date without a menu is no error: null lets the callers answer with an empty list or an
  // empty record.
  return recipes.days.find((day) => day.workDate === workDate) ?? null;
}

/**
 * Also clears floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

export default function recipeService(app: FastifyInstance): void {
  api(app, 'api-interaction/interaction/recipe/query-recipe-work-info', (req) => {
    myChild(req);
    const start = needDate(req, 'recipeStartDate');
    const end = needDate(req, 'recipeEndDate');
    if (end < start) throw new Refusal('日期不正确');
    // Both ends count, so equal start and end dates select that one day.
    const days = recipes.days.filter((day) => day.workDate >= start && day.workDate <= end);
    return ok(days.map((day) => ({ label: day.label, workDate: `${day.workDate} 00:00:00` })));
  });

  api(app, 'api-interaction/interaction/recipe/queryRecipeDetails', (req) => {
    const day = recipeDay(req);
    const list = (day?.dishes ?? []).map(({ mealTypes, dishesName, imgSrc }) => ({ mealTypes, dishesName, imgSrc }));
    // The dishes travel as one list inside an outer list; a day without dishes answers an empty
    // outer list, not one holding an empty list.
    return ok(list.length ? [list] : []);
  });

  api(app, 'api-interaction/interaction/recipe/queryRecipeDetailsInfo', (req) => {
    const found = recipeDay(req);
    if (!found) return ok({});
    const day = found;
    const meals: string[] = [];
    // Each meal code is kept once, in the order its first dish appears, and that order becomes the
    // order of the energy rows.
    for (const d of day.dishes) if (!meals.includes(d.mealTypes)) meals.push(d.mealTypes);
    // Sums over the whole day unless given a meal's dishes. Rounding comes after adding: 0.14 and
    // 0.14 give 0.3, while rounding each first would give 0.2.
    const sum = (pick: (d: (typeof day.dishes)[number]) => number, dishes = day.dishes) =>
      round1(dishes.reduce((t, d) => t + pick(d), 0));
    return ok({
      nengliang: meals.map((code) => ({
        label: mealName(code),
        foodMaterialEnergy: sum(
          (d) => d.energy,
          day.dishes.filter((d) => d.mealTypes === code),
        ),
      })),
      sandayingyangsu: [
        {
          foodMaterialFat: sum((d) => d.fat),
          protein: sum((d) => d.protein),
          carbohydrates: sum((d) => d.carbohydrates),
        },
      ],
    });
  });
}
