import type { ReactNode } from 'react';
import styles from './participants.module.css';

interface Props {
  width: number | string;
  height: number;
  className?: string;
  role?: string;
  children?: ReactNode;
}

/** A bordered box of the participant tables with its content centred. */
export function Cell({ width, height, className, role, children }: Props) {
  return (
    <div className={`${styles.cell} ${className ?? ''}`} style={{ width, height }} role={role}>
      <span className={styles.text}>{children}</span>
    </div>
  );
}
