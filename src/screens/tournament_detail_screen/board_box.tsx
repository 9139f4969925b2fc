import { View } from 'react-native';

import { type BoardBoxModule, type BoardBoxProps, boxScale } from './board_box_parts';

/** A box of the board's own size, which the scrolling frames and the zoom wrap the board in. */
export function BoardBox({ width, height, scale = 1, testID, children }: BoardBoxProps) {
  return (
    <View testID={testID} style={[{ width, height }, boxScale(scale)]}>
      {children}
    </View>
  );
}

({ BoardBox }) satisfies BoardBoxModule;
