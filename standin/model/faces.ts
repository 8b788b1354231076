/** Family members registered by face for pickup, each with a stored face picture. */

export interface FaceRow {
  /** The person's id, sent back when editing. */
  pin: string;
  /** The parent identity the face is registered under. */
  userId: string;
  name: string;
  /** "1" 爸爸 … "6" 外婆. */
  roleFlag: string;
  /** FilePath of the face picture. */
  imgPath: string;
}

/** The relation to the child, by `roleFlag`. */
export const FACE_ROLES: Record<string, string> = {
  '1': '爸爸',
  '2': '妈妈',
  '3': '爷爷',
  '4': '奶奶',
  '5': '外公',
  '6': '外婆',
};

export const faces = { rows: [] as FaceRow[] };

/** The file link of a stored picture, as the face service answers it (the picture is shown as it comes). */
export const FACE_LINK_PREFIX = '/api-file/file/get-file';

/** A face as the face list answers it. */
export function faceReply(row: FaceRow) {
  return {
    pin: row.pin,
    userId: row.userId,
    name: row.name,
    roleFlag: row.roleFlag,
    roleName: FACE_ROLES[row.roleFlag] ?? '',
    imgPath: row.imgPath ? FACE_LINK_PREFIX + row.imgPath : '',
  };
}
