import type { View, ViewProps } from 'react-native';

/** The control that had the focus when a modal layer opened. */
export interface FocusedControl {
  readonly focus: () => void;
}

/** How a platform keeps the content behind the modal layers out of reach, and the focus. */
export interface ModalFocusModule {
  /** The control with the focus now; none where the platform gives the focus back itself. */
  readonly focusedControl: () => FocusedControl | null;
  /** Gives the focus back to `opener`, or to the first control of `content` when it is gone. */
  readonly giveFocusBack: (opener: FocusedControl, content: View) => void;
  /** Takes `content` out of reach of the keyboard and the pointer, or gives it back. */
  readonly holdBehind: (content: View, hidden: boolean) => void;
  /** What the content behind carries to be hidden from screen readers. */
  readonly hiddenBehindProps: (hidden: boolean) => ViewProps;
}
