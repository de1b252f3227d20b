export interface DashedLineProps {
  axis?: 'horizontal' | 'vertical';
  dashWidth?: number;
  dashHeight?: number;
  dashCount?: number;
  color?: string;
}

/** Dashes spread over the whole length: the first at the start, the last at the end, equal gaps. */
export function DashedLine({ axis = 'horizontal', dashWidth = 5, dashHeight = 1, dashCount = 30, color = '#D5D5D5' }: DashedLineProps) {
  const horizontal = axis === 'horizontal';
  return (
    <div
      role="separator"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        width: horizontal ? '100%' : dashWidth,
        height: horizontal ? dashHeight : '100%',
        flex: 'none',
      }}
    >
      {Array.from({ length: dashCount }, (_, i) => (
        <span key={i} style={{ width: dashWidth, height: dashHeight, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
