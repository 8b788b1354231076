/**
 * The chooser's recompute on a course with ten times the options of the largest seeded course: one tap's
 * recompute should stay well under 1 ms.
 */
import { bench, describe } from 'vitest';
import { newChooser, tapValue } from '../widget/script/shop/chooser';
import { getSku, matchCourseOption, type ArtOption, type CourseItem } from '../widget/script/shop/courseRules';
import { shop } from '../standin/model/shop';

const seeded = [...shop.art, ...shop.packs, ...shop.camps, ...shop.education].map((item) => item.optionList.length);
const largest = Math.max(1, ...seeded);
const size = largest * 10;

// Levels, class types, times and teachers repeat across options, as in a real timetable.
const optionList: ArtOption[] = Array.from({ length: size }, (_, i) => ({
  id: `o${i}`,
  levelId: `L${i % 4}`,
  levelTitle: `级别${i % 4}`,
  classTypeId: `C${i % 3}`,
  classTypeTitle: `班型${i % 3}`,
  attendClassDateId: `D${i % 7}`,
  attendClassDate: `周${i % 7} ${String(8 + (i % 10)).padStart(2, '0')}:00`,
  teacherList: [
    { teacherId: `T${i % 5}`, teacherName: `老师${i % 5}` },
    { teacherId: `T${(i + 1) % 5}`, teacherName: `老师${(i + 1) % 5}` },
  ],
  discountPrice: 1000 + i,
  originalPrice: 1200 + i,
}));
const item: CourseItem = { optionList };

function chooser() {
  const c = newChooser(0);
  c.optionList = optionList;
  c.list = getSku(0, item);
  return c;
}

describe(`recompute of a course with ${size} options`, () => {
  const open = chooser();
  bench('one tap on a level', () => {
    tapValue(open.list[0]!, 'L1');
    matchCourseOption(open, 0, item);
  });

  const full = chooser();
  ['L1', 'C1', 'D1', 'T1'].forEach((id, i) => (full.list[i]!.select = id));
  bench('one tap completing a choice (teacher)', () => {
    tapValue(full.list[3]!, 'T2');
    matchCourseOption(full, 0, item);
  });

  bench('building the groups', () => {
    getSku(0, item);
  });
});
