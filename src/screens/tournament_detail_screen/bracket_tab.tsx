import { useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Match } from '../../models/match';
import { palette, withAlpha } from '../../theme';
import { _BracketConnectorPainter } from './bracket_connector_painter';
import { bracketGeometry, bracketLayout, matchKind, tilesInView } from './bracket_layout';
import { DoubleElimBracketView } from './double_elim_bracket_view';
import { MatchTile } from './match_tile';

const g = bracketGeometry;

/**
 * Scroll offsets are rounded down to this step before they reach the state, so scrolling
 * re-renders the board only when it crosses a step, not on every scroll event.
 */
const scrollStep = 256;
/** Tiles mounted beyond the visible part, so a quick fling does not show empty slots. */
const overscan = 256;

interface BracketTabProps {
  readonly matches: readonly Match[];
  readonly emptyText: string;
}

/** An elimination bracket: the empty text, the double-elimination sections or the board. */
export function BracketTab({ matches, emptyText }: BracketTabProps) {
  if (matches.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  if (matches.some((m) => matchKind(m.matchType) === 'doubleElimination')) {
    return <DoubleElimBracketView matches={matches} />;
  }
  return <SingleElimBoard matches={matches} />;
}

function quantise(offset: number): number {
  return Math.max(0, Math.floor(offset / scrollStep) * scrollStep);
}

/**
 * The single-elimination board. Its geometry is known up front, so only the tiles near the
 * visible part are mounted; the frame is measured, never a tile.
 */
function SingleElimBoard({ matches }: { matches: readonly Match[] }) {
  const layout = useMemo(() => bracketLayout(matches), [matches]);
  const screenSize = useWindowDimensions();
  const [frame, setFrame] = useState({ width: screenSize.width, height: screenSize.height });
  const [scrollX, setScrollX] = useState(0);
  const [scrollY, setScrollY] = useState(0);

  const visibleTiles = useMemo(
    () =>
      tilesInView(
        layout.tiles,
        {
          x: scrollX,
          y: scrollY,
          width: frame.width + scrollStep,
          height: frame.height + scrollStep,
        },
        overscan,
      ),
    [layout, scrollX, scrollY, frame],
  );

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== frame.width || height !== frame.height) setFrame({ width, height });
  };
  const onHorizontalScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollX(quantise(event.nativeEvent.contentOffset.x));
  const onVerticalScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollY(quantise(event.nativeEvent.contentOffset.y));

  const { columns, champion, thirdPlace } = layout;
  return (
    <ScrollView
      testID="bracket-scroll-x"
      horizontal
      // Focusable, so that the board scrolls from the keyboard too.
      focusable
      role="group"
      accessibilityLabel="Bracket"
      style={styles.frame}
      onLayout={onFrameLayout}
      onScroll={onHorizontalScroll}
      scrollEventThrottle={32}
    >
      <View style={{ width: layout.width }}>
        <ScrollView
          testID="bracket-scroll-y"
          focusable
          onScroll={onVerticalScroll}
          scrollEventThrottle={32}
        >
          <View testID="bracket-board" style={{ width: layout.width, height: layout.height }}>
            <_BracketConnectorPainter roundCounts={layout.counts} />
            {columns.map((column) => (
              <View key={column.round} style={[styles.header, { left: column.left }]}>
                <Text numberOfLines={1} style={styles.headerTitle}>
                  {column.title}
                </Text>
                <Text style={styles.headerCount}>{column.matches.length}</Text>
              </View>
            ))}
            {visibleTiles.map((tile) => (
              <MatchTile
                key={tile.match.id}
                match={tile.match}
                roundLabel={columns[tile.column]?.title ?? ''}
                left={tile.left}
                top={tile.top}
              />
            ))}
            {champion && (
              <View style={[styles.champion, champion]}>
                <Text style={styles.championText}>Champion</Text>
              </View>
            )}
            {thirdPlace && (
              <View
                style={[
                  styles.thirdPlace,
                  { left: thirdPlace.left, top: thirdPlace.top, height: thirdPlace.height },
                ]}
              >
                <Text style={styles.thirdPlaceTitle}>3rd Place</Text>
                <MatchTile match={thirdPlace.match} roundLabel="3rd Place" />
              </View>
            )}
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: palette.grey, textAlign: 'center' },
  frame: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    width: g.headerWidth,
    height: g.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerTitle: {
    flexShrink: 1,
    color: palette.grey,
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  headerCount: { color: palette.grey, fontSize: 11, marginLeft: 6 },
  champion: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: withAlpha(palette.amber, 0.35),
    backgroundColor: withAlpha(palette.amber, 0.06),
  },
  championText: { color: palette.amber, fontSize: 11, fontWeight: 'bold' },
  thirdPlace: { position: 'absolute', width: g.tileWidth },
  thirdPlaceTitle: {
    color: palette.grey,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginBottom: 8,
  },
});
