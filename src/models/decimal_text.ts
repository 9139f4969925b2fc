const _decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal floating-point text (exponent forms allowed, surrounding white space ignored) as a
 * number, or undefined when it is not one. Stricter than Number(), which reads "" and " " as 0
 * and "0x10" as 16.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return _decimal.test(trimmed) ? Number(trimmed) : undefined;
}

/** The exact value of a finite double as mantissa × 2^exponent, both integers. */
function _exactBinary(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  return biasedExponent === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

/**
 * A finite number as fixed-point text with `digits` decimals, rounded on the exact binary
 * value with an exact half away from zero. `toFixed` is not trusted here, as engines have
 * disagreed on it.
 */
export function toFixedExact(value: number, digits: number): string {
  const { mantissa, exponent } = _exactBinary(value);
  const scaled = mantissa * 10n ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    units = scaled >> shift;
    if ((scaled - (units << shift)) * 2n >= 1n << shift) units += 1n;
  }
  const unit = 10n ** BigInt(digits);
  const fraction = (units % unit).toString().padStart(digits, '0');
  const whole = (units / unit).toString();
  const sign = value < 0 ? '-' : '';
  return digits === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}
