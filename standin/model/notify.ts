/** After-class tasks of the teachers and each child's copy of them. */

/** A file of a task or of a child's work: `fileUrl` is the file service's FilePath. */
export interface NotifyFileRecord {
  id: string;
  fileUrl: string;
  /** 0 picture, 1 video. */
  fileType: number;
}

export interface NotifyTaskRecord {
  id: string;
  title: string;
  content: string;
  introduction: string;
  /** The day the teacher picked, "YYYY/MM/DD". */
  publishDate: string;
  /** Identity id of the publishing teacher. */
  createBy: string;
  createDate: string;
  files: NotifyFileRecord[];
}

/** One child's copy of a task. */
export interface NotifyAssignmentRecord {
  id: string;
  notifyId: string;
  childId: string;
  /** Identity id of the child's parent. */
  parentId: string;
  classId: string;
  /** 1 finished, 0 not yet. */
  state: number;
  /** null or 0 unread by the parent, 1 read. */
  readFlag: number | null;
  finishDate: string;
  content: string;
  outcomeList: NotifyFileRecord[];
  remarks: string;
  /** When the teacher last reminded the parent, or "". */
  remindedAt: string;
}

export const notify = {
  tasks: [] as NotifyTaskRecord[],
  assignments: [] as NotifyAssignmentRecord[],
};
