import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type BoardControlsModule,
  type BoardControlsProps,
  ShareIcon,
  shareSpoken,
  StripSwitches,
  stripButtons,
  stripLabel,
  stripLook,
} from './board_controls_parts';

/**
 * The strip floating over a board's corner: "Live" (a running tournament's), "Follow me",
 * "My match", the zoom buttons and, apart from them, "Share".
 * It covers the board without moving it, so the board's own geometry is the same with or
 * without it; the board leaves scroll room below itself for the height the strip reports.
 */
export function BoardControls(props: BoardControlsProps) {
  const { strip } = props;
  if (!strip.shown) return null;
  return (
    <View
      style={styles.strip}
      onLayout={(event) => strip.onHeight(event.nativeEvent.layout.height)}
      accessibilityRole="toolbar"
      accessibilityLabel={stripLabel}
    >
      <StripSwitches follow={strip.follow} live={strip.live} />
      {stripButtons(props).map(({ text, spoken, onPress, disabled }) => (
        <Pressable
          key={spoken}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          style={styles.button}
        >
          <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{text}</Text>
        </Pressable>
      ))}
      {strip.share && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shareSpoken}
          onPress={strip.share}
          style={[styles.button, styles.shareButton]}
        >
          <ShareIcon />
          <Text style={styles.buttonText}>Share</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create(stripLook);

({ BoardControls }) satisfies BoardControlsModule;
