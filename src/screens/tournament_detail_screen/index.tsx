import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import type { TournamentDetail } from '../../models/tournament_detail';
import type { ScreenProps } from '../../navigation';
import { useAuth, useAuthProvider } from '../../providers/auth_provider';
import { useBoardSetting } from '../../providers/board_settings_provider';
import { ApiService } from '../../services/api_service';
import { isTransportFailure } from '../../services/transport';
import { fontSizes, palette, theme, withAlpha } from '../../theme';
import { AppBar, AppBarAction } from '../../ui/app_bar';
import { CopyBanner } from '../../ui/copy_banner';
import { useControlReason } from '../../ui/control_reason';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { stripAllExceptionPrefixes } from '../../ui/exception_text';
import { LoadFailedView, LoadingView } from '../../ui/state_views';
import { Tooltip } from '../../ui/tooltip';
import { useFuture, type FutureState } from '../../ui/use_future';
import { useMounted } from '../../ui/use_mounted';
import { type BoardLive, BoardLiveContext } from './board_follow';
import { BoardFollowScope } from './board_follow_scope';
import { BoardShareContext, useTournamentShare } from './board_share';
import { BracketTab } from './bracket_tab';
import {
  _ageRestrictionText,
  _rankingModeText,
  dateVenueText,
  type HeaderFacts,
  headerFacts,
  joinButtonState,
  notLoadedFacts,
  statusLine,
} from './detail_header';
import { useEntering } from './entering';
import { GroupsTab } from './groups_tab';
import {
  _loadData,
  _syncTabController,
  hasFinals,
  initialTabSet,
  isRunning,
  type TabKey,
  tabKeys,
  type TabSet,
  type TournamentData,
} from './load_data';
import { useLiveReload } from './live_reload';
import { StandingsTab } from './standings_tab';
import { FloatingControlRoom, joinButtonRoom } from './use_my_match';

const _tabTitles: Record<TabKey, string> = {
  groups: 'Groups',
  standings: 'Standings',
  finals: 'Finals',
};

type _TabRoute = { key: TabKey; title: string };

/**
 * One tournament: its header, the tabs "Groups" (signed in, when it has groups), "Standings"
 * and "Finals" (when it has a finals stage), and the join button of a tournament without groups.
 */
