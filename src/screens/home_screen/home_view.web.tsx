import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';

import logo from '../../../assets/images/logo.png';
import { formatPoints } from '../../models/member';
import { theme, withAlpha } from '../../theme';
import type { IconName } from '../../ui/decorative_icon';
import { addSheet, oneLineCss, textCss, viewCss } from '../tournament_detail_screen/web_sheet';
import { homeLook, type HomeTile, type HomeViewModule, type HomeViewProps } from './home_look';

// The front page is the first screen of every start, and each view and text of the UI kit's
// web layer resolves its styles and props as it renders, which the first screen waited for: on
// the web the page is plain elements with classes from the sheet below, which give them the
// kit's own computed styles.

const { fonts, colors } = theme;
const { column, logo: logoLook, welcome, tile } = homeLook;

/** A text of the kit's type scale, as the kit writes it out. */
function _type({
  fontFamily,
  fontSize,
  lineHeight,
  letterSpacing,
  fontWeight,
}: typeof fonts.bodySmall) {
  return (
    `font-family:${fontFamily};font-size:${fontSize}px;line-height:${lineHeight}px;` +
    `letter-spacing:${letterSpacing}px;font-weight:${fontWeight};`
  );
}

// What the kit's list item gives the parts of a tile (react-native-paper 5, Material 3): the
// padding of its pressable frame, the margins of its row and of the icons either side, the
// sizes of its two lines, and the shade its frame takes under a pointer.
const _listItem = {
  paddingVertical: 8,
  paddingRight: 24,
  rowMarginVertical: 6,
  iconMargin: 16,
  contentPaddingLeft: 16,
  titleSize: 16,
  descriptionSize: 14,
  descriptionLines: 2,
  hover: withAlpha(colors.onSurface, 0.06),
  pressed: withAlpha(colors.onSurface, 0.12),
};
const _plainText = `font-family:${fonts.default.fontFamily};letter-spacing:${fonts.default.letterSpacing}px;`;
const _multiLine = `display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;`;

addSheet([
  `.kh-screen{${viewCss}flex:1 1 0%;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}`,
  `.kh-column{${viewCss}flex-grow:${column.flexGrow};justify-content:${column.justifyContent};` +
    `padding-left:${column.paddingHorizontal}px;padding-right:${column.paddingHorizontal}px;` +
    `width:${column.width};max-width:${column.maxWidth}px;align-self:${column.alignSelf}}`,
  `.kh-logo{${viewCss}overflow:hidden;width:${logoLook.width};max-width:${logoLook.maxWidth}px;` +
    `aspect-ratio:${logoLook.aspectRatio};align-self:${logoLook.alignSelf};border-radius:${logoLook.borderRadius}px}`,
  '.kh-logo img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain}',
  `.kh-name{${textCss}${_type(fonts.headlineLarge)}color:${homeLook.name.color};` +
    `font-weight:${homeLook.name.fontWeight};text-align:${homeLook.name.textAlign};margin-top:${homeLook.name.marginTop}px}`,
  `.kh-tagline{${textCss}${_type(fonts.bodySmall)}color:${homeLook.tagline.color};` +
    `text-align:${homeLook.tagline.textAlign};margin-top:${homeLook.tagline.marginTop}px;` +
    `margin-bottom:${homeLook.tagline.marginBottom}px}`,
  `.kh-welcome{${viewCss}flex-direction:${welcome.flexDirection};align-items:${welcome.alignItems};` +
    `padding:${welcome.padding}px;margin-bottom:${welcome.marginBottom}px;border-radius:${welcome.borderRadius}px;` +
    `border:${welcome.borderWidth}px solid ${welcome.borderColor};background-color:${welcome.backgroundColor}}`,
  `.kh-welcome-text{${viewCss}flex:${homeLook.welcomeText.flex} 1 0%;margin-left:${homeLook.welcomeText.marginLeft}px}`,
  `.kh-greeting{${textCss}${_type(fonts.bodyLarge)}color:${colors.onSurface};text-align:left}`,
  `.kh-bold{${_plainText}font-weight:${homeLook.bold.fontWeight}}`,
  `.kh-points{${textCss}${_type(fonts.bodySmall)}color:${homeLook.points.color};text-align:left;` +
    `margin-top:${homeLook.points.marginTop}px}`,
  `.kh-tile{${viewCss}cursor:pointer;transition:150ms background-color;` +
    `padding-top:${_listItem.paddingVertical}px;padding-bottom:${_listItem.paddingVertical}px;` +
    `padding-right:${_listItem.paddingRight}px;border:${tile.borderWidth}px solid ${tile.borderColor};` +
    `border-radius:${tile.borderRadius}px;margin-bottom:${tile.marginBottom}px;overflow:${tile.overflow}}`,
  `.kh-tile:hover{background-color:${_listItem.hover}}`,
  `.kh-tile:active{background-color:${_listItem.pressed}}`,
  `.kh-row{${viewCss}width:100%;flex-direction:row;margin-top:${_listItem.rowMarginVertical}px;` +
    `margin-bottom:${_listItem.rowMarginVertical}px}`,
  `.kh-side{${viewCss}justify-content:${homeLook.tileIcon.justifyContent};align-self:center;` +
    `margin-left:${_listItem.iconMargin}px;margin-right:0}`,
  `.kh-content{${viewCss}padding-left:${_listItem.contentPaddingLeft}px;flex-shrink:1;flex-grow:1;justify-content:center}`,
  `.kh-title{${textCss}${oneLineCss}${_plainText}font-size:${_listItem.titleSize}px;` +
    `font-weight:${homeLook.tileTitle.fontWeight};color:${colors.onSurface};text-align:left;user-select:none}`,
  `.kh-subtitle{${textCss}${_multiLine}${_plainText}-webkit-line-clamp:${_listItem.descriptionLines};` +
    `font-size:${_listItem.descriptionSize}px;font-weight:${fonts.default.fontWeight};` +
    `color:${homeLook.tileSubtitle.color};text-align:left;user-select:none}`,
  `.kh-icon{${textCss}font-family:${MaterialCommunityIcons.getFontFamily()};font-weight:normal;` +
    'font-style:normal;user-select:none}',
]);

