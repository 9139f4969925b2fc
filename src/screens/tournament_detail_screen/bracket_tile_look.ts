import { palette, theme, withAlpha } from '../../theme';
import { followColour } from './board_follow';
import { bracketGeometry } from './bracket_layout';

/**
 * The bracket tile's looks: the native tile and its frame take them as styles, and the web
 * tile writes them out as classes of its own, so the two halves cannot drift apart.
 */
export const bracketTileLook = {
  card: {
    width: bracketGeometry.tileWidth,
    height: bracketGeometry.tileHeight - 8,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
  },
  cardIdle: { backgroundColor: theme.colors.elevation.level1 },
  cardLive: { backgroundColor: withAlpha(palette.blue, 0.08) },
  cardFollowed: { borderWidth: 2, borderColor: followColour, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { marginBottom: 8 },
  matchNumber: { color: palette.grey, fontSize: theme.fonts.labelSmall.fontSize, lineHeight: 16 },
  status: { fontSize: theme.fonts.labelSmall.fontSize, lineHeight: 16, fontWeight: 'bold' },
  name: {
    flexShrink: 1,
    fontSize: theme.fonts.titleSmall.fontSize,
    lineHeight: 20,
    fontWeight: 'bold',
  },
  win: {
    color: palette.amber,
    fontSize: theme.fonts.labelSmall.fontSize,
    fontWeight: 'bold',
    marginLeft: 6,
  },
  divider: { height: 1, marginVertical: 7.5, backgroundColor: theme.colors.outlineVariant },
  chip: { position: 'absolute', top: -8, right: 10 },
  lightLine: { fontSize: theme.fonts.titleLarge.fontSize, lineHeight: 40, fontWeight: 'bold' },
} as const;
