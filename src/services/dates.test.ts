import { birthDateToIso, localIsoWithOffset, shortDate, shortTime, statementRange } from './dates';

// These run in the machine's time zone; expected offsets and local dates are
// computed from Date itself. Run them with TZ set (e.g. TZ=America/Sao_Paulo)
// to cover zones with other offsets.

const pad = (n: number) => String(n).padStart(2, '0');
/** "+hh:mm" / "-hh:mm" of the local offset at that instant. */
function offsetOf(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}
const localDay = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

test.each([
  ['any day of May', new Date(2026, 4, 15, 10, 0), '2026-03-01 00:00', '2026-05-31 23:59'],
  ['the first minute of January', new Date(2026, 0, 1, 0, 0), '2025-11-01 00:00', '2026-01-31 23:59'],
  ['February of a leap year', new Date(2024, 1, 29, 23, 59), '2023-12-01 00:00', '2024-02-29 23:59'],
  ['February of another year', new Date(2025, 1, 10), '2024-12-01 00:00', '2025-02-28 23:59'],
  ['the 31st of March', new Date(2026, 2, 31, 12), '2026-01-01 00:00', '2026-03-31 23:59'],
  ['December', new Date(2026, 11, 23), '2026-10-01 00:00', '2026-12-31 23:59'],
])('statementRange on %s', (_case, today, start, end) => {
  expect(statementRange(today)).toEqual({ start, end });
});

test.each([
  ['local noon on the fifth of March', '2026-03-05T12:00:00', '05/03/2026'],
  ['local midnight', '1990-05-31T00:00:00', '31/05/1990'],
  ['a date only', '2026-03-05', '05/03/2026'],
  ['a midnight that some clocks skip', '2018-11-04T00:00:00', '04/11/2018'],
  ['fractional seconds', '2026-12-23T08:15:30.123', '23/12/2026'],
  ['an instant with an offset', '2026-03-05T23:30:00-03:00', localDay(new Date('2026-03-05T23:30:00-03:00'))],
  ['an instant in UTC', '2026-03-01T01:00:00Z', localDay(new Date('2026-03-01T01:00:00Z'))],
  ['empty text', '', ''],
  ['no date', 'amanhã', ''],
  ['a stored value that is not text', null, ''],
])('shortDate of %s', (_case, text, shown) => {
  expect(shortDate(text)).toBe(shown);
});

test.each([
  [new Date(2026, 11, 23, 14, 30), '14:30'],
  [new Date(2026, 11, 23, 9, 5), '09:05'],
  [new Date(2026, 11, 23, 0, 0), '00:00'],
  [new Date(2026, 11, 23, 23, 59, 59), '23:59'],
])('shortTime %#', (date, text) => {
  expect(shortTime(date)).toBe(text);
});

test.each([
  ['a December afternoon', new Date(2026, 11, 23, 14, 30, 5), '2026-12-23T14:30:05'],
  ['a June morning (other side of any summer time)', new Date(2026, 5, 1, 8, 0, 0), '2026-06-01T08:00:00'],
  ['midnight', new Date(2026, 0, 1, 0, 0, 0), '2026-01-01T00:00:00'],
])('localIsoWithOffset of %s', (_case, date, local) => {
  const text = localIsoWithOffset(date);
  expect(text).toBe(local + offsetOf(date));
  expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  // The text names the same instant.
  expect(new Date(text).getTime()).toBe(date.getTime());
});

test.each([
  ['31/05/1990', '1990-05-31T00:00:00'],
  ['01/01/2000', '2000-01-01T00:00:00'],
  ['29/02/2024', '2024-02-29T00:00:00'],
  ['04/11/2018', '2018-11-04T00:00:00'],
  ['', ''],
  // Not a calendar date: sent as typed, the backend decides.
  ['29/02/2023', '29/02/2023'],
  ['31/05/19', '31/05/19'],
  ['32/13/1990', '32/13/1990'],
])('birthDateToIso(%j)', (typed, sent) => {
  expect(birthDateToIso(typed)).toBe(sent);
});
