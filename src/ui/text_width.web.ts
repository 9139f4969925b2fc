import { robotoWidth } from './roboto_widths';
import type { TextWidth, TextWidthModule, TypeStyle } from './text_width_types';

let _context: CanvasRenderingContext2D | null | undefined;
/** The font last given to the canvas, as written here: the canvas reads it back rewritten. */
let _contextFont = '';

/** A 2D canvas to measure with, or null in a browser that refuses one. */
function _measurer(): CanvasRenderingContext2D | null {
  if (_context === undefined) _context = document.createElement('canvas').getContext('2d');
  return _context;
}

function _font(type: TypeStyle): string {
  return `${type.fontWeight ?? 'normal'} ${type.fontSize}px ${type.fontFamily ?? 'sans-serif'}`;
}

/**
 * Half a pixel: a laid-out line's width is rounded to the layout's unit, so a text that ends
 * within that of the edge may break where the canvas says it fits.
 */
const _rounding = 0.5;

/**
 * The browser's own width for the text, in the font the page draws it in: a canvas measures
 * a text without laying anything out. The letter spacing is added per character, as the page
 * adds it.
 */
export const textWidth: TextWidth = (text, type) => {
  const context = _measurer();
  if (!context) return robotoWidth(text, type);
  const font = _font(type);
  if (_contextFont !== font) context.font = _contextFont = font;
  const spacing = (type.letterSpacing ?? 0) * [...text].length;
  return context.measureText(text).width + spacing + _rounding;
};

({ textWidth }) satisfies TextWidthModule;
