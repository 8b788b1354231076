/** The campus kitchen's menus: one recipe per school day, its dishes by meal and each dish's nutrients. */

export interface Dish {
  /** "1" breakfast, "2" morning snack, "3" lunch, "4" afternoon snack, "5" supper. */
  mealTypes: string;
  dishesName: string;
  /** FilePath of the dish picture; "" for none. */
  imgSrc: string;
  /** kcal, and grams of fat, protein and carbohydrates. */
  energy: number;
  fat: number;
  protein: number;
  carbohydrates: number;
}

export interface RecipeDay {
  /** "YYYY-MM-DD". */
  workDate: string;
  label: string;
  dishes: Dish[];
}

const MEAL_NAMES: Record<string, string> = { '1': '早餐', '2': '早点', '3': '午餐', '4': '午点', '5': '晚餐' };
export const mealName = (code: string) => MEAL_NAMES[code] ?? '';

export const recipes = { days: [] as RecipeDay[] };
