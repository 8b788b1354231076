/** The relation of a family member to the child, by the code registered with a face ("1" to "6"). */
export const FACE_ROLES: Readonly<Record<string, string>> = {
  '1': '爸爸',
  '2': '妈妈',
  '3': '爷爷',
  '4': '奶奶',
  '5': '外公',
  '6': '外婆',
};

/** The relation's text; empty for any other code (0 stands for the child itself). */
export function roleName(flag: unknown): string {
  if (typeof flag !== 'string' && typeof flag !== 'number') return '';
  return FACE_ROLES[String(flag).trim()] ?? '';
}
