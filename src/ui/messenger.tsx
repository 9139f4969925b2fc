import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette, readableTextOn, theme } from '../theme';
import { BarLayer } from './bar_layer';
import { createSharedList } from './shared_list';

/** Bar backgrounds the screens use; leave `background` unset for the toolkit's default. */
export const barColors = {
  /** Failures of an action on the tournament, sign-in and registration screens. */
  error: palette.red800,
  /** Success after an entry or a registration. */
  success: palette.green,
  /** Success after a password-reset request. */
  successDark: palette.green700,
} as const;

/** How long a bar stays up when the caller does not say. */
export const defaultBarDurationMs = 4000;

/** Time the outgoing bar gets to fade before the next one shows. */
export const _barGapMs = 250;

interface _BarOptions {
  /** Background colour; the theme's inverse surface when unset. */
  readonly background?: string;
  readonly durationMs?: number;
}

interface _Bar {
  readonly id: number;
  readonly text: string;
  readonly background?: string;
  readonly durationMs: number;
}

const _queue = createSharedList<_Bar>();
let _nextId = 1;

/**
 * Shows a transient bar at the bottom of the app. One bar shows at a time; a bar asked for
 * while another is up waits for it. Bars live above the navigator, so they outlast the
 * screen that asked for them.
 */
export function showBar(text: string, options: _BarOptions = {}): void {
  const bar: _Bar = {
    id: _nextId++,
    text,
    background: options.background,
    durationMs: options.durationMs ?? defaultBarDurationMs,
  };
  _queue.set([..._queue.items(), bar]);
}

/**
 * Takes down the bar on show and every bar waiting: they belong to a session that has ended,
 * and neither the signed-out app nor the next member should see them.
 */
export function dropBars(): void {
  _queue.set([]);
}

function _dismiss(id: number): void {
  const queue = _queue.items();
  if (queue[0]?.id === id) _queue.set(queue.slice(1));
}

/** Hosts the bars; mounted once, above the navigator. */
export function MessengerHost() {
  const bar = _queue.useItems()[0];
  const [hiding, setHiding] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (bar === undefined) return;
    const hide = setTimeout(() => setHiding(bar.id), bar.durationMs);
    const next = setTimeout(() => _dismiss(bar.id), bar.durationMs + _barGapMs);
    return () => {
      clearTimeout(hide);
      clearTimeout(next);
    };
  }, [bar]);

  // Bars belong to the app that shows them; a host that goes away takes its queue along.
  useEffect(() => dropBars, []);

  if (bar === undefined) return null;
  const coloured = bar.background !== undefined;
  return (
    <BarLayer>
      <Snackbar
        key={bar.id}
        visible={hiding !== bar.id}
        duration={Number.POSITIVE_INFINITY}
        onDismiss={() => setHiding(bar.id)}
        style={coloured ? { backgroundColor: bar.background } : undefined}
      >
        <Text
          variant="bodyMedium"
          style={[
            styles.text,
            {
              color: coloured ? readableTextOn(bar.background) : theme.colors.inverseOnSurface,
            },
          ]}
        >
          {bar.text}
        </Text>
      </Snackbar>
    </BarLayer>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
