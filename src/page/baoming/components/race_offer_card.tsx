/*
 * Lays out one race offer by filling the general offer card with two text lines and three buttons.
 * It holds no state and decides nothing: the texts arrive ready to show, and each button only
 * calls the callback given for it.
 */
import { DefaultButton } from '@/components/default_button';
import { BaoMingItem } from './baoming_item';
import styles from './race_offer_card.module.css';

interface Props {
  label: string;
  title: string;
  /**
   * Shown as received, without parsing, so a text that is no number appears unchanged.
   */
  doveNum: string;
  /** "yyyy.MM.dd-yyyy.MM.dd". */
  period: string;
  actionText: string;
  /**
   * The callbacks take no arguments, so the caller must bind the row to them.
   */
  onResults: () => void;
  onParticipants: () => void;
  onAction: () => void;
}

/** A designated or special race card: its counts, its period and the three buttons. */
export function RaceOfferCard({ label, title, doveNum, period, actionText, onResults, onParticipants, onAction }: Props) {
  return (
    <BaoMingItem
      label={label}
      title={title}
      content={
        <>
          <span className={styles.line}>存棚羽数：{doveNum}羽</span>
          <span className={styles.line}>报名日期：{period}</span>
        </>
      }
      bottom={
        <>
          <DefaultButton text="成绩查询" backgroundColor="rgba(222, 16, 7, 0.1)" textColor="#DE1007" padding="5px 12px" textSize={13} onPressed={onResults} />
          <span className={styles.flex} />
          <DefaultButton text="报名人员查询" backgroundColor="#fff" textColor="#DE1007" padding="5px 12px" textSize={13} onPressed={onParticipants} />
          <span className={styles.gap} />
          <DefaultButton text={actionText} padding="5px 12px" textSize={13} onPressed={onAction} />
        </>
      }
    />
  );
}
