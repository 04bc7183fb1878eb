import { describe, expect, it } from 'vitest';
import {
  clockTime,
  clockWindow,
  dayAndMonth,
  dayMonthAndYear,
  deliveryDayLabel,
  hoursAndMinutes,
  monthCaption,
  serviceDateText,
  weekdayDayAndMonth,
  weekdayName,
} from './calendar_texts';

// Monday 22 December 2025, on the device's calendar.
const monday = new Date(2025, 11, 22, 9, 30);

describe('calendar texts', () => {
  it.each([
    { language: 'en', dayMonth: '22 Dec', caption: 'DEC', withWeekday: 'Mon, 22 Dec', withYear: '22 Dec 2025' },
    { language: 'ar', dayMonth: '22 ديسمبر', caption: 'ديسمبر', withWeekday: 'الاثنين، 22 ديسمبر', withYear: '22 ديسمبر 2025' },
  ] as const)('$language writes the day as "$dayMonth"', ({ language, dayMonth, caption, withWeekday, withYear }) => {
    expect(dayAndMonth(language, monday)).toBe(dayMonth);
    expect(dayMonthAndYear(language, monday)).toBe(withYear);
    expect(monthCaption(language, monday)).toBe(caption);
    expect(weekdayDayAndMonth(language, monday)).toBe(withWeekday);
  });

  it.each([
    { language: 'en', labels: ['Today', 'Tomorrow', '24 Dec'] },
    { language: 'ar', labels: ['اليوم', 'غدًا', '24 ديسمبر'] },
  ] as const)('$language labels the delivery dates $labels', ({ language, labels }) => {
    const chips = [0, 1, 2].map((daysAhead) => deliveryDayLabel(language, new Date(2025, 11, 22 + daysAhead), daysAhead));
    expect(chips).toEqual(labels);
  });

  it('names every weekday in its own language', () => {
    // 4 Jan 2026 is a Sunday.
    const week = Array.from({ length: 7 }, (_, day) => new Date(2026, 0, 4 + day));
    expect(week.map((date) => weekdayName('en', date)).join(' ')).toBe('Sun Mon Tue Wed Thu Fri Sat');
    expect(week.map((date) => weekdayName('ar', date)).join('، ')).toBe(
      'الأحد، الاثنين، الثلاثاء، الأربعاء، الخميس، الجمعة، السبت',
    );
  });

  it('names each month in its own language across the year', () => {
    const months = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1));
    expect(months.map((date) => monthCaption('en', date)).join(' ')).toBe('JAN FEB MAR APR MAY JUN JUL AUG SEP OCT NOV DEC');
    expect(months.map((date) => monthCaption('ar', date)).join('، ')).toBe(
      'يناير، فبراير، مارس، أبريل، مايو، يونيو، يوليو، أغسطس، سبتمبر، أكتوبر، نوفمبر، ديسمبر',
    );
  });

  it.each([
    { hour: 0, en: '12:00 AM', ar: '12:00 ص' },
    { hour: 8, en: '08:00 AM', ar: '08:00 ص' },
    { hour: 12, en: '12:00 PM', ar: '12:00 م' },
    { hour: 13, en: '01:00 PM', ar: '01:00 م' },
    { hour: 23, en: '11:00 PM', ar: '11:00 م' },
  ])('hour $hour reads "$en" and "$ar"', ({ hour, en, ar }) => {
    expect(clockTime('en', hour)).toBe(en);
    expect(clockTime('ar', hour)).toBe(ar);
  });

  it.each([
    { text: '12 Oct 2026', ar: '12 أكتوبر 2026' },
    { text: '12 Oct 2026, 11:30 AM', ar: '12 أكتوبر 2026، 11:30 ص' },
    { text: '1 Jan 2027, 12:05 AM', ar: '1 يناير 2027، 12:05 ص' },
    { text: '1 Jan 2027, 12:05 PM', ar: '1 يناير 2027، 12:05 م' },
    { text: '12 Okt 2026', ar: '12 Okt 2026' },
    { text: '2026-10-12 09:15', ar: '2026-10-12 09:15' },
  ])('writes the service\'s "$text" as "$ar" in Arabic and as it is in English', ({ text, ar }) => {
    expect(serviceDateText('ar', text)).toBe(ar);
    expect(serviceDateText('en', text)).toBe(text);
  });

  it('writes a window as two times', () => {
    expect(clockWindow('en', 13, 17)).toBe('01:00 PM - 05:00 PM');
    expect(clockWindow('ar', 13, 17)).toBe('01:00 م - 05:00 م');
    expect(clockTime('en', 16, 15)).toBe('04:15 PM');
  });

  it('tells a moment in UAE time, wherever the phone is', () => {
    expect(hoursAndMinutes(new Date('2026-10-12T10:05:00Z'))).toBe('14:05');
    expect(hoursAndMinutes(new Date('2026-10-12T21:30:00Z'))).toBe('01:30');
  });
});
