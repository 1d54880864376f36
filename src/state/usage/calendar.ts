// Local calendar arithmetic on epoch milliseconds. Everything goes through the Date fields of the
// device's time zone, so days keep their clock times across daylight-saving changes.

/** Local midnight at the start of the day containing `time`. */
export function startOfLocalDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The same local clock time `days` calendar days later (earlier when negative). */
export function addLocalDays(time: number, days: number): number {
  const date = new Date(time);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** Local midnight of the Saturday that begins the week containing `time`. */
export function startOfPersianWeek(time: number): number {
  const dayStart = startOfLocalDay(time);
  const weekday = new Date(dayStart).getDay();
  return addLocalDays(dayStart, -((weekday + 1) % 7));
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local date of `time` as "YYYY-MM-DD" with Latin digits. */
export function localDateKey(time: number): string {
  const date = new Date(time);
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
