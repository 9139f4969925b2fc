import { AccessibilityInfo, type View } from 'react-native';

/** Gives the focus back to `target`, a control the member was using before a popup took it. */
export type ReturnFocus = (target: View) => void;

// On Android the focus that matters is the screen reader's; without one this does nothing.
export const returnFocus: ReturnFocus = (target) =>
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
