import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { jsonTextForm, jsonValue } from '../models/json';
import { routes, useAppNavigation } from '../navigation';
import { useAuthProvider } from '../providers/auth_provider';
import { ApiService } from '../services/api_service';
import { palette } from '../theme';
import { AppBar } from '../ui/app_bar';
import { BusyLabel } from '../ui/busy_label';
import { DialogTitle, showDialog, type CloseDialog } from '../ui/dialogs';
import { looksLikeEmail, validateEmail } from '../ui/email_rule';
import { stripAllExceptionPrefixes } from '../ui/exception_text';
import { FilledButton } from '../ui/filled_button';
import { FormScrollView } from '../ui/form_scroll_view';
import { FormTextField, passwordEye } from '../ui/form_text_field';
import { barColors, showBar } from '../ui/messenger';
import { useMounted } from '../ui/use_mounted';

interface _FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/** The sign-in form's messages, one per invalid field; empty when both are valid. */
export function _validateSignIn(email: string, password: string): _FieldErrors {
  const emailError = validateEmail(email);
  return {
    ...(emailError === null ? {} : { email: emailError }),
    // Blanks are a password like any other: not trimmed, so "   " passes.
    ...(password.length > 0 ? {} : { password: 'Enter your password' }),
  };
}

/**
 * Sign-in with e-mail and password, the way to a password-reset e-mail, and the way on to
 * registration. A successful sign-in closes the screen; the one beneath shows the new state.
 */
export function LoginScreen() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Messages change only when a submission runs the validators, never while typing.
  const [errors, setErrors] = useState<_FieldErrors>({});
  const passwordField = useRef<NativeTextInput>(null);

  async function _submit() {
    const found = _validateSignIn(email, password);
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) return;
    setBusy(true);
    try {
      await auth.login(email.trim(), password);
      if (mounted()) navigation.goBack();
    } catch (error) {
      if (mounted()) showBar(stripAllExceptionPrefixes(error), { background: barColors.error });
    } finally {
      if (mounted()) setBusy(false);
    }
  }

  function _showResetPasswordDialog() {
    const initialEmail = email.trim();
    void showDialog<void>((close) => (
      <_ResetPasswordDialog initialEmail={initialEmail} close={close} screenShown={mounted} />
    ));
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Sign In" />
      <FormScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineMedium" role="heading" aria-level={2} style={styles.name}>
          Kovarena
        </Text>
        <Text variant="bodyMedium" style={styles.tagline}>
          Fan-developed tournament app
        </Text>
        <FormTextField
          label="Email"
          icon="email"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <FormTextField
          ref={passwordField}
          label="Password"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => {
            if (!busy) void _submit();
          }}
          trailing={passwordEye(passwordHidden, () => setPasswordHidden((hidden) => !hidden))}
        />
        <FilledButton
          style={styles.submit}
          onPress={() => void _submit()}
          disabled={busy}
          accessibilityLabel="Sign In"
        >
          <BusyLabel busy={busy} text="Sign In" />
        </FilledButton>
        <Button onPress={_showResetPasswordDialog} disabled={busy} style={styles.link}>
          Forgot password?
        </Button>
        <Button onPress={() => navigation.replace(routes.register)} style={styles.link}>
          Don&apos;t have an account? Register
        </Button>
      </FormScrollView>
    </View>
  );
}

const _resetSent = 'Password reset link sent. Please check your email.';

interface _ResetPasswordDialogProps {
  readonly initialEmail: string;
  readonly close: CloseDialog<void>;
  /** Whether the sign-in screen that opened the dialog is still shown. */
  readonly screenShown: () => boolean;
}

/** Asks for a password-reset e-mail. It has its own text and busy flag, not the screen's. */
const _ResetPasswordDialog = function ResetPasswordDialog({
  initialEmail,
  close,
  screenShown,
}: _ResetPasswordDialogProps) {
  const [email, setEmail] = useState(initialEmail);
  const [busy, setBusy] = useState(false);
  const shown = useMounted();

  async function _sendPasswordReset() {
    const address = email.trim();
    if (!looksLikeEmail(address)) {
      showBar('Enter a valid email.', { durationMs: 4000 });
      return;
    }
    setBusy(true);
    try {
      const reply = await ApiService.requestPasswordReset(address);
      // Dismissed while the request ran: the member has moved on, so nothing is shown.
      if (screenShown() && shown()) {
        close();
        const message = jsonValue(reply, 'message');
        const text = message === undefined || message === null ? _resetSent : jsonTextForm(message);
        showBar(text, { background: barColors.successDark });
      }
    } catch (error) {
      if (screenShown()) {
        showBar(stripAllExceptionPrefixes(error), { background: barColors.error });
      }
    } finally {
      if (shown()) setBusy(false);
    }
  }

  return (
    <>
      <DialogTitle>Reset Password</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          placeholder="you@example.com"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => {
            if (!busy) void _sendPasswordReset();
          }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} disabled={busy}>
          Cancel
        </Button>
        <Button
          onPress={() => void _sendPasswordReset()}
          disabled={busy}
          accessibilityLabel="Send Link"
        >
          <BusyLabel busy={busy} text="Send Link" />
        </Button>
      </Dialog.Actions>
    </>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  name: { color: palette.amber, fontWeight: 'bold', textAlign: 'center' },
  tagline: { color: palette.grey, textAlign: 'center', marginTop: 4, marginBottom: 32 },
  submit: { marginTop: 12 },
  link: { marginTop: 8 },
});
