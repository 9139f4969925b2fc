import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

/**
 * The toolkit's tooltip, shown while the pointer rests on its control. The toolkit wraps the
 * control in a pressable of its own, only to follow the pointer; in the page that wrapper is a
 * tab stop without a name in front of the control's own. It is taken out of the tab order, so
 * that the control is one stop.
 */
export function Tooltip(props: ComponentProps<typeof PaperTooltip>) {
  const holder = useRef<View>(null);
  useLayoutEffect(() => {
    const holderElement = holder.current as unknown as HTMLElement | null;
    holderElement?.firstElementChild?.removeAttribute('tabindex');
  });
  return (
    <View ref={holder}>
      <PaperTooltip {...props} />
    </View>
  );
}
