import type { RefObject } from 'react';
import type { Modal } from 'react-native';

/** Makes a modal that asks to confirm or warns say so, where the platform has such a role. */
export type UseAlertRole = (modal: RefObject<Modal | null>, alert: boolean) => void;

// TalkBack has no role for a dialog's kind; the dialog's title says what it is about.
export const useAlertRole: UseAlertRole = () => undefined;
