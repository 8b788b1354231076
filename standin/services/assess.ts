/** The assessment results of a parent's child, newest first. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { studentsOf } from '../model/core';
import { assessments } from '../model/assess';

export default function assessService(app: FastifyInstance): void {
  api(app, 'api-interaction/interaction/evaluateScore/getByPhoneOrKetStr', (req) => {
    const keyStr = req.need('keyStr', '请选择学生');
    // Ties the requested student to the signed-in parent before any record is read.
    if (!studentsOf(req.me().id).some((s) => s.id === keyStr)) throw new Refusal('学生不存在');
    // filter returns a new array, so the sort leaves the stored order alone. Dates compare as
    // text, with b before a for descending order.
    const records = assessments.records
      .filter((r) => r.keyStr === keyStr)
      .sort((a, b) => b.createDate.localeCompare(a.createDate));
    return ok(records);
  });
}
