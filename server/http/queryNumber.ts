// The one way a number is read from a query: a plain decimal, an exponent
// allowed (the app writes 1e-7), finite and in range. No hex, no "Infinity",
// no blanks, nothing that Number() would quietly turn into 0 or 16.

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** A query schema member for a number: the text is checked here, its value by `readQueryNumber`. */
export const queryNumberSchema = { type: 'string', pattern: DECIMAL.source } as const;

export interface NumberRange {
  min: number;
  max: number;
  /** Whole numbers only ("90" and "90.0" are, "90.5" is not). */
  integer?: boolean;
}

/** The number a query text stands for when it is a plain decimal inside the range, else undefined. */
export function readQueryNumber(text: unknown, { min, max, integer = false }: NumberRange): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max) return undefined;
  if (integer && !Number.isInteger(value)) return undefined;
  // -0 and 0 are one height.
  return value === 0 ? 0 : value;
}
