import type { ViewProps } from 'react-native';

import type { ModalFocusModule } from './modal_focus_types';

// A modal on Android is a window of its own: the keyboard and the pointer cannot reach the app's
// window while it shows, and when it closes the screen reader goes back to where it was.

export const focusedControl: ModalFocusModule['focusedControl'] = () => null;

export const giveFocusBack: ModalFocusModule['giveFocusBack'] = () => undefined;

export const holdBehind: ModalFocusModule['holdBehind'] = () => undefined;

const _hidden: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/** The app's window stays readable behind a modal's; TalkBack is kept to the modal. */
export const hiddenBehindProps = (hidden: boolean): ViewProps => (hidden ? _hidden : {});

({ focusedControl, giveFocusBack, holdBehind, hiddenBehindProps }) satisfies ModalFocusModule;
