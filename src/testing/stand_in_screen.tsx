import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../ui/app_bar';
import { palette } from '../theme';

/** A screen that stands in for another in a test: its title bar and a note. */
export function StandInScreen({ title }: { readonly title: string }) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.note}>
          This section is on its way.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: palette.grey, textAlign: 'center' },
});
