import type { ReactNode } from 'react';
import { defaultCardDecoration } from '@/util/const';
import { CustomLabel } from './custom_label';
import styles from './baoming_item.module.css';

export interface BaoMingItemProps {
  /** The offer's state word, shown in the badge. */
  label: string;
  title: string;
  /** The detail lines, ready-made. */
  content?: ReactNode;
  /** The action buttons, ready-made. */
  bottom?: ReactNode;
}

/** The card of one offer in a tab of the registration channel. */
export function BaoMingItem({ label, title, content, bottom }: BaoMingItemProps) {
  return (
    <div className={styles.card} style={defaultCardDecoration} data-testid="baoming-item">
      <div className={styles.head}>
        <CustomLabel text={label} />
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.content}>{content}</div>
      <div className={styles.divider} />
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}
