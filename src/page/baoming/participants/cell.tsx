import type { ReactNode } from 'react';
import styles from './participants.module.css';

interface Props {
  width: number | string;
  height: number;
  className?: string;
  role?: string;
  /** Spoken instead of the content, for a cell that only shows a mark. */
  label?: string;
  children?: ReactNode;
}

/** A bordered box of the participant tables with its content centred. */
export function Cell({ width, height, className, role, label, children }: Props) {
  return (
    <div className={`${styles.cell} ${className ?? ''}`} style={{ width, height }} role={role} aria-label={label}>
      <span className={styles.text}>{children}</span>
    </div>
  );
}
