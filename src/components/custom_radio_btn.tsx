import { CheckOutline } from 'antd-mobile-icons';

/** The round check mark; the row around it handles taps. */
export function RadioBtn({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return (
    <span
      role="checkbox"
      aria-checked={checked}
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
