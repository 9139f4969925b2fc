import { StyleSheet, Text } from 'react-native';

import { loaderDotsPeriodMs, loaderDotsStyles as styles } from './loader_dots_style';
import { useQuietAnimations } from './quiet_animations.web';

// In the browser the dots are stepped by CSS animations that the compositor plays on its own,
// as it turns the ring: the three dots are always in the line and each is shown from its
// step on, and the line moves by half a dot at each step so that what shows stays centred, as
// a line that grows would. No step runs script, style or layout; a render from a timer cost
// all three at every step, each one a slow frame on a slow phone.
const { letterSpacing: _letterSpacing } = StyleSheet.flatten(styles.line);
const _dot = `(1ch + ${_letterSpacing}px)`;
const _cycleMs = 4 * loaderDotsPeriodMs;
const _shift = (hidden: number) => `transform:translateX(calc(${hidden / 2} * ${_dot}))`;
const _css = [
  `@keyframes kova-loader-centre{0%{${_shift(3)}}25%{${_shift(2)}}50%{${_shift(1)}}75%{${_shift(0)}}}`,
  ...[1, 2, 3].map(
    (dot) => `@keyframes kova-loader-dot-${dot}{0%{opacity:0}${dot * 25}%{opacity:1}}`,
  ),
  `.kova-loader-line{display:inline-block;animation:kova-loader-centre ${_cycleMs}ms step-end infinite}`,
  `.kova-loader-dot{display:inline-block;color:${String(StyleSheet.flatten(styles.dots).color)};` +
    `animation-duration:${_cycleMs}ms;animation-timing-function:step-end;animation-iteration-count:infinite}`,
].join('\n');

/** "Loading" and zero to three dots, one more every 400 ms, then none again. */
export function LoaderDots() {
  useQuietAnimations('.kova-loader-line');
  return (
    <Text style={styles.line}>
      <style>{_css}</style>
      <span className="kova-loader-line">
        Loading
        {[1, 2, 3].map((dot) => (
          <span
            key={dot}
            className="kova-loader-dot"
            style={{ animationName: `kova-loader-dot-${dot}` }}
          >
            .
          </span>
        ))}
      </span>
    </Text>
  );
}
