import { palette, theme, withAlpha } from '../../theme';

/**
 * The tournament card's looks: the native card takes them as styles, the web card writes them
 * out as classes of its own, and the list's arithmetic reads its sizes from them, so the card,
 * its two halves and the room the list gives it cannot drift apart.
 */
export const cardLook = {
  card: {
    flexDirection: 'row',
    gap: 12,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.grey800,
  },
  pressed: { backgroundColor: withAlpha(theme.colors.onSurface, 0.08) },
  text: { flex: 1, gap: 4, alignItems: 'flex-start' },
  side: { alignItems: 'flex-end', gap: 6 },
  name: { ...theme.fonts.titleMedium, color: theme.colors.onSurface, fontWeight: 'bold' },
  formatRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  format: { ...theme.fonts.bodyMedium, color: palette.grey, flexShrink: 1 },
  when: { ...theme.fonts.bodySmall, color: palette.grey },
  open: { ...theme.fonts.bodySmall, color: palette.green },
  label: theme.fonts.labelSmall,
  places: { ...theme.fonts.labelSmall, color: palette.grey },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
} as const;

/** The colours a chip or badge comes in. */
export const cardTints = {
  green: palette.green,
  cyan: palette.cyan,
  blue: palette.blue,
  grey: palette.grey,
} as const;

export type CardTint = keyof typeof cardTints;

/** The frame and the text of a chip or badge tinted `colour`. */
export function tintLook(colour: string) {
  return {
    frame: { borderColor: colour, backgroundColor: withAlpha(colour, 0.15) },
    text: { color: colour },
  } as const;
}
