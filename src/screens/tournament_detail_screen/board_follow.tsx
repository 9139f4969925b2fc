import { createContext, useContext } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text as PaperText } from 'react-native-paper';

import { fontSizes, palette } from '../../theme';
import type { Followed } from './follow_me';

/**
 * The colour of the member's own matches and road. No board gives it another meaning: amber
 * is a finished or won match, blue a live one, grey the connectors and empty slots.
 */
export const followColour = '#F06292';

export interface BoardFollow {
  /** Whether the member is signed in, so the switch is offered at all. */
  readonly offered: boolean;
  readonly on: boolean;
  readonly setOn: (on: boolean) => void;
  /** The member and their children while "Follow me" is on; null otherwise. */
  readonly followed: Followed | null;
}

/** Provided by `BoardFollowScope`; kept apart so a board pulls in no session code. */
export const BoardFollowContext = createContext<BoardFollow | null>(null);

/** The boards' "Follow me" state; null outside a scope (a board shown on its own). */
export function useBoardFollow(): BoardFollow | null {
  return useContext(BoardFollowContext);
}

/** The "Live" switch of a running tournament's boards: reloading by itself while it is on. */
export interface BoardLive {
  readonly on: boolean;
  readonly setOn: (on: boolean) => void;
}

/** Provided by the detail screen while its tournament is running; null otherwise. */
export const BoardLiveContext = createContext<BoardLive | null>(null);

/** The boards' "Live" switch, offered only for a running tournament. */
export function useBoardLive(): BoardLive | null {
  return useContext(BoardLiveContext);
}

/** The small marker of a followed match or row: "You" or the child's blader name. */
export function FollowChip({ label }: { readonly label: string }) {
  return (
    <View style={styles.chip}>
      <Text numberOfLines={1} style={styles.chipText}>
        {label}
      </Text>
    </View>
  );
}

/** What a screen reader adds to a marked tile. */
export function followSpoken(label: string, ownLabel: string): string {
  return label === ownLabel ? 'your match' : `${label}'s match`;
}

/** What a screen reader adds to a marked standings row. */
export function followRowSpoken(label: string, ownLabel: string): string {
  return label === ownLabel ? 'you' : `your child ${label}`;
}

/**
 * A standings row's name cell while it is marked: the name, cut when too long, then the
 * chip. `cellStyle` is the plain name cell's own, so the columns stay where they are.
 */
export function FollowedNameCell({
  name,
  label,
  cellStyle,
  textStyle,
}: {
  readonly name: string;
  readonly label: string;
  readonly cellStyle: StyleProp<ViewStyle>;
  readonly textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View role="cell" style={[cellStyle, styles.nameCell]}>
      <PaperText numberOfLines={1} style={[textStyle, styles.name]}>
        {name}
      </PaperText>
      <FollowChip label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    maxWidth: 120,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: followColour,
    flexShrink: 0,
  },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
  chipText: {
    color: palette.black,
    fontSize: fontSizes.followChip,
    lineHeight: 16,
    fontWeight: 'bold',
  },
});
