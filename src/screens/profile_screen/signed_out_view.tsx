import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routes, useAppNavigation } from '../../navigation';
import { palette } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { FilledButton } from '../../ui/filled_button';

/** The page with nobody signed in: the ways to sign in or register. */
export function SignedOutView() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {/* No title bar here; the arrow alone keeps a way back where an address opened the page. */}
      {navigation.canGoBack() ? (
        <IconButton
          icon="arrow-left"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <View style={styles.signedOut}>
        <DecorativeIcon name="account-off" size={64} color={palette.grey} />
        <Text variant="bodyLarge" style={styles.grey}>
          You are not signed in.
        </Text>
        <FilledButton onPress={() => navigation.push(routes.login)}>Sign In</FilledButton>
        <Button onPress={() => navigation.push(routes.register)}>Register</Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grey: { color: palette.grey, textAlign: 'center' },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
