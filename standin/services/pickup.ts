/** Pickup records of a day for a parent's own children, from the campus's face recognition. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { studentsOf } from '../model/core';
import { dayKey } from '../model/days';
import { pickups } from '../model/pickups';
import { dayField } from '../school';

/**
 * A parent can ask for their own records alone: `pin` must equal the signed-in user's id. A parent
 * without children on record gets an empty list.
 */
export default function pickupService(app: FastifyInstance): void {
  api(app, 'api-iot/iot/transfer-record/find-all', (req) => {
    const me = req.me();
    if (req.need('pin', '用户不能为空') !== me.id) throw new Refusal('无权查看其他用户的接送记录');
    const day = dayKey(dayField(req, 'time', '日期不能为空'));
    const own = new Set(studentsOf(me.id).map((s) => s.id));
    const events = pickups.events.filter((e) => own.has(e.studentId) && e.day === day);
    // An event time is either a number or text such as "2024-05-06 08:10:00"; the text is parsed
    // as local time, so both forms compare as milliseconds, earliest first.
    const at = (e: (typeof events)[number]) => (typeof e.eventTime === 'number' ? e.eventTime : new Date(e.eventTime.replace(' ', 'T')).getTime());
    return ok(events.sort((a, b) => at(a) - at(b)).map((e) => ({ studentId: e.studentId, eventTime: e.eventTime, roleFlag: e.roleFlag })));
  });
}
