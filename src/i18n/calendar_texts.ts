import type { Language } from './texts';

/*
 * Dates and times as the screens write them, in Western digits in both languages. The words are fixed
 * tables rather than the device's date formatting, which differs between engines and versions (and
 * some Arabic locales default to another calendar).
 */

interface CalendarWords {
  months: readonly string[];
  weekdays: readonly string[];
  today: string;
  tomorrow: string;
  beforeNoon: string;
  afterNoon: string;
}

const words: Readonly<Record<Language, CalendarWords>> = {
  en: {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
    tomorrow: 'Tomorrow',
    beforeNoon: 'AM',
    afterNoon: 'PM',
  },
  // Arabic has no short forms: the full names, as UAE calendars print them.
  ar: {
    months: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
    weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    today: 'اليوم',
    tomorrow: 'غدًا',
    beforeNoon: 'ص',
    afterNoon: 'م',
  },
};

/** "Dec" / "ديسمبر". */
export function monthName(language: Language, date: Date): string {
  return words[language].months[date.getMonth()]!;
}

/** "Tue" / "الثلاثاء". */
export function weekdayName(language: Language, date: Date): string {
  return words[language].weekdays[date.getDay()]!;
}

/** The caption over a delivery date chip: "DEC" / "ديسمبر". */
export function monthCaption(language: Language, date: Date): string {
  return language === 'en' ? monthName(language, date).toUpperCase() : monthName(language, date);
}

/** "22 Dec" / "22 ديسمبر". */
export function dayAndMonth(language: Language, date: Date): string {
  return `${date.getDate()} ${monthName(language, date)}`;
}

/** "12 Oct 2026" / "12 أكتوبر 2026". */
export function dayMonthAndYear(language: Language, date: Date): string {
  return `${dayAndMonth(language, date)} ${date.getFullYear()}`;
}

/** "Tue, 14 Oct" / "الثلاثاء، 14 أكتوبر". */
export function weekdayDayAndMonth(language: Language, date: Date): string {
  return `${weekdayName(language, date)}${language === 'ar' ? '، ' : ', '}${dayAndMonth(language, date)}`;
}

/** A delivery date chip's label, `daysAhead` of today: "Today", "Tomorrow", then "24 Dec". */
export function deliveryDayLabel(language: Language, date: Date, daysAhead: number): string {
  if (daysAhead === 0) return words[language].today;
  if (daysAhead === 1) return words[language].tomorrow;
  return dayAndMonth(language, date);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment in UAE time on the 24-hour clock, as the orders' times are: "14:05", in both languages. */
export function hoursAndMinutes(date: Date): string {
  // The UAE keeps UTC+4 all year, whatever zone the phone is set to.
  const uae = new Date(date.getTime() + 4 * 60 * 60 * 1000);
  return `${twoDigits(uae.getUTCHours())}:${twoDigits(uae.getUTCMinutes())}`;
}

/** A moment in UAE time, its day and its time: "4 Jan, 14:05" / "4 يناير، 14:05". */
export function uaeDayAndTime(language: Language, date: Date): string {
  const uae = new Date(date.getTime() + 4 * 60 * 60 * 1000);
  const day = new Date(uae.getUTCFullYear(), uae.getUTCMonth(), uae.getUTCDate());
  return `${dayAndMonth(language, day)}${language === 'ar' ? '، ' : ', '}${hoursAndMinutes(date)}`;
}

/** A time on the 12-hour clock: "01:00 PM" / "01:00 م"; `hour` from 0 to 23. */
export function clockTime(language: Language, hour: number, minute = 0): string {
  const { beforeNoon, afterNoon } = words[language];
  return `${twoDigits(hour % 12 === 0 ? 12 : hour % 12)}:${twoDigits(minute)} ${hour < 12 ? beforeNoon : afterNoon}`;
}

const serviceDatePattern = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})(?:, (\d{2}):(\d{2}) (AM|PM))?$/;

/**
 * A date as the service writes it, "12 Oct 2026" or "12 Oct 2026, 11:30 AM" (always in English), in the
 * language's words: "12 أكتوبر 2026، 11:30 ص". Any other text stands as it is.
 */
export function serviceDateText(language: Language, text: string): string {
  const parts = language === 'en' ? null : serviceDatePattern.exec(text);
  const month = parts ? words.en.months.indexOf(parts[2]!) : -1;
  if (!parts || month < 0) return text;
  const [, day, , year, hour, minute, half] = parts;
  const date = `${day!} ${words[language].months[month]!} ${year!}`;
  if (hour === undefined) return date;
  const hourOfDay = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
  return `${date}، ${clockTime(language, hourOfDay, Number(minute))}`;
}

/** A delivery window: "01:00 PM - 05:00 PM" / "01:00 م - 05:00 م". */
export function clockWindow(language: Language, startHour: number, endHour: number): string {
  return `${clockTime(language, startHour)} - ${clockTime(language, endHour)}`;
}
