import { StyleSheet } from 'react-native';

import type { ScrollAreaProps } from './scroll_area';

// A tab stop, so that the arrow and page keys scroll it, which a screen reader names on the way.
export const scrollAreaProps: ScrollAreaProps = (name) => ({
  focusable: true,
  role: 'group',
  accessibilityLabel: name,
  style: styles.area,
});

const styles = StyleSheet.create({
  // The focus ring goes inside the area: around it, whatever holds the area would clip it.
  area: { outlineOffset: -3 },
});
