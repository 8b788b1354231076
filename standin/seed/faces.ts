/** Family members registered by face for pickup, each with a stored face picture. */
import { onReset } from '../state';
import { drawnPicture, seedFile } from '../files';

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

const pictures = [
  seedFile('/face/seed-f0001.png', 'seed-f0001.png', drawnPicture('face-1')),
  seedFile('/face/seed-f0002.png', 'seed-f0002.png', drawnPicture('face-2')),
  seedFile('/face/seed-f0003.png', 'seed-f0003.png', drawnPicture('face-3')),
];

export const faces = { rows: [] as FaceRow[] };

onReset(() => {
  faces.rows = [
    { pin: 'F0001', userId: '20001', name: '王大伟', roleFlag: '1', imgPath: pictures[0]!.path },
    { pin: 'F0002', userId: '20001', name: '李秀兰', roleFlag: '6', imgPath: pictures[1]!.path },
    { pin: 'F0003', userId: '20003', name: '赵强', roleFlag: '1', imgPath: pictures[2]!.path },
  ];
});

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
