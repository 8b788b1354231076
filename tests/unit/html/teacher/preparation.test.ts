/*
 * Checks the cascade of a preparation form, where each choice yields a new form state, and the
 * checks made before saving. The class choice supplies the course options, and the course choice
 * looks up its start time among them, so the class has to be chosen first.
 */
import { describe, expect, it } from 'vitest';
import { check, choiceForClass, choiceForCourse, choiceForDate, type PrepClass } from '../../../../widget/html/teacher/preparation';

/**
 * The first id is a number and yet is chosen below as '40001', so ids must match by their text.
 * The last class has null for its courses, which must become an empty list.
 */
const CLASSES: PrepClass[] = [
  {
    id: 40001,
    name: '小一班',
    subjectList: [
      { id: 'a', name: '绘本阅读', startTime: '08:30' },
      { id: 'b', name: '创意美术', startTime: '09:30' },
    ],
  },
  { id: '40002', name: '中二班', subjectList: [{ id: 'c', name: '自然探索', startTime: '14:00' }] },
  { id: '40003', name: '大三班', subjectList: null },
];

describe('the date, class and course cascade', () => {
  it('a class brings its courses and no course; a course its start time; another class clears the course', () => {
    let choice = choiceForClass(CLASSES, '40001');
    expect(choice).toEqual({ classId: '40001', curriculum: '', beginTime: '', courses: CLASSES[0]!.subjectList });
    choice = choiceForCourse(choice, 'b');
    expect(choice).toMatchObject({ curriculum: 'b', beginTime: '09:30' });
    choice = choiceForClass(CLASSES, '40002');
    // The course and start time of the earlier class must go, or the form could pair a class with
    // a course it does not have.
    expect(choice).toMatchObject({ classId: '40002', curriculum: '', beginTime: '' });
    expect(choiceForCourse(choice, 'c').beginTime).toBe('14:00');
    expect(choiceForClass(CLASSES, '40003').courses).toEqual([]);
  });

  it('a new date clears class, course and options', () => {
    const chosen = choiceForCourse(choiceForClass(CLASSES, '40001'), 'a');
    expect(chosen.beginTime).toBe('08:30');
    expect(choiceForDate()).toEqual({ classId: '', curriculum: '', beginTime: '', courses: [] });
  });
});

describe('checks before saving, in order', () => {
  // Class is checked before course and course before content. Null content is refused like empty
  // text, but blanks alone pass.
  it.each([
    [{ classId: '', curriculum: '' }, '', '请选择班级'],
    [{ classId: '', curriculum: 'a' }, '内容', '请选择班级'],
    [{ classId: '40001', curriculum: '' }, '', '请选择课程'],
    [{ classId: '40001', curriculum: 'a' }, '', '请输入准备内容'],
    [{ classId: '40001', curriculum: 'a' }, null, '请输入准备内容'],
    [{ classId: '40001', curriculum: 'a' }, '   ', null],
    [{ classId: '40001', curriculum: 'a' }, '准备绘本', null],
  ])('%j with content %j → %s', (choice, content, refusal) => {
    expect(check(choice, content)).toBe(refusal);
  });
});
