import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  Image,
  LinearGradient,
  Mask,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
  Use,
} from 'react-native-svg';

import bladeImage from '../../assets/images/beyblade_loader.png';
import { ringCycleMs, ringValue } from './ring_curve';

const _dotsPeriodMs = 400;

/** The ring's painting: a 340 canvas inside a 360 box, the stroke 5 wide. */
const _canvas = 340;
const _box = 360;
const _stroke = 5;
const _radius = (_canvas - _stroke) / 2;
// The glow spreads about three sigmas past the ring, beyond the box; the drawing gets room.
const _glowSigma = 7;
const _drawing = _box + 40;
const _centre = _drawing / 2;

type _Rgb = readonly [number, number, number];
const _blue: _Rgb = [0x2f, 0x7b, 0xff];
const _lightBlue: _Rgb = [0x9c, 0xc4, 0xff];
const _red: _Rgb = [0xc8, 0x1f, 0x2e];
const _lightBlueAt = 0.55;

/** The sweep gradient's colour at `position` (0–1 of a turn clockwise from 12 o'clock). */
export function _sweepColour(position: number): string {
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

/** An arc of the ring from 12 o'clock clockwise through `turns` (0 < turns < 1). */
function _arc(from: number, to: number): string {
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${_point(from)} A ${_radius} ${_radius} 0 ${large} 1 ${_point(to)}`;
}

// The toolkit has no sweep gradient: the ring is painted with many short arcs, each in the
// gradient's colour at its middle, each reaching a little into the next so no seam shows.
// They are wider than the ring so that only the ring's mask shapes the edges.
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

/** The ring at `progress` (0–1 of a turn); repainted only when `progress` changes. */
const _RingPainting = memo(function _RingPainting({ progress }: { progress: number }) {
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
          {progress >= 1 ? (
            <Circle
              cx={_centre}
              cy={_centre}
              r={_radius}
              stroke="#FFFFFF"
              strokeWidth={_stroke}
              fill="none"
            />
          ) : (
            <Path
              d={_arc(0, Math.max(progress, 0))}
              stroke="#FFFFFF"
              strokeWidth={_stroke}
              strokeLinecap="round"
              fill="none"
            />
          )}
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
      {progress > 0 ? (
        <>
          <G opacity={0x99 / 0xff} filter="url(#kovaRingGlow)">
            <G mask="url(#kovaRingMask)">
              <Use href="#kovaRingSweep" />
            </G>
          </G>
          <G mask="url(#kovaRingMask)">
            <Use href="#kovaRingSweep" />
          </G>
        </>
      ) : null}
    </Svg>
  );
});

/** The ring, driven by display frames; the only part of the loader that changes per frame. */
const RingView = memo(function RingView() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      setProgress(ringValue(((now - start) % ringCycleMs) / ringCycleMs));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <_RingPainting progress={progress} />;
});

const _blade = 144;
const _bladeCover = 240;

function _Blade() {
  const offset = (_blade - _bladeCover) / 2;
  return (
    <Svg width={_blade} height={_blade} style={styles.blade} pointerEvents="none">
      <Defs>
        <RadialGradient
          id="kovaBladeFade"
          cx={_blade / 2}
          cy={_blade / 2}
          r={_blade / 2}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset={0.82} stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
        <Mask
          id="kovaBladeMask"
          maskUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={_blade}
          height={_blade}
        >
          <Rect x={0} y={0} width={_blade} height={_blade} fill="url(#kovaBladeFade)" />
        </Mask>
        <ClipPath id="kovaBladeClip">
          <Circle cx={_blade / 2} cy={_blade / 2} r={_blade / 2} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#kovaBladeClip)">
        <G mask="url(#kovaBladeMask)">
          <Image
            x={offset}
            y={offset}
            width={_bladeCover}
            height={_bladeCover}
            href={bladeImage}
            preserveAspectRatio="xMidYMid slice"
          />
        </G>
      </G>
    </Svg>
  );
}

const _titleWidth = 220;

function _Title() {
  return (
    <Svg width={_titleWidth} height={22} accessibilityLabel="LET IT RIP">
      <Defs>
        <LinearGradient id="kovaTitleGradient" x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor="#7DB4FF" />
          <Stop offset={0.5} stopColor="#EEF1F6" />
          <Stop offset={1} stopColor="#FF6B6B" />
        </LinearGradient>
      </Defs>
      <SvgText
        x={_titleWidth / 2}
        y={16}
        textAnchor="middle"
        fontFamily="sans-serif"
        fontSize={16}
        fontWeight="700"
        letterSpacing={5.8}
        fill="url(#kovaTitleGradient)"
      >
        LET IT RIP
      </SvgText>
    </Svg>
  );
}

function LoaderBackground() {
  const { width, height } = useWindowDimensions();
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient
          id="kovaLoaderBackground"
          cx={width / 2}
          cy={height * 0.45}
          r={0.9 * Math.min(width, height)}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor="#05070D" />
          <Stop offset={1} stopColor="#000000" />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#kovaLoaderBackground)" />
    </Svg>
  );
}

/**
 * The start-up splash: a spinning top inside a ring that fills and empties, "LET IT RIP",
 * and a "Loading" line whose dots grow every 400 ms. It shows no real progress.
 */
export function BeybladeLoader() {
  const [dotCount, setDotCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setDotCount((count) => (count + 1) % 4), _dotsPeriodMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.screen} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <LoaderBackground />
      <View style={styles.column}>
        <View style={styles.box}>
          <RingView />
          <_Blade />
        </View>
        <View style={styles.titleGap} />
        <_Title />
        <View style={styles.dotsGap} />
        <Text style={styles.dots}>
          Loading<Text style={styles.dotMarks}>{'.'.repeat(dotCount)}</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center' },
  box: { width: _box, height: _box, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: (_box - _drawing) / 2, top: (_box - _drawing) / 2 },
  blade: { position: 'absolute', left: (_box - _blade) / 2, top: (_box - _blade) / 2 },
  titleGap: { height: 44 },
  dotsGap: { height: 14 },
  dots: { fontFamily: 'monospace', fontSize: 12, letterSpacing: 2.4, color: '#8791A5' },
  dotMarks: { color: '#7DB4FF' },
});
