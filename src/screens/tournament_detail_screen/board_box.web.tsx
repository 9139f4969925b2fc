import { type BoardBoxModule, type BoardBoxProps, boxScale } from './board_box_parts';
import { addSheet, classRule, viewCss } from '../../ui/web_sheet';

addSheet([classRule('kb-box', viewCss)]);

/**
 * A box of the board's own size, which the scrolling frames and the zoom wrap the board in:
 * on the web a plain element with the kit's view styles, as the tiles are, since the kit's
 * views cost the board's first render about a millisecond each at 4x.
 */
export function BoardBox({ width, height, scale = 1, testID, children }: BoardBoxProps) {
  const scaled = boxScale(scale);
  return (
    <div
      className="kb-box"
      data-testid={testID}
      style={{
        width,
        height,
        ...(scaled && {
          transform: `scale(${scaled.transform[0]!.scale})`,
          transformOrigin: scaled.transformOrigin,
        }),
      }}
    >
      {children}
    </div>
  );
}

({ BoardBox }) satisfies BoardBoxModule;
