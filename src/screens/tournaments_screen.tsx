import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { localDateKey } from '../models/date_time';
import type { Tournament } from '../models/tournament';
import { useAppNavigation, type ScreenProps } from '../navigation';
import { ApiService } from '../services/api_service';
import { palette, theme, withAlpha } from '../theme';
import { AppBar, AppBarAction } from '../ui/app_bar';
import { CopyBanner } from '../ui/copy_banner';
import { DatePicker } from '../ui/date_picker';
import { stripAllExceptionPrefixes } from '../ui/exception_text';
import { EmptyNote, LoadFailedView, LoadingView } from '../ui/state_views';
import { useFuture } from '../ui/use_future';
import { Tooltip } from '../ui/tooltip';
import { useTournamentLookup } from './tournament_lookup';

/** What a list is narrowed by: a title search and an inclusive range of calendar days. */
interface _TournamentFilter {
  readonly title: string;
  readonly from: Date | null;
  readonly to: Date | null;
}

/**
 * Both bounds are inclusive; an undated tournament passes only while neither is set, and a
 * from date after the to date lets nothing through.
 */
export function _matchesDateRange(
  tournament: Tournament,
  from: Date | null,
  to: Date | null,
): boolean {
  const key = tournament.dateKey;
  if (from && (key === '' || key < localDateKey(from))) return false;
  if (to && (key === '' || key > localDateKey(to))) return false;
  return true;
}

/** The tournaments of `list` that pass `filter`, in the order of `list`. */
export function _applyFilter(
  list: readonly Tournament[],
  filter: _TournamentFilter,
): readonly Tournament[] {
  const title = filter.title.trim().toLowerCase();
  return list.filter(
    (tournament) =>
      tournament.name.toLowerCase().includes(title) &&
      _matchesDateRange(tournament, filter.from, filter.to),
  );
}

/** The whole loaded list split into the not yet archived and the archived, order kept. */
export function _splitByArchive(
  all: readonly Tournament[],
  today: Date,
): { readonly live: readonly Tournament[]; readonly archive: readonly Tournament[] } {
  const live: Tournament[] = [];
  const archive: Tournament[] = [];
  for (const tournament of all) (tournament.isArchivedOn(today) ? archive : live).push(tournament);
  return { live, archive };
}

type _Navigation = ReturnType<typeof useAppNavigation>;

/** Opens the detail screen on top; nothing is reloaded when the member comes back. */
function _openTournament(navigation: _Navigation, tournament: Tournament): void {
  navigation.push('TournamentDetail', {
    tournamentId: tournament.id,
    tournamentName: tournament.name,
  });
}

const _firstPickableDay = new Date(2020, 0, 1);

/**
 * A screen's own title and date filter, with the date picker it opens. Each screen holds
 * one, so the archive's filters are independent of the list's.
 */
