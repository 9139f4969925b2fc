/**
 * A source map's `mappings`, read and written: per generated line, its segments with every
 * field absolute (column, then source, line, column, name), as the tools that read the
 * bundles' maps need them.
 */
const _base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const _digit = new Map([..._base64].map((char, value) => [char, value]));

/** One segment's fields, absolute. */
export type MappingSegment = readonly number[];

/** The numbers of one segment, read from its base64 variable-length digits, relative. */
function _segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = _digit.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    // Multiplying keeps a Hermes map's bytecode offsets exact past 32 bits' reach.
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 === 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The generated column starts again on each line; the other fields run on across lines. */
export function decodeMappings(mappings: string): MappingSegment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) =>
        _segmentFields(segment).map((field, i) => (state[i] = (state[i] ?? 0) + field)),
      );
  });
}

function _encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = rest & 31;
    rest >>>= 5;
    text += _base64[rest > 0 ? digit | 32 : digit];
  } while (rest > 0);
  return text;
}

/** The inverse of `decodeMappings`. */
export function encodeMappings(lines: readonly (readonly MappingSegment[])[]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((field, i) => {
              const relative = field - (state[i] ?? 0);
              state[i] = field;
              return _encodeValue(relative);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}
