import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { AppBar } from '../../ui/app_bar';
import { CopyBanner } from '../../ui/copy_banner';
import { stripAllExceptionPrefixes } from '../../ui/exception_text';
import { EmptyNote } from '../../ui/state_views';
import { cardLayouts, keyOfCard, useCardRenderer, useCardSizes, virtualisation } from './card_list';
import { useTournamentFilter } from './filter_fields';
import { applyFilter } from './tournament_filter';

const _noArchivedMatch = <EmptyNote text="No archived tournaments match that filter." />;

/**
 * The completed, cancelled and past tournaments handed over by the list screen, with filters
 * of their own; what it shows is fixed when it opens.
 */
export function ArchivedTournamentsScreen({
  route,
}: Pick<ScreenProps<'TournamentArchive'>, 'route'>) {
  const { tournaments, copy } = route.params;
  const { filter, fields, picker } = useTournamentFilter();
  const { sizes, onContentSizeChange } = useCardSizes();
  const renderCard = useCardRenderer(sizes);
  const layoutOf = useMemo(() => cardLayouts(0, sizes), [sizes]);
  const shown = useMemo(() => applyFilter(tournaments, filter), [tournaments, filter]);

  return (
    <View style={styles.screen}>
      <AppBar title="Archived tournament" />
      {copy && (
        // The archive is never reloaded: going back to the list is the way to a fresh one.
        <CopyBanner text={stripAllExceptionPrefixes(copy.failure)} fetchedAt={copy.fetchedAt} />
      )}
      {fields}
      <FlatList
        style={styles.screen}
        data={shown}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        getItemLayout={layoutOf}
        onContentSizeChange={onContentSizeChange}
        ListEmptyComponent={_noArchivedMatch}
        contentContainerStyle={styles.listContent}
        {...virtualisation}
      />
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingBottom: 24 },
});
