import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../theme';
import { DialogHost } from './dialogs';
import { MessengerHost } from './messenger';

/**
 * The app-wide UI around the screens: the theme, safe areas, and the hosts of bars and
 * dialogs, which sit above everything given as `children`. Tests of a screen wrap it in this.
 */
export function UiHost({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          {children}
          <MessengerHost />
          <DialogHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
