import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Nav } from '../../../platform/navigation/nav';
import { CustomChip } from '../../../components/custom_chip';
import { DefaultButton } from '../../../components/default_button';
import styles from './group_letter_sheet.module.css';

interface SheetProps {
  letters: string[];
  expose: (close: () => void) => void;
  onChosen: (letter: string | null) => void;
  onGone: () => void;
}

function LetterSheet({ letters, expose, onChosen, onGone }: SheetProps) {
  const [visible, setVisible] = useState(false);
  const [closed, setClosed] = useState(false);
  useEffect(() => setVisible(true), []);
  const close = (letter: string | null) => {
    if (closed) return;
    setClosed(true);
    setVisible(false);
    onChosen(letter);
  };
  expose(() => close(null));
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick
      onClose={() => close(null)}
      onMaskClick={() => close(null)}
      bodyClassName={styles.panel}
      afterClose={() => {
        if (closed) onGone();
      }}
    >
      <div className={styles.sheet} role="dialog" aria-label="选择报名组">
        <div className={styles.head}>
          <span className={styles.title}>选择报名组</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(null)}>
            <CloseOutline fontSize={20} color="#909399" />
          </button>
        </div>
        <div className={styles.divider} />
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
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let close: () => void = () => undefined;
    let gone = false;
    const removeOverlay = Nav.addOverlay(() => close());
    const unmount = () => {
      if (gone) return;
      gone = true;
      root.unmount();
      container.remove();
    };
    root.render(
      <LetterSheet
        letters={letters}
        expose={(fn) => {
          close = fn;
        }}
        onChosen={(letter) => {
          removeOverlay();
          resolve(letter);
          setTimeout(unmount, 1000);
        }}
        onGone={() => setTimeout(unmount, 0)}
      />,
    );
  });
}
