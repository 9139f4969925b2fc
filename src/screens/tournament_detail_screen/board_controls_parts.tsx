import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { palette, theme, withAlpha } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { type BoardFollow, type BoardLive, followColour } from './board_follow';
import type { BoardShare } from './board_share';

/** The strip's distance from the board's bottom and left edges. */
export const stripOffset = 8;

/** What a board's control strip is drawn from. */
export interface BoardStrip {
  readonly shown: boolean;
  readonly follow: BoardFollow | null;
  /** The "Live" switch, for a running tournament only. */
  readonly live: BoardLive | null;
  /** Hands out the tournament's address, at the strip's end; null where none can be. */
  readonly share: BoardShare;
  /** Tells the board the strip's height, so it leaves room for it. */
  readonly onHeight: (height: number) => void;
}

interface _BoardZoomControls {
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  readonly fit: () => void;
  readonly canZoomIn: boolean;
  readonly canZoomOut: boolean;
}

export interface BoardControlsProps {
  readonly strip: BoardStrip;
  /** Present only when a followed player has a match on this board. */
  readonly onMyMatch?: () => void;
  readonly zoom?: _BoardZoomControls;
}

/** What both halves of the strip (native and web) offer the boards. */
export interface BoardControlsModule {
  readonly BoardControls: (props: BoardControlsProps) => ReactNode;
}

export const stripLabel = 'Board controls';

/** The "Share" button's name for a screen reader, which holds its visible text. */
export const shareSpoken = "Share the tournament's link";

/** The picture on "Share", the same on both halves. */
export function ShareIcon() {
  return <DecorativeIcon name="share-variant" size={16} color={theme.colors.primary} />;
}

interface _StripButton {
  readonly text: string;
  readonly spoken: string;
  readonly onPress: () => void;
  readonly disabled: boolean;
}

/** The strip's buttons in their order: "My match", then the zoom buttons. */
export function stripButtons({ onMyMatch, zoom }: BoardControlsProps): _StripButton[] {
  return [
    ...(onMyMatch
      ? [{ text: 'My match', spoken: 'My match', onPress: onMyMatch, disabled: false }]
      : []),
    ...(zoom
      ? [
          { text: '−', spoken: 'Zoom out', onPress: zoom.zoomOut, disabled: !zoom.canZoomOut },
          { text: '+', spoken: 'Zoom in', onPress: zoom.zoomIn, disabled: !zoom.canZoomIn },
          { text: 'Fit', spoken: 'Fit the whole board', onPress: zoom.fit, disabled: false },
        ]
      : []),
  ];
}

/**
 * The strip's switches, "Live" (a running tournament's) and "Follow me", the same on both
 * halves: the UI kit's switch.
 */
export function StripSwitches({ follow, live }: Pick<BoardStrip, 'follow' | 'live'>) {
  return (
    <>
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
    </>
  );
}

/** The strip's and its buttons' looks, which the web half writes out as classes of its own. */
export const stripLook = {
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
  buttonText: {
    color: theme.colors.primary,
    fontSize: theme.fonts.labelLarge.fontSize,
    fontWeight: 'bold',
  },
  buttonTextDisabled: { color: theme.colors.onSurfaceDisabled },
  // "Share" is no board control: it carries a picture and a tint the controls do not.
  shareButton: {
    flexDirection: 'row',
    gap: 4,
    borderColor: theme.colors.primary,
    backgroundColor: withAlpha(theme.colors.primary, 0.14),
  },
} as const;

const styles = StyleSheet.create({
  follow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: {
    color: theme.colors.onSurface,
    fontSize: theme.fonts.labelMedium.fontSize,
    fontWeight: 'bold',
  },
});
