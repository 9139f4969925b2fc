import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Match } from '../../models/match';
import { palette } from '../../theme';
import { bracketGeometry, distinctRounds, roundNumber } from './bracket_layout';
import { MatchTile } from './match_tile';

/** Upper, lower and grand-final sides; matches of any other type have no place here. */
export function DoubleElimBracketView({ matches }: { matches: readonly Match[] }) {
  const upper = matches.filter((m) => m.matchType === 'upper');
  const lower = matches.filter((m) => m.matchType === 'lower');
  const grand = matches.filter(
    (m) => m.matchType === 'grand_final' || m.matchType === 'grand_final_reset',
  );
  return (
    // Focusable, so that the sections scroll from the keyboard too.
    <ScrollView focusable contentContainerStyle={styles.list}>
      <_DoubleElimSection title="Upper Bracket" matches={upper} />
      <View style={styles.sectionGap} />
      <_DoubleElimSection title="Lower Bracket" matches={lower} />
      {grand.length > 0 && (
        <>
          <View style={styles.sectionGap} />
          <_DoubleElimSection title="Grand Finals" matches={grand} />
        </>
      )}
    </ScrollView>
  );
}

function _DoubleElimSection({ title, matches }: { title: string; matches: readonly Match[] }) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      {matches.length === 0 ? (
        <Text style={styles.waiting}>Waiting for matches.</Text>
      ) : (
        <ScrollView horizontal focusable contentContainerStyle={styles.row}>
          {distinctRounds(matches).map((round) => (
            <View key={round} style={styles.column}>
              <Text style={styles.roundTitle}>Round {round}</Text>
              {matches
                .filter((m) => roundNumber(m) === round)
                .map((m) => (
                  <View key={m.id} style={styles.tileGap}>
                    <MatchTile match={m} roundLabel={`${title}, round ${round}`} />
                  </View>
                ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  sectionGap: { height: 18 },
  title: {
    color: palette.grey,
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginBottom: 10,
  },
  waiting: { color: palette.grey },
  row: { alignItems: 'flex-start' },
  column: { width: bracketGeometry.tileWidth, marginRight: 16 },
  roundTitle: { color: palette.grey, fontSize: 11, marginBottom: 8 },
  tileGap: { marginBottom: 12 },
});