export function TournamentDetailScreen({ route }: ScreenProps<'TournamentDetail'>) {
  const { tournamentId, tournamentName: title } = route.params;
  const auth = useAuth();
  const authProvider = useAuthProvider();
  const mounted = useMounted();
  const [tabs, setTabs] = useState<TabSet>(initialTabSet);
  // What the screen shows, for a quiet reload that the network fails: it keeps that.
  const shown = useRef<TournamentData | null>(null);

  // Every load, also one a newer load has replaced, brings the tabs in line with its own data.
  const startLoad = useCallback(
    (quiet = false) => {
      const load = quiet
        ? _quietLoad(tournamentId, () => shown.current)
        : _loadData(tournamentId, ApiService.withCopy);
      load.then(
        (data) => {
          if (mounted())
            setTabs((current) => _syncTabController(current, data, authProvider.token !== null));
        },
        () => undefined,
      );
      return load;
    },
    [tournamentId, authProvider, mounted],
  );
  const data = useFuture(startLoad);
  const { reload, isLoading } = data;
  const _reload = useCallback(() => void reload(() => startLoad()), [reload, startLoad]);

  // Whenever loaded content is shown, so signing in or out adds or drops "Groups".
  const signedIn = auth.token !== null;
  const loaded = data.state.status === 'done' ? data.state.value : null;
  useLayoutEffect(() => {
    shown.current = loaded;
  });
  if (loaded) {
    const synced = _syncTabController(tabs, loaded, signedIn);
    if (synced !== tabs) setTabs(synced);
  }

  const entering = useEntering({ tournamentId, title, reload: _reload });
  const lastLoaded = useLastLoaded(data.state);
  // The header shows only loaded data, which is then the last loaded: one reading serves both.
  const facts = useMemo(
    () => (lastLoaded ? headerFacts(lastLoaded.tournament, lastLoaded.groups) : notLoadedFacts),
    [lastLoaded],
  );
  const joinShown = !(lastLoaded && lastLoaded.groups.length > 0);
  // Nothing is joined on what may be out of date.
  const joinFacts = lastLoaded?.copy ? notLoadedFacts : facts;

  const [liveOn, setLiveOn] = useBoardSetting('live');
  const running = loaded !== null && isRunning(loaded);
  const live = useMemo(
    (): BoardLive | null => (running ? { on: liveOn, setOn: setLiveOn } : null),
    [running, liveOn, setLiveOn],
  );
  const focused = useIsFocused();
  useLiveReload({
    active: running && liveOn && focused,
    settled: data.state,
    isLoading,
    reload: () => void reload(() => startLoad(true), { quiet: true }),
  });
  const share = useTournamentShare(tournamentId, title);
  const routes: _TabRoute[] = tabKeys(tabs).map((key) => ({ key, title: _tabTitles[key] }));
  const layout = useWindowDimensions();

  const renderScene = ({ route: tab }: SceneRendererProps & { route: _TabRoute }) => {
    switch (data.state.status) {
      case 'pending':
        return <LoadingView />;
      case 'failed':
        return (
          <LoadFailedView text={stripAllExceptionPrefixes(data.state.error)} onRetry={_reload} />
        );
      case 'done':
        return (
          <BoardFollowScope>
            <BoardLiveContext.Provider value={live}>
              <BoardShareContext.Provider value={share}>
                <FloatingControlRoom.Provider value={joinShown ? joinButtonRoom : 0}>
                  <_TabContent
                    tab={tab.key}
                    data={data.state.value}
                    joiningGroupId={entering.joiningGroupId}
                    onJoinGroup={(group) => void entering._joinGroup(group)}
                    onRetry={_reload}
                  />
                </FloatingControlRoom.Provider>
              </BoardShareContext.Provider>
            </BoardLiveContext.Provider>
          </BoardFollowScope>
        );
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title={title}
        actions={<AppBarAction icon="refresh" tooltip="Refresh" onPress={_reload} />}
      />
      <TabView
        navigationState={{ index: tabs.index, routes }}
        onIndexChange={(index) => setTabs((current) => ({ ...current, index }))}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <View>
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.tabIndicator}
              activeColor={palette.amber}
              inactiveColor={palette.grey}
            />
            {loaded?.copy && (
              <CopyBanner
                text={stripAllExceptionPrefixes(loaded.copy.failure)}
                fetchedAt={loaded.copy.fetchedAt}
                onRetry={_reload}
                retryLabel="Refresh"
              />
            )}
            {loaded && <_Header tournament={loaded.tournament} facts={facts} signedIn={signedIn} />}
          </View>
        )}
      />
      {joinShown && (
        <_JoinButton facts={joinFacts} onPress={() => void entering._joinTournament()} />
      )}
    </View>
  );
}

/**
 * A reload nobody asked for. When the network fails it keeps what is shown, under the banner
 * with the time of the last good reply; any other failure is the screen's, as on a Refresh.
 */
async function _quietLoad(
  tournamentId: number,
  shown: () => TournamentData | null,
): Promise<TournamentData> {
  try {
    return await _loadData(tournamentId, ApiService.withCopy, { quiet: true });
  } catch (failure) {
    const kept = shown();
    if (!kept || !isTransportFailure(failure)) throw failure;
    return { ...kept, copy: { fetchedAt: kept.fetchedAt, failure } };
  }
}

/**
 * The data the join button goes by: the latest that loaded, kept while a reload runs and
 * dropped when a load fails.
 */
function useLastLoaded(state: FutureState<TournamentData>): TournamentData | null {
  const [last, setLast] = useState<TournamentData | null>(null);
  const next = state.status === 'done' ? state.value : state.status === 'failed' ? null : last;
  if (next !== last) setLast(next);
  return next;
}

