import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { theme } from '../theme';
import { DecorativeIcon, type IconName } from './decorative_icon';
import { returnFocus } from './focus_return';
import { FieldMessage } from './form_text_field';

interface _PickerFieldProps {
  readonly label: string;
  readonly icon: IconName;
  /** What the field shows; "" while nothing is chosen. */
  readonly value: string;
  /** Shown while nothing is chosen and the field has the keyboard focus, as a text field's. */
  readonly hint?: string;
  /** The sign at the end that something opens from here (a calendar, a drop-down arrow). */
  readonly trailingIcon: IconName;
  /** The validator's message, shown under the field; none while the field is valid. */
  readonly error?: string | null;
  readonly onPress: () => void;
  /** The field's own button, for giving the focus back to it. */
  readonly buttonRef?: Ref<View>;
}

/**
 * A field that looks like a form's outlined text field but is not typed into: a tap anywhere
 * on it opens a picker. For screen readers it is one button that says its label and its value.
 *
 * It is drawn here rather than by the toolkit's text field, whose label never takes more than
 * one line: a long label (a whole question) would be cut short on a phone. Here the label wraps,
 * inside the field while it is empty and on its outline once a value shows, and the field grows
 * to hold it.
 */
export function PickerField({
  label,
  icon,
  value,
  hint,
  trailingIcon,
  error,
  onPress,
  buttonRef,
}: _PickerFieldProps) {
  const [focused, setFocused] = useState(false);
  const invalid = error !== undefined && error !== null;
  const empty = value === '';
  const raised = !empty || focused;
  const accent = invalid ? theme.colors.error : focused ? theme.colors.primary : null;
  const labelColour = accent ?? theme.colors.onSurfaceVariant;
  // In the field: the value; while empty, the label, which gives way to the hint once raised.
  const shown = empty ? (raised ? (hint ?? '') : label) : value;
  const shownColour = !empty
    ? theme.colors.onSurface
    : raised
      ? theme.colors.onSurfaceVariant
      : labelColour;
  return (
    <View style={styles.field}>
      <View>
        {/* Only drawn: the press and the name belong to the button laid over it. */}
        <View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={styles.box}
        >
          <View
            style={[
              styles.outline,
              accent !== null && [styles.activeOutline, { borderColor: accent }],
            ]}
          />
          {raised ? (
            <Text style={[styles.raisedLabel, { color: labelColour }]}>{label}</Text>
          ) : null}
          <View style={[styles.row, raised && styles.rowUnderLabel]}>
            <DecorativeIcon name={icon} size={24} color={theme.colors.onSurfaceVariant} />
            <Text style={[styles.text, { color: shownColour }]}>{shown}</Text>
            <DecorativeIcon name={trailingIcon} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        </View>
        <Pressable
          ref={buttonRef}
          role="button"
          accessibilityLabel={`${label}: ${empty ? 'none' : value}`}
          aria-invalid={invalid}
          onPress={onPress}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <FieldMessage error={error} />
    </View>
  );
}

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface _ChoiceFieldProps<T extends string> {
  readonly label: string;
  readonly icon: IconName;
  readonly choices: readonly Choice<T>[];
  /** The chosen value; "" while nothing is chosen. */
  readonly value: T | '';
  readonly onChoose: (value: T) => void;
  readonly error?: string | null;
}

/**
 * A drop-down choice among a few fixed entries, shown as a field with the chosen entry.
 *
 * The toolkit's menu exists only while it is open. Kept mounted, it plays its closing animation
 * when it first mounts and after every choice, and on the web then moves the keyboard focus
 * into the field it hangs from: on opening the form, and a quarter of a second after a choice,
 * when the member may already be typing in the next field. Once it closes, the focus goes back
 * to the field's own button, where a keyboard or screen-reader user left it.
 */
export function ChoiceField<T extends string>({
  label,
  icon,
  choices,
  value,
  onChoose,
  error,
}: _ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const focusBack = useRef(false);
  const chosen = choices.find((choice) => choice.value === value);

  // The field is drawn anew as the menu comes and goes: the focus goes to the one now shown.
  useEffect(() => {
    if (open || !focusBack.current) return;
    focusBack.current = false;
    if (button.current) returnFocus(button.current);
  }, [open]);

  function _close() {
    focusBack.current = true;
    setOpen(false);
  }

  const field = (
    <PickerField
      label={label}
      icon={icon}
      value={chosen?.label ?? ''}
      trailingIcon={open ? 'menu-up' : 'menu-down'}
      error={error}
      onPress={() => setOpen(true)}
      buttonRef={button}
    />
  );
  if (!open) return field;
  return (
    <Menu visible anchor={field} anchorPosition="bottom" onDismiss={_close}>
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          onPress={() => {
            _close();
            onChoose(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

// Sizes of the toolkit's outlined text field, so that picker fields line up with typed ones.
const _labelLine = 16;
const _rowPadding = 13;

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: { marginTop: 6, minHeight: 50, justifyContent: 'center' },
  // Behind the content, so that the wider line of a focused or invalid field moves nothing.
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderRadius: theme.roundness,
    borderColor: theme.colors.outline,
    backgroundColor: theme.colors.background,
  },
  activeOutline: { borderWidth: 2 },
  // Sits on the outline, over a patch of the background that breaks the line behind it.
  raisedLabel: {
    alignSelf: 'flex-start',
    marginTop: -_labelLine / 2,
    marginLeft: 11,
    marginRight: 12,
    paddingHorizontal: 4,
    fontSize: theme.fonts.bodySmall.fontSize,
    lineHeight: _labelLine,
    backgroundColor: theme.colors.background,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: _rowPadding,
  },
  rowUnderLabel: { paddingTop: _rowPadding - _labelLine / 2 },
  text: {
    flex: 1,
    fontSize: theme.fonts.bodyLarge.fontSize,
    lineHeight: 19.2,
    letterSpacing: 0.15,
  },
});
