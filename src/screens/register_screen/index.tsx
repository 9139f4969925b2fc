/*
 * Runs the registration form from first keystroke to server reply. `RegisterScreen` holds the
 * whole form in its own state, and the field table drives both how `_field` draws a typed field
 * and how `_validateRegistration` checks it. A submission passes through the validators, then the
 * consent check, then the request; whatever stops it is told under the fields or in a bar. Success
 * replaces this screen with the sign-in screen, while a failure leaves the typed values in place
 * for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localDateKey } from '../../models/date_time';
import { routes, useAppNavigation } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { palette, theme } from '../../theme';
import { AppBar } from '../../ui/app_bar';
import { BusyLabel } from '../../ui/busy_label';
import { DatePicker } from '../../ui/date_picker';
import { DecorativeIcon, type IconName } from '../../ui/decorative_icon';
import { validateEmail } from '../../ui/email_rule';
import { stripAllExceptionPrefixes } from '../../ui/exception_text';
import { FilledButton } from '../../ui/filled_button';
import { FormScrollView } from '../../ui/form_scroll_view';
import { FormTextField, passwordEye, type FormTextFieldProps } from '../../ui/form_text_field';
import { barColors, showBar } from '../../ui/messenger';
import { ChoiceField, PickerField, type Choice } from '../../ui/picker_field';
import { useMounted } from '../../ui/use_mounted';
import { showPdpaAgreement } from './pdpa_agreement';

/**
 * Returns the message to show under the field, or null when the text passes.
 */
type _Validator = (text: string) => string | null;

/**
 * A text of blanks only counts as empty.
 */
const _required: _Validator = (text) => (text.trim() === '' ? 'Required' : null);

// The password rule, like the e-mail rule, looks at the text as typed: blanks count.
const _validatePassword: _Validator = (text) => (text.length >= 6 ? null : 'Minimum 6 characters');

/**
 * An optional plus, one digit, then 7 to 18 digits, hyphens, blanks or parentheses. A number that
 * opens with a parenthesis therefore fails, as in "(012) 345 6789".
 */
const _phonePattern = /^\+?[0-9][0-9\-\s()]{7,18}$/;

/** A Malaysian or international phone number: its shape, and 9 to 15 digits in all. */
export function _validatePhone(text: string): string | null {
  // Trimmed just as `_submit` trims it, so the text checked is the text sent.
  const phone = text.trim();
  if (phone === '') return 'Required';
  // The pattern would refuse an "@" as well; testing it first gives the clearer message.
  if (phone.includes('@')) return 'Phone cannot be an email address';
  // Digits are counted apart because separators also fill the pattern's length: "1-------" matches
  // it with a single digit, while "012-345 6789" has ten and passes both tests.
  const digits = phone.replace(/\D/g, '').length;
  if (_phonePattern.test(phone) && digits >= 9 && digits <= 15) return null;
  return 'Use format like 012-345 6789';
}

/**
 * The keys of the form's texts. The date of birth is among them but comes from the calendar, so
 * the typed-field table leaves it out.
 */
type _TextName =
  'fullName' | 'bladerName' | 'email' | 'password' | 'phone' | 'address' | 'dateOfBirth' | 'clan';

type _Texts = Readonly<Record<_TextName, string>>;

/**
 * Each name starts as an empty string, so the fields stay controlled from the first render and
 * `_submit` can trim without testing for undefined.
 */
const _emptyTexts: _Texts = {
  fullName: '',
  bladerName: '',
  email: '',
  password: '',
  phone: '',
  address: '',
  dateOfBirth: '',
  clan: '',
};

interface _FieldOptions {
  readonly label: string;
  readonly icon: IconName;
  readonly hint?: string;
  /**
   * One line when left out; above one, the field becomes multi-line.
   */
  readonly maxLines?: number;
  /**
   * Counts only where there is no `validator`.
   */
  readonly required?: boolean;
  readonly type?: KeyboardTypeOptions;
  /**
   * Replaces the required check rather than adding to it, so a validator for a mandatory field
   * must refuse empty text itself, as the password and phone rules do.
   */
  readonly validator?: _Validator;
}

