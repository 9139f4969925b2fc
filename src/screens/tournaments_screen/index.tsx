import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { localDateKey } from '../../models/date_time';
import type { Tournament } from '../../models/tournament';
import { useAppNavigation } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { AppBar, AppBarAction } from '../../ui/app_bar';
import { CopyBanner } from '../../ui/copy_banner';
import { stripAllExceptionPrefixes } from '../../ui/exception_text';
import { EmptyNote, LoadFailedView, LoadingView } from '../../ui/state_views';
import { useFuture } from '../../ui/use_future';
import {
  cardLayouts,
  keyOfCard,
  openTournament,
  useCardRenderer,
  useCardSizes,
  useScreenfulFirst,
  virtualisation,
} from './card_list';
import { useTournamentFilter } from './filter_fields';
import { applyFilter, splitByArchive } from './tournament_filter';
import { useTournamentLookup } from './tournament_lookup';

// The archive comes with the list, in the list's own chunk of the web export: its button opens
// it at once, with nothing more to fetch.
export { ArchivedTournamentsScreen } from './archive_screen';

/**
 * "/tournaments": every tournament loaded once, the current ones under the filter panel; opened
 * from a tournament's address, it opens that one once loaded.
 */
export function TournamentsScreen() {
  const navigation = useAppNavigation();
  const tournaments = useFuture(() => ApiService.withCopy.getTournaments());
  const { reload: reloadList } = tournaments;
  const reload = useCallback(() => void reloadList(), [reloadList]);
  const { filter, fields, picker } = useTournamentFilter();
  const { sizes, onContentSizeChange } = useCardSizes();
  const renderCard = useCardRenderer(sizes);
  const [headerHeight, setHeaderHeight] = useState(0);
  const layoutOf = useMemo(() => cardLayouts(headerHeight, sizes), [headerHeight, sizes]);
  // The same element while the member types, so that a key's own render leaves the list be.
  const header = useMemo(
    () => (
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{fields}</View>
    ),
    [fields],
  );

  const state = tournaments.state;
  const all = state.status === 'done' ? state.value.value : _noTournaments;
  const copy = state.status === 'done' ? state.value.copy : null;
  const open = useCallback(
    (tournament: Tournament) => openTournament(navigation, tournament),
    [navigation],
  );
  useTournamentLookup(state.status === 'done' ? all : null, open);
  // The split is redone when the phone's date moves on, so a list left open past midnight
  // sends yesterday's tournaments to the archive at its next rebuild.
  const todayKey = localDateKey(new Date());
  const { live, archive } = useMemo(
    () => splitByArchive(all, new Date(`${todayKey}T00:00:00`)),
    [all, todayKey],
  );
  const current = useMemo(() => applyFilter(live, filter), [live, filter]);
  const { shown, onScroll } = useScreenfulFirst(current, headerHeight, sizes);

  // Built once per load and refresh action rather than at every keystroke.
  const appBar = useMemo(
    () => (
      <AppBar
        title="Tournaments"
        actions={<AppBarAction icon="refresh" tooltip="Refresh" onPress={reload} />}
      />
    ),
    [reload],
  );
  const archiveButton = useMemo(
    () =>
      archive.length > 0 ? (
        <Button
          icon="archive"
          style={styles.archiveButton}
          onPress={() => navigation.push('TournamentArchive', { tournaments: archive, copy })}
        >
          Archived tournament
        </Button>
      ) : null,
    [archive, copy, navigation],
  );

  function body() {
    switch (state.status) {
      case 'pending':
        return <LoadingView />;
      case 'failed':
        return <LoadFailedView text={stripAllExceptionPrefixes(state.error)} onRetry={reload} />;
      case 'done':
        if (all.length === 0) return <EmptyNote text="No tournaments yet." />;
        return (
          <FlatList
            data={shown}
            renderItem={renderCard}
            keyExtractor={keyOfCard}
            getItemLayout={layoutOf}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            ListHeaderComponent={header}
            ListEmptyComponent={_noMatch}
            ListFooterComponent={archiveButton}
            contentContainerStyle={styles.listContent}
            {...virtualisation}
          />
        );
    }
  }

  return (
    <View style={styles.screen}>
      {appBar}
      {copy && (
        <CopyBanner
          text={stripAllExceptionPrefixes(copy.failure)}
          fetchedAt={copy.fetchedAt}
          onRetry={reload}
        />
      )}
      {body()}
      {picker}
    </View>
  );
}

const _noTournaments: readonly Tournament[] = [];
const _noMatch = <EmptyNote text="No tournaments match that filter." />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingBottom: 24 },
  archiveButton: { alignSelf: 'center', marginTop: 8 },
});
