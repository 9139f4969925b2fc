import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { BoardGesturesModule, BoardGesturesProps } from './board_gestures_types';

/**
 * Pinch to zoom on the phone. While the fingers move, the frame is scaled about the pinch's
 * centre on the UI thread; when they lift, the board is laid out once at the new zoom and
 * the live scale goes back to 1. Dragging is the scroll views' own.
 */
export function BoardGestures({ zoom, zoomRange, onZoom, children }: BoardGesturesProps) {
  const { least, most } = zoomRange;
  const scale = useSharedValue(1);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart((event) => {
      focalX.value = event.focalX;
      focalY.value = event.focalY;
    })
    .onUpdate((event) => {
      scale.value = Math.min(most / zoom, Math.max(least / zoom, event.scale));
    })
    .onEnd(() => {
      runOnJS(onZoom)(zoom * scale.value, { x: focalX.value, y: focalY.value });
      scale.value = 1;
    });
  const live = useAnimatedStyle(() => ({
    transform: [
      { translateX: focalX.value },
      { translateY: focalY.value },
      { scale: scale.value },
      { translateX: -focalX.value },
      { translateY: -focalY.value },
    ],
  }));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={pinch}>
        <Animated.View style={[styles.fill, live]}>{children}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ BoardGestures }) satisfies BoardGesturesModule;
