/** The shop's server-side cart: lines kept per signed-in identity. */

/** One cart line as saved; `options` is the JSON text of a `SpecLabel` list. */
export interface CartLine {
  id: string;
  /** The identity whose cart holds the line. */
  ownerId: string;
  goodsId: string;
  title: string;
  imgSrc: string;
  /** Unit price in yuan, as text with two decimals. */
  price: string;
  sku: string;
  options: string;
  /** The item kind: 0 goods, 2 course, 3 early education, 4 camp, 5 pack. */
  type: number;
  goodsCount: number;
}

export const cart = { lines: [] as CartLine[] };

export const cartOf = (ownerId: string) => cart.lines.filter((line) => line.ownerId === ownerId);
