import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, G, Mask, Path, Use } from 'react-native-svg';

import { easeInOutPoints, ringCycleMs, ringHoldEnd, ringRiseEnd } from './ring_curve';
import { ringGeometry, sweepStops } from './ring_geometry';

const {
  box: _box,
  drawing: _drawing,
  centre: _centre,
  radius: _radius,
  stroke: _stroke,
  glowSigma: _glowSigma,
} = ringGeometry;
const _circumference = 2 * Math.PI * _radius;

type _Rgb = readonly [number, number, number];

function _rgb(hex: string): _Rgb {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

const [_blue, _lightBlue, _red] = sweepStops.map((stop) => _rgb(stop.colour)) as [_Rgb, _Rgb, _Rgb];
const _lightBlueAt = sweepStops[1].at;

/** The sweep gradient's colour at `position` (0–1 of a turn clockwise from 12 o'clock). */
function _sweepColour(position: number): string {
  const p = Math.min(1, Math.max(0, position));
  const [from, to, f] =
    p <= _lightBlueAt
      ? [_blue, _lightBlue, p / _lightBlueAt]
      : [_lightBlue, _red, (p - _lightBlueAt) / (1 - _lightBlueAt)];
  const channel = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * f);
  return `#${[channel(0), channel(1), channel(2)].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function _point(turn: number): string {
  const angle = turn * 2 * Math.PI;
  const x = _centre + _radius * Math.sin(angle);
  const y = _centre - _radius * Math.cos(angle);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** An arc of the ring clockwise from `from` to `to` (turns from 12 o'clock). */
function _arc(from: number, to: number): string {
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${_point(from)} A ${_radius} ${_radius} 0 ${large} 1 ${_point(to)}`;
}

// The toolkit has no sweep gradient: the ring is painted with many short arcs, each in the
// gradient's colour at its middle, each reaching a little into the next so no seam shows.
// They are wider than the ring so that only the ring's mask shapes the edges. Painted once:
// per frame only the mask's dash moves.
const _segments = 180;
const _overlap = 0.3 / 360;
const _sweep = (
  <G id="kovaRingSweep">
    {Array.from({ length: _segments }, (_, i) => {
      const from = i / _segments;
      const to = Math.min(1, (i + 1) / _segments + (i + 1 < _segments ? _overlap : 0));
      return (
        <Path
          key={i}
          d={_arc(from, to)}
          stroke={_sweepColour((i + 0.5) / _segments)}
          strokeWidth={_stroke + 4}
          fill="none"
        />
      );
    })}
  </G>
);

/** The whole ring from 12 o'clock, clockwise; its dash shows the filled fraction. */
const _fullCircle = `M ${_point(0)} A ${_radius} ${_radius} 0 1 1 ${_point(0.5)} A ${_radius} ${_radius} 0 1 1 ${_point(0)}`;

const _AnimatedPath = Animated.createAnimatedComponent(Path);
const _curve = Easing.bezier(...easeInOutPoints);

/**
 * The loader's ring. The filled fraction runs on the UI thread: the sequence of rise, hold and
 * fall drives the mask's dash, and React renders this view only once.
 */
export const RingView = memo(function RingView() {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withSequence(
        withTiming(1, { duration: ringCycleMs * ringRiseEnd, easing: _curve }),
        withTiming(1, { duration: ringCycleMs * (ringHoldEnd - ringRiseEnd) }),
        withTiming(0, { duration: ringCycleMs * (1 - ringHoldEnd), easing: _curve }),
      ),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  const dash = useAnimatedProps(() => ({
    strokeDashoffset: _circumference * (1 - progress.value),
    // At 0 the round ends alone would still show a dot.
    strokeOpacity: progress.value > 0 ? 1 : 0,
  }));
  return (
    <Svg width={_drawing} height={_drawing} style={styles.ring} pointerEvents="none">
      <Defs>
        {_sweep}
        <Filter id="kovaRingGlow" x="-20%" y="-20%" width="140%" height="140%">
          <FeGaussianBlur stdDeviation={_glowSigma} />
        </Filter>
        <Mask
          id="kovaRingMask"
          maskUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={_drawing}
          height={_drawing}
        >
          <_AnimatedPath
            d={_fullCircle}
            stroke="#FFFFFF"
            strokeWidth={_stroke}
            strokeLinecap="round"
            strokeDasharray={[_circumference, _circumference]}
            fill="none"
            animatedProps={dash}
          />
        </Mask>
      </Defs>
      <Circle
        cx={_centre}
        cy={_centre}
        r={_radius}
        stroke="#EEF1F6"
        strokeOpacity={0x14 / 0xff}
        strokeWidth={_stroke}
        fill="none"
      />
      <G opacity={0x99 / 0xff} filter="url(#kovaRingGlow)">
        <G mask="url(#kovaRingMask)">
          <Use href="#kovaRingSweep" />
        </G>
      </G>
      <G mask="url(#kovaRingMask)">
        <Use href="#kovaRingSweep" />
      </G>
    </Svg>
  );
});

const styles = StyleSheet.create({
  ring: { position: 'absolute', left: (_box - _drawing) / 2, top: (_box - _drawing) / 2 },
});
