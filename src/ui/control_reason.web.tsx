import { useId, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import type { UseControlReason } from './control_reason';

/**
 * In the page a disabled button leaves the tab order and its hint goes unread. The button is
 * described by the reason, and while disabled it stays a tab stop that says it is disabled
 * (`aria-disabled`, which the toolkit sets) and does nothing when pressed.
 */
export const useControlReason: UseControlReason = (reason, disabled) => {
  const holder = useRef<View>(null);
  const id = useId();
  useLayoutEffect(() => {
    const button = (holder.current as unknown as HTMLElement | null)?.querySelector('button');
    if (!button) return;
    button.setAttribute('aria-describedby', id);
    if (!disabled) return;
    button.removeAttribute('disabled');
    button.tabIndex = 0;
  }, [id, disabled]);
  return {
    holder,
    controlProps: {},
    reasonText: (
      <Text nativeID={id} style={styles.unseen}>
        {reason}
      </Text>
    ),
  };
};

const styles = StyleSheet.create({
  unseen: { display: 'none' },
});
