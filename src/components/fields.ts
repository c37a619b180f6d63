import { type ImageSourcePropType } from 'react-native';

// How a tile draws a field of a record it was handed: an absent or unusable
// value draws nothing, never "undefined", "NaN" or "[object Object]".

/** A field as text: a text as it came, a finite number in figures, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole count written as text: digits only ("3", not "1.500", " 3" or "3x"). */
const DIGITS = /^\d+$/;

/**
 * A count to compute with (a progress bar's steps, a mission's completion): a
 * finite number, or a text of plain digits read as its number; anything else,
 * also a text of digits too long to be a number, is undefined. The count is
 * still drawn as it came, through `fieldText`.
 */
export function fieldCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/** A picture from an address field, or none at all for an absent or empty address. */
export function fieldPicture(uri: unknown): ImageSourcePropType | undefined {
  return typeof uri === 'string' && uri.trim() !== '' ? { uri } : undefined;
}

/** A list field, or an empty list when it is absent or not a list. */
export function fieldList<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}
