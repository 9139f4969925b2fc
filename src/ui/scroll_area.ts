import type { ScrollViewProps } from 'react-native';

/**
 * What a scrolling area carries so that the keyboard can scroll it: it takes the focus, named
 * `name` for what it holds where the platform reads a focused area out. It brings its own
 * `style`.
 */
export type ScrollAreaProps = (name: string) => ScrollViewProps;

// TalkBack scrolls an area by its own gestures, and reads what is in it rather than the area.
export const scrollAreaProps: ScrollAreaProps = () => ({ focusable: true });
