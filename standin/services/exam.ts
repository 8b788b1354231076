/** Exam brochures and the levels of a subject. */
import type { FastifyInstance } from 'fastify';
import { api, listReply, ok, Refusal } from '../http';
import { exams, type ExamBrochure } from '../seed/exams';

const brochureView = ({ content: _content, ...rest }: ExamBrochure) => rest;

function brochureById(id: string): ExamBrochure {
  const found = exams.brochures.find((b) => b.id === id);
  if (!found) throw new Refusal('简章不存在');
  return found;
}

export default function examService(app: FastifyInstance): void {
  api(app, 'api-shop/shop/exam/list', (req) => {
    const { slice } = req.paging(5);
    const list = [...exams.brochures].sort((a, b) => b.createDate.localeCompare(a.createDate));
    return listReply(list, brochureView, slice);
  });

  api(app, 'api-shop/shop/exam/get', (req) => ok(brochureById(req.need('id', '简章不存在'))));

  api(app, 'api-shop/shop/exam/update-count', (req) => {
    const brochure = brochureById(req.need('id', '简章不存在'));
    brochure.viewCount += 1;
    return ok(brochure.viewCount);
  });

  api(app, 'api-shop/shop/exam-level/findAll', (req) => {
    const categoryId = req.fields.categoryId ?? '';
    const subjectsId = req.fields.subjectsId ?? '';
    return ok(
      exams.levels.filter((l) => l.categoryId === categoryId && (!subjectsId || l.subjectsId === subjectsId)).map(({ id, level }) => ({ id, level })),
    );
  });
}
