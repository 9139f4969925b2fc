/**
 * What the UI kit's web layer gives every view and text, written out for the web halves that
 * draw plain elements with classes of their own (the front page, the tournament card, the
 * board): the same computed styles without the kit resolving styles and props at every render.
 */
export const viewCss =
  'align-content:flex-start;align-items:stretch;background-color:transparent;' +
  'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
  'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0;';
export const textCss =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
  'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,' +
  'Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';
/** A text inside another: the same base, its colour, font, alignment and wrapping the outer one's. */
export const nestedTextCss = `${textCss}color:inherit;font:inherit;text-align:inherit;white-space:inherit;`;
/** A text held to one line, as `numberOfLines={1}` makes it. */
export const oneLineCss =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';
/** A text held to `count` lines, more than one, as `numberOfLines={count}` makes it. */
export const linesCss = (count: number) =>
  'display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;' +
  `-webkit-box-orient:vertical;-webkit-line-clamp:${count};`;

/**
 * A look as the UI kit takes it: names in camel case, lengths as numbers of pixels, a name
 * left undefined not set.
 */
type _KitStyle = Readonly<Record<string, string | number | undefined>>;

/** Numbers CSS reads as they stand, with no unit. */
const _unitless = new Set([
  'aspectRatio',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'opacity',
  'zIndex',
]);

/** The kit's names for two sides at once, as the two declarations CSS has for them. */
const _bothSides: Readonly<Record<string, readonly [string, string]>> = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
};

function _declaration(name: string, value: string | number): string {
  const property = name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
  const text = typeof value === 'number' && !_unitless.has(name) ? `${value}px` : String(value);
  return `${property}:${text}`;
}

/**
 * The rule of class `name`: `base` (the kit's base styles, written out above), then each of
 * `looks` as the kit would write it, so that a web half draws the very look its native half
 * takes from the same table.
 */
export function classRule(name: string, base: string, ...looks: _KitStyle[]): string {
  const declarations = looks.flatMap((look) =>
    Object.entries(look).flatMap(([key, value]) =>
      value === undefined
        ? []
        : (_bothSides[key] ?? [key]).map((side) => _declaration(side, value)),
    ),
  );
  return `.${name}{${base}${declarations.join(';')}}`;
}

/** Adds `rules` to the page once, when the module that owns them loads. */
export function addSheet(rules: readonly string[]): void {
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.append(style);
}