function useTournamentFilter() {
  const [title, setTitle] = useState('');
  const [titleText] = useState(() => new _TextHolder());
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);

  const filter: _TournamentFilter = useMemo(() => ({ title, from, to }), [title, from, to]);

  // Kept apart from the title, so that a keystroke leaves the picker alone.
  const picker = useMemo(() => {
    const editing = picking === 'from' ? from : picking === 'to' ? to : null;
    return (
      <DatePicker
        visible={picking !== null}
        initialDate={editing ?? new Date()}
        firstDate={_firstPickableDay}
        lastDate={new Date(new Date().getFullYear() + 2, 0, 1)}
        onPick={(date) => {
          (picking === 'from' ? setFrom : setTo)(date);
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
      />
    );
  }, [picking, from, to]);

  // Stable, so that a keystroke re-renders neither date row.
  const pickFrom = useCallback(() => setPicking('from'), []);
  const pickTo = useCallback(() => setPicking('to'), []);
  const clearFrom = useCallback(() => setFrom(null), []);
  const clearTo = useCallback(() => setTo(null), []);

  // The field shows each key by itself; the list follows in a transition, as the member
  // directory's list does: a render that a next key interrupts, so typing never waits for
  // cards about to be replaced, fast keys skip the texts in between, and an older text's
  // result never comes after a newer one's.
  const titleChanged = useCallback((text: string) => startTransition(() => setTitle(text)), []);

  // Not rebuilt by the title: the list's header stays the same element while the member types.
  const fields = useMemo(
    () => (
      <_TournamentFilterFields
        titleText={titleText}
        from={from}
        to={to}
        dateKey={localDateKey}
        onTitleChanged={titleChanged}
        onPickFrom={pickFrom}
        onPickTo={pickTo}
        onClearFrom={clearFrom}
        onClearTo={clearTo}
      />
    ),
    [titleText, from, to, titleChanged, pickFrom, pickTo, clearFrom, clearTo],
  );

  return { filter, fields, picker };
}

const _keyOf = (tournament: Tournament) => String(tournament.id);

/**
 * Every card has the same height, its lines reserved whether filled or not, so the list
 * places cards without measuring them: measured positions go stale on the web when a filter
 * moves a card without resizing it, and the list then mounts far more cards than show.
 * Text heights follow the phone's font size.
 */
const _cardTextHeight = 24 + 20 + 2 * 16 + 16; // title, format and chip, date and venue, registration
const _cardFixedHeight = 2 + 3 * 4 + 2 * 12 + 2; // chip above its line, gaps, padding, border
const _cardHeight = Math.ceil(_cardTextHeight * PixelRatio.getFontScale() + _cardFixedHeight);
const _cardMargin = 6;
const _itemLength = _cardHeight + 2 * _cardMargin;

/** Where each card sits in a list that starts with a header `headerHeight` tall. */
function _cardLayouts(headerHeight: number) {
  return (_data: ArrayLike<Tournament> | null | undefined, index: number) => ({
    length: _itemLength,
    offset: headerHeight + _itemLength * index,
    index,
  });
}

const _archiveLayouts = _cardLayouts(0);

/** Enough cards to fill a phone screen at once; the rest mount as they scroll near. */
const _virtualisation = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;

/** Where a list is scrolled to, kept out of the state: scrolling re-renders nothing. */
class _ScrollPlace {
  top = 0;

  readonly follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.top = event.nativeEvent.contentOffset.y;
  };
}

/**
 * A new result of the filter goes on screen with only the cards that reach the bottom of the
 * window at the list's scroll place, and grows to the whole result in a transition after that:
 * the list's usual window of cards is three times what shows, and mounting it all at once kept a
 * key's result off the screen for longer than a reader waits. The cards reach down to the
 * window's bottom, so the scroll place stays where it was.
 */
function useScreenfulFirst(result: readonly Tournament[], headerHeight: number) {
  const { height } = useWindowDimensions();
  const [place] = useState(() => new _ScrollPlace());
  const [whole, setWhole] = useState<readonly Tournament[] | null>(null);
  // Grown after the frame that shows the first cards, and not at all for a text that the next
  // key replaces before that frame: the growth mounts cards off the screen, which a fast typist's
  // next result would otherwise wait behind.
  useEffect(() => {
    if (whole === result) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWhole(result)));
    return () => cancelAnimationFrame(frame);
  }, [result, whole]);
  const reach = Math.max(1, Math.ceil((place.top + height - headerHeight) / _itemLength));
  const grown = whole === result;
  const shown = useMemo(
    () => (grown || result.length <= reach ? result : result.slice(0, reach)),
    [grown, result, reach],
  );
  return { shown, onScroll: place.follow };
}

function useCardRenderer(): ListRenderItem<Tournament> {
  const navigation = useAppNavigation();
  return useCallback(
    ({ item }) => (
      <_TournamentCard tournament={item} onPress={() => _openTournament(navigation, item)} />
    ),
    [navigation],
  );
}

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
  const renderCard = useCardRenderer();
  const [headerHeight, setHeaderHeight] = useState(0);
  const layoutOf = useMemo(() => _cardLayouts(headerHeight), [headerHeight]);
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
    (tournament: Tournament) => _openTournament(navigation, tournament),
    [navigation],
  );
  useTournamentLookup(state.status === 'done' ? all : null, open);
  // The split is redone when the phone's date moves on, so a list left open past midnight
  // sends yesterday's tournaments to the archive at its next rebuild.
  const todayKey = localDateKey(new Date());
  const { live, archive } = useMemo(
    () => _splitByArchive(all, new Date(`${todayKey}T00:00:00`)),
    [all, todayKey],
  );
  const current = useMemo(() => _applyFilter(live, filter), [live, filter]);
  const { shown, onScroll } = useScreenfulFirst(current, headerHeight);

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
            keyExtractor={_keyOf}
            getItemLayout={layoutOf}
            onScroll={onScroll}
            ListHeaderComponent={header}
            ListEmptyComponent={_noMatch}
            ListFooterComponent={archiveButton}
            contentContainerStyle={styles.listContent}
            {..._virtualisation}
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
  const renderCard = useCardRenderer();
  const shown = useMemo(() => _applyFilter(tournaments, filter), [tournaments, filter]);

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
        keyExtractor={_keyOf}
        getItemLayout={_archiveLayouts}
        ListEmptyComponent={_noArchivedMatch}
        contentContainerStyle={styles.listContent}
        {..._virtualisation}
      />
      {picker}
    </View>
  );
}

