import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';

import logo from '../../../assets/images/logo.png';
import { formatPoints } from '../../models/member';
import { theme, withAlpha } from '../../theme';
import type { IconName } from '../../ui/decorative_icon';
import {
  addSheet,
  classRule,
  nestedTextCss,
  oneLineCss,
  textCss,
  viewCss,
} from '../../ui/web_sheet';
import { homeLook, type HomeTile, type HomeViewModule, type HomeViewProps } from './home_look';

// The front page is the first screen of every start, and each view and text of the UI kit's
// web layer resolves its styles and props as it renders, which the first screen waited for: on
// the web the page is plain elements with classes from the sheet below, which give them the
// kit's own computed styles.

const { fonts, colors } = theme;
const { column, logo: logoLook, welcome, tile } = homeLook;

// What the kit's list item gives the parts of a tile (react-native-paper 5, Material 3): the
// padding of its pressable frame, the margins of its row and of the icons either side, the
// sizes of its two lines, and the shade its frame takes under a pointer.
const _listItem = {
  frame: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  side: { alignSelf: 'center', marginLeft: 16, marginRight: 0 },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 14 },
  hover: { backgroundColor: withAlpha(colors.onSurface, 0.06) },
  pressed: { backgroundColor: withAlpha(colors.onSurface, 0.12) },
};
/**
 * The kit's texts take the app's writing direction, left to right, over the element's own
 * `dir="auto"`: a name in a right-to-left script still reads from the left edge.
 */
const _kitText = { direction: 'ltr' };
/** The list item's lines, as the kit writes them: aligned left and not selectable. */
const _plainLine = { ..._kitText, textAlign: 'left', userSelect: 'none' };
const _twoLines =
  'display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;' +
  '-webkit-box-orient:vertical;-webkit-line-clamp:2;';
const _iconFont = `font-family:${MaterialCommunityIcons.getFontFamily()};font-style:normal;`;

addSheet([
  // A scrolling view's own base, as the kit's writes it, then the page's look over it.
  `.kh-scroll{${viewCss}flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}`,
  classRule('kh-screen', '', homeLook.screen),
  classRule('kh-column', viewCss, column),
  classRule('kh-logo', `${viewCss}overflow:hidden;`, logoLook),
  // As the kit's image writes its picture: centred, with no fade.
  '.kh-logo img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;' +
    'object-position:top 50% left 50%;transition-duration:0ms;transition-timing-function:linear}',
  classRule('kh-name', textCss, fonts.headlineLarge, homeLook.name, _kitText),
  classRule('kh-tagline', textCss, fonts.bodySmall, homeLook.tagline, _kitText),
  classRule('kh-welcome', viewCss, welcome),
  classRule('kh-welcome-text', viewCss, homeLook.welcomeText),
  classRule('kh-greeting', textCss, fonts.bodyLarge, _kitText, {
    color: colors.onSurface,
    textAlign: 'left',
  }),
  classRule('kh-bold', nestedTextCss, fonts.default, homeLook.bold, _kitText, {
    color: colors.onSurface,
    textAlign: 'left',
  }),
  classRule('kh-points', textCss, fonts.bodySmall, homeLook.points, _kitText, {
    textAlign: 'left',
  }),
  classRule(
    'kh-tile',
    `${viewCss}cursor:pointer;transition:150ms background-color;`,
    _listItem.frame,
    tile,
  ),
  classRule('kh-tile:hover', '', _listItem.hover),
  classRule('kh-tile:active', '', _listItem.pressed),
  classRule('kh-row', viewCss, _listItem.row),
  classRule('kh-side', viewCss, homeLook.tileIcon, _listItem.side),
  classRule('kh-content', viewCss, _listItem.content),
  classRule(
    'kh-title',
    textCss + oneLineCss,
    fonts.default,
    _listItem.title,
    homeLook.tileTitle,
    { color: colors.onSurface },
    _plainLine,
  ),
  classRule(
    'kh-subtitle',
    textCss + _twoLines,
    fonts.default,
    _listItem.description,
    homeLook.tileSubtitle,
    _plainLine,
  ),
  classRule('kh-icon', textCss + _iconFont, { fontWeight: 'normal', userSelect: 'none' }),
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
    <div className="kh-scroll kh-screen">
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
