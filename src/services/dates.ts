// One module per function: the package's index would bring every function into the bundle.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// Date texts the screens show and send, in the pt-BR forms and in local time. The forms are
// all figures (day/month/year, 24-hour time), so they are put together here from the date's
// fields: date-fns's `format`, `parse` and its pt-BR locale would add some 60 KB of script to
// the start-up for texts that need no words.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy" of a date's local calendar day. */
const dayText = (date: Date) =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;

/** An ISO 8601 date-time as "dd/MM/yyyy" in local time; a text without offset is local time. "" when unreadable. */
export function shortDate(isoText: string | null | undefined): string {
  if (typeof isoText !== 'string') return '';
  const date = parseISO(isoText);
  return isValid(date) ? dayText(date) : '';
}

/** The time of day, 24-hour: "14:30". */
export function shortTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "YYYY-MM-DDTHH:mm:ss±hh:mm": local time with its offset from UTC. */
export function localIsoWithOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const offset = `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${offset}`;
}

/**
 * The statement's range, "YYYY-MM-DD HH:mm" texts: from the first day of the
 * month two months back at 00:00 to the last day of the current month at 23:59.
 * Built from calendar fields, so a clock change at midnight cannot move them.
 */
export function statementRange(today: Date): { start: string; end: string } {
  const first = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  return {
    start: `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01 00:00`,
    end: `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())} 23:59`,
  };
}

/**
 * A birth date typed as "31/05/1990" as "1990-05-31T00:00:00" (no offset); "" for "".
 * A text that is no calendar date goes unchanged: the backend's reply decides.
 */
export function birthDateToIso(typed: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(typed);
  if (!match) return typed;
  const [, day, month, year] = match;
  const isCalendarDay =
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= daysInMonth(Number(year), Number(month));
  return isCalendarDay ? `${year}-${month}-${day}T00:00:00` : typed;
}

/** The days of a month (1–12) of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The time of day of `time` (hours, minutes, seconds) on the calendar day of `day`, in local time. */
export function timeOnDayOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}