/**
 * The title field's content, kept by the screen's filter rather than by the field: the field is
 * rebuilt whenever the list comes back from a reload, and shows the text again.
 */
export class _TextHolder {
  private _text = '';

  get text(): string {
    return this._text;
  }

  remember(text: string): void {
    this._text = text;
  }
}

interface _TournamentFilterFieldsProps {
  readonly titleText: _TextHolder;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly dateKey: (date: Date) => string;
  readonly onTitleChanged: (text: string) => void;
  readonly onPickFrom: () => void;
  readonly onPickTo: () => void;
  readonly onClearFrom: () => void;
  readonly onClearTo: () => void;
}

function _TournamentFilterFields(props: _TournamentFilterFieldsProps) {
  const { from, to, dateKey } = props;
  return (
    <View style={styles.filters}>
      <_TitleField holder={props.titleText} onChanged={props.onTitleChanged} />
      <_DateBound
        label="From"
        clearLabel="Clear from date"
        text={from && dateKey(from)}
        onPick={props.onPickFrom}
        onClear={props.onClearFrom}
      />
      <_DateBound
        label="To"
        clearLabel="Clear to date"
        text={to && dateKey(to)}
        onPick={props.onPickTo}
        onClear={props.onClearTo}
      />
    </View>
  );
}

/**
 * The kit's field moves its label up again at every change of its text, even when the label is
 * up already: a timed move that, drawn by script on the web, re-renders the label at every frame
 * for 180 ms and so restarts the list's pending render at each of them, keeping the key's result
 * off the screen until it ends. Once the label is up (text in the field, or focused for longer than
 * its rise takes), the field's moves take no time: the label stays where it is, and blurring an
 * empty field still lowers it as it moves.
 */
const _labelAtRest = { animation: { scale: 0 } };
const _labelRiseMs = 200;

/** The title search: a keystroke re-renders this field alone, then tells the screen. */
export const _TitleField = memo(function TitleField({
  holder,
  onChanged,
}: {
  readonly holder: _TextHolder;
  readonly onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(() => holder.text);
  const [focused, setFocused] = useState(false);
  const [labelUp, setLabelUp] = useState(false);
  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => setLabelUp(true), _labelRiseMs);
    return () => clearTimeout(timer);
  }, [focused]);
  const changed = (next: string) => {
    holder.remember(next);
    setText(next);
    onChanged(next);
  };
  return (
    <TextInput
      mode="outlined"
      label="Title"
      accessibilityLabel="Title"
      value={text}
      onChangeText={changed}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        setLabelUp(false);
      }}
      theme={labelUp || text !== '' ? _labelAtRest : undefined}
      left={
        // Only a picture of a search: the field's label names it, so it is neither a tab stop nor
        // announced.
        <TextInput.Icon
          icon="magnify"
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        />
      }
      autoCorrect={false}
      returnKeyType="search"
    />
  );
});

