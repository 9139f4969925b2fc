import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';
import { useState } from 'react';

import { formatPoints, type RankEntry } from '../models/member';
import { ApiService } from '../services/api_service';
import type { Loaded } from '../services/reply_copies';
import { fontSizes, palette, withAlpha } from '../theme';
import { AppBar, AppBarAction } from '../ui/app_bar';
import { CopyBanner } from '../ui/copy_banner';
import { stripAllExceptionPrefixes } from '../ui/exception_text';
import { EmptyNote, LoadFailedView, LoadingView } from '../ui/state_views';
import { useFuture, type FutureState } from '../ui/use_future';
import { scrollAreaProps } from '../ui/scroll_area';

const _ageGroups = [
  { value: 'open', label: 'Open Rank' },
  { value: 'under12', label: 'Under 12' },
] as const;

type _AgeGroup = (typeof _ageGroups)[number]['value'];

const _pointsLabel = 'KOVA Pts';

/** The community's ranking for one age group at a time, in the server's order. */
export function RankingsScreen() {
  const [ageGroup, setAgeGroup] = useState<_AgeGroup>('open');
  const rankings = useFuture(() => ApiService.withCopy.getRankings(ageGroup));

  function _setAgeGroup(value: _AgeGroup) {
    if (value === ageGroup) return;
    setAgeGroup(value);
    // The hook's loader still closes over the previous group until the next render.
    void rankings.reload(() => ApiService.withCopy.getRankings(value));
  }

  function _reload() {
    void rankings.reload();
  }

  return (
    <View style={styles.screen}>
      <AppBar
        title="Rankings"
        actions={<AppBarAction icon="refresh" tooltip="Refresh" onPress={_reload} />}
      />
      <SegmentedButtons
        style={styles.selector}
        value={ageGroup}
        onValueChange={(value) => _setAgeGroup(value)}
        buttons={_ageGroups.map(({ value, label }) => ({ value, label }))}
      />
      <_RankingList state={rankings.state} />
    </View>
  );
}

function _RankingList({ state }: { readonly state: FutureState<Loaded<RankEntry[]>> }) {
  switch (state.status) {
    case 'pending':
      return <LoadingView />;
    case 'failed':
      return <LoadFailedView text={stripAllExceptionPrefixes(state.error)} look="plain" />;
    case 'done': {
      const { copy } = state.value;
      return (
        <>
          {copy && (
            // The title bar's refresh is this screen's retry, on a copy as on a failure.
            <CopyBanner text={stripAllExceptionPrefixes(copy.failure)} fetchedAt={copy.fetchedAt} />
          )}
          <_Rows entries={state.value.value} />
        </>
      );
    }
  }
}

function _Rows({ entries }: { readonly entries: RankEntry[] }) {
  return entries.length === 0 ? (
    <EmptyNote text="No data yet." />
  ) : (
    <FlatList
      data={entries}
      keyExtractor={_key}
      renderItem={_renderRow}
      contentContainerStyle={styles.list}
      // Rows hold no control, so the list itself takes focus for keyboard scrolling.
      {...scrollAreaProps('Rankings')}
    />
  );
}

// The list is replaced whole on every load, never reordered in place.
const _key = (entry: RankEntry, index: number) => `${index}:${entry.memberId}`;

const _renderRow: ListRenderItem<RankEntry> = ({ item }) => <_RankRow entry={item} />;

interface _Highlight {
  readonly badge: string;
  readonly badgeText: string;
  readonly bold: boolean;
  readonly points: string;
}

const _plain: _Highlight = {
  badge: 'transparent',
  badgeText: palette.grey,
  bold: false,
  points: palette.grey,
};

function _podium(colour: string, text = colour): _Highlight {
  return { badge: withAlpha(colour, 0.2), badgeText: text, bold: true, points: palette.amber };
}

const _grey300 = '#E0E0E0';
const _brown300 = '#A1887F';
const _grey600 = '#757575';
// On their own tinted badges brown 300 and grey 600 fall short of the 4.5:1 contrast small
// text needs; a lighter shade of each keeps the colour and can be read.
const _brown200 = '#BCAAA4';

/** Rows 1 to 3 stand out in medal colours; a row without a rank (0 or below) in dim grey. */
export function _highlightOf(rank: number): _Highlight {
  if (rank === 1) return _podium(palette.amber);
  if (rank === 2) return _podium(_grey300);
  if (rank === 3) return _podium(_brown300, _brown200);
  if (rank < 1) return _podium(_grey600, palette.grey);
  return _plain;
}

function _RankRow({ entry }: { readonly entry: RankEntry }) {
  const highlight = _highlightOf(entry.rank);
  const weight = highlight.bold ? styles.bold : styles.normal;
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: highlight.badge }]}>
        <Text style={[styles.badgeText, weight, { color: highlight.badgeText }]}>
          #{entry.rank}
        </Text>
      </View>
      <Text variant="bodyLarge" style={[styles.name, weight]} numberOfLines={1}>
        {entry.bladerName}
      </Text>
      <Text variant="bodyMedium" style={[weight, { color: highlight.points }]}>
        {formatPoints(entry.kovaPoints)} {_pointsLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  selector: { marginHorizontal: 16, marginVertical: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey800,
  },
  badge: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.rankBadge },
  name: { flex: 1 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
});
