import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { palette } from '../theme';
import { DecorativeIcon } from './decorative_icon';
import { FilledButton } from './filled_button';

/** A load in progress in place of the content. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

interface _LoadFailedViewProps {
  /** Already stripped by the calling screen's own rule. */
  readonly text: string;
  /** Left out where the title bar's refresh is the only retry. */
  readonly onRetry?: () => void;
  /**
   * How the failure is drawn: under an alert icon, with a text button "Retry" carrying a refresh
   * icon (the default); or plain, the text alone with a filled "Retry" under it.
   */
  readonly look?: 'marked' | 'plain';
}

/** A failed load in place of the content: the grey centred text, and Retry when offered. */
export function LoadFailedView({ text, onRetry, look = 'marked' }: _LoadFailedViewProps) {
  const marked = look === 'marked';
  return (
    <View style={styles.centre}>
      {marked && <DecorativeIcon name="alert-circle-outline" size={48} color={palette.grey} />}
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
      {onRetry &&
        (marked ? (
          <Button icon="refresh" onPress={onRetry}>
            Retry
          </Button>
        ) : (
          <FilledButton onPress={onRetry}>Retry</FilledButton>
        ))}
    </View>
  );
}

/** A list with nothing to show: one grey centred line. */
export function EmptyNote({ text }: { readonly text: string }) {
  return (
    <View style={styles.centre}>
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** A part of a card or board with nothing to show yet: one grey line, in its place in the flow. */
export function InlineNote({ text }: { readonly text: string }) {
  return (
    <Text variant="bodyMedium" style={styles.inline}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { color: palette.grey, textAlign: 'center' },
  inline: { color: palette.grey },
});
