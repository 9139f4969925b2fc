import { useLayoutEffect, useRef } from 'react';

import {
  type BoardControlsModule,
  type BoardControlsProps,
  type BoardStrip,
  ShareIcon,
  shareSpoken,
  StripSwitches,
  stripButtons,
  stripLabel,
  stripLook,
} from './board_controls_parts';
import { addSheet, classRule, textCss, viewCss } from '../../ui/web_sheet';

const { strip, button, buttonText, buttonTextDisabled, shareButton } = stripLook;
// The text's colour is a class of its own, which a disabled button's replaces.
const { color: enabledColour, ...buttonType } = buttonText;

// Every board draws the strip with its first frame: on the web the strip and its buttons are
// plain elements with classes from the sheet below, which gives them exactly the UI kit's
// styles (a pressable there is a button element), without the kit's layer resolving every
// view's, text's and pressable's styles and props at each render.
addSheet([
  classRule('kb-strip', viewCss, strip),
  classRule('kb-strip-button', viewCss, button),
  '.kb-strip-press{cursor:pointer;touch-action:manipulation}',
  // A disabled pressable lets its content, not itself, take the pointer.
  '.kb-strip-off{pointer-events:none !important}',
  '.kb-strip-off>*{pointer-events:auto}',
  classRule('kb-strip-share', '', shareButton),
  classRule('kb-strip-text', textCss, buttonType),
  // After the text's own rule, which they override.
  classRule('kb-strip-on', '', { color: enabledColour }),
  classRule('kb-strip-dim', '', buttonTextDisabled),
]);

/**
 * The strip floating over a board's corner: "Live" (a running tournament's), "Follow me",
 * "My match", the zoom buttons and, apart from them, "Share", drawn straight into the page.
 */
export function BoardControls(props: BoardControlsProps) {
  return props.strip.shown ? <Strip {...props} /> : null;
}

function Strip(props: BoardControlsProps) {
  const { follow, live, share, onHeight } = props.strip;
  const frame = useStripHeight(onHeight);
  return (
    <div ref={frame} role="toolbar" aria-label={stripLabel} className="kb-strip">
      <StripSwitches follow={follow} live={live} />
      {stripButtons(props).map(({ text, spoken, onPress, disabled }) => (
        <button
          key={spoken}
          type="button"
          role="button"
          aria-label={spoken}
          aria-disabled={disabled || undefined}
          disabled={disabled}
          tabIndex={disabled ? -1 : 0}
          className={`kb-strip-button ${disabled ? 'kb-strip-off' : 'kb-strip-press'}`}
          onClick={onPress}
        >
          <div dir="auto" className={`kb-strip-text ${disabled ? 'kb-strip-dim' : 'kb-strip-on'}`}>
            {text}
          </div>
        </button>
      ))}
      {share && (
        <button
          type="button"
          aria-label={shareSpoken}
          className="kb-strip-button kb-strip-press kb-strip-share"
          onClick={share}
        >
          <ShareIcon />
          <div dir="auto" className="kb-strip-text kb-strip-on">
            Share
          </div>
        </button>
      )}
    </div>
  );
}

/** Reports the strip's height whenever its size changes, as a view's layout event does. */
function useStripHeight(onHeight: BoardStrip['onHeight']) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = frame.current;
    if (!node) return;
    // Reported a task later, as the UI kit reports a view's layout: the frame that draws the
    // board goes out before the board makes room for the strip.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(() => onHeight(node.offsetHeight));
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [onHeight]);
  return frame;
}

({ BoardControls }) satisfies BoardControlsModule;
