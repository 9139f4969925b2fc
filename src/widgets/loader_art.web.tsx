import { memo } from 'react';
import { Asset } from 'expo-asset';
import { useWindowDimensions } from 'react-native';

import bladeImage from '../../assets/images/beyblade_loader.png';
import { theme } from '../theme';
import { ringGeometry } from './ring_geometry';

// The loader's still drawings as plain elements and CSS gradients: the browser paints them
// without a drawing library to load first, which the first frame would wait for. The blade is
// a plain picture too: the UI library's image re-renders itself when the picture arrives, just
// after the loader's first frame, while the rest of start-up still runs.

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
      <img
        src={Asset.fromModule(bladeImage).uri}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: offset,
          top: offset,
          width: _bladeCover,
          height: _bladeCover,
          objectFit: 'cover',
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
          fontSize: theme.fonts.titleMedium.fontSize,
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
