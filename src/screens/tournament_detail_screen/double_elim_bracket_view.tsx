import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Match } from '../../models/match';
import { palette, theme } from '../../theme';
import { InlineNote } from '../../ui/state_views';
import { scrollAreaProps } from '../../ui/scroll_area';
import { BoardControls } from './board_controls';
import { bracketGeometry, distinctRounds, roundNumber } from './bracket_layout';
import { followedIn, type Followed } from './follow_me';
import { MatchTile } from './match_tile';
import { useMyMatch } from './use_my_match';

const _columnPitch = bracketGeometry.tileWidth + 16;
const _sectionGap = 18;
/** The list's padding on every side. */
const _padding = 16;
const _tilePitch = bracketGeometry.tileHeight + 12;
/** The section title and a round's title above the first tile, as laid out below. */
const _aboveFirstTile = 16 + 10 + 15 + 8;

interface _Section {
  readonly title: string;
  readonly matches: readonly Match[];
}

/** Upper, lower and grand-final sides; matches of any other type have no place here. */
export function DoubleElimBracketView({ matches }: { matches: readonly Match[] }) {
  const list = useRef<ScrollView>(null);
  const sectionTops = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, ScrollView>());

  const sections = useMemo((): _Section[] => {
    const grand = matches.filter(
      (m) => m.matchType === 'grand_final' || m.matchType === 'grand_final_reset',
    );
    return [
      { title: 'Upper Bracket', matches: matches.filter((m) => m.matchType === 'upper') },
      { title: 'Lower Bracket', matches: matches.filter((m) => m.matchType === 'lower') },
      ...(grand.length > 0 ? [{ title: 'Grand Finals', matches: grand }] : []),
    ];
  }, [matches]);
  const inBoardOrder = useMemo(() => sections.flatMap((section) => section.matches), [sections]);
  const { followed, mine, strip, room } = useMyMatch(inBoardOrder, { zoom: false });

  // Sections are laid out in the flow, so the tile's place is worked out from the section's
  // measured top and the fixed sizes of the columns and tiles.
  const showMine = (match: Match) => {
    const section = sections.find((s) => s.matches.includes(match));
    if (!section) return;
    const round = roundNumber(match);
    const column = distinctRounds(section.matches).indexOf(round);
    const inColumn = section.matches.filter((m) => roundNumber(m) === round).indexOf(match);
    const top = (sectionTops.current.get(section.title) ?? 0) + _aboveFirstTile;
    list.current?.scrollTo({ y: Math.max(0, top + inColumn * _tilePitch - 16), animated: true });
    rows.current.get(section.title)?.scrollTo({ x: column * _columnPitch, animated: true });
  };

  return (
    <View style={styles.fill}>
      {/* Focusable, so that the sections scroll from the keyboard too. */}
      <ScrollView
        ref={list}
        testID="double-elim-list"
        {...scrollAreaProps('Bracket sections')}
        contentContainerStyle={[styles.list, { paddingBottom: _padding + room }]}
      >
        {sections.map((section, index) => (
          <View
            key={section.title}
            onLayout={(event) =>
              sectionTops.current.set(
                section.title,
                event.nativeEvent.layout.y + (index > 0 ? _sectionGap : 0),
              )
            }
          >
            {index > 0 && <View style={styles.sectionGap} />}
            <_DoubleElimSection
              title={section.title}
              matches={section.matches}
              followed={followed}
              rowRef={(row) => {
                if (row) rows.current.set(section.title, row);
                else rows.current.delete(section.title);
              }}
            />
          </View>
        ))}
      </ScrollView>
      <BoardControls strip={strip} onMyMatch={mine ? () => showMine(mine) : undefined} />
    </View>
  );
}

function _DoubleElimSection({
  title,
  matches,
  followed,
  rowRef,
}: {
  title: string;
  matches: readonly Match[];
  followed: Followed | null;
  rowRef: (row: ScrollView | null) => void;
}) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      {matches.length === 0 ? (
        <InlineNote text="Waiting for matches." />
      ) : (
        <ScrollView
          ref={rowRef}
          horizontal
          {...scrollAreaProps(`${title}, scrolls sideways`)}
          contentContainerStyle={styles.row}
        >
          {distinctRounds(matches).map((round) => (
            <View key={round} style={styles.column}>
              <Text style={styles.roundTitle}>Round {round}</Text>
              {matches
                .filter((m) => roundNumber(m) === round)
                .map((m) => (
                  <View key={m.id} style={styles.tileGap}>
                    <MatchTile
                      match={m}
                      roundLabel={`${title}, round ${round}`}
                      followLabel={followed ? (followedIn(m, followed)?.label ?? null) : null}
                    />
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
  fill: { flex: 1 },
  list: { padding: _padding },
  sectionGap: { height: _sectionGap },
  title: {
    color: palette.grey,
    fontSize: theme.fonts.labelMedium.fontSize,
    lineHeight: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginBottom: 10,
  },
  row: { alignItems: 'flex-start' },
  column: { width: bracketGeometry.tileWidth, marginRight: 16 },
  roundTitle: {
    color: palette.grey,
    fontSize: theme.fonts.labelSmall.fontSize,
    lineHeight: 15,
    marginBottom: 8,
  },
  tileGap: { marginBottom: 12 },
});
