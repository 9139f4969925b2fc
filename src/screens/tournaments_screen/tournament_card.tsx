import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '../../models/tournament';
import { palette, theme, withAlpha } from '../../theme';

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
/** The room one card takes in a list, its margins included. */
export const cardLength = _cardHeight + 2 * _cardMargin;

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
export const TournamentCard = memo(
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
