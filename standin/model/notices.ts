/** The notices: class reviews (1), campus notices (2) and exception notices (3), who has read them and who removed them. */

/** A notice file: 0 picture, 1 sound, 3 attachment. */
export interface NoticeFileRecord {
  id: string;
  fileType: number;
  file: string;
  fileName: string;
}

export interface NoticeRecord {
  id: string;
  /** 1 class review, 2 campus notice, 3 exception notice. */
  classify: number;
  title: string;
  content: string;
  createDate: string;
  /** The publishing identity, or null for a notice of the school office. */
  publisherId: string | null;
  /** Addressed to everyone of the school (parents through their children, and teachers). */
  toAll: boolean;
  /** Addressed to the parents of these classes' children and to the classes' teachers. */
  classIds: string[];
  /** Addressed to the parents of these children. */
  studentIds: string[];
  files: NoticeFileRecord[];
}

export const notices = {
  list: [] as NoticeRecord[],
  /** Identity ids that have read each notice. */
  reads: new Map<string, Set<string>>(),
  /** Removed entries: "<noticeId>:stu:<studentId>" or "<noticeId>:user:<identityId>". */
  removed: new Set<string>(),
};
