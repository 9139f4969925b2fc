import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';

import { palette, withAlpha } from '../../theme';
import type { BoardFollow } from './board_follow';
import { followColour } from './board_follow';

export interface BoardZoomControls {
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  readonly fit: () => void;
  readonly canZoomIn: boolean;
  readonly canZoomOut: boolean;
}

interface BoardControlsProps {
  readonly follow: BoardFollow | null;
  /** Present only when a followed player has a match on this board. */
  readonly onMyMatch?: () => void;
  readonly zoom?: BoardZoomControls;
}

/**
 * The strip floating over a board's corner: "Follow me", "My match" and the zoom buttons.
 * It covers the board without moving it, so the board's own geometry is the same with or
 * without it.
 */
export function BoardControls({ follow, onMyMatch, zoom }: BoardControlsProps) {
  const { colors } = useTheme();
  if (!follow?.offered && !zoom) return null;
  return (
    <View
      style={[styles.strip, { backgroundColor: withAlpha(colors.elevation.level3, 0.92) }]}
      accessibilityRole="toolbar"
      accessibilityLabel="Board controls"
    >
      {follow?.offered && (
        <View style={styles.follow}>
          <Text style={[styles.label, { color: colors.onSurface }]} aria-hidden>
            Follow me
          </Text>
          <Switch
            value={follow.on}
            onValueChange={follow.setOn}
            color={followColour}
            accessibilityLabel="Follow me"
          />
        </View>
      )}
      {onMyMatch && <StripButton text="My match" spoken="My match" onPress={onMyMatch} />}
      {zoom && (
        <>
          <StripButton
            text="−"
            spoken="Zoom out"
            onPress={zoom.zoomOut}
            disabled={!zoom.canZoomOut}
          />
          <StripButton text="+" spoken="Zoom in" onPress={zoom.zoomIn} disabled={!zoom.canZoomIn} />
          <StripButton text="Fit" spoken="Fit the whole board" onPress={zoom.fit} />
        </>
      )}
    </View>
  );
}

function StripButton({
  text,
  spoken,
  onPress,
  disabled = false,
}: {
  text: string;
  spoken: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: colors.outline }]}
    >
      <Text
        style={[styles.buttonText, { color: disabled ? colors.onSurfaceDisabled : colors.primary }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    maxWidth: '70%',
    padding: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(palette.grey, 0.3),
  },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12, fontWeight: 'bold' },
  button: {
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});
