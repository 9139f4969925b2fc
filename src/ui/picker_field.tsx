import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import type { IconName } from './decorative_icon';
import { FieldMessage } from './form_text_field';

export interface PickerFieldProps {
  readonly label: string;
  readonly icon: IconName;
  /** What the field shows; "" while nothing is chosen. */
  readonly value: string;
  /** Shown while nothing is chosen. */
  readonly hint?: string;
  /** The sign at the end that something opens from here (a calendar, a drop-down arrow). */
  readonly trailingIcon: IconName;
  /** The validator's message, shown under the field; none while the field is valid. */
  readonly error?: string | null;
  readonly onPress: () => void;
}

/**
 * A field that looks like a form's text field but is not typed into: a tap anywhere on it opens
 * a picker. For screen readers it is one button that says its label and its value.
 */
export function PickerField({
  label,
  icon,
  value,
  hint,
  trailingIcon,
  error,
  onPress,
}: PickerFieldProps) {
  const invalid = error !== undefined && error !== null;
  return (
    <View style={styles.field}>
      <View>
        {/* Only drawn: the press and the name belong to the button laid over it. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <TextInput
            mode="outlined"
            label={label}
            value={value}
            placeholder={hint}
            editable={false}
            focusable={false}
            error={invalid}
            left={<TextInput.Icon icon={icon} tabIndex={-1} />}
            right={<TextInput.Icon icon={trailingIcon} tabIndex={-1} />}
          />
        </View>
        <Pressable
          role="button"
          accessibilityLabel={`${label}: ${value === '' ? 'none' : value}`}
          aria-invalid={invalid}
          onPress={onPress}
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

export interface ChoiceFieldProps<T extends string> {
  readonly label: string;
  readonly icon: IconName;
  readonly choices: readonly Choice<T>[];
  /** The chosen value; "" while nothing is chosen. */
  readonly value: T | '';
  readonly onChoose: (value: T) => void;
  readonly error?: string | null;
}

/** A drop-down choice among a few fixed entries, shown as a field with the chosen entry. */
export function ChoiceField<T extends string>({
  label,
  icon,
  choices,
  value,
  onChoose,
  error,
}: ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <PickerField
          label={label}
          icon={icon}
          value={chosen?.label ?? ''}
          trailingIcon={open ? 'menu-up' : 'menu-down'}
          error={error}
          onPress={() => setOpen(true)}
        />
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          onPress={() => {
            setOpen(false);
            onChoose(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
