import { useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

/** What a control needs for its tooltip's text to be spoken, disabled or not. */
export interface ControlReason {
  /** For the view that holds the control. */
  readonly holder: RefObject<View | null>;
  /** For the control itself. */
  readonly controlProps: { readonly accessibilityHint?: string };
  /** Drawn beside the control, inside the holder. */
  readonly reasonText: ReactNode;
}

/**
 * Lets the control that `reason` explains say it when it takes the focus. Where the control
 * is `disabled`, it stays reachable, so that a screen reader can still be told why.
 */
export type UseControlReason = (reason: string, disabled: boolean) => ControlReason;

// TalkBack reaches a disabled control, says it is disabled, and reads its hint.
export const useControlReason: UseControlReason = (reason) => ({
  holder: useRef<View>(null),
  controlProps: { accessibilityHint: reason },
  reasonText: null,
});