/** An icon's glyph in the icon font, hidden from screen readers as every decorative icon is. */
function _Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <div aria-hidden="true" dir="auto" className="kh-icon" style={{ fontSize: size, color }}>
      {String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number)}
    </div>
  );
}

/** The front page drawn straight into the page: the same elements and looks as the kit's. */
export function HomeView({ insets, welcome: greeting, tiles }: HomeViewProps) {
  return (
    <div className="kh-screen">
      <div
        className="kh-column"
        style={{
          paddingTop: insets.top + homeLook.columnEnds,
          paddingBottom: insets.bottom + homeLook.columnEnds,
        }}
      >
        <div className="kh-logo">
          <img src={Asset.fromModule(logo).uri} alt="Kovarena logo" draggable={false} />
        </div>
        <div dir="auto" className="kh-name">
          Kovarena
        </div>
        <div dir="auto" className="kh-tagline">
          Fan-developed tournament app
        </div>
        {greeting ? (
          <_WelcomeCard bladerName={greeting.bladerName} kovaPoints={greeting.kovaPoints} />
        ) : null}
        {tiles.map((navTile) => (
          <_NavTile key={navTile.title} {...navTile} />
        ))}
      </div>
    </div>
  );
}

function _WelcomeCard({ bladerName, kovaPoints }: { bladerName: string; kovaPoints: number }) {
  return (
    <div className="kh-welcome">
      <_Icon {...homeLook.welcomeIcon} />
      <div className="kh-welcome-text">
        <div dir="auto" className="kh-greeting">
          Welcome back, <span className="kh-bold">{bladerName}</span>
        </div>
        <div dir="auto" className="kh-points">
          {formatPoints(kovaPoints)} KOVA Points
        </div>
      </div>
    </div>
  );
}

/** A tile is one button, named by its two lines; its icons are only drawing. */
function _NavTile({ icon, title, subtitle, onPress }: HomeTile) {
  return (
    <button type="button" className="kh-tile" onClick={onPress}>
      <div className="kh-row">
        <div className="kh-side">
          <_Icon name={icon} {...homeLook.tileLeadIcon} />
        </div>
        <div className="kh-content">
          <div dir="auto" className="kh-title">
            {title}
          </div>
          <div dir="auto" className="kh-subtitle">
            {subtitle}
          </div>
        </div>
        <div className="kh-side">
          <_Icon {...homeLook.chevronIcon} />
        </div>
      </div>
    </button>
  );
}

({ HomeView }) satisfies HomeViewModule;
