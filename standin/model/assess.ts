/** Assessment results by child, as the assessment mini program leaves them. */

export interface EvaluateScore {
  className: string;
  score: number;
  shortIntro: string;
}

export interface AssessmentRecord {
  id: string;
  /** The child's id (the mini program's `keyStr`). */
  keyStr: string;
  createDate: string;
  evaluateScoreList: EvaluateScore[];
}

export const assessments = { records: [] as AssessmentRecord[] };
