import { StyleSheet, View } from 'react-native';

import { Blade, LoaderBackground, Title } from './loader_art';
import { LoaderDots } from './loader_dots';
import { ringGeometry } from './ring_geometry';
import { RingView } from './ring_view';

// Everything inside is drawing or echoes the name: a screen reader meets one busy indicator.
const _hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The start-up splash: a spinning top inside a ring that fills and empties, "LET IT RIP",
 * and a "Loading" line whose dots grow every 400 ms. It shows no real progress.
 */
export function BeybladeLoader() {
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-busy
    >
      <View style={StyleSheet.absoluteFill} {..._hidden}>
        <LoaderBackground />
      </View>
      <View style={styles.column} {..._hidden}>
        <View style={styles.box}>
          <RingView />
          <Blade />
        </View>
        <View style={styles.titleGap} />
        <Title />
        <View style={styles.dotsGap} />
        <LoaderDots />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center' },
  box: {
    width: ringGeometry.box,
    height: ringGeometry.box,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleGap: { height: 44 },
  dotsGap: { height: 14 },
});
