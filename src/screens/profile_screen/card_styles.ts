import { StyleSheet } from 'react-native';

import { palette, theme } from '../../theme';

/** The look the profile's cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.elevation.level2,
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold', flexShrink: 1 },
  note: { color: palette.grey },
  greyText: { color: palette.grey },
});
