// The week's days as a timetable names them, held by the app (a module of its own, without
// the screens' imports, so that tools can read it too).

/** Sunday first; a timetable's day is named only when it is exactly one of these `day`s. */
export const WeekDays = [
  { key: 0, day: 'Sunday', day_ma: 'रविवार' },
  { key: 1, day: 'Monday', day_ma: 'सोमवार' },
  { key: 2, day: 'Tuesday', day_ma: 'मंगळवार' },
  { key: 3, day: 'Wednesday', day_ma: 'बुधवार' },
  { key: 4, day: 'Thursday', day_ma: 'गुरुवार' },
  { key: 5, day: 'Friday', day_ma: 'शुक्रवार' },
  { key: 6, day: 'Saturday', day_ma: 'शनिवार' },
] as const;
