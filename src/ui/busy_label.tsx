import { ActivityIndicator } from 'react-native-paper';

/**
 * A button's text, or in its place a small spinner while the button's action runs. The button
 * keeps its name for screen readers through its own `accessibilityLabel`.
 */
export function BusyLabel({ busy, text }: { readonly busy: boolean; readonly text: string }) {
  return busy ? <ActivityIndicator size={18} accessibilityLabel={`${text}: in progress`} /> : text;
}
