import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { palette, theme, withAlpha } from '../../theme';
import { type BoardFollow, type BoardLive, followColour } from './board_follow';

/** The strip's distance from the board's bottom and left edges. */
export const stripOffset = 8;

/** What a board's control strip is drawn from. */
export interface BoardStrip {
  readonly shown: boolean;
  readonly follow: BoardFollow | null;
  /** The "Live" switch, for a running tournament only. */
  readonly live: BoardLive | null;
  /** Tells the board the strip's height, so it leaves room for it. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

interface _BoardZoomControls {
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  readonly fit: () => void;
  readonly canZoomIn: boolean;
  readonly canZoomOut: boolean;
}

interface _BoardControlsProps {
  readonly strip: BoardStrip;
  /** Present only when a followed player has a match on this board. */
  readonly onMyMatch?: () => void;
  readonly zoom?: _BoardZoomControls;
}

/**
 * The strip floating over a board's corner: "Live" (a running tournament's), "Follow me",
 * "My match" and the zoom buttons.
 * It covers the board without moving it, so the board's own geometry is the same with or
 * without it; the board leaves scroll room below itself for the height the strip reports.
 */
export function BoardControls({ strip, onMyMatch, zoom }: _BoardControlsProps) {
  if (!strip.shown) return null;
  const { follow, live } = strip;
  return (
    <View
      style={styles.strip}
      onLayout={strip.onLayout}
      accessibilityRole="toolbar"
      accessibilityLabel="Board controls"
    >
      {live && (
        <View style={styles.follow}>
          <Text style={styles.label} aria-hidden>
            Live
          </Text>
          <Switch
            value={live.on}
            onValueChange={live.setOn}
            color={palette.blue}
            accessibilityLabel="Live"
            // Stated in the accessibility tree too: the Android switch keeps its state in a prop
            // of its own, which only TalkBack reads.
            accessible
            accessibilityState={{ checked: live.on }}
            accessibilityHint="Reloads the tournament by itself every 30 seconds"
          />
        </View>
      )}
      {follow?.offered && (
        <View style={styles.follow}>
          <Text style={styles.label} aria-hidden>
            Follow me
          </Text>
          <Switch
            value={follow.on}
            onValueChange={follow.setOn}
            color={followColour}
            accessibilityLabel="Follow me"
            accessible
            accessibilityState={{ checked: follow.on }}
          />
        </View>
      )}
      {onMyMatch && <_StripButton text="My match" spoken="My match" onPress={onMyMatch} />}
      {zoom && (
        <>
          <_StripButton
            text="−"
            spoken="Zoom out"
            onPress={zoom.zoomOut}
            disabled={!zoom.canZoomOut}
          />
          <_StripButton
            text="+"
            spoken="Zoom in"
            onPress={zoom.zoomIn}
            disabled={!zoom.canZoomIn}
          />
          <_StripButton text="Fit" spoken="Fit the whole board" onPress={zoom.fit} />
        </>
      )}
    </View>
  );
}

function _StripButton({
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    bottom: stripOffset,
    left: stripOffset,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    maxWidth: '70%',
    padding: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(palette.grey, 0.3),
    backgroundColor: withAlpha(theme.colors.elevation.level3, 0.92),
  },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { color: theme.colors.onSurface, fontSize: 12, fontWeight: 'bold' },
  button: {
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.colors.outline,
  },
  buttonText: { color: theme.colors.primary, fontSize: 14, fontWeight: 'bold' },
  buttonTextDisabled: { color: theme.colors.onSurfaceDisabled },
});
