/** The files of a notice, split by kind for display. */
import { dateToStr, parseDate } from '../utils/dateUtils';

/** One file of a notice: `fileType` 0 picture, 1 sound, 3 attachment. */
export interface NoticeFile {
  fileType?: number | string | null;
  file?: string | null;
  fileName?: string | null;
}

export interface NoticePublisher {
  avatar?: string | null;
  name?: string | null;
  roleEnName?: string | null;
}

/** A notice as the notice service answers it. */
export interface Notice {
  id: string | number;
  classify?: number | string;
  title?: string | null;
  content?: string | null;
  createDate?: string | null;
  isRead?: unknown;
  user?: NoticePublisher | null;
  fileOutList?: NoticeFile[] | null;
}

export interface SplitNotice extends Notice {
  imageList: NoticeFile[];
  audioList: NoticeFile[];
  accessoryList: NoticeFile[];
}

/** The notice with its files in `imageList` (0), `audioList` (1) and `accessoryList` (3), in list order; other kinds are dropped. */
export function splitFiles<T extends Notice>(notice: T): T & SplitNotice {
  const imageList: NoticeFile[] = [];
  const audioList: NoticeFile[] = [];
  const accessoryList: NoticeFile[] = [];
  for (const f of notice.fileOutList ?? []) {
    const kind = Number(f?.fileType);
    if (kind === 0) imageList.push(f);
    else if (kind === 1) audioList.push(f);
    else if (kind === 3) accessoryList.push(f);
  }
  return { ...notice, imageList, audioList, accessoryList };
}

/** A notice's publishing date as "YYYY/MM/DD"; empty when it is missing or unreadable. */
export function noticeDay(createDate: string | null | undefined): string {
  const d = parseDate(createDate);
  return d ? dateToStr(d, '/') : '';
}

/** Role names as the identity records give them (`roleName`), by `roleEnName`. */
const ROLE_NAMES: Record<string, string> = { teacher: '老师', parent: '家长' };

/** The publisher's role in Chinese; empty for a missing or unknown role, never the wire code. */
export function roleLabel(roleEnName: string | null | undefined): string {
  return ROLE_NAMES[String(roleEnName ?? '')] ?? '';
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** The numeral of the attachment at `index` (from 0): 一 to 十, none from the eleventh on. */
export function attachmentNumeral(index: number): string {
  return NUMERALS[index] ?? '';
}
