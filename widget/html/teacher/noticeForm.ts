/** The rules of the notice form: its checks in order, the receivers' ids sent once each, and the files sent with it. */
import type { UploadedFile } from '@/composables/uploadFile';
import { firstFailure } from '@/utils/formCheck';

/** 1 "课堂点评", 2 "校园通知". */
export type NoticeClassify = 1 | 2;

/** The form record, kept under "INFOMESSAGE" across the receiver choice with the files already uploaded. */
export interface NoticeDraft {
  classify: NoticeClassify;
  title: string;
  content: string;
  imageList?: UploadedFile[];
  enclosureList?: UploadedFile[];
  /** What the last refused publish sent. */
  studentIds?: string;
  fileList?: string;
}

/** A file as the notice carries it: 0 picture, 3 attachment; fields in this order. */
export interface NoticeFileEntry {
  fileId: string;
  fileName: string;
  file: string;
  fileType: 0 | 3;
}

/** The first failed check's text, or null when the notice may be sent. Blanks pass: nothing is trimmed. */
export function checkNotice(title: string | null | undefined, content: string | null | undefined, selStudentCount: number): string | null {
  return firstFailure([
    [!title, '请输入标题'],
    [!content, '请输入内容'],
    [!(selStudentCount >= 1), '请选择接收人'],
  ]);
}

/** The ids without repeats, the first occurrence of each kept in place. */
export function unique1<T>(ids: readonly T[]): T[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The file entries of one list, in upload order. */
export function setList(list: readonly UploadedFile[], fileType: 0 | 3): NoticeFileEntry[] {
  return list.map((f) => ({ fileId: f.id, fileName: f.name, file: f.url, fileType }));
}

/** The `fileList` sent: every picture, then every attachment, as JSON text ("[]" without files). */
export function noticeFileList(imageList: readonly UploadedFile[], enclosureList: readonly UploadedFile[]): string {
  return JSON.stringify([...setList(imageList, 0), ...setList(enclosureList, 3)]);
}

export const isClassify = (value: unknown): value is NoticeClassify => value === 1 || value === 2;
