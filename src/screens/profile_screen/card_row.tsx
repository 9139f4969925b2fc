import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon, type IconName } from '../../ui/decorative_icon';
import { cardStyles } from './card_styles';

interface _CardRowProps {
  readonly icon: IconName;
  readonly iconColour: string;
  readonly title: string;
  readonly description: string;
  /** At the end of the row: a date, an id, a button. */
  readonly trailing: ReactNode;
}

/**
 * One compact line of a card, flush with its edges. Not a list item of the toolkit: that one
 * marks a row without a press action as disabled, which on the web disables, for assistive
 * technology, the buttons inside it too.
 */
export function CardRow({ icon, iconColour, title, description, trailing }: _CardRowProps) {
  return (
    <View style={styles.row}>
      <DecorativeIcon name={icon} size={24} color={iconColour} />
      <View style={styles.text}>
        <Text variant="bodyLarge">{title}</Text>
        <Text
          variant="bodyMedium"
          style={cardStyles.greyText}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {description}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  text: { flex: 1 },
});
