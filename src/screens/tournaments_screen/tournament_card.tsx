import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme, withAlpha } from '../../theme';
import { cardLook, cardTints, tintLook, type CardTint } from './card_look';
import {
  formatLabel,
  placesText,
  sameCard,
  scopeTint,
  shownLine,
  statusBadge,
  whenText,
  type TournamentCardProps,
} from './card_parts';

const _tints = Object.fromEntries(
  Object.entries(cardTints).map(([name, colour]) => [name, StyleSheet.create(tintLook(colour))]),
) as Record<CardTint, { frame: object; text: object }>;

// Plain text views in the theme's type scale: a list re-renders its cards by the dozen, and
// the themed text of the UI kit costs several times more per line. Memoised on the record and
// its room: a filter change re-renders the list, not the cards that stay.
export const TournamentCard = memo(function TournamentCard({
  tournament,
  whenLines,
  openLines,
  height,
  onPress,
}: TournamentCardProps) {
  const scope = _tints[scopeTint(tournament)];
  const badge = statusBadge(tournament);
  const status = _tints[badge.tint];
  const places = placesText(tournament);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={_ripple}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
      testID={`tournament-card-${tournament.id}`}
    >
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {shownLine(tournament.name)}
        </Text>
        <View style={styles.formatRow}>
          <Text style={styles.format} numberOfLines={1}>
            {shownLine(formatLabel(tournament))}
          </Text>
          <View style={[styles.chip, scope.frame]}>
            <Text style={[styles.label, scope.text]}>{tournament.scopeLabel}</Text>
          </View>
        </View>
        {whenLines > 0 && (
          <Text style={styles.when} numberOfLines={whenLines}>
            {whenText(tournament)}
          </Text>
        )}
        {openLines > 0 && (
          <Text style={styles.open} numberOfLines={openLines}>
            Registration open
          </Text>
        )}
      </View>
      <View style={styles.side}>
        <View style={[styles.badge, status.frame]}>
          <Text style={[styles.label, status.text]}>{badge.label}</Text>
        </View>
        {places !== null && <Text style={styles.places}>{places}</Text>}
      </View>
    </Pressable>
  );
}, sameCard);

const _ripple = { color: withAlpha(theme.colors.onSurface, 0.12) };

const styles = StyleSheet.create(cardLook);
