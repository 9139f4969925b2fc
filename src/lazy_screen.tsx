import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fetchedOnce } from './fetched_once';
import { routes, useAppNavigation } from './navigation';
import { AppBar } from './ui/app_bar';
import { LoadFailedView } from './ui/state_views';

const _failedText = 'Could not open this screen. Check your internet.';

/** In place of a screen whose code did not arrive: back or home, and another try. */
function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.fill}>
      <AppBar title="Kovarena" />
      <LoadFailedView text={_failedText} onRetry={onRetry} />
      {!navigation.canGoBack() && (
        <Button
          style={styles.home}
          onPress={() => navigation.reset({ index: 0, routes: [{ name: routes.home }] })}
        >
          Home
        </Button>
      )}
    </View>
  );
}

const _fetchers: (() => Promise<unknown>)[] = [];

/**
 * Fetches every screen made by `lazyScreen` so far; after it they all show at once when opened.
 * Tests of the whole app call it first, so a press opens its screen in the same step.
 */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(_fetchers.map((fetchScreen) => fetchScreen()));
}

/**
 * A screen whose code is fetched the first time it is opened, so start-up parses only what
 * the first screen needs. Until it arrives the screen's place stays empty (it is quick, and a
 * spinner would only flash); if it fails, the screen says so and can try again.
 */
export function lazyScreen<Props extends object, Name extends string>(
  load: () => Promise<Readonly<Record<Name, ComponentType<Props>>>>,
  name: Name,
): ComponentType<Props> {
  const code = fetchedOnce<ComponentType<Props>>(() => load().then((module) => module[name]));
  _fetchers.push(code.fetch);

  return function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<Props>>();
    useEffect(() => {
      if (code.arrived()) return;
      let shown = true;
      code.fetch().then(
        (screen) => shown && setArrived(() => screen),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    const Screen = code.arrived();
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <ScreenLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <View style={styles.fill} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  home: { alignSelf: 'center', marginBottom: 24 },
});
