import { useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { scrollAreaProps } from '../../ui/scroll_area';
import {
  boardScrollReportMs,
  type BoardScrollModule,
  type BoardScrollProps,
} from './board_scroll_parts';

/** One of the board's two scrolling frames, nested one in the other to scroll both ways. */
export function BoardScroll({
  ref,
  testID,
  horizontal = false,
  name,
  roomBelow,
  onScroll,
  children,
}: BoardScrollProps) {
  const view = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (offset) =>
      view.current?.scrollTo(
        horizontal ? { x: offset, animated: false } : { y: offset, animated: false },
      ),
  }));
  return (
    <ScrollView
      ref={view}
      testID={testID}
      horizontal={horizontal}
      // The sideways frame fills the board's; the one inside it grows to its box by the kit's
      // own frame styles.
      style={horizontal ? styles.frame : undefined}
      {...(name !== undefined && scrollAreaProps(name))}
      // The offsets as they stood: on the web the kit reads them from the page when asked.
      onScroll={({ nativeEvent: { contentOffset } }) =>
        onScroll({ x: contentOffset.x, y: contentOffset.y })
      }
      scrollEventThrottle={boardScrollReportMs}
      contentContainerStyle={roomBelow === undefined ? undefined : { paddingBottom: roomBelow }}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

({ BoardScroll }) satisfies BoardScrollModule;
