import { toFixedDecimals } from './fixedDecimals';

export const FEET_PER_METRE = 3.28084;

/** A height in metres in the unit shown: "ft" for feet, metres otherwise. */
export function toShownHeight(metres: number, heightFormat: string): number {
  return heightFormat === 'ft' ? metres * FEET_PER_METRE : metres;
}

/** A height already in the unit shown, to one decimal with its unit. */
export function formatShownHeight(value: number, heightFormat: string): string {
  return `${toFixedDecimals(value, 1)}${heightFormat}`;
}
