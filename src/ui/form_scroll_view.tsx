import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Keyboard,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/** The room a revealed field keeps above the keyboard and below the form's top edge. */
const _margin = 16;

interface _Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the form must scroll to so that `field` clears the keyboard by the margin, or null when
 * it already does. A field too tall for the room left is shown from its top. Everything is in
 * window coordinates, `scrollY` the form's offset now.
 */
export function _scrollToReveal(
  field: _Span,
  keyboardTop: number,
  formTop: number,
  scrollY: number,
): number | null {
  const covered = field.bottom + _margin - keyboardTop;
  if (covered <= 0) return null;
  const roomAbove = field.top - formTop - _margin;
  const step = Math.min(covered, Math.max(0, roomAbove));
  return step > 0 ? scrollY + step : null;
}

interface _WindowRect {
  readonly y: number;
  readonly height: number;
}

interface _Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

// The ref React Native hands a scroll view's owner is the native view itself, which measures
// like any view; the classic typings leave that out.
type _MeasurableScrollView = ScrollView & _Measurable;

function _windowRect(view: _Measurable | null): Promise<_WindowRect | null> {
  if (view === null) return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((_x, y, _w, height) => resolve({ y, height })),
  );
}

/** Tells the form around it which field took the focus, or that it let it go (null). */
type _FocusReport = (field: RefObject<View | null>, focused: boolean) => void;

const _FormFocus = createContext<_FocusReport | null>(null);

/**
 * For a field of a form: reports its focus to the form around it, if there is one, so that the
 * soft keyboard never covers it.
 */
export function useFormFieldFocus(field: RefObject<View | null>) {
  const report = useContext(_FormFocus);
  return {
    onFocused: () => report?.(field, true),
    onBlurred: () => report?.(field, false),
  };
}

interface _Keyboard {
  /** The keyboard's top edge in window coordinates. */
  readonly top: number;
  /** How far it reaches over the form: the room the form adds below its content. */
  readonly overlap: number;
}

/**
 * A form's scrolling column that keeps the focused field above the soft keyboard. Android draws
 * the app edge to edge, where the window does not shrink for the keyboard: the form adds room
 * below its content for as long as the keyboard is up, and scrolls the focused field clear of
 * it when the keyboard opens and whenever another field takes the focus.
 */
export function FormScrollView({ children, onScroll, ...props }: ScrollViewProps) {
  const scroll = useRef<_MeasurableScrollView>(null);
  const scrollY = useRef(0);
  const focused = useRef<RefObject<View | null> | null>(null);
  const [keyboard, setKeyboard] = useState<_Keyboard | null>(null);

  useEffect(() => {
    let shown = 0;
    const didShow = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      const event = ++shown;
      void _windowRect(scroll.current).then((form) => {
        // A later event has the last word: the keyboard has gone or changed since.
        if (event !== shown || form === null) return;
        const top = endCoordinates.screenY;
        setKeyboard({ top, overlap: Math.max(0, form.y + form.height - top) });
      });
    });
    const didHide = Keyboard.addListener('keyboardDidHide', () => {
      shown++;
      setKeyboard(null);
    });
    return () => {
      didShow.remove();
      didHide.remove();
    };
  }, []);

  const reveal = useCallback(
    async (field: RefObject<View | null>) => {
      if (keyboard === null) return;
      const [rect, form] = await Promise.all([
        _windowRect(field.current),
        _windowRect(scroll.current),
      ]);
      if (rect === null || form === null || focused.current !== field) return;
      const target = _scrollToReveal(
        { top: rect.y, bottom: rect.y + rect.height },
        keyboard.top,
        form.y,
        scrollY.current,
      );
      if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
    },
    [keyboard],
  );

  // Once the keyboard's room below the content is laid out, the focused field is brought up.
  useEffect(() => {
    if (focused.current !== null) void reveal(focused.current);
  }, [reveal]);

  const report = useCallback<_FocusReport>(
    (field, isFocused) => {
      if (isFocused) {
        focused.current = field;
        void reveal(field);
      } else if (focused.current === field) {
        focused.current = null;
      }
    },
    [reveal],
  );

  return (
    <_FormFocus.Provider value={report}>
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        {...props}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      >
        {children}
        {keyboard !== null && keyboard.overlap > 0 ? (
          <View style={{ height: keyboard.overlap }} />
        ) : null}
      </ScrollView>
    </_FormFocus.Provider>
  );
}
