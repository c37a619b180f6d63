// One module per function: the package's index would bring every function into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { lastDayOfMonth } from 'date-fns/lastDayOfMonth';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { subMonths } from 'date-fns/subMonths';
import { ptBR } from 'date-fns/locale/pt-BR';

// Date texts the screens show and send, in the pt-BR forms and in local time.

/** An ISO 8601 date-time as "dd/MM/yyyy" in local time; a text without offset is local time. "" when unreadable. */
export function shortDate(isoText: string | null | undefined): string {
  if (typeof isoText !== 'string') return '';
  const date = parseISO(isoText);
  return isValid(date) ? format(date, 'dd/MM/yyyy', { locale: ptBR }) : '';
}

/** The time of day, 24-hour: "14:30". */
export function shortTime(date: Date): string {
  return format(date, 'HH:mm', { locale: ptBR });
}

/** "YYYY-MM-DDTHH:mm:ss±hh:mm": local time with its offset from UTC. */
export function localIsoWithOffset(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The statement's range, "YYYY-MM-DD HH:mm" texts: from the first day of the
 * month two months back at 00:00 to the last day of the current month at 23:59.
 * Built from calendar fields, so a clock change at midnight cannot move them.
 */
export function statementRange(today: Date): { start: string; end: string } {
  const first = subMonths(today, 2);
  const last = lastDayOfMonth(today);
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
  if (typed === '') return '';
  const date = parse(typed, 'dd/MM/yyyy', new Date());
  return isValid(date) && /^\d{2}\/\d{2}\/\d{4}$/.test(typed)
    ? `${format(date, 'yyyy-MM-dd')}T00:00:00`
    : typed;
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
