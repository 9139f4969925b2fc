import { StyleSheet, Text, View } from 'react-native';

import {
  type BracketLabelsModule,
  championWord,
  type ColumnHeaderProps,
  labelsLook,
  thirdPlaceTitle,
  type ThirdPlaceProps,
} from './bracket_labels_parts';
import type { Box } from './bracket_layout';

/** A round column's title and its match count, above the column. */
export function ColumnHeader({ title, count, left }: ColumnHeaderProps) {
  return (
    <View style={[styles.header, { left }]}>
      <Text numberOfLines={1} style={styles.headerTitle}>
        {title}
      </Text>
      <Text style={styles.headerCount}>{count}</Text>
    </View>
  );
}

/** The box the final's line runs into. */
export function ChampionBox({ box }: { readonly box: Box }) {
  return (
    <View style={[styles.champion, box]}>
      <Text style={styles.championText}>{championWord}</Text>
    </View>
  );
}

/** The third-place match under its title, apart from the tree. */
export function ThirdPlace({ left, top, height, children }: ThirdPlaceProps) {
  return (
    <View style={[styles.thirdPlace, { left, top, height }]}>
      <Text style={styles.thirdPlaceTitle}>{thirdPlaceTitle}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create(labelsLook);

({ ColumnHeader, ChampionBox, ThirdPlace }) satisfies BracketLabelsModule;
