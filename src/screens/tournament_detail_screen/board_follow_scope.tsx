import { useMemo, type ReactNode } from 'react';

import { useAuth } from '../../providers/auth_provider';
import {
  boardSettings,
  type BoardSettingsProvider,
  useBoardSetting,
} from '../../providers/board_settings_provider';
import { BoardFollowContext, type BoardFollow } from './board_follow';
import { followedPlayers } from './follow_me';

/** Gives the boards below it the signed-in member's "Follow me" state. */
export function BoardFollowScope({
  children,
  settings = boardSettings,
}: {
  readonly children: ReactNode;
  readonly settings?: BoardSettingsProvider;
}) {
  const auth = useAuth();
  const [on, setOn] = useBoardSetting('followMe', settings);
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
  return <BoardFollowContext.Provider value={value}>{children}</BoardFollowContext.Provider>;
}
