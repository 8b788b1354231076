/** The seeded pickup events of the demo children. */
import { onReset } from '../state';
import { dayFromToday, readDay } from '../model/days';
import { pickups } from '../model/pickups';

// Replaces the pickup events at each reset with five entries dated today or yesterday. Some carry
// eventTime as a millisecond number and others as text, so code reading the list has to accept
// both.
onReset(() => {
  const at = (days: number, hhmm: string) => {
    const day = dayFromToday(days);
    const [h, m] = hhmm.split(':').map(Number);
    const date = readDay(day)!;
    // Sets local hours and minutes plus 12 seconds, matching the ':12' that the text form appends.
    date.setHours(h ?? 0, m ?? 0, 12);
    return { day, stamp: date.getTime(), text: `${day} ${hhmm}:12` };
  };
  const today1 = at(0, '16:35');
  const today2 = at(0, '16:50');
  const before1 = at(-1, '17:05');
  const before2 = at(-1, '17:10');
  pickups.events = [
    { studentId: '30001', day: today1.day, eventTime: today1.stamp, roleFlag: '1' },
    { studentId: '30002', day: today2.day, eventTime: today2.text, roleFlag: '6' },
    { studentId: '30001', day: before1.day, eventTime: before1.text, roleFlag: '2' },
    { studentId: '30002', day: before2.day, eventTime: before2.stamp, roleFlag: '5' },
    { studentId: '30003', day: today1.day, eventTime: today1.text, roleFlag: '1' },
  ];
});