/** The typed fields of the form. A required field without a rule of its own gets `_required`. */
const _textFields: Readonly<Record<Exclude<_TextName, 'dateOfBirth'>, _FieldOptions>> = {
  fullName: { label: 'Full Name', icon: 'account', required: true },
  bladerName: {
    label: 'Blader Name',
    icon: 'card-account-details',
    hint: 'Unique name shown in tournaments',
    required: true,
  },
  email: { label: 'Email', icon: 'email', type: 'email-address', validator: validateEmail },
  password: { label: 'Password', icon: 'lock', validator: _validatePassword },
  phone: {
    label: 'Phone',
    icon: 'phone',
    hint: '012-345 6789',
    type: 'phone-pad',
    validator: _validatePhone,
  },
  address: {
    label: 'Address (optional)',
    icon: 'home',
    hint: 'e.g. Taman Melawati, Kuala Lumpur',
    maxLines: 2,
  },
  clan: { label: 'Clan (optional)', icon: 'account-group' },
};

/**
 * These values go into the request as they stand; only the labels are free to change without
 * touching what the server receives.
 */
type _Citizenship = 'malaysian' | 'non_malaysian';
type _PassType = 'student_card' | 'employment_card' | 'visitor';

const _citizenships: readonly Choice<_Citizenship>[] = [
  { value: 'malaysian', label: 'Ya, warganegara Malaysia' },
  { value: 'non_malaysian', label: 'Bukan warganegara Malaysia' },
];

/**
 * "None" is an answer of its own here, sent as `visitor`; an unanswered question is the empty
 * string instead.
 */
const _passTypes: readonly Choice<_PassType>[] = [
  { value: 'student_card', label: 'Student card in Malaysia' },
  { value: 'employment_card', label: 'Employment card in Malaysia' },
  { value: 'visitor', label: 'None / Visitor' },
];

/**
 * A missing key means the field has no message, so an empty object means the form passed.
 */
type _Errors = Partial<Record<_TextName | 'citizenship' | 'passType', string>>;

/**
 * What the validators look at. The consent box is not part of it; `_submit` checks that
 * separately. An empty string stands for a choice not yet made.
 */
interface _Form {
  readonly texts: _Texts;
  readonly citizenship: _Citizenship | '';
  readonly passType: _PassType | '';
}

/** Every shown field's message, as the form's validators give them on a submission. */
export function _validateRegistration(form: _Form): _Errors {
  // Typed with plain string keys because `Object.entries` gives the field names back as strings.
  const errors: Record<string, string> = {};
  for (const [name, field] of Object.entries(_textFields)) {
    // A field's own rule wins over `_required`. With neither, as for address and clan, there is no
    // validator and the field passes with any text.
    const validator = field.validator ?? (field.required ? _required : undefined);
    // The cast holds because the table's keys are all text names.
    const message = validator?.(form.texts[name as _TextName]);
    if (message) errors[name] = message;
  }
  if (form.citizenship === '') errors.citizenship = 'Required';
  // The pass-type choice exists only for non-Malaysians; a hidden field has no say.
  if (form.citizenship === 'non_malaysian' && form.passType === '') errors.passType = 'Required';
  return errors;
}

/**
 * Where the date-of-birth calendar opens: the same month and day twelve years before `today`,
 * a day missing in that year rolling over into the next month.
 */
export function _dateOfBirthStart(today: Date): Date {
  // Built from local calendar parts, so the result is local midnight whatever time of day `today`
  // carries.
  return new Date(today.getFullYear() - 12, today.getMonth(), today.getDate());
}

/**
 * The earliest day the calendar offers; months count from zero, so this is the first of January.
 */
const _firstBirthDate = new Date(1940, 0, 1);

/**
 * Today at local midnight: the time of day is dropped so that the calendar's last date is a plain
 * day.
 */
function _today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The calendar's dates, fixed when it opens so that they do not move while it is up.
 */
interface _DatePicking {
  readonly initialDate: Date;
  readonly lastDate: Date;
}

const _redBar = { background: barColors.error } as const;

/**
 * Membership registration: the member's details, citizenship and pass, solo or clan, and the
 * PDPA consent. A registration does not sign in; on success the sign-in screen takes its place.
 */
