import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

type _FilledButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/**
 * The app's filled button: at least 48 high and as wide as the space it is given, also in a
 * column that centres its other items: a screen's style comes first, so it adds margins but
 * cannot pull the button in to the centre.
 */
export function FilledButton({ style, contentStyle, ...rest }: _FilledButtonProps) {
  return (
    <Button
      mode="contained"
      style={[style, styles.button]}
      contentStyle={[styles.content, contentStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { minHeight: 48 },
});
