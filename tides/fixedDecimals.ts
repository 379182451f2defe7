// Every number the app shows with a fixed count of decimals goes through here,
// so a height, a speed and a distance round the same way on every engine.
// Number.prototype.toFixed is not relied on: not every engine follows its
// rounding rule exactly, and it switches to exponent form from 1e21.

const view = new DataView(new ArrayBuffer(8));
const TEN = BigInt(10);

/** The double's exact value as mantissa × 2^exponent (magnitude only). */
function splitDouble(value: number): { mantissa: bigint; exponent: number } {
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

/**
 * `value` written with exactly `decimals` decimals, rounded from the double's
 * exact value with an exact half going away from zero. A negative value that
 * rounds to zero keeps its sign ("-0.0"); zero itself, of either sign, does not.
 * Non-finite values are written as `String(value)`.
 */
export function toFixedDecimals(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, got ${decimals}`);
  }
  if (!Number.isFinite(value)) return String(value);

  const { mantissa, exponent } = splitDouble(value);
  let scale = BigInt(1);
  for (let i = 0; i < decimals; i++) scale *= TEN;
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    // floor(m·10^d / 2^k + 1/2): half rounds up in magnitude, so away from zero.
    const shift = BigInt(-exponent);
    scaled = (((mantissa * scale) << BigInt(1)) + (BigInt(1) << shift)) >> (shift + BigInt(1));
  }

  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = value < 0 ? '-' : '';
  return decimals === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}
