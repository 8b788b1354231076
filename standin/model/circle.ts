/** Class-circle posts with their files and likes, and the comments on them. */

/** A post's file as stored: seeded files keep their path and get their link per request; published ones keep the link sent. */
export interface CircleFileRecord {
  id: string;
  fileType: number;
  fileName: string;
  path?: string;
  fileUrl?: string;
}

export interface CirclePostRecord {
  id: string;
  classId: string;
  /** Identity id of the publishing teacher. */
  teacherId: string;
  content: string;
  createDate: string;
  fileList: CircleFileRecord[];
  /** Identity ids of those who like the post, in the order they liked it. */
  likes: string[];
}

export interface CircleReviewRecord {
  id: string;
  circleId: string;
  /** 0 for a comment on the post, else the id of the comment answered. */
  pid: string;
  sendId: string;
  receiveId: string;
  comment: string;
  createDate: string;
}

export const circle = {
  posts: [] as CirclePostRecord[],
  reviews: [] as CircleReviewRecord[],
};
