const INK = '#0d0d14';
const RIM = { fill: '#fff', stroke: INK, strokeWidth: 3 } as const;

/**
 * The camera at rest: a still drawing whose lens glass breathes in CSS. The glass is a box of its
 * own so that the compositor scales it: a resting game screen then costs the page's thread no
 * frame at all, where an animation player redrew the drawing thirty times a second.
 */
export function CameraIdle() {
  return (
    <span className="camera-idle">
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <rect x={18} y={32} width={64} height={42} rx={10} {...RIM} />
        <rect x={33} y={26} width={22} height={10} rx={3} {...RIM} />
        <circle cx={50} cy={53} r={13} {...RIM} />
      </svg>
      <span className="camera-idle__glass" />
    </span>
  );
}