interface _DateBoundProps {
  readonly label: string;
  readonly clearLabel: string;
  /** The bound as a date key, or null when it is not set. */
  readonly text: string | null;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

const _DateBound = memo(function DateBound({
  label,
  clearLabel,
  text,
  onPick,
  onClear,
}: _DateBoundProps) {
  return (
    <View style={styles.dateRow}>
      <Button
        mode="outlined"
        icon="calendar"
        onPress={onPick}
        // Once a date shows in place of the label, the label still names the button.
        accessibilityLabel={text === null ? label : `${label} ${text}`}
      >
        {text ?? label}
      </Button>
      {text !== null && (
        <Tooltip title={clearLabel}>
          <IconButton icon="close" accessibilityLabel={clearLabel} onPress={onClear} />
        </Tooltip>
      )}
    </View>
  );
});

const _formatLabels: Readonly<Record<string, string>> = {
  single_elim: 'Single Elimination',
  double_elim: 'Double Elimination',
  round_robin: 'Round Robin',
  swiss_round: 'Swiss Round',
};

const _statuses: Readonly<Record<string, { label: string; colour: string }>> = {
  ongoing: { label: 'LIVE', colour: palette.green },
  completed: { label: 'Ended', colour: palette.grey },
  upcoming: { label: 'Upcoming', colour: palette.blue },
};

function _statusLabel(status: string): string {
  return Object.hasOwn(_statuses, status) ? _statuses[status]!.label : status;
}

function _statusColor(status: string): string {
  return Object.hasOwn(_statuses, status) ? _statuses[status]!.colour : palette.grey;
}

/** "Full" or "Available", or null when the tournament has no cap on places. */
export function _placesText(tournament: Tournament): string | null {
  if (tournament.maxParticipants === null) return null;
  const free = tournament.slotsAvailable ?? tournament.maxParticipants;
  return free <= 0 ? 'Full' : 'Available';
}

interface _TournamentCardProps {
  readonly tournament: Tournament;
  readonly onPress: () => void;
}

/** Text and tinted frame of a chip or badge in `colour`. */
function _tinted(colour: string) {
  return StyleSheet.create({
    frame: { borderColor: colour, backgroundColor: withAlpha(colour, 0.15) },
    text: { color: colour },
  });
}

const _tints = new Map<string, ReturnType<typeof _tinted>>();

function _tint(colour: string): ReturnType<typeof _tinted> {
  let tint = _tints.get(colour);
  if (!tint) _tints.set(colour, (tint = _tinted(colour)));
  return tint;
}

// Plain text views in the theme's type scale: a list re-renders its cards by the dozen, and
// the themed text of the UI kit costs several times more per line. Memoised on the record: a
// filter change re-renders the list, not the cards that stay.
const _TournamentCard = memo(
  function TournamentCard({ tournament, onPress }: _TournamentCardProps) {
    const format = Object.hasOwn(_formatLabels, tournament.format)
      ? _formatLabels[tournament.format]
      : tournament.format;
    const scope = _tint(tournament.gameScope === 'international' ? palette.cyan : palette.green);
    const status = _tint(_statusColor(tournament.status));
    const { dateLabel, venue } = tournament;
    const when = [dateLabel, venue ?? ''].filter((part) => part !== '').join(' - ');
    const places = _placesText(tournament);

    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={_ripple}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={`tournament-card-${tournament.id}`}
      >
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={1}>
            {tournament.name}
          </Text>
          <View style={styles.formatRow}>
            <Text style={[styles.body, styles.grey, styles.shrink]} numberOfLines={1}>
              {format}
            </Text>
            <View style={[styles.chip, scope.frame]}>
              <Text style={[styles.label, scope.text]}>{tournament.scopeLabel}</Text>
            </View>
          </View>
          {(dateLabel !== '' || venue !== null) && (
            <Text style={[styles.small, styles.grey]} numberOfLines={2}>
              {when}
            </Text>
          )}
          {tournament.registrationOpen && (
            <Text style={[styles.small, styles.open]}>Registration open</Text>
          )}
        </View>
        <View style={styles.cardSide}>
          <View style={[styles.badge, status.frame]}>
            <Text style={[styles.label, status.text]}>{_statusLabel(tournament.status)}</Text>
          </View>
          {places !== null && <Text style={[styles.label, styles.grey]}>{places}</Text>}
        </View>
      </Pressable>
    );
  },
  (before, after) => before.tournament === after.tournament,
);

const _ripple = { color: withAlpha(theme.colors.onSurface, 0.12) };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingBottom: 24 },
  filters: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  archiveButton: { alignSelf: 'center', marginTop: 8 },
  card: {
    flexDirection: 'row',
    gap: 12,
    height: _cardHeight,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: _cardMargin,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.grey800,
  },
  cardText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  cardSide: { alignItems: 'flex-end', gap: 6 },
  pressed: { backgroundColor: withAlpha(theme.colors.onSurface, 0.08) },
  name: { ...theme.fonts.titleMedium, color: theme.colors.onSurface, fontWeight: 'bold' },
  body: theme.fonts.bodyMedium,
  small: theme.fonts.bodySmall,
  label: theme.fonts.labelSmall,
  formatRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  shrink: { flexShrink: 1 },
  grey: { color: palette.grey },
  open: { color: palette.green },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
