// Readers of reply values, the way the app reads them: through a value's text form, as a JSON
// string, as a whole JSON number, or as a decimal integer. A value that does not fit throws,
// which fails the request that read it; it never crashes a screen.

/** The text form of a decoded JSON value ("null" for null or a missing key). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Parses a decimal integer, optionally signed; anything else throws. */
export function parseInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`Invalid radix-10 number: ${text}`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new FormatError(`Integer out of range: ${text}`);
  return value;
}

/** Parses a decimal real number ("12", "12.5", "-3e2"); anything else throws. */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new FormatError(`Invalid double: ${text}`);
  }
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new FormatError(`Number out of range: ${text}`);
  return value;
}

/** A value read through its text form as an integer. */
export function intOf(value: unknown): number {
  return parseInteger(textOf(value));
}

/** A value read through its text form as a number that may have a fraction. */
export function realOf(value: unknown): number {
  return parseReal(textOf(value));
}

/** A value that must arrive as a JSON string. */
export function jsonString(value: unknown, key = 'value'): string {
  if (typeof value !== 'string')
    throw new FormatError(`${key} is not a JSON string: ${textOf(value)}`);
  return value;
}

/** A value that must arrive as a JSON number holding a whole number. */
export function jsonWholeNumber(value: unknown, key = 'value'): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatError(`${key} is not a whole JSON number: ${textOf(value)}`);
  }
  return value;
}

/**
 * The text form of a reply member ("null" when it is null or missing). An object or a list has
 * no text form of its own: it fails the reading.
 */
export function replyTextForm(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value !== null && typeof value === 'object') {
    throw new TypeError(`${key} is not a text: ${textOf(value)}`);
  }
  return textOf(value);
}

/** A text member of a reply; a missing one fails the reading, as an object or a list does. */
export function replyText(map: Record<string, unknown>, key: string): string {
  if (map[key] === null || map[key] === undefined) throw new TypeError(`${key} is missing`);
  return replyTextForm(map, key);
}

export class FormatError extends Error {
  override name = 'FormatException';
}
