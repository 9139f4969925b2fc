import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { amberSchemeColors } from './theme_colors';

export { palette, readableTextOn, withAlpha } from './colour';

/**
 * The app's one theme: dark Material 3 from the amber seed. Paper's card radius is three
 * times `roundness`, so 4 gives the 12 the cards use. The colours are worked out from the
 * seed ahead of time (`theme_seed`), so start-up neither loads nor runs the colour science.
 * The other fields are those of Paper's dark theme, written out: the bundle takes each Paper
 * import from the module that holds it, and the themes can only be had from the toolkit's
 * index, which would bring every component along.
 */
export const theme: MD3Theme = {
  dark: true,
  mode: 'adaptive',
  version: 3,
  isV3: true,
  roundness: 4,
  colors: amberSchemeColors,
  fonts: configureFonts(),
  animation: { scale: 1 },
};

/**
 * Text sizes the toolkit's type scale (`theme.fonts`) has no step for, each named for the text
 * it sets; every other size is the scale's. Only the size: each style keeps its own weight,
 * line height and letter spacing.
 */
export const fontSizes = {
  /** A followed player's chip on the boards ("You", a child's name). */
  followChip: 10,
  /** The tournament header's status and free-places lines. */
  headerLine: 13,
  /** A rank in its round badge. */
  rankBadge: 13,
  /** A news article's text. */
  article: 15,
  /** A detail's value on the profile (e-mail, phone, address). */
  profileDetail: 15,
  /** A figure on the profile's stat cards. */
  stat: 20,
} as const;

const { DarkTheme: _adaptedNavigationTheme } = adaptNavigationTheme({
  reactNavigationDark: NavigationDarkTheme,
  materialDark: theme,
});

/** The navigator's theme: the same colours, with the navigator's own fonts. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: { ...NavigationDarkTheme.colors, ..._adaptedNavigationTheme.colors },
};
