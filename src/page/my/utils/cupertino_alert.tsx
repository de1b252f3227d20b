import { Dialog } from 'antd-mobile';
import { Nav } from '@/platform/navigation/nav';
import { ANTD_DIALOG, holdDialogFocus, newest } from '@/util/dialog_focus';
import styles from './cupertino_alert.module.css';

export interface CupertinoAction {
  text: string;
  /** Runs on a tap; the dialog closes itself right after. */
  onPressed?: () => void;
}

/**
 * The iOS-style alert: a title, a centred text and actions side by side. It sits on
 * the navigation stack's overlays, so the back key closes it like "取消" would.
 */
export function showCupertinoAlert({ title, content, actions }: { title: string; content: string; actions: CupertinoAction[] }): { close: () => void } {
  let closed = false;
  let removeOverlay: () => void = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    removeOverlay();
    releaseFocus();
    shown.close();
  };
  const releaseFocus = holdDialogFocus(newest(ANTD_DIALOG));
  const shown = Dialog.show({
    'aria-label': title,
    className: styles.alert,
    title,
    content: <div className={styles.content}>{content}</div>,
    closeOnMaskClick: false,
    afterClose: close,
    actions: [
      actions.map((action, i) => ({
        key: String(i),
        text: action.text,
        className: styles.action,
        onClick: () => {
          action.onPressed?.();
          close();
        },
      })),
    ],
  });
  removeOverlay = Nav.addOverlay(close);
  return { close };
}
