/** Exam brochures, the levels of a subject, and the enrolment, which becomes an order priced from the brochure's own price list. */
import type { FastifyInstance } from 'fastify';
import { api, listReply, ok, Refusal } from '../http';
import { nextId, nowText } from '../state';
import { examPrice, exams, type ExamBrochure } from '../model/exams';
import { createOrder, OrderGoodsType, OrderKind, toCents } from '../model/orders';

/**
 * Drops `content` from list rows; the single-brochure answer below sends the whole record,
 * `content` included.
 */
const brochureView = ({ content: _content, ...rest }: ExamBrochure) => rest;

function brochureById(id: string): ExamBrochure {
  const found = exams.brochures.find((b) => b.id === id);
  if (!found) throw new Refusal('简章不存在');
  return found;
}

export default function examService(app: FastifyInstance): void {
  api(app, 'api-shop/shop/exam/list', (req) => {
    const { slice } = req.paging(5);
    // Sorting works in place, so the copy keeps the shared `exams.brochures` in its own order.
    // `createDate` is compared as text, latest first.
    const list = [...exams.brochures].sort((a, b) => b.createDate.localeCompare(a.createDate));
    return listReply(list, brochureView, slice);
  });

  api(app, 'api-shop/shop/exam/get', (req) => ok(brochureById(req.need('id', '简章不存在'))));

  api(app, 'api-shop/shop/exam/update-count', (req) => {
    const brochure = brochureById(req.need('id', '简章不存在'));
    // Raises the count on the stored record itself, so later list and single answers carry it: 7
    // becomes 8, and 8 is returned.
    brochure.viewCount += 1;
    return ok(brochure.viewCount);
  });

  api(app, 'api-shop/shop/exam-level/findAll', (req) => {
    // The two filters treat a missing field differently: without `subjectsId` every subject of the
    // category passes, while a missing `categoryId` matches only levels whose own category is
    // empty.
    const categoryId = req.fields.categoryId ?? '';
    const subjectsId = req.fields.subjectsId ?? '';
    return ok(
      exams.levels
        .filter((l) => l.categoryId === categoryId && (!subjectsId || l.subjectsId === subjectsId))
        .map(({ id, level }) => ({ id, level })),
    );
  });

  // The price sent by the client is ignored: the enrolment costs what the brochure's price list says.
  api(app, 'api-shop/shop/exam-enroll/save', (req) => {
    const me = req.me();
    const brochure = brochureById(req.need('examInfoId', '简章不存在'));
    const name = req.need('name', '请填写报考人姓名');
    // Searched in this brochure's own list, so a subject offered only by another brochure is
    // refused.
    const subject = brochure.subjectsList.find((s) => s.id === req.fields.subjectId);
    if (!subject) throw new Refusal('请选择报考项目');
    // The level id alone isn't enough: the level must also belong to the brochure's category and
    // the chosen subject, or a parent could pair one subject with another's level.
    const level = exams.levels.find(
      (l) => l.id === req.fields.levelId && l.categoryId === brochure.categoryId && l.subjectsId === subject.id,
    );
    if (!level) throw new Refusal('请选择报考等级');
    const price = examPrice(brochure, level.id);
    // A level with no price and a price that `toCents` answers with null both end in the refusal
    // below, before any order exists.
    const unitCents = price === null ? null : toCents(price);
    if (unitCents === null) throw new Refusal('该等级暂未定价');
    const { order } = createOrder({
      ownerId: me.id,
      kind: OrderKind.exam,
      lines: [
        {
          type: OrderGoodsType.examEnrolment,
          title: brochure.title,
          image: brochure.image,
          unitCents,
          count: 1,
          itemId: brochure.id,
          spec: JSON.stringify([
            { title: '报考人', label: name },
            { title: '报考项目', label: subject.subjects },
            { title: '报考等级', label: level.level },
          ]),
        },
      ],
    });
    // Built after the order because it stores the order's number. `price!` holds here since a null
    // price was already refused through `unitCents`.
    const enrolment = {
      id: nextId(),
      ownerId: me.id,
      examInfoId: brochure.id,
      name,
      subjectId: subject.id,
      levelId: level.id,
      price: price!,
      orderNumber: order.orderNumber,
      createDate: nowText(),
    };
    exams.enrolments.push(enrolment);
    return ok({ id: enrolment.id, orderNumber: order.orderNumber });
  });
}
