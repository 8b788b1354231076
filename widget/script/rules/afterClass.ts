/** After-class tasks: the records the task pages share and the rules they apply (title, form fields, checks, routing). */
import { buildUrl } from '../utils/utils';
import { dateToStr } from '../utils/dateUtils';
import type { RecipientEntry } from './receivers';
import { firstFailure } from '../utils/formCheck';

/** A file of a task or of a child's work: `fileType` 0 picture, 1 video. */
export interface NotifyFile {
  id: string;
  /** The file's FilePath on the file service. */
  fileUrl: string;
  fileType: number;
}

export const NotifyFileType = { picture: 0, video: 1 } as const;

/** A task as a teacher published it; the teacher's detail answer adds `total` and `finish`. */
export interface NotifyTask {
  id: string;
  title?: string | null;
  content?: string | null;
  introduction?: string | null;
  publishDate?: string | null;
  total?: number | null;
  finish?: number | null;
}

/** One child's copy of a task. */
export interface NotifyAssignment {
  id: string;
  state?: number | string | null;
  readFlag?: number | string | null;
  notifyDO?: NotifyTask | null;
  createByName?: string | null;
  createByRoleName?: string | null;
  createByAvatar?: string | null;
  childName?: string | null;
  childSex?: number | string | null;
  finishDate?: string | null;
  classId?: string | null;
  content?: string | null;
  outcomeList?: NotifyFile[] | null;
  remarks?: string | null;
}

/** A copy is finished when its `state` is 1; any other value is unfinished. */
export const isFinished = (state: unknown): boolean => state === 1 || state === '1';

/**
 * The task's title: the text itself up to 11 characters, else its first 10 (UTF-16 units). A cut that would
 * split a character outside the basic plane leaves that character out.
 */
export function taskTitle(content: string): string {
  if (content.length <= 11) return content;
  const cut = /[\uD800-\uDBFF]/.test(content.charAt(9)) ? 9 : 10;
  return content.slice(0, cut);
}

/** The receivers as the field `studentJson`: members `childId`, `parentId`, `classId` in that order. */
export function studentJson(entries: readonly RecipientEntry[]): string {
  return JSON.stringify(entries.map(({ childId, parentId, classId }) => ({ childId, parentId, classId })));
}

/** A file list as the fields `filesJson` and `outcomeJson`: members `id`, `fileUrl`, `fileType` in that order; "[]" for none. */
export function filesJson(files: readonly NotifyFile[]): string {
  return JSON.stringify(files.map(({ id, fileUrl, fileType }) => ({ id, fileUrl, fileType })));
}

const blank = (text: string | null | undefined) => !text || !text.trim();

/** The first failed check of the publishing form, or null: the date, the text, the receivers. */
export function replyCheck(form: { date: string; content: string; selStudentCount: number }): string | null {
  return firstFailure([
    [!form.date, '缺少date参数'],
    [blank(form.content), '请填写内容'],
    [!(form.selStudentCount >= 1), '请选择用户'],
  ]);
}

/** The first failed check of a hand-in, or null: the copy's id, then the text. */
export function outcomeCheck(form: { id: string; content: string }): string | null {
  return firstFailure([
    [!form.id, '缺少id参数！'],
    [blank(form.content), '请填写内容'],
  ]);
}

/** The fields of the day request: the day, and the day after it (across month and year ends). */
export function dayQuery(day: Date): { datetimeDemo: string; queryBeginDate: string; queryEndDate: string } {
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { datetimeDemo: dateToStr(day, '-'), queryBeginDate: dateToStr(day, '/'), queryEndDate: dateToStr(next, '/') };
}

/** A task's `publishDate` shown as "YYYY-MM-DD"; empty when missing. */
export const showDay = (text: string | null | undefined): string => (text ?? '').replace(/\//g, '-');

/** Where a list row leads: the result page for a finished copy, else the task page; `page` "0" from the day list. */
export function taskPageUrl(copy: Pick<NotifyAssignment, 'id' | 'state'>, fromDayList: boolean): string {
  const page = isFinished(copy.state) ? '../personal/HDWorkDetail2.html' : '../personal/HDWorkDetail.html';
  return buildUrl(page, { id: copy.id, page: fromDayList ? '0' : undefined });
}

/** Where the result page's back arrow leads: the day list for `page` "0", else the task list. */
export const resultBackUrl = (page: string | undefined): string => (page === '0' ? '../personal/BabyWork.html' : '../notice/noticeList.html');

/** The result page after a hand-in, keeping the `page` the task page was given (none: the task list). */
export function resultPageUrl(id: string, page: string | undefined): string {
  return buildUrl('../personal/HDWorkDetail2.html', { id, page: page ?? '1' });
}

/** A task's counts with missing ones as 0; the unfinished count is the rest. */
export function taskCounts(task: Pick<NotifyTask, 'total' | 'finish'> | null | undefined): { total: number; finish: number; unfinish: number } {
  const total = Number(task?.total) || 0;
  const finish = Number(task?.finish) || 0;
  return { total, finish, unfinish: total - finish };
}

/** The copies split, each in its order, into the finished and the unfinished. */
export function splitByState<T extends Pick<NotifyAssignment, 'state'>>(list: readonly T[] | null | undefined): { finished: T[]; unfinished: T[] } {
  const finished: T[] = [];
  const unfinished: T[] = [];
  for (const copy of list ?? []) (isFinished(copy.state) ? finished : unfinished).push(copy);
  return { finished, unfinished };
}

/** A copy is unread while its `readFlag` is null, missing or 0. */
export const isUnread = (readFlag: unknown): boolean => readFlag === null || readFlag === undefined || Number(readFlag) === 0;
