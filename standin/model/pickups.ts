/**
 * Pickup events from the campus's face recognition, by child: who collected the child and when. The relation
 * codes are those of the registered faces ("1" 爸爸 … "6" 外婆). Some devices report the time as a time
 * stamp (ms), others as local date-time text.
 */

export interface PickupEvent {
  studentId: string;
  /** "YYYY-MM-DD". */
  day: string;
  /** A time stamp in ms, or "YYYY-MM-DD HH:mm:ss". */
  eventTime: number | string;
  roleFlag: string;
}

export const pickups = { events: [] as PickupEvent[] };
