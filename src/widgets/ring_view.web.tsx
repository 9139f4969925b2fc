import { memo } from 'react';

import { useQuietAnimations } from './quiet_animations.web';
import { ringCycleMs } from './ring_curve';
import { ringTracks, type Track } from './ring_tracks';
import { ringGeometry, sweepStops } from './ring_geometry';

// In the browser the ring is plain elements turned by CSS keyframe tracks, which the
// compositor plays on its own: no script runs per frame and nothing is repainted. The sweep
// gradient is painted once; each half of the ring is revealed by a half-plane that turns over
// it while the gradient inside turns back, so the colours stay put. The round ends are small
// windows onto the same gradient, one fixed at 12 o'clock and one riding the moving end.
// No layer here is repainted after the first frame: the compositor only turns them.

const {
  box: _box,
  drawing: _drawing,
  centre: _centre,
  radius: _radius,
  stroke: _stroke,
  glowSigma: _glowSigma,
} = ringGeometry;
const _outer = _radius + _stroke / 2;
const _inner = _radius - _stroke / 2;

function _keyframes(name: string, track: Track, turn: (value: number) => number): string {
  const keys = track.map(({ offset, value, curve }) => {
    const timing = curve ? `cubic-bezier(${curve.join(',')})` : 'linear';
    const at = `${+(offset * 100).toFixed(6)}%`;
    return `${at}{transform:rotate(${+(turn(value) * 360).toFixed(6)}deg);animation-timing-function:${timing}}`;
  });
  return `@keyframes ${name}{${keys.join('')}}`;
}

const _sweep = `conic-gradient(${sweepStops.map((stop) => `${stop.colour} ${stop.at}turn`).join(', ')})`;
// The ring's band, half a pixel soft at each edge as a stroked circle's would be.
const _band = `radial-gradient(circle at ${_centre}px ${_centre}px, transparent ${_inner - 0.5}px, #000 ${_inner + 0.5}px, #000 ${_outer - 0.5}px, transparent ${_outer + 0.5}px)`;

const _css = [
  ...(['head', 'right', 'left'] as const).flatMap((name) => [
    _keyframes(`kova-ring-${name}`, ringTracks[name], (value) => value),
    _keyframes(`kova-ring-${name}-back`, ringTracks[name], (value) => -value),
  ]),
  // Nothing but the track shows at the very start of the cycle, round ends included.
  '@keyframes kova-ring-shown{0%{opacity:0;animation-timing-function:step-end}0.01%{opacity:1}100%{opacity:1}}',
  `.kova-ring{position:absolute;left:${(_box - _drawing) / 2}px;top:${(_box - _drawing) / 2}px;width:${_drawing}px;height:${_drawing}px;pointer-events:none}`,
  '.kova-ring div{position:absolute;top:0;left:0}',
  `.kova-ring .kova-fill{width:${_drawing}px;height:${_drawing}px}`,
  `.kova-ring .kova-half{width:${_centre}px;height:${_drawing}px;overflow:hidden}`,
  `.kova-ring .kova-right{left:${_centre}px}`,
  `.kova-ring .kova-turn{width:${_drawing}px;height:${_drawing}px;transform-origin:${_centre}px ${_centre}px;animation-duration:${ringCycleMs}ms;animation-iteration-count:infinite;animation-timing-function:linear}`,
  `.kova-ring .kova-sweep{background:${_sweep}}`,
  `.kova-ring .kova-band{-webkit-mask-image:${_band};mask-image:${_band}}`,
  `.kova-ring .kova-end{left:${_centre - _stroke / 2}px;top:${_centre - _radius - _stroke / 2}px;width:${_stroke}px;height:${_stroke}px;border-radius:50%;overflow:hidden}`,
  `.kova-ring .kova-end>div{left:${_stroke / 2 - _centre}px;top:${_radius + _stroke / 2 - _centre}px}`,
  `.kova-ring .kova-track{left:${_centre - _outer}px;top:${_centre - _outer}px;width:${2 * _outer}px;height:${2 * _outer}px;box-sizing:border-box;border-radius:50%;border:${_stroke}px solid rgba(238,241,246,${0x14 / 0xff})}`,
  `.kova-ring .kova-glow{filter:blur(${_glowSigma}px);opacity:${0x99 / 0xff}}`,
].join('\n');

/** One half of the ring's band, revealed by a half-plane turning through `name`'s track. */
function _half(name: 'right' | 'left', glow: boolean) {
  const right = name === 'right';
  return (
    <div className={`kova-half ${right ? 'kova-right' : ''}`}>
      <div
        className="kova-turn"
        style={{ animationName: `kova-ring-${name}`, left: right ? -_centre : 0 }}
      >
        <div className={`kova-half ${right ? '' : 'kova-right'}`}>
          <div
            className={`kova-turn ${glow ? '' : 'kova-sweep kova-band'}`}
            style={{ animationName: `kova-ring-${name}-back`, left: right ? 0 : -_centre }}
          >
            {glow && (
              <div className="kova-fill kova-glow">
                <div className="kova-fill kova-sweep kova-band" />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The arc from 12 o'clock to the moving end, with its round ends. */
function _Arc() {
  return (
    <div className="kova-fill">
      {_half('right', false)}
      {_half('left', false)}
      <div className="kova-fill" style={{ animation: `kova-ring-shown ${ringCycleMs}ms infinite` }}>
        <div className="kova-end">
          <div className="kova-fill kova-sweep" />
        </div>
        <div className="kova-turn" style={{ animationName: 'kova-ring-head' }}>
          <div className="kova-end">
            <div
              className="kova-turn kova-sweep"
              style={{ animationName: 'kova-ring-head-back' }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The glow under the arc. Blurring what moves would cost a blur every frame, so the band is
 * blurred once, as a still picture inside the turning layers, and revealed like the arc.
 */
function _Glow() {
  return (
    <div className="kova-fill">
      {_half('right', true)}
      {_half('left', true)}
    </div>
  );
}

/**
 * The loader's ring: the faint track, the blurred glow and the arc over it, filling and
 * emptying every 1900 ms. Built once; when it is removed its animations go with it.
 */
export const RingView = memo(function RingView() {
  useQuietAnimations('.kova-ring');
  return (
    <div className="kova-ring" aria-hidden="true">
      <style>{_css}</style>
      <div className="kova-track" />
      <_Glow />
      <_Arc />
    </div>
  );
});
