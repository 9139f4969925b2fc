import {
  type BracketLabelsModule,
  championWord,
  type ColumnHeaderProps,
  labelsLook,
  thirdPlaceTitle,
  type ThirdPlaceProps,
} from './bracket_labels_parts';
import type { Box } from './bracket_layout';
import { addSheet, oneLineCss, textCss, viewCss } from './web_sheet';

const { header, headerTitle, headerCount, champion, championText, thirdPlace } = labelsLook;
const third = labelsLook.thirdPlaceTitle;

// Every column's header is drawn with the board's first frame: on the web the labels are
// plain elements with classes from the sheet below, which gives them exactly the UI kit's
// styles, without the kit's layer resolving each view's and text's styles at every render.
addSheet([
  `.kb-header{${viewCss}position:absolute;top:${header.top}px;width:${header.width}px;` +
    `height:${header.height}px;flex-direction:row;align-items:center}`,
  `.kb-header-title{${textCss}${oneLineCss}flex-shrink:${headerTitle.flexShrink};` +
    `color:${headerTitle.color};font-size:${headerTitle.fontSize}px;` +
    `font-weight:${headerTitle.fontWeight};letter-spacing:${headerTitle.letterSpacing}px}`,
  `.kb-header-count{${textCss}color:${headerCount.color};font-size:${headerCount.fontSize}px;` +
    `margin-left:${headerCount.marginLeft}px}`,
  `.kb-champion{${viewCss}position:absolute;align-items:center;justify-content:center;` +
    `border-radius:${champion.borderRadius}px;border-width:${champion.borderWidth}px;` +
    `border-color:${champion.borderColor};background-color:${champion.backgroundColor}}`,
  `.kb-champion-text{${textCss}color:${championText.color};font-size:${championText.fontSize}px;` +
    `font-weight:${championText.fontWeight}}`,
  `.kb-third{${viewCss}position:absolute;width:${thirdPlace.width}px}`,
  `.kb-third-title{${textCss}color:${third.color};font-size:${third.fontSize}px;` +
    `line-height:${third.lineHeight}px;font-weight:${third.fontWeight};` +
    `letter-spacing:${third.letterSpacing}px;margin-bottom:${third.marginBottom}px}`,
]);

/** A round column's title and its match count, above the column. */
export function ColumnHeader({ title, count, left }: ColumnHeaderProps) {
  return (
    <div className="kb-header" style={{ left }}>
      <div dir="auto" className="kb-header-title">
        {title}
      </div>
      <div dir="auto" className="kb-header-count">
        {count}
      </div>
    </div>
  );
}

/** The box the final's line runs into. */
export function ChampionBox({ box }: { readonly box: Box }) {
  return (
    <div className="kb-champion" style={box}>
      <div dir="auto" className="kb-champion-text">
        {championWord}
      </div>
    </div>
  );
}

/** The third-place match under its title, apart from the tree. */
export function ThirdPlace({ left, top, height, children }: ThirdPlaceProps) {
  return (
    <div className="kb-third" style={{ left, top, height }}>
      <div dir="auto" className="kb-third-title">
        {thirdPlaceTitle}
      </div>
      {children}
    </div>
  );
}

({ ColumnHeader, ChampionBox, ThirdPlace }) satisfies BracketLabelsModule;
