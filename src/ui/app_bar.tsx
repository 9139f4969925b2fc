import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { Tooltip } from './tooltip';

interface _AppBarProps {
  readonly title: string;
  /** Replaces the back arrow at the start (e.g. a close button). */
  readonly leading?: ReactNode;
  /** Buttons at the end, usually `AppBarAction`s. */
  readonly actions?: ReactNode;
}

/**
 * The title bar every screen with one uses: flat, title at the start, and a back arrow
 * whenever there is a screen to go back to.
 */
export function AppBar({ title, leading, actions }: _AppBarProps) {
  // Read directly so that a screen rendered on its own (in a test) needs no navigator.
  const navigation = useContext(NavigationContext);
  const back =
    leading ??
    (navigation?.canGoBack() ? (
      // Paper's own back action draws its arrow outside the app's icon settings, where the
      // web build exposes it as an unnamed image.
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
      />
    ) : null);
  return (
    <Appbar.Header mode="small" elevated={false}>
      {back}
      <Appbar.Content title={title} />
      {actions}
    </Appbar.Header>
  );
}

interface _AppBarActionProps {
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  /** Shown on long press and read out by screen readers. */
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

/** An icon button of the title bar, with its tooltip. */
export function AppBarAction({ icon, tooltip, onPress, disabled }: _AppBarActionProps) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        icon={icon}
        accessibilityLabel={tooltip}
        onPress={onPress}
        disabled={disabled}
      />
    </Tooltip>
  );
}
