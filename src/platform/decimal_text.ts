const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const nonFinite: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

/**
 * A decimal floating-point text (exponent forms allowed, surrounding white space ignored) as a
 * number, or undefined when it is not one. Stricter than Number(), which reads "" and " " as 0
 * and "0x10" as 16. The non-finite values read back from the texts String() gives them.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimal.test(trimmed)) return Number(trimmed);
  return Object.hasOwn(nonFinite, trimmed) ? nonFinite[trimmed] : undefined;
}
