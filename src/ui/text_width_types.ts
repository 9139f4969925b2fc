/** What sets a text's width: a type style as the UI kit's type scale gives it. */
export interface TypeStyle {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight?: string;
  readonly letterSpacing?: number;
}

/**
 * The width `text` takes on one line in `type`, at a font scale of 1: never less than it draws,
 * so that a text said to fit does fit.
 */
export type TextWidth = (text: string, type: TypeStyle) => number;

/** What both halves (native and web) offer. */
export interface TextWidthModule {
  readonly textWidth: TextWidth;
}