export function RegisterScreen() {
  const navigation = useAppNavigation();
  // Asked after the request's await, when the member may already have left the screen.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [texts, setTexts] = useState<_Texts>(_emptyTexts);
  const [citizenship, setCitizenship] = useState<_Citizenship | ''>('');
  const [passType, setPassType] = useState<_PassType | ''>('');
  const [soloBlader, setSoloBlader] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // True from the moment a request goes out until it settles; it disables the submit button so
  // that a second tap cannot register twice.
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Messages change only when a submission runs the validators, never while typing.
  const [errors, setErrors] = useState<_Errors>({});
  // Null keeps the calendar closed; a value both opens it and gives it its dates.
  const [picking, setPicking] = useState<_DatePicking | null>(null);

  function _setText(name: _TextName, text: string) {
    // Builds on the latest texts rather than those of this render, so two changes queued before a
    // render cannot undo each other.
    setTexts((current) => ({ ...current, [name]: text }));
  }

  // Draws one typed field from its table entry, tied to its text and message by name. `extra` is
  // spread last and so overrides the table: the password has the default keyboard type, which
  // would capitalise words, and passes `autoCapitalize: 'none'` to stop that.
  function _field(
    name: Exclude<_TextName, 'dateOfBirth'>,
    extra: Partial<FormTextFieldProps> = {},
  ) {
    const { label, icon, hint, maxLines = 1, type = 'default' } = _textFields[name];
    return (
      <FormTextField
        label={label}
        icon={icon}
        value={texts[name]}
        onChangeText={(text) => _setText(name, text)}
        error={errors[name]}
        placeholder={hint}
        keyboardType={type}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        autoCapitalize={type === 'default' ? 'words' : 'none'}
        {...extra}
      />
    );
  }

  function _chooseCitizenship(value: _Citizenship) {
    setCitizenship(value);
    // Leaving the non-Malaysian answer hides the pass question, so its answer goes too; coming
    // back to it starts unanswered.
    if (value !== 'non_malaysian') setPassType('');
  }

  function _pickDateOfBirth() {
    // Read once, so the opening date and the last date rest on the same day even around midnight.
    const today = _today();
    setPicking({ initialDate: _dateOfBirthStart(today), lastDate: today });
  }

  async function _submit() {
    // The result is used directly below because the `errors` state does not change until the next
    // render.
    const found = _validateRegistration({ texts, citizenship, passType });
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Comes after the field checks, so the consent bar appears only once the fields pass.
    if (!agreed) {
      showBar('Please accept the PDPA agreement before submitting.', _redBar);
      return;
    }
    // The choices' own validators already refuse these; the bars keep the request from ever
    // going out without them.
    if (citizenship === '') {
      showBar('Please select Malaysian citizenship status.', _redBar);
      return;
    }
    if (citizenship === 'non_malaysian' && passType === '') {
      showBar('Please select your Malaysia pass status.', _redBar);
      return;
    }
    // Set only after the last check, so a refused submission leaves the button usable.
    setBusy(true);
    try {
      // Texts are trimmed except the password, whose blanks are part of it and counted towards its
      // length. The pass type is sent as null unless the member is non-Malaysian.
      await ApiService.register({
        name: texts.fullName.trim(),
        bladerName: texts.bladerName.trim(),
        email: texts.email.trim(),
        password: texts.password,
        phone: texts.phone.trim(),
        address: texts.address.trim(),
        dateOfBirth: texts.dateOfBirth.trim(),
        citizenshipStatus: citizenship,
        malaysiaPassType: citizenship === 'non_malaysian' ? passType : null,
        isSoloBlader: soloBlader,
        clan: texts.clan.trim(),
      });
      // If the member left during the request, no bar appears and no navigation happens; the
      // registration itself still stands.
      if (mounted()) {
        showBar('Registration successful. You can sign in now.', {
          background: barColors.success,
          durationMs: 4000,
        });
        // Replaces rather than pushes, so going back does not return to the submitted form.
        navigation.replace(routes.login);
      }
    } catch (error) {
      // The texts and choices are untouched here, so the member can correct them and submit again.
      if (mounted()) showBar(stripAllExceptionPrefixes(error), _redBar);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled for good.
      if (mounted()) setBusy(false);
    }
  }

  // The bottom padding adds the device's inset to the usual 24, so an inset of 34 gives 58 and the
  // last button clears the system bar. The calendar sits outside the scroll view and is mounted
  // only while `picking` is set, so each opening starts afresh from its initial date.
  return (
    <View style={styles.screen}>
      <AppBar title="Register" />
      <FormScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.consent}>
          <_ConsentBox ticked={agreed} onToggle={() => setAgreed((ticked) => !ticked)} />
          <Text variant="bodyMedium">Saya terima </Text>
          {/* Looks like a link; it opens a dialog, so it is a button to assistive technology,
              and one the keyboard can press on the web, which an inline text link is not. */}
          <Pressable role="button" onPress={showPdpaAgreement} hitSlop={8}>
            <Text variant="bodyMedium" style={[styles.link, { color: theme.colors.primary }]}>
              PDPA agreement
            </Text>
          </Pressable>
          <Text variant="bodyMedium">.</Text>
        </View>
        {_field('fullName')}
        {_field('bladerName')}
        {_field('email')}
        {_field('password', {
          secureTextEntry: passwordHidden,
          autoCapitalize: 'none',
          trailing: passwordEye(passwordHidden, () => setPasswordHidden((hidden) => !hidden)),
        })}
        {_field('phone')}
        {_field('address')}
        <PickerField
          label="Date of Birth"
          icon="cake-variant"
          hint="YYYY-MM-DD"
          value={texts.dateOfBirth}
          trailingIcon="calendar"
          onPress={_pickDateOfBirth}
        />
        <ChoiceField
          label="Adakah warganegara Malaysia?"
          icon="flag"
          choices={_citizenships}
          value={citizenship}
          onChoose={_chooseCitizenship}
          error={errors.citizenship}
        />
        {citizenship === 'non_malaysian' ? (
          <ChoiceField
            label="Student card or employment card in Malaysia?"
            icon="card-account-details-outline"
            choices={_passTypes}
            value={passType}
            onChoose={setPassType}
            error={errors.passType}
          />
        ) : null}
        <View style={styles.solo}>
          <View style={styles.soloText}>
            <Text variant="bodyLarge">Solo Blader</Text>
            <Text variant="bodySmall" style={styles.grey}>
              No clan affiliation
            </Text>
          </View>
          <Switch
            value={soloBlader}
            onValueChange={setSoloBlader}
            accessibilityLabel="Solo Blader"
            accessibilityHint="No clan affiliation"
          />
        </View>
        {soloBlader ? null : _field('clan')}
        <FilledButton
          style={styles.submit}
          onPress={() => void _submit()}
          disabled={busy}
          accessibilityLabel="Submit Registration"
        >
          <BusyLabel busy={busy} text="Submit Registration" />
        </FilledButton>
        <Button onPress={() => navigation.replace(routes.login)} style={styles.signIn}>
          Already a member? Sign In
        </Button>
      </FormScrollView>
      {picking ? (
        <DatePicker
          visible
          initialDate={picking.initialDate}
          firstDate={_firstBirthDate}
          lastDate={picking.lastDate}
          onPick={(date) => {
            // Closing and storing are queued together, so the calendar disappears as the field
            // shows the new date.
            setPicking(null);
            // The form holds the date as text, the same text that is shown in the field and later
            // sent.
            _setText('dateOfBirth', localDateKey(date));
          }}
          onCancel={() => setPicking(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The PDPA acceptance box. Drawn here rather than taken from the toolkit, whose box shows an
 * unnamed image to screen readers on the web and leaves out its checked state.
 */
function _ConsentBox({
  ticked,
  onToggle,
}: {
  /**
   * The box keeps no state of its own; the screen owns the value and flips it in `onToggle`.
   */
  readonly ticked: boolean;
  readonly onToggle: () => void;
}) {
  // The role, label and checked state sit on the pressable, because the icon inside is only
  // decoration. Its 48 by 48 area makes the 24-pixel icon easier to hit.
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel="Saya terima PDPA agreement"
      onPress={onToggle}
      style={styles.box}
    >
      <DecorativeIcon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The column fills a narrow window and stops at 560 on a wide one, where it is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  solo: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 12 },
  soloText: { flex: 1 },
  grey: { color: palette.grey },
  submit: { marginTop: 12 },
  signIn: { marginTop: 8 },
});
