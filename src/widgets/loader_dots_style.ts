import { StyleSheet } from 'react-native';

import { theme } from '../theme';

export const loaderDotsPeriodMs = 400;

export const loaderDotsStyles = StyleSheet.create({
  line: {
    fontFamily: 'monospace',
    fontSize: theme.fonts.labelMedium.fontSize,
    letterSpacing: 2.4,
    color: '#8791A5',
  },
  dots: { color: '#7DB4FF' },
});
