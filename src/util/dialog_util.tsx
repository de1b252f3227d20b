/*
 * Shows antd-mobile dialogs that the back action can dismiss as well as the user's taps. The
 * public methods each describe their dialog to one shared function, which opens it, moves focus
 * into it and registers its closing with the navigation stack. A button, a mask tap, the back
 * action and the caller holding the returned handle meet in the same close, which undoes all three
 * once.
 */
import { Dialog } from 'antd-mobile';
import { Nav } from '@/platform/navigation/nav';
import { ANTD_DIALOG, holdDialogFocus, newest } from './dialog_focus';
import styles from './dialog_util.module.css';

type Action = (() => void) | undefined;

interface Handle {
  close: () => void;
}

/** Shows an antd dialog as an overlay of the navigation stack, so the back action closes it. */
function showDialog(render: (handle: Handle) => Parameters<typeof Dialog.show>[0]): Handle {
  let removeOverlay: () => void = () => {};
  let closed = false;
  const handle: Handle = {
    close: () => {
      // Closing fires afterClose, which calls close again; with the flag set before anything is
      // undone, that second call ends here.
      if (closed) return;
      closed = true;
      removeOverlay();
      releaseFocus();
      shown.close();
    },
  };
  // Taken before the dialog is shown, so the control focused now is the one that gets focus back.
  // The search for the dialog itself starts a frame later.
  const releaseFocus = holdDialogFocus(newest(ANTD_DIALOG));
  // A mask tap closes the dialog inside antd-mobile, so afterClose is what removes the overlay and
  // releases focus in that case.
  const shown = Dialog.show({ ...render(handle), afterClose: () => handle.close() });
  removeOverlay = Nav.addOverlay(handle.close);
  return handle;
}

export class DialogUtil {
  /** The confirm dialog. It never closes itself: the actions close it (usually with Nav.back()). */
  static comfirmAlert(leftText: string, rightText: string, message: string, leftAction?: Action, rightAction?: Action): Handle {
    return showDialog(() => ({
      'aria-label': message,
      className: styles.confirm,
      content: <div className={styles.confirmMessage}>{message}</div>,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'left', text: leftText, className: styles.confirmLeft, onClick: () => leftAction?.() },
          { key: 'right', text: rightText, bold: true, className: styles.confirmRight, onClick: () => rightAction?.() },
        ],
      ],
    }));
  }

  /** The payment-success dialog; its button runs the action and nothing else. */
  static alert(onConfirm?: Action): Handle {
    // A mask tap closes this dialog without running onConfirm.
    return showDialog(() => ({
      'aria-label': '支付成功，点击返回',
      className: styles.pay,
      title: <div className={styles.payTitle}>支付成功，点击返回</div>,
      content: (
        <div className={styles.payContent}>
          <div className={styles.payLine} />
          <div className={styles.payButtons}>
            <button type="button" className={styles.payButton} onClick={() => onConfirm?.()}>
              确定
            </button>
          </div>
        </div>
      ),
      closeOnMaskClick: true,
    }));
  }

  /** The notice that Alipay must be installed first. */
  static simpleDialog(): Handle {
    return showDialog((handle) => ({
      'aria-label': '提示',
      className: styles.simple,
      title: <div className={styles.simpleTitle}>提示</div>,
      content: <div className={styles.simpleMessage}>请先安装支付宝</div>,
      closeOnMaskClick: true,
      actions: [{ key: 'ok', text: '确定', className: styles.simpleButton, onClick: () => handle.close() }],
    }));
  }
}
