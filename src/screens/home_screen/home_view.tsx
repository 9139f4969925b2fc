/*
 * Draws the front page from props alone: it holds no state, and a press on a tile runs the
 * `onPress` that came with it. `HomeView` stacks the logo, the name and the tagline, hands a
 * non-null `welcome` to `_WelcomeCard`, and gives each entry of `tiles` to a `_NavTile`. Sizes,
 * colours and icons come from `homeLook`, which the web half reads too.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import logo from '../../../assets/images/logo.png';
import { formatPoints } from '../../models/member';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { homeLook, type HomeTile, type HomeViewModule, type HomeViewProps } from './home_look';

/** The front page drawn with the UI kit: logo, name, the greeting and the section tiles. */
export function HomeView({ insets, welcome, tiles }: HomeViewProps) {
  // The insets pad the scrolled content, not the scroll view, so the page can scroll under the
  // system bars while its ends stay clear of them: a top inset of 24 gives 24 + `columnEnds`.
  // Tiles are keyed by title, so two tiles must not share one.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.column,
        {
          paddingTop: insets.top + homeLook.columnEnds,
          paddingBottom: insets.bottom + homeLook.columnEnds,
        },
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
      {welcome ? (
        <_WelcomeCard bladerName={welcome.bladerName} kovaPoints={welcome.kovaPoints} />
      ) : null}
      {tiles.map((tile) => (
        <_NavTile key={tile.title} {...tile} />
      ))}
    </ScrollView>
  );
}

/**
 * Whether the card shows depends on the `welcome` object, not on the name in it: an empty
 * `bladerName` still draws "Welcome back, " and the points.
 */
function _WelcomeCard({ bladerName, kovaPoints }: { bladerName: string; kovaPoints: number }) {
  const { name, size, color } = homeLook.welcomeIcon;
  return (
    <View style={styles.welcome}>
      <DecorativeIcon name={name} size={size} color={color} />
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

function _NavTile({ icon, title, subtitle, onPress }: HomeTile) {
  const lead = homeLook.tileLeadIcon;
  const chevron = homeLook.chevronIcon;
  // `List.Item` passes its own style to each side; `tileIcon` comes second so that it wins where
  // both set the same property.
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
          <DecorativeIcon name={icon} size={lead.size} color={lead.color} />
        </View>
      )}
      right={({ style }) => (
        <View style={[style, styles.tileIcon]}>
          <DecorativeIcon name={chevron.name} size={chevron.size} color={chevron.color} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: homeLook.screen,
  column: homeLook.column,
  logo: homeLook.logo,
  name: homeLook.name,
  tagline: homeLook.tagline,
  welcome: homeLook.welcome,
  welcomeText: homeLook.welcomeText,
  bold: homeLook.bold,
  points: homeLook.points,
  tile: homeLook.tile,
  tileTitle: homeLook.tileTitle,
  tileSubtitle: homeLook.tileSubtitle,
  tileIcon: homeLook.tileIcon,
});

// Checks the export's type when compiling and does nothing at run time. The web half ends with the
// same check, which holds both to one set of props.
({ HomeView }) satisfies HomeViewModule;
