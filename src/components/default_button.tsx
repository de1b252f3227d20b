import type { CSSProperties } from 'react';

export interface DefaultButtonProps {
  text: string;
  backgroundColor?: string;
  margin?: CSSProperties['margin'];
  onPressed?: () => void;
  padding?: CSSProperties['padding'];
  textColor?: string;
  textSize?: CSSProperties['fontSize'];
  className?: string;
  style?: CSSProperties;
}

/**
 * The rounded button. It keeps the red border whatever its background. Without
 * onPressed it is not tappable itself: callers often wrap it in a tap area of their own.
 */
export function DefaultButton({
  text,
  backgroundColor = '#DE1007',
  margin = 0,
  onPressed,
  padding = '7px 15px',
  textColor = '#fff',
  textSize = 14,
  className,
  style,
}: DefaultButtonProps) {
  const look: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    background: backgroundColor,
    border: '1px solid #DE1007',
    borderRadius: 30,
    margin,
    padding,
    color: textColor,
    fontSize: textSize,
    lineHeight: 1.3,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontFamily: 'inherit',
    ...style,
  };
  if (!onPressed) {
    return (
      <div className={className} style={look}>
        {text}
      </div>
    );
  }
  return (
    <button type="button" className={className} style={{ ...look, cursor: 'pointer', width: style?.width }} onClick={onPressed}>
      {text}
    </button>
  );
}
