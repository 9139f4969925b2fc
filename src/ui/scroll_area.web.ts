import type { ScrollAreaProps } from './scroll_area';

// A tab stop, so that the arrow and page keys scroll it, which a screen reader names on the way.
export const scrollAreaProps: ScrollAreaProps = (name) => ({
  focusable: true,
  role: 'group',
  accessibilityLabel: name,
});
