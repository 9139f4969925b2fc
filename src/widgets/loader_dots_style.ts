import { StyleSheet } from 'react-native';

export const loaderDotsPeriodMs = 400;

export const loaderDotsStyles = StyleSheet.create({
  line: { fontFamily: 'monospace', fontSize: 12, letterSpacing: 2.4, color: '#8791A5' },
  dots: { color: '#7DB4FF' },
});
