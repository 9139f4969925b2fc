/** Named colours used across the app, from the Material colour palette. */
export const palette = {
  amber: '#FFC107',
  orange: '#FF9800',
  blue: '#2196F3',
  red800: '#C62828',
  green: '#4CAF50',
  green700: '#388E3C',
  grey: '#9E9E9E',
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
