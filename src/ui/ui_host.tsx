import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme';
import { DecorativeIcon, type IconName } from './decorative_icon';
import { DialogHost } from './dialogs';
import { MessengerHost } from './messenger';
import { ContentBehindModalLayers } from './modal_layer';
import { SafeAreaHost } from './safe_area_host';

/**
 * Paper draws every icon it is given (buttons, title bar actions, the back arrow) through
 * this. Each such icon sits inside a control or beside a text that carries the name.
 */
const _paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, direction, testID }) => (
    <DecorativeIcon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? styles.mirrored : undefined}
    />
  ),
};

/**
 * The app-wide UI around the screens: the theme, safe areas, and the hosts of bars and
 * dialogs, which sit above everything given as `children`; while a dialog shows, `children`
 * cannot be reached. Tests of a screen wrap it in this.
 */
export function UiHost({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaHost>
      <PaperProvider theme={theme} settings={_paperSettings}>
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          <ContentBehindModalLayers>{children}</ContentBehindModalLayers>
          <MessengerHost />
          <DialogHost />
        </View>
      </PaperProvider>
    </SafeAreaHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
