import { CheckOutline } from 'antd-mobile-icons';

/**
 * The round check mark; the row around it handles taps and tells assistive technology
 * whether it is chosen, so the mark itself is only drawn.
 */
export function RadioBtn({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: checked ? '#DE1007' : '#fff',
        border: checked ? 'none' : '2px solid #C0C4CC',
      }}
    >
      {checked && <CheckOutline fontSize={(size * 15) / 20} color="#fff" />}
    </span>
  );
}
