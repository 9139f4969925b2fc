import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, IconButton, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { Tournament } from '../models/tournament';
import { useAppNavigation, type ScreenProps } from '../navigation';
import { ApiService } from '../services/api_service';
import { palette, withAlpha } from '../theme';
import { AppBar, AppBarAction } from '../ui/app_bar';
import '../ui/date_picker';
import { stripAllExceptionPrefixes } from '../ui/exception_text';
import { EmptyNote, LoadFailedView, LoadingView } from '../ui/state_views';
import { useFuture } from '../ui/use_future';

/** What a list is narrowed by: a title search and an inclusive range of calendar days. */
export interface _TournamentFilter {
  readonly title: string;
  readonly from: Date | null;
  readonly to: Date | null;
}

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A calendar date as year-month-day text, the form tournaments' `dateKey` takes. */
export function _dateKey(date: Date): string {
  return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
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
  if (from && (key === '' || key < _dateKey(from))) return false;
  if (to && (key === '' || key > _dateKey(to))) return false;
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
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);

  const filter: _TournamentFilter = useMemo(() => ({ title, from, to }), [title, from, to]);

  const editing = picking === 'from' ? from : picking === 'to' ? to : null;
  const picker = (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={picking !== null}
      date={editing ?? new Date()}
      validRange={{
        startDate: _firstPickableDay,
        endDate: new Date(new Date().getFullYear() + 2, 0, 1),
      }}
      onDismiss={() => setPicking(null)}
      onConfirm={({ date }) => {
        // Confirming without a day chosen is as good as dismissing.
        if (date) (picking === 'from' ? setFrom : setTo)(date);
        setPicking(null);
      }}
    />
  );

  const fields = (
    <_TournamentFilterFields
      title={title}
      from={from}
      to={to}
      dateKey={_dateKey}
      onTitleChanged={setTitle}
      onPickFrom={() => setPicking('from')}
      onPickTo={() => setPicking('to')}
      onClearFrom={() => setFrom(null)}
      onClearTo={() => setTo(null)}
    />
  );

  return { filter, fields, picker };
}

const _keyOf = (tournament: Tournament) => String(tournament.id);

/** Enough cards to fill a phone screen at once; the rest mount as they scroll near. */
const _virtualisation = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

function useCardRenderer(): ListRenderItem<Tournament> {
  const navigation = useAppNavigation();
  return useCallback(
    ({ item }) => (
      <_TournamentCard tournament={item} onPress={() => _openTournament(navigation, item)} />
    ),
    [navigation],
  );
}

/** "/tournaments": every tournament loaded once, the current ones under the filter panel. */
export function TournamentsScreen() {
  const navigation = useAppNavigation();
  const tournaments = useFuture(() => ApiService.getTournaments());
  const reload = () => void tournaments.reload();
  const { filter, fields, picker } = useTournamentFilter();
  const renderCard = useCardRenderer();

  const state = tournaments.state;
  const all = state.status === 'done' ? state.value : _noTournaments;
  // The split is redone when the phone's date moves on, so a list left open past midnight
  // sends yesterday's tournaments to the archive at its next rebuild.
  const todayKey = _dateKey(new Date());
  const { live, archive } = useMemo(
    () => _splitByArchive(all, new Date(`${todayKey}T00:00:00`)),
    [all, todayKey],
  );
  const current = useMemo(() => _applyFilter(live, filter), [live, filter]);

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
            data={current}
            renderItem={renderCard}
            keyExtractor={_keyOf}
            ListHeaderComponent={fields}
            ListEmptyComponent={<_ListNote text="No tournaments match that filter." />}
            ListFooterComponent={
              archive.length > 0 ? (
                <Button
                  icon="archive"
                  style={styles.archiveButton}
                  onPress={() => navigation.push('TournamentArchive', { tournaments: archive })}
                >
                  Archived tournament
                </Button>
              ) : null
            }
            contentContainerStyle={styles.listContent}
            {..._virtualisation}
          />
        );
    }
  }

  return (
    <View style={styles.screen}>
      <AppBar
        title="Tournaments"
        actions={<AppBarAction icon="refresh" tooltip="Refresh" onPress={reload} />}
      />
      {body()}
      {picker}
    </View>
  );
}

const _noTournaments: readonly Tournament[] = [];

/**
 * The completed, cancelled and past tournaments handed over by the list screen, with filters
 * of their own; what it shows is fixed when it opens.
 */
