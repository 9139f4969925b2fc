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
