import { StyleSheet, Text } from 'react-native';

import { palette, theme, withAlpha } from '../../theme';
import { formatLabel } from './group_layout';

/**
 * A group's format beside its name. A format the app does not know shows as the server wrote
 * it, which can be long: the chip keeps to one line and to at most 40 % of the row, cut with an
 * ellipsis (its text stays whole for screen readers), and the name keeps the rest.
 */
export function FormatChip({ format }: { readonly format: string }) {
  return (
    <Text numberOfLines={1} style={styles.chip}>
      {formatLabel(format)}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexShrink: 0,
    maxWidth: '40%',
    color: palette.amber,
    fontSize: theme.fonts.labelSmall.fontSize,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
    backgroundColor: withAlpha(palette.amber, 0.12),
  },
});
