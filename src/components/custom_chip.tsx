import type { CSSProperties } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';

export interface CustomChipProps {
  text: string;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  textSize?: number;
  textColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  className?: string;
}

function chipBox({ padding, margin, borderColor, backgroundColor }: CustomChipProps): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    padding: padding ?? '2px 10px',
    margin: margin ?? 0,
    background: backgroundColor ?? 'transparent',
    border: `0.5px solid ${borderColor ?? '#DE1007'}`,
    borderRadius: 30,
  };
}

/** The rounded one-line text chip; callers wrap it in a tap area when it acts. */
export function CustomChip(props: CustomChipProps) {
  const { text, textSize = 14, textColor = '#DE1007', className } = props;
  return (
    <span className={className} style={chipBox(props)}>
      <span style={{ fontSize: textSize, color: textColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </span>
  );
}

export interface CustomChipNewProps extends CustomChipProps {
  /** Down arrow while set, up otherwise. */
  isOpen: boolean;
  /** Called by a tap on the arrow only. */
  onTap?: () => void;
}

/** The rounded chip with a toggle arrow. */
export function CustomChipNew(props: CustomChipNewProps) {
  const { text, textSize = 14, textColor = '#DE1007', isOpen, onTap, className } = props;
  const Arrow = isOpen ? DownOutline : UpOutline;
  return (
    <span className={className} style={chipBox(props)}>
      <span style={{ fontSize: textSize, color: textColor }}>{text}</span>
      <span
        role="button"
        aria-label={isOpen ? '收起' : '展开'}
        data-arrow={isOpen ? 'down' : 'up'}
        style={{ marginLeft: 4, display: 'inline-flex', cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          onTap?.();
        }}
      >
        <Arrow fontSize={20} color="#DE1007" />
      </span>
    </span>
  );
}
