import { robotoWidth } from './roboto_widths';
import type { TextWidth, TextWidthModule, TypeStyle } from './text_width_types';

let _context: CanvasRenderingContext2D | null | undefined;
/** The font last given to the canvas, as written here: the canvas reads it back rewritten. */
let _contextFont = '';

/**
 * A 2D canvas to measure with, or null in a browser that refuses one. It kerns, as the page's
 * text does: left to itself a canvas does not, and measures a line a little wider than it draws.
 */
function _measurer(): CanvasRenderingContext2D | null {
  if (_context === undefined) {
    _context = document.createElement('canvas').getContext('2d');
    if (_context) _context.fontKerning = 'normal';
  }
  return _context;
}

function _font(type: TypeStyle): string {
  return `${type.fontWeight ?? 'normal'} ${type.fontSize}px ${type.fontFamily ?? 'sans-serif'}`;
}

/**
 * The layout's unit, a 64th of a pixel: a laid-out text's width is rounded up to it, so a text
 * that ends within that of the edge breaks where the canvas says it fits.
 */
const _rounding = 1 / 64;

/**
 * The browser's own width for the text, in the font and letter spacing the page draws it in: a
 * canvas measures a text without laying anything out, and spaces its letters as the page does
 * (after each cluster of an emoji or an accented letter, not after each code point).
 */
export const textWidth: TextWidth = (text, type) => {
  const context = _measurer();
  if (!context) return robotoWidth(text, type);
  const font = _font(type);
  if (_contextFont !== font) {
    context.font = _contextFont = font;
    context.letterSpacing = `${type.letterSpacing ?? 0}px`;
  }
  return context.measureText(text).width + _rounding;
};

({ textWidth }) satisfies TextWidthModule;
