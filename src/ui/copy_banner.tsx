import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatDateLabel } from '../models/date_time';
import { palette, theme, withAlpha } from '../theme';
import { DecorativeIcon } from './decorative_icon';

function _sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * When a copy was fetched, by the device's clock: its time alone ("2:05 PM") on the day it
 * was fetched, its date too ("07/03/2025, 2:05 PM") on any other.
 */
function _fetchedAtText(fetchedAt: Date, now: Date = new Date()): string {
  const label = formatDateLabel({
    year: fetchedAt.getFullYear(),
    month: fetchedAt.getMonth() + 1,
    day: fetchedAt.getDate(),
    hour: fetchedAt.getHours(),
    minute: fetchedAt.getMinutes(),
    second: 0,
    millisecond: 0,
  });
  return _sameDay(fetchedAt, now) ? label.slice(label.indexOf(', ') + 2) : label;
}

interface _CopyBannerProps {
  /** The failure's text, already stripped by the calling screen's own rule. */
  readonly text: string;
  readonly fetchedAt: Date;
  /** Left out where the title bar's refresh is the screen's only retry. */
  readonly onRetry?: () => void;
  /** The way out's name: the screen's own word for trying again. */
  readonly retryLabel?: 'Retry' | 'Refresh';
}

/**
 * A slim bar above content shown from a copy because the network failed: the failure, when
 * the copy was fetched, and the screen's way to try again. A copy never looks fresh.
 */
export function CopyBanner({ text, fetchedAt, onRetry, retryLabel = 'Retry' }: _CopyBannerProps) {
  return (
    <View style={styles.banner} role="status" accessibilityLiveRegion="polite">
      <DecorativeIcon name="cloud-off-outline" size={20} color={palette.amber} />
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.failure} numberOfLines={2}>
          {text}
        </Text>
        <Text variant="bodySmall" style={styles.when}>
          Showing what was fetched at {_fetchedAtText(fetchedAt)}
        </Text>
      </View>
      {onRetry && (
        <Button icon="refresh" compact onPress={onRetry} style={styles.retry}>
          {retryLabel}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(palette.amber, 0.5),
    backgroundColor: withAlpha(palette.amber, 0.12),
  },
  texts: { flex: 1, gap: 2 },
  failure: { color: theme.colors.onSurface },
  when: { color: theme.colors.onSurfaceVariant },
  retry: { alignSelf: 'center' },
});
