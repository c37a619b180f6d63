import { type ImageSourcePropType } from 'react-native';

// How a tile draws a field of a record it was handed: an absent or unusable
// value draws nothing, never "undefined", "NaN" or "[object Object]".

/** A field as text: a text as it came, a finite number in figures, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count to compute with: a finite number, or undefined. */
export function fieldCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A picture from an address field, or none at all for an absent or empty address. */
export function fieldPicture(uri: unknown): ImageSourcePropType | undefined {
  return typeof uri === 'string' && uri.trim() !== '' ? { uri } : undefined;
}

/** A list field, or an empty list when it is absent or not a list. */
export function fieldList<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}
