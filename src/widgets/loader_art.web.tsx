import { memo } from 'react';
import { Image, useWindowDimensions } from 'react-native';

import bladeImage from '../../assets/images/beyblade_loader.png';
import { ringGeometry } from './ring_geometry';

// The loader's still drawings as plain elements and CSS gradients: the browser paints them
// without a drawing library to load first, which the first frame would wait for.

const _blade = 144;
const _bladeCover = 240;
const _bladeFade = `radial-gradient(circle ${_blade / 2}px at ${_blade / 2}px ${_blade / 2}px, #000 82%, transparent 100%)`;

/** The blade: the picture's middle, faded at its edge and cut to a circle. */
export const Blade = memo(function Blade() {
  const offset = (_blade - _bladeCover) / 2;
  return (
    <div
      style={{
        position: 'absolute',
        left: (ringGeometry.box - _blade) / 2,
        top: (ringGeometry.box - _blade) / 2,
        width: _blade,
        height: _blade,
        borderRadius: '50%',
        overflow: 'hidden',
        maskImage: _bladeFade,
        WebkitMaskImage: _bladeFade,
        pointerEvents: 'none',
      }}
    >
      <Image
        source={bladeImage}
        resizeMode="cover"
        style={{
          position: 'absolute',
          left: offset,
          top: offset,
          width: _bladeCover,
          height: _bladeCover,
        }}
      />
    </div>
  );
});

/** "LET IT RIP" through a left-to-right gradient. */
export const Title = memo(function Title() {
  return (
    <div style={{ width: 220, height: 22, display: 'flex', justifyContent: 'center' }}>
      <span
        style={{
          fontFamily: 'sans-serif',
          fontSize: 16,
          fontWeight: 700,
          letterSpacing: 5.8,
          lineHeight: '22px',
          whiteSpace: 'nowrap',
          color: 'transparent',
          background: 'linear-gradient(90deg, #7DB4FF, #EEF1F6, #FF6B6B)',
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
        }}
      >
        LET IT RIP
      </span>
    </div>
  );
});

/** Black, with a faint radial glow a little above the middle. */
export const LoaderBackground = memo(function LoaderBackground() {
  const { width, height } = useWindowDimensions();
  const radius = 0.9 * Math.min(width, height);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `radial-gradient(circle ${radius}px at ${width / 2}px ${height * 0.45}px, #05070D, #000000)`,
      }}
    />
  );
});
