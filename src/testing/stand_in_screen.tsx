import { StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/app_bar';
import { EmptyNote } from '../ui/state_views';

/** A screen that stands in for another in a test: its title bar and a note. */
export function StandInScreen({ title }: { readonly title: string }) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <EmptyNote text="This section is on its way." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
