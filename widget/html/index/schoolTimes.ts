/** A child's attendance state against the school times, and the class names shown on the home's card. */
import { config } from '@/config/config';
import { timeOf } from '@/utils/dateUtils';

export interface Clock {
  /** Truthy while the child is at school. */
  status?: unknown;
  toSchool?: string | null;
  leaveSchool?: string | null;
}

export interface ClassMembership {
  classesDO?: { id?: string | number; name?: string | null } | null;
}

/** A child with its attendance, as the server answers it. */
export interface StudentStatus {
  id: string | number;
  name?: string | null;
  photo?: string | null;
  school?: string | null;
  clock?: Clock | null;
  extend?: ClassMembership[] | null;
}

/** The child as the home hands it on under "CHILDRENINFO". */
export interface ChildState extends StudentStatus {
  clock: Clock;
  classes: string[];
  isNormal: boolean;
}

export type SchoolTimes = typeof config.isNormal;

/** "HH:mm" of a clock time, or null while it has not happened. */
export function clockTime(value: string | null | undefined): string | null {
  return timeOf(value) || null;
}

/**
 * Normal unless the child arrived after `toSchoolTime` or left before `leaveSchoolTime` ("HH:mm" texts,
 * whose text order is the order of the day). No record at all is not normal; a record without times yet is.
 */
export function attendanceNormal(clock: Clock | null | undefined, times: SchoolTimes = config.isNormal): boolean {
  if (!clock) return false;
  const to = clockTime(clock.toSchool);
  const leave = clockTime(clock.leaveSchool);
  if (to !== null && to > times.toSchoolTime) return false;
  if (leave !== null && leave < times.leaveSchoolTime) return false;
  return true;
}

/**
 * The departure line of the child state page, by the home's rule: an early departure is not normal, and so is
 * a child that had no record at all; no departure yet is.
 */
export function departureNormal(child: Pick<ChildState, 'clock' | 'isNormal'>, times: SchoolTimes = config.isNormal): boolean {
  const leave = clockTime(child.clock?.leaveSchool);
  if (leave !== null) return leave >= times.leaveSchoolTime;
  const noRecord = !child.isNormal && clockTime(child.clock?.toSchool) === null;
  return !noRecord;
}

/** The names of the classes of the first two memberships; a membership without a class is skipped, not replaced. */
export function classNamesOf(extend: ClassMembership[] | null | undefined): string[] {
  const names: string[] = [];
  (extend ?? []).forEach((entry, index) => {
    const name = entry?.classesDO?.name;
    if (index <= 1 && entry?.classesDO) names.push(name ?? '');
  });
  return names;
}

/** The home's record of a child: a missing clock becomes an empty record, with its class names and state. */
export function enrichStatus(status: StudentStatus, times: SchoolTimes = config.isNormal): ChildState {
  const isNormal = attendanceNormal(status.clock, times);
  return { ...status, clock: status.clock ?? {}, classes: classNamesOf(status.extend), isNormal };
}
