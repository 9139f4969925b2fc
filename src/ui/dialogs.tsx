import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Dialog, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../theme';
import { useDialogRole } from './dialog_role';
import { openModalLayer } from './modal_layer';
import { createSharedList } from './shared_list';

/** Closes the dialog it was given to; the value becomes the answer of `showDialog`. */
export type CloseDialog<T> = (value?: T) => void;

interface _DialogOptions {
  /**
   * False: the back button, Escape and taps outside the dialog do nothing. Defaults to true.
   */
  readonly dismissible?: boolean;
  /** True for a dialog that asks the member to confirm something, or warns them. */
  readonly alert?: boolean;
}

interface _OpenDialog {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly alert: boolean;
  readonly close: CloseDialog<unknown>;
}

const _open = createSharedList<_OpenDialog>();
let _nextId = 1;

/**
 * Shows a dialog and resolves with the value its content passes to `close`, or `undefined`
 * when it is dismissed. `render` returns the dialog's inside (`DialogTitle`, `Dialog.Content`,
 * `Dialog.Actions`). A dialog opened from another shows on top of it. While a dialog shows,
 * nothing behind it can be reached; when it closes, the control that had the focus gets it back.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: _DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = _nextId++;
    const closeLayer = openModalLayer();
    const close: CloseDialog<unknown> = (value) => {
      const open = _open.items();
      if (!open.some((dialog) => dialog.id === id)) return;
      _open.set(open.filter((dialog) => dialog.id !== id));
      closeLayer();
      resolve(value as T | undefined);
    };
    const dialog: _OpenDialog = {
      id,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      dismissible: options.dismissible ?? true,
      alert: options.alert ?? false,
      close,
    };
    _open.set([..._open.items(), dialog]);
  });
}

const _TitleId = createContext<string | undefined>(undefined);

/** The dialog's title, which also names the dialog for screen readers. */
export function DialogTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Dialog.Title nativeID={useContext(_TitleId)} style={styles.title}>
      {children}
    </Dialog.Title>
  );
}

/** Hosts the open dialogs; mounted once, above the navigator. */
export function DialogHost() {
  const open = _open.useItems();

  // A host that goes away answers every dialog still open as dismissed.
  useEffect(() => () => _open.items().forEach((dialog) => dialog.close()), []);

  return open.map((dialog) => <_DialogWindow key={dialog.id} dialog={dialog} />);
}

const _stay = () => undefined;

/**
 * One dialog in the platform's modal: a window of its own on Android; on the web a modal
 * dialog that holds the focus, and closes on Escape as on the back button.
 */
const _DialogWindow = function DialogWindow({ dialog }: { readonly dialog: _OpenDialog }) {
  const modal = useRef<Modal>(null);
  const insets = useSafeAreaInsets();
  useDialogRole(modal, dialog.alert ? 'alertdialog' : 'dialog');
  const titleId = `dialog-title-${dialog.id}`;
  const dismiss = dialog.dismissible ? () => dialog.close() : _stay;
  return (
    <Modal
      ref={modal}
      visible
      transparent
      // Shown at once: in the page a modal that fades in holds the focus only once it is in.
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      aria-labelledby={titleId}
    >
      <View
        testID="dialog-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        // Pressed, but not a control: the dialog's own buttons are the ways out.
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismiss}
      />
      <View
        style={[styles.centre, { marginTop: insets.top, marginBottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <Surface
          style={[
            styles.surface,
            { marginHorizontal: Math.max(insets.left, insets.right, _sideMargin) },
          ]}
        >
          <_TitleId.Provider value={titleId}>{dialog.render(dialog.close)}</_TitleId.Provider>
        </Surface>
      </View>
    </Modal>
  );
};

// The toolkit's own dialog measures, so that these dialogs look like its.
const _sideMargin = 26;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: theme.colors.backdrop },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    elevation: 24,
  },
  title: { marginTop: 24 },
});
