import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, adaptNavigationTheme, type MD3Theme } from 'react-native-paper';

/** Named colours used across the app, from the Material colour palette. */
export const palette = {
  amber: '#FFC107',
  orange: '#FF9800',
  blue: '#2196F3',
  cyan: '#00BCD4',
  red: '#F44336',
  red50: '#FFEBEE',
  red800: '#C62828',
  red900: '#B71C1C',
  green: '#4CAF50',
  green50: '#E8F5E9',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  grey: '#9E9E9E',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey800: '#424242',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** `colour` at the given opacity (0–1), as an #RRGGBBAA text. */
export function withAlpha(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

function _relativeLuminance(colour: string): number {
  const linear = (start: number) => {
    const value = parseInt(colour.slice(start, start + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
}

/**
 * White or black, whichever reads better on the opaque `background` (#RRGGBB). White text on
 * the toolkit's green, for one, stays under the 4.5:1 contrast that small text needs.
 */
export function readableTextOn(background: string): string {
  const luminance = _relativeLuminance(background);
  return (1 + 0.05) / (luminance + 0.05) >= (luminance + 0.05) / 0.05
    ? palette.white
    : palette.black;
}

function _hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** Paper's dark MD3 colours, every role taken from the tonal-spot scheme of `seed`. */
export function _colorsFromSeed(seed: string): MD3Theme['colors'] {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), true, 0);
  const onSurface = _hex(scheme.onSurface);
  return {
    primary: _hex(scheme.primary),
    primaryContainer: _hex(scheme.primaryContainer),
    secondary: _hex(scheme.secondary),
    secondaryContainer: _hex(scheme.secondaryContainer),
    tertiary: _hex(scheme.tertiary),
    tertiaryContainer: _hex(scheme.tertiaryContainer),
    surface: _hex(scheme.surface),
    surfaceVariant: _hex(scheme.surfaceVariant),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    background: _hex(scheme.background),
    error: _hex(scheme.error),
    errorContainer: _hex(scheme.errorContainer),
    onPrimary: _hex(scheme.onPrimary),
    onPrimaryContainer: _hex(scheme.onPrimaryContainer),
    onSecondary: _hex(scheme.onSecondary),
    onSecondaryContainer: _hex(scheme.onSecondaryContainer),
    onTertiary: _hex(scheme.onTertiary),
    onTertiaryContainer: _hex(scheme.onTertiaryContainer),
    onSurface,
    onSurfaceVariant: _hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    onError: _hex(scheme.onError),
    onErrorContainer: _hex(scheme.onErrorContainer),
    onBackground: _hex(scheme.onBackground),
    outline: _hex(scheme.outline),
    outlineVariant: _hex(scheme.outlineVariant),
    inverseSurface: _hex(scheme.inverseSurface),
    inverseOnSurface: _hex(scheme.inverseOnSurface),
    inversePrimary: _hex(scheme.inversePrimary),
    shadow: _hex(scheme.shadow),
    scrim: _hex(scheme.scrim),
    backdrop: withAlpha(_hex(scheme.scrim), 0.4),
    // Material 3 now lifts surfaces by container tone rather than a primary tint.
    elevation: {
      level0: 'transparent',
      level1: _hex(scheme.surfaceContainerLow),
      level2: _hex(scheme.surfaceContainer),
      level3: _hex(scheme.surfaceContainerHigh),
      level4: _hex(scheme.surfaceContainerHighest),
      level5: _hex(scheme.surfaceContainerHighest),
    },
  };
}

/**
 * The app's one theme: dark Material 3 from the amber seed. Paper's card radius is three
 * times `roundness`, so 4 gives the 12 the cards use.
 */
export const theme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  roundness: 4,
  colors: _colorsFromSeed(palette.amber),
};

const { DarkTheme: adaptedNavigationTheme } = adaptNavigationTheme({
  reactNavigationDark: NavigationDarkTheme,
  materialDark: theme,
});

/** The navigator's theme: the same colours, with the navigator's own fonts. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: { ...NavigationDarkTheme.colors, ...adaptedNavigationTheme.colors },
};