function _TabContent({
  tab,
  data,
  joiningGroupId,
  onJoinGroup,
  onRetry,
}: {
  tab: TabKey;
  data: TournamentData;
  joiningGroupId: number | null;
  onJoinGroup: Parameters<typeof GroupsTab>[0]['onJoinGroup'];
  onRetry: () => void;
}) {
  switch (tab) {
    case 'groups':
      return (
        <GroupsTab
          groups={data.groups}
          bracket={data.bracket}
          tournament={data.tournament}
          joiningGroupId={joiningGroupId}
          onJoinGroup={onJoinGroup}
          onRetry={onRetry}
          fromCopy={data.copy !== null}
        />
      );
    case 'standings':
      return <StandingsTab groups={data.groups} bracket={data.bracket} />;
    case 'finals':
      return hasFinals(data) ? (
        <BracketTab matches={data.finalsBracket} emptyText="Finals bracket not generated yet." />
      ) : null;
  }
}

function _Header({
  tournament,
  facts,
  signedIn,
}: {
  tournament: TournamentDetail;
  facts: HeaderFacts;
  signedIn: boolean;
}) {
  const { text, colour, chip } = statusLine(facts);
  const dateVenue = dateVenueText(tournament);
  const free = facts.slots > 0;
  return (
    <View>
      <View style={[styles.band, styles.line, { backgroundColor: withAlpha(colour, 0.1) }]}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <Text style={[styles.status, { color: colour }]}>{text}</Text>
        {chip !== '' && <Text style={styles.chip}>{chip}</Text>}
      </View>
      {dateVenue !== '' && (
        <View style={[styles.line, styles.padded]}>
          <DecorativeIcon name="calendar" size={16} color={palette.grey} />
          <Text variant="bodySmall" style={styles.lineText}>
            {dateVenue}
          </Text>
        </View>
      )}
      <View style={[styles.line, styles.padded]}>
        <DecorativeIcon name="cake-variant" size={16} color={palette.grey} />
        <Text variant="bodySmall" style={styles.lineText}>
          {`${tournament.scopeLabel} - ${_rankingModeText(tournament)} - ${_ageRestrictionText(tournament)}`}
        </Text>
      </View>
      {signedIn && (
        <View
          style={[
            styles.band,
            styles.line,
            { backgroundColor: free ? palette.green50 : palette.red50 },
          ]}
        >
          <DecorativeIcon
            name={free ? 'check-circle' : 'close-circle'}
            size={16}
            color={free ? palette.green : palette.red}
          />
          <Text style={[styles.free, { color: free ? palette.green800 : palette.red900 }]}>
            {free ? 'Available' : 'Full'}
          </Text>
        </View>
      )}
    </View>
  );
}

const _JoinButton = function JoinButton({
  facts,
  onPress,
}: {
  facts: HeaderFacts;
  onPress: () => void;
}) {
  const { enabled, tooltip } = joinButtonState(facts);
  const reason = useControlReason(tooltip, !enabled);
  return (
    <View ref={reason.holder} style={styles.fabHolder} pointerEvents="box-none">
      <Tooltip title={tooltip}>
        <FAB
          icon="plus"
          label="Join"
          disabled={!enabled}
          onPress={onPress}
          color={enabled ? palette.black : palette.grey800}
          style={{ backgroundColor: enabled ? palette.amber : palette.grey300 }}
          // Paper draws a disabled button in its own faint colours; this one stays readable.
          theme={_disabledJoinTheme}
          {...reason.controlProps}
        />
      </Tooltip>
      {reason.reasonText}
    </View>
  );
};

const _disabledJoinTheme = {
  colors: { onSurfaceDisabled: palette.grey800, surfaceDisabled: palette.grey300 },
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { backgroundColor: theme.colors.surface },
  tabIndicator: { backgroundColor: palette.amber },
  band: { paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  padded: { paddingVertical: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  status: { flex: 1, fontSize: fontSizes.headerLine, fontWeight: '500' },
  chip: {
    flexShrink: 0,
    color: palette.white,
    backgroundColor: palette.red800,
    fontSize: theme.fonts.labelSmall.fontSize,
    fontWeight: 'bold',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  lineText: { flex: 1, color: palette.grey },
  free: { fontSize: fontSizes.headerLine, fontWeight: '600' },
  fabHolder: { position: 'absolute', right: 16, bottom: 16 },
});