export function ArchivedTournamentsScreen({
  route,
}: Pick<ScreenProps<'TournamentArchive'>, 'route'>) {
  const { tournaments } = route.params;
  const { filter, fields, picker } = useTournamentFilter();
  const renderCard = useCardRenderer();
  const shown = useMemo(() => _applyFilter(tournaments, filter), [tournaments, filter]);

  return (
    <View style={styles.screen}>
      <AppBar title="Archived tournament" />
      {fields}
      <FlatList
        style={styles.screen}
        data={shown}
        renderItem={renderCard}
        keyExtractor={_keyOf}
        ListEmptyComponent={<_ListNote text="No archived tournaments match that filter." />}
        contentContainerStyle={styles.listContent}
        {..._virtualisation}
      />
      {picker}
    </View>
  );
}

/** A grey centred note in the flow of a list, where the centred full-screen note cannot go. */
function _ListNote({ text }: { readonly text: string }) {
  return (
    <Text variant="bodyMedium" style={styles.listNote}>
      {text}
    </Text>
  );
}

interface _TournamentFilterFieldsProps {
  readonly title: string;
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
  const { title, from, to, dateKey } = props;
  return (
    <View style={styles.filters}>
      <TextInput
        mode="outlined"
        label="Title"
        accessibilityLabel="Title"
        value={title}
        onChangeText={props.onTitleChanged}
        left={<TextInput.Icon icon="magnify" />}
        autoCorrect={false}
        returnKeyType="search"
      />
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

interface _DateBoundProps {
  readonly label: string;
  readonly clearLabel: string;
  /** The bound as a date key, or null when it is not set. */
  readonly text: string | null;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

function _DateBound({ label, clearLabel, text, onPick, onClear }: _DateBoundProps) {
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
        <IconButton icon="close" accessibilityLabel={clearLabel} onPress={onClear} />
      )}
    </View>
  );
}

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

// Memoised on the record: a keystroke in the filter re-renders the list, not the cards.
const _TournamentCard = memo(
  function TournamentCard({ tournament, onPress }: _TournamentCardProps) {
    const format = Object.hasOwn(_formatLabels, tournament.format)
      ? _formatLabels[tournament.format]
      : tournament.format;
    const international = tournament.gameScope === 'international';
    const scopeColour = international ? palette.cyan : palette.green;
    const { dateLabel, venue } = tournament;
    const when = [dateLabel, venue ?? ''].filter((part) => part !== '').join(' - ');
    const statusColour = _statusColor(tournament.status);
    const places = _placesText(tournament);

    return (
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        style={styles.card}
        testID={`tournament-card-${tournament.id}`}
      >
        <View style={styles.cardRow}>
          <View style={styles.cardText}>
            <Text variant="titleMedium" style={styles.bold}>
              {tournament.name}
            </Text>
            <Text variant="bodyMedium" style={styles.grey}>
              {format}
            </Text>
            <View
              style={[
                styles.chip,
                { borderColor: scopeColour, backgroundColor: withAlpha(scopeColour, 0.15) },
              ]}
            >
              <Text variant="labelSmall" style={{ color: scopeColour }}>
                {tournament.scopeLabel}
              </Text>
            </View>
            {(dateLabel !== '' || venue !== null) && (
              <Text variant="bodySmall" style={styles.grey}>
                {when}
              </Text>
            )}
            {tournament.registrationOpen && (
              <Text variant="bodySmall" style={styles.open}>
                Registration open
              </Text>
            )}
          </View>
          <View style={styles.cardSide}>
            <View
              style={[
                styles.badge,
                { borderColor: statusColour, backgroundColor: withAlpha(statusColour, 0.15) },
              ]}
            >
              <Text variant="labelMedium" style={{ color: statusColour }}>
                {_statusLabel(tournament.status)}
              </Text>
            </View>
            {places !== null && (
              <Text variant="labelSmall" style={styles.grey}>
                {places}
              </Text>
            )}
          </View>
        </View>
      </TouchableRipple>
    );
  },
  (before, after) => before.tournament === after.tournament,
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingBottom: 24 },
  filters: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  listNote: { color: palette.grey, textAlign: 'center', padding: 24 },
  archiveButton: { alignSelf: 'center', marginTop: 8 },
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.grey800,
  },
  cardRow: { flexDirection: 'row', gap: 12 },
  cardText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  cardSide: { alignItems: 'flex-end', gap: 6 },
  bold: { fontWeight: 'bold' },
  grey: { color: palette.grey },
  open: { color: palette.green },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
