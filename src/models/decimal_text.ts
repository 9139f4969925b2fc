const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal floating-point text (exponent forms allowed, surrounding white space ignored) as a
 * number, or undefined when it is not one. Stricter than Number(), which reads "" and " " as 0
 * and "0x10" as 16.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : undefined;
}
