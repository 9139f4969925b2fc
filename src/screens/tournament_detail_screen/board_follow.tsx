import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../providers/auth_provider';
import {
  followMeSetting,
  useFollowMe,
  type FollowMeSetting,
} from '../../services/follow_me_setting';
import { palette } from '../../theme';
import { followedPlayers, type Followed } from './follow_me';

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

const _FollowContext = createContext<BoardFollow | null>(null);

/** Gives the boards below it the signed-in member's "Follow me" state. */
export function BoardFollowScope({
  children,
  setting = followMeSetting,
}: {
  readonly children: ReactNode;
  readonly setting?: FollowMeSetting;
}) {
  const auth = useAuth();
  const [on, setOn] = useFollowMe(setting);
  const { member, token } = auth;
  const offered = token !== null && member !== null;
  // The provider hands out a fresh copy of the children on each read; their ids and names
  // are what the marks depend on.
  const kids = auth.children;
  const kidsKey = kids.map((child) => `${child.id}:${child.bladerName}`).join('\n');
  const followed = useMemo(
    () => (offered && on && member ? followedPlayers(member, kids) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offered, on, member, kidsKey],
  );
  const value = useMemo(
    (): BoardFollow => ({ offered, on, setOn, followed }),
    [offered, on, setOn, followed],
  );
  return <_FollowContext.Provider value={value}>{children}</_FollowContext.Provider>;
}

/** The boards' "Follow me" state; null outside a scope (a board shown on its own). */
export function useBoardFollow(): BoardFollow | null {
  return useContext(_FollowContext);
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

/** What a screen reader adds to a marked tile or row. */
export function followSpoken(label: string, ownLabel: string): string {
  return label === ownLabel ? 'your match' : `${label}'s match`;
}

const styles = StyleSheet.create({
  chip: {
    maxWidth: 120,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: followColour,
    flexShrink: 0,
  },
  chipText: { color: palette.black, fontSize: 10, lineHeight: 16, fontWeight: 'bold' },
});
