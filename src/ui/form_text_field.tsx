import { forwardRef, useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { IconName } from './decorative_icon';
import { useFormFieldFocus } from './form_scroll_view';

type _PaperTextInputProps = ComponentProps<typeof TextInput>;

export interface FormTextFieldProps extends Omit<
  _PaperTextInputProps,
  'label' | 'left' | 'right' | 'error' | 'mode'
> {
  readonly label: string;
  /** The icon in front of the text. */
  readonly icon: IconName;
  /** The validator's message, shown under the field; none while the field is valid. */
  readonly error?: string | null;
  /** What ends the field: `passwordEye(…)` or another `TextInput.Icon` element. */
  readonly trailing?: ReactNode;
}

/**
 * A labelled, outlined text field of a form with its icon in front and, after a submission
 * found it invalid, its message under it.
 */
export const FormTextField = forwardRef<NativeTextInput, FormTextFieldProps>(function FormTextField(
  { label, icon, error, trailing, onFocus, onBlur, ...input },
  ref,
) {
  const invalid = error !== undefined && error !== null;
  const field = useRef<View>(null);
  const focus = useFormFieldFocus(field);
  return (
    <View ref={field} style={styles.field}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        aria-invalid={invalid}
        error={invalid}
        left={_fieldIcon(icon)}
        right={trailing}
        onFocus={(event) => {
          focus.onFocused();
          onFocus?.(event);
        }}
        onBlur={(event) => {
          focus.onBlurred();
          onBlur?.(event);
        }}
        {...input}
      />
      {invalid ? (
        <HelperText type="error" visible style={styles.message}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/** A field's validator message under it, or nothing while the field is valid. */
export function FieldMessage({ error }: { readonly error?: string | null }) {
  if (error === undefined || error === null) return null;
  return (
    <HelperText type="error" visible style={styles.message}>
      {error}
    </HelperText>
  );
}

// Paper places only its own `TextInput.Icon` elements inside a field, so the adornments below
// are functions that return one, not components of their own.

/**
 * An icon inside a field that only decorates: the field's label carries the meaning, so it is
 * neither a tab stop nor announced.
 */
function _fieldIcon(icon: IconName) {
  return (
    <TextInput.Icon
      icon={icon}
      accessible={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}

/**
 * The button at the end of a password field that shows or hides what is typed: the crossed-out
 * eye while hidden, the open eye while shown.
 */
export function passwordEye(hidden: boolean, onToggle: () => void) {
  return (
    <TextInput.Icon
      icon={hidden ? 'eye-off' : 'eye'}
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      forceTextInputFocus={false}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  message: { paddingHorizontal: 12 },
});
