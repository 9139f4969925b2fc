import {
  type BracketLabelsModule,
  championWord,
  type ColumnHeaderProps,
  labelsLook,
  thirdPlaceTitle,
  type ThirdPlaceProps,
} from './bracket_labels_parts';
import type { Box } from './bracket_layout';
import { addSheet, classRule, oneLineCss, textCss, viewCss } from '../../ui/web_sheet';

const { header, headerTitle, headerCount, champion, championText, thirdPlace } = labelsLook;

// The labels in view are drawn with the board's first frame: on the web they are
// plain elements with classes from the sheet below, which gives them exactly the UI kit's
// styles, without the kit's layer resolving each view's and text's styles at every render.
addSheet([
  classRule('kb-header', viewCss, header),
  classRule('kb-header-title', textCss + oneLineCss, headerTitle),
  classRule('kb-header-count', textCss, headerCount),
  classRule('kb-champion', viewCss, champion),
  classRule('kb-champion-text', textCss, championText),
  classRule('kb-third', viewCss, thirdPlace),
  classRule('kb-third-title', textCss, labelsLook.thirdPlaceTitle),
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
