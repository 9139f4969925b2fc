import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Image,
  LinearGradient,
  Mask,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import bladeImage from '../../assets/images/beyblade_loader.png';
import { ringGeometry } from './ring_geometry';
import { RingView } from './ring_view';

const _dotsPeriodMs = 400;

const _blade = 144;
const _bladeCover = 240;

const _Blade = memo(function _Blade() {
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
});

const _titleWidth = 220;

const _Title = memo(function _Title() {
  return (
    <Svg width={_titleWidth} height={22}>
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
});

const LoaderBackground = memo(function LoaderBackground() {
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
});

// Everything inside is drawing or echoes the name: a screen reader meets one busy indicator.
const _hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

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
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-busy
    >
      <View style={StyleSheet.absoluteFill} {..._hidden}>
        <LoaderBackground />
      </View>
      <View style={styles.column} {..._hidden}>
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
  box: {
    width: ringGeometry.box,
    height: ringGeometry.box,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blade: {
    position: 'absolute',
    left: (ringGeometry.box - _blade) / 2,
    top: (ringGeometry.box - _blade) / 2,
  },
  titleGap: { height: 44 },
  dotsGap: { height: 14 },
  dots: { fontFamily: 'monospace', fontSize: 12, letterSpacing: 2.4, color: '#8791A5' },
  dotMarks: { color: '#7DB4FF' },
});
