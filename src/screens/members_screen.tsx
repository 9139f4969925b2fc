import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { formatPoints, type Member } from '../models/member';
import { ApiService } from '../services/api_service';
import type { Loaded } from '../services/reply_copies';
import { palette, withAlpha } from '../theme';
import { AppBar, AppBarAction } from '../ui/app_bar';
import { CopyBanner } from '../ui/copy_banner';
import { stripAllExceptionPrefixes } from '../ui/exception_text';
import { EmptyNote, LoadFailedView, LoadingView } from '../ui/state_views';
import { useFuture, type FutureState } from '../ui/use_future';
import { scrollAreaProps } from '../ui/scroll_area';

const _hint = 'Search blader name\u2026';

/** The community's members, filtered by name as the member types. */
export function MembersScreen() {
  const { state, reload } = useFuture(() => ApiService.withCopy.getMembers());
  const [typed, setTyped] = useState('');
  // The field shows each key at once; the list follows in a render that a next key may
  // interrupt, so typing never waits for rows that are about to be replaced.
  const deferred = useDeferredValue(typed);
  // Lower-cased but not trimmed: a trailing blank is part of the search.
  const search = deferred.toLowerCase();
  const loaded = state.status === 'done' ? state.value.value : _none;
  const rows = useMemo(() => _searchable(loaded), [loaded]);
  const shown = useMemo(() => _matching(rows, search), [rows, search]);

  const _reload = useCallback(() => void reload(), [reload]);
  // A key re-renders the field at once; the bar and the list stay as they are until the
  // deferred search reaches them.
  const header = useMemo(
    () => (
      <AppBar
        title="Members"
        actions={<AppBarAction icon="refresh" tooltip="Refresh" onPress={_reload} />}
      />
    ),
    [_reload],
  );

  return (
    <View style={styles.screen}>
      {header}
      <TextInput
        mode="outlined"
        style={styles.search}
        placeholder={_hint}
        accessibilityLabel={_hint}
        value={typed}
        onChangeText={setTyped}
        // Paper draws the icon as a button that puts the cursor in the field.
        left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" />}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <_MemberList state={state} shown={shown} onRetry={_reload} />
    </View>
  );
}

const _none: readonly Member[] = [];

interface _Searchable {
  readonly member: Member;
  /** Stays with the member whatever the search keeps, so a tile is reused, not rebuilt. */
  readonly key: string;
  readonly bladerName: string;
  readonly name: string;
}

/** The members whose blader name, or else full name, contains `search`, in list order. */
function _matching(rows: readonly _Searchable[], search: string): readonly _Searchable[] {
  return search === '' ? rows : rows.filter((row) => _matches(row, search));
}

function _matches(row: _Searchable, search: string): boolean {
  return row.bladerName.includes(search) || row.name.includes(search);
}

/** Each member with its names lower-cased once, so a keystroke only compares. */
function _searchable(members: readonly Member[]): readonly _Searchable[] {
  // Ids are the server's; one it repeats still gets a key of its own.
  const seen = new Map<number, number>();
  return members.map((member) => {
    const repeat = seen.get(member.id) ?? 0;
    seen.set(member.id, repeat + 1);
    return {
      member,
      key: repeat === 0 ? String(member.id) : `${member.id}#${repeat}`,
      bladerName: member.bladerName.toLowerCase(),
      name: member.name.toLowerCase(),
    };
  });
}

interface _MemberListProps {
  readonly state: FutureState<Loaded<Member[]>>;
  /** The loaded members that the search keeps. */
  readonly shown: readonly _Searchable[];
  readonly onRetry: () => void;
}

const _MemberList = memo(function MemberList({ state, shown, onRetry }: _MemberListProps) {
  switch (state.status) {
    case 'pending':
      return <LoadingView />;
    case 'failed':
      return <LoadFailedView text={stripAllExceptionPrefixes(state.error)} onRetry={onRetry} />;
    case 'done': {
      const { copy } = state.value;
      return (
        <>
          {copy && (
            <CopyBanner
              text={stripAllExceptionPrefixes(copy.failure)}
              fetchedAt={copy.fetchedAt}
              onRetry={onRetry}
            />
          )}
          {shown.length === 0 ? (
            <EmptyNote text="No members found." />
          ) : (
            <FlatList
              data={shown}
              keyExtractor={_key}
              renderItem={_renderTile}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              // Tiles hold no control, so the list itself takes focus for keyboard scrolling.
              {...scrollAreaProps('Members')}
              getItemLayout={_layout}
              initialNumToRender={14}
              windowSize={5}
            />
          )}
        </>
      );
    }
  }
});

const _key = (row: _Searchable) => row.key;

const _tileHeight = 64;

// Every tile is one height, so the list places rows without measuring them.
const _layout = (_rows: ArrayLike<_Searchable> | null | undefined, index: number) => ({
  length: _tileHeight,
  offset: _tileHeight * index,
  index,
});

const _renderTile: ListRenderItem<_Searchable> = ({ item }) => <_MemberTile member={item.member} />;

/** The second line of a tile: a solo blader says so; otherwise the clan, or the full name. */
function _secondLine(member: Member): string {
  if (member.isSoloBlader) return 'Solo Blader';
  return member.clan ?? member.name;
}

/** The first character of the blader name, upper-cased; "?" for a member without one. */
function _badgeLetter(bladerName: string): string {
  const [first] = bladerName;
  return first === undefined ? '?' : first.toUpperCase();
}

const _MemberTile = memo(function MemberTile({ member }: { readonly member: Member }) {
  return (
    <View style={styles.tile} testID="member-tile">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{_badgeLetter(member.bladerName)}</Text>
      </View>
      <View style={styles.names}>
        <Text variant="bodyLarge" style={styles.bladerName} numberOfLines={1}>
          {member.bladerName}
        </Text>
        <Text variant="bodySmall" style={styles.secondLine} numberOfLines={1}>
          {_secondLine(member)}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.points}>
        {formatPoints(member.kovaPoints)} pts
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, height: _tileHeight },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.amber, 0.2),
  },
  badgeText: { color: palette.amber, fontWeight: 'bold' },
  names: { flex: 1 },
  bladerName: { fontWeight: '600' },
  secondLine: { color: palette.grey },
  points: { color: palette.amber },
});
