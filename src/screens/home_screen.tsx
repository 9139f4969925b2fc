import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../assets/images/logo.png';
import { formatPoints } from '../models/member';
import { routes, useAppNavigation } from '../navigation';
import { useAuth, useAuthProvider } from '../providers/auth_provider';
import { palette, withAlpha } from '../theme';
import { DecorativeIcon, type IconName } from '../ui/decorative_icon';

const _logoAspect = 800 / 360;
const _logoMaxHeight = 200;

/** The front page: logo, name, a greeting when signed in, and the four section tiles. */
export function HomeScreen() {
  const { token, member } = useAuth();
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const signedIn = Boolean(token);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.column,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Kovarena logo"
      />
      <Text variant="headlineLarge" style={styles.name}>
        Kovarena
      </Text>
      <Text variant="bodySmall" style={styles.tagline}>
        Fan-developed tournament app
      </Text>
      {signedIn && member ? (
        <_WelcomeCard bladerName={member.bladerName} kovaPoints={member.kovaPoints} />
      ) : null}
      <_NavTile
        icon="trophy"
        title="Tournaments"
        subtitle="View and join events"
        onPress={() => navigation.push(routes.tournaments)}
      />
      <_NavTile
        icon="podium"
        title="Rankings"
        subtitle="KOVA Points"
        onPress={() => navigation.push(routes.rankings)}
      />
      <_NavTile
        icon="newspaper"
        title="News"
        subtitle="Latest from KOVA"
        onPress={() => navigation.push(routes.news)}
      />
      <_NavTile
        icon={signedIn ? 'account' : 'login'}
        title={signedIn ? 'My Profile' : 'Sign In'}
        subtitle={signedIn ? 'View your stats' : 'Access your account'}
        // Decided at the tap, from the state at that moment.
        onPress={() => navigation.push(auth.token ? routes.profile : routes.login)}
      />
    </ScrollView>
  );
}

function _WelcomeCard({ bladerName, kovaPoints }: { bladerName: string; kovaPoints: number }) {
  return (
    <View style={styles.welcome}>
      <DecorativeIcon name="lightning-bolt" size={28} color={palette.amber} />
      <View style={styles.welcomeText}>
        <Text variant="bodyLarge">
          Welcome back, <Text style={styles.bold}>{bladerName}</Text>
        </Text>
        <Text variant="bodySmall" style={styles.points}>
          {formatPoints(kovaPoints)} KOVA Points
        </Text>
      </View>
    </View>
  );
}

interface _NavTileProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

function _NavTile({ icon, title, subtitle, onPress }: _NavTileProps) {
  return (
    <List.Item
      style={styles.tile}
      title={title}
      titleStyle={styles.tileTitle}
      description={subtitle}
      descriptionStyle={styles.tileSubtitle}
      onPress={onPress}
      accessibilityRole="button"
      left={({ style }) => (
        <View style={[style, styles.tileIcon]}>
          <DecorativeIcon name={icon} size={26} color={palette.amber} />
        </View>
      )}
      right={({ style }) => (
        <View style={[style, styles.tileIcon]}>
          <DecorativeIcon name="chevron-right" size={24} color={palette.grey} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  logo: {
    width: '100%',
    maxWidth: _logoMaxHeight * _logoAspect,
    aspectRatio: _logoAspect,
    alignSelf: 'center',
    borderRadius: 12,
  },
  name: { color: palette.amber, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  tagline: { color: palette.grey, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.amber,
    backgroundColor: withAlpha(palette.amber, 0.12),
  },
  welcomeText: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: 'bold' },
  points: { color: palette.amber, marginTop: 2 },
  tile: {
    borderWidth: 1,
    borderColor: palette.grey700,
    borderRadius: 10,
    marginBottom: 12,
    overflow: 'hidden',
  },
  tileTitle: { fontWeight: '600' },
  tileSubtitle: { color: palette.grey },
  tileIcon: { justifyContent: 'center' },
});
