/** A mainland mobile number: eleven digits, 1, then 3, 4, 5, 7 or 8, then nine digits. */
const MOBILE = /^1[34578]\d{9}$/;

export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}
