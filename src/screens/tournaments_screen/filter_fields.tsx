import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { localDateKey } from '../../models/date_time';
import { DatePicker } from '../../ui/date_picker';
import { Tooltip } from '../../ui/tooltip';
import type { TournamentFilter } from './tournament_filter';

const _firstPickableDay = new Date(2020, 0, 1);

/**
 * A screen's own title and date filter, with the date picker it opens. Each screen holds
 * one, so the archive's filters are independent of the list's.
 */
export function useTournamentFilter() {
  const [title, setTitle] = useState('');
  const [titleText] = useState(() => new _TextHolder());
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);

  const filter: TournamentFilter = useMemo(() => ({ title, from, to }), [title, from, to]);

  // Kept apart from the title, so that a keystroke leaves the picker alone.
  const picker = useMemo(() => {
    const editing = picking === 'from' ? from : picking === 'to' ? to : null;
    return (
      <DatePicker
        visible={picking !== null}
        initialDate={editing ?? new Date()}
        firstDate={_firstPickableDay}
        lastDate={new Date(new Date().getFullYear() + 2, 0, 1)}
        onPick={(date) => {
          (picking === 'from' ? setFrom : setTo)(date);
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
      />
    );
  }, [picking, from, to]);

  // Stable, so that a keystroke re-renders neither date row.
  const pickFrom = useCallback(() => setPicking('from'), []);
  const pickTo = useCallback(() => setPicking('to'), []);
  const clearFrom = useCallback(() => setFrom(null), []);
  const clearTo = useCallback(() => setTo(null), []);

  // The field shows each key by itself; the list follows in a transition, as the member
  // directory's list does: a render that a next key interrupts, so typing never waits for
  // cards about to be replaced, fast keys skip the texts in between, and an older text's
  // result never comes after a newer one's.
  const titleChanged = useCallback((text: string) => startTransition(() => setTitle(text)), []);

  // Not rebuilt by the title: the list's header stays the same element while the member types.
  const fields = useMemo(
    () => (
      <_TournamentFilterFields
        titleText={titleText}
        from={from}
        to={to}
        dateKey={localDateKey}
        onTitleChanged={titleChanged}
        onPickFrom={pickFrom}
        onPickTo={pickTo}
        onClearFrom={clearFrom}
        onClearTo={clearTo}
      />
    ),
    [titleText, from, to, titleChanged, pickFrom, pickTo, clearFrom, clearTo],
  );

  return { filter, fields, picker };
}

/**
 * The title field's content, kept by the screen's filter rather than by the field: the field is
 * rebuilt whenever the list comes back from a reload, and shows the text again.
 */
export class _TextHolder {
  private _text = '';

  get text(): string {
    return this._text;
  }

  remember(text: string): void {
    this._text = text;
  }
}

interface _TournamentFilterFieldsProps {
  readonly titleText: _TextHolder;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly dateKey: (date: Date) => string;
  readonly onTitleChanged: (text: string) => void;
  readonly onPickFrom: () => void;
  readonly onPickTo: () => void;
  readonly onClearFrom: () => void;
  readonly onClearTo: () => void;
}

/** The filter panel: the title search, then a row for each bound of the date range. */
function _TournamentFilterFields(props: _TournamentFilterFieldsProps) {
  const { from, to, dateKey } = props;
  return (
    <View style={styles.filters}>
      <_TitleField holder={props.titleText} onChanged={props.onTitleChanged} />
      <_DateBound
        label="From"
        clearLabel="Clear from date"
        text={from && dateKey(from)}
        onPick={props.onPickFrom}
        onClear={props.onClearFrom}
      />
      <_DateBound
        label="To"
        clearLabel="Clear to date"
        text={to && dateKey(to)}
        onPick={props.onPickTo}
        onClear={props.onClearTo}
      />
    </View>
  );
}

/**
 * The kit's field moves its label up again at every change of its text, even when the label is
 * up already: a timed move that, drawn by script on the web, re-renders the label at every frame
 * for 180 ms and so restarts the list's pending render at each of them, keeping the key's result
 * off the screen until it ends. Once the label is up (text in the field, or focused for longer than
 * its rise takes), the field's moves take no time: the label stays where it is, and blurring an
 * empty field still lowers it as it moves.
 */
const _labelAtRest = { animation: { scale: 0 } };
const _labelRiseMs = 200;

/** The title search: a keystroke re-renders this field alone, then tells the screen. */
export const _TitleField = memo(function TitleField({
  holder,
  onChanged,
}: {
  readonly holder: _TextHolder;
  readonly onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(() => holder.text);
  const [focused, setFocused] = useState(false);
  const [labelUp, setLabelUp] = useState(false);
  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => setLabelUp(true), _labelRiseMs);
    return () => clearTimeout(timer);
  }, [focused]);
  const changed = (next: string) => {
    holder.remember(next);
    setText(next);
    onChanged(next);
  };
  return (
    <TextInput
      mode="outlined"
      label="Title"
      accessibilityLabel="Title"
      value={text}
      onChangeText={changed}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        setLabelUp(false);
      }}
      theme={labelUp || text !== '' ? _labelAtRest : undefined}
      left={
        // Only a picture of a search: the field's label names it, so it is neither a tab stop nor
        // announced.
        <TextInput.Icon
          icon="magnify"
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        />
      }
      autoCorrect={false}
      returnKeyType="search"
    />
  );
});

interface _DateBoundProps {
  readonly label: string;
  readonly clearLabel: string;
  /** The bound as a date key, or null when it is not set. */
  readonly text: string | null;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

const _DateBound = memo(function DateBound({
  label,
  clearLabel,
  text,
  onPick,
  onClear,
}: _DateBoundProps) {
  return (
    <View style={styles.dateRow}>
      <Button
        mode="outlined"
        icon="calendar"
        onPress={onPick}
        // Once a date shows in place of the label, the label still names the button.
        accessibilityLabel={text === null ? label : `${label} ${text}`}
      >
        {text ?? label}
      </Button>
      {text !== null && (
        <Tooltip title={clearLabel}>
          <IconButton icon="close" accessibilityLabel={clearLabel} onPress={onClear} />
        </Tooltip>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  filters: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});
