export interface CircleProgressProps {
  width?: number;
  height?: number;
  /**
   * Shows the percentage over "归巢率" and draws the stroke as a gradient. A ring without
   * the text is drawn as a backdrop for another and is left out of the accessibility tree.
   */
  showText?: boolean;
  color?: string;
  /** Percent, 0 to 100. */
  value: number;
}

const STROKE = 4;
const GRADIENT_FROM = '#D32D2F';
const GRADIENT_TO = '#EA4886';

/** The part of the ring that is drawn, as a fraction in 0..1. */
export function ringFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value / 100, 0), 1);
}

/** The whole-number percentage the ring shows (99.9 shows 99). */
export function ringText(value: number): string {
  return `${Math.trunc(Number.isFinite(value) ? value : 0)}%`;
}

/**
 * The progress ring: an arc from the top, clockwise, over value percent of the circle.
 * The stroke is centred on the inscribed circle, so half of it lies outside the box.
 */
export function CircleProgress({ width = 80, height = 80, showText = false, color = '#DE1007', value }: CircleProgressProps) {
  const side = Math.min(width, height);
  const radius = side / 2;
  const fraction = ringFraction(value);
  const sweep = fraction * 360;
  const paint = showText
    ? `conic-gradient(from 0deg, ${GRADIENT_FROM} 0deg, ${GRADIENT_TO} ${sweep}deg, transparent ${sweep}deg)`
    : `conic-gradient(${color} 0deg ${sweep}deg, transparent ${sweep}deg)`;
  const ring = `radial-gradient(circle closest-side, transparent calc(100% - ${STROKE}px), #000 calc(100% - ${STROKE}px))`;
  // Round caps: a dot at each end of the arc.
  const cap = (angleDeg: number, fill: string) => {
    const a = (angleDeg * Math.PI) / 180;
    return (
      <span
        style={{
          position: 'absolute',
          width: STROKE,
          height: STROKE,
          borderRadius: '50%',
          background: fill,
          left: radius + Math.sin(a) * radius - STROKE / 2,
          top: radius - Math.cos(a) * radius - STROKE / 2,
        }}
      />
    );
  };
  return (
    <div
      style={{ position: 'relative', width, height, flex: 'none' }}
      {...(showText
        ? {
            role: 'progressbar',
            'aria-label': `归巢率 ${ringText(value)}`,
            'aria-valuenow': Number.isFinite(value) ? value : 0,
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuetext': ringText(value),
          }
        : { 'aria-hidden': true })}
    >
      {fraction > 0 && (
        <div style={{ position: 'absolute', left: -STROKE / 2, top: -STROKE / 2, width: side + STROKE, height: side + STROKE }}>
          <div
            data-testid="ring-arc"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: paint,
              WebkitMaskImage: ring,
              maskImage: ring,
            }}
          />
          <div style={{ position: 'absolute', left: STROKE / 2, top: STROKE / 2, width: side, height: side }}>
            {cap(0, showText ? GRADIENT_FROM : color)}
            {fraction < 1 && cap(sweep, showText ? GRADIENT_TO : color)}
          </div>
        </div>
      )}
      {showText && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: side,
            height: side,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: '#DE1007', fontSize: 18 }}>{ringText(value)}</span>
          <span style={{ color: '#606266', fontSize: 12 }}>归巢率</span>
        </div>
      )}
    </div>
  );
}
