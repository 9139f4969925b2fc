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
