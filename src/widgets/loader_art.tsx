import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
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
import { theme } from '../theme';
import { ringGeometry } from './ring_geometry';

// The loader's still drawings, each built once.

const _blade = 144;
const _bladeCover = 240;

/** The blade: the picture's middle, faded at its edge and cut to a circle. */
export const Blade = memo(function Blade() {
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

/** "LET IT RIP" through a left-to-right gradient. */
export const Title = memo(function Title() {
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
        fontSize={theme.fonts.titleMedium.fontSize}
        fontWeight="700"
        letterSpacing={5.8}
        fill="url(#kovaTitleGradient)"
      >
        LET IT RIP
      </SvgText>
    </Svg>
  );
});

/** Black, with a faint radial glow a little above the middle. */
export const LoaderBackground = memo(function LoaderBackground() {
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

const styles = StyleSheet.create({
  blade: {
    position: 'absolute',
    left: (ringGeometry.box - _blade) / 2,
    top: (ringGeometry.box - _blade) / 2,
  },
});
