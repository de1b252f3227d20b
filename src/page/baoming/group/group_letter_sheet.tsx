/*
 * Offers team letters in a bottom popup and hands the choice back as a promise, so a caller can
 * await the member's tap. mountSheet supplies the props that tie the popup to that promise, and
 * useSheetState turns them into the visible flag and the close call shared by the buttons. Only a
 * letter button closes with a text.
 */
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { mountSheet, useSheetState, type MountedSheetProps } from '@/util/sheet_mount';
import { useDialogFocus } from '@/util/dialog_focus';
import { CustomChip } from '@/components/custom_chip';
import { DefaultButton } from '@/components/default_button';
import util from '@/page/baoming/components/baoming_widget_util.module.css';
import styles from './group_letter_sheet.module.css';

/**
 * Letters double as React keys, so the list must not repeat one. An empty list leaves only the
 * ways out that give null.
 */
interface SheetProps extends MountedSheetProps<string | null> {
  letters: string[];
}

/**
 * A tap on the mask runs both onMaskClick and, through closeOnMaskClick, onClose; both pass null,
 * so their order does not matter.
 */
function LetterSheet({ letters, ...mounted }: SheetProps) {
  const { visible, closed, close, afterClose } = useSheetState<string | null>(mounted, null);
  // Either flag alone switches the focus handling off.
  const sheet = useDialogFocus<HTMLDivElement>(visible && !closed);
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick
      onClose={() => close(null)}
      onMaskClick={() => close(null)}
      bodyClassName={styles.panel}
      afterClose={afterClose}
    >
      <div ref={sheet} className={styles.sheet} role="dialog" aria-modal aria-label="选择报名组">
        <div className={styles.head}>
          <span className={styles.title}>选择报名组</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(null)}>
            <CloseOutline fontSize={20} color="#909399" />
          </button>
        </div>
        <div className={`${util.divider} ${styles.divider}`} />
        <div className={styles.letters}>
          {letters.map((letter) => (
            <button key={letter} type="button" className={styles.letter} onClick={() => close(letter)}>
              <CustomChip text={letter} padding="9px 30px" margin={5} textSize={14} textColor="#1E2127" borderColor="#DCDFE6" backgroundColor="transparent" />
            </button>
          ))}
        </div>
        <div className={styles.bottom}>
          <DefaultButton text="确认" padding="12px calc(0.3 * 100vw)" onPressed={() => close(null)} />
        </div>
      </div>
    </Popup>
  );
}

/**
 * The team-letter sheet: completes with the tapped letter, or null when closed by
 * its close icon, "确认", a tap outside or the back action.
 */
export function showGroupLetterSheet(letters: string[]): Promise<string | null> {
  // The list is captured here, so a reload behind the open sheet does not change the letters on
  // offer.
  return mountSheet<string | null>((mounted) => <LetterSheet letters={letters} {...mounted} />);
}
