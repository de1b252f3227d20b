/*
 * Paints a given overlay state through antd-mobile's Toast, which holds one toast at a time, and
 * clears it again. It keeps no state of its own: the caller decides what is shown and for how
 * long.
 */
import { DotLoading, Toast } from 'antd-mobile';
import { InformationCircleOutline } from 'antd-mobile-icons';
import type { OverlayState } from './loading_util';
import styles from './loading_util.module.css';

/** Draws the overlay's state with antd-mobile's Toast; nothing dims the page and touches pass through. */
export function showOverlay(state: OverlayState, durationMs: number): void {
  switch (state.kind) {
    case 'loading':
      // A duration of 0 keeps the toast open, so durationMs is not used here and the indicator
      // stays until clearOverlay or the next show.
      Toast.show({
        icon: <DotLoading color="white" />,
        duration: 0,
        maskClickable: true,
        position: 'center',
        maskClassName: `${styles.overlay} ${styles.loading}`,
      });
      return;
    case 'toast':
      Toast.show({ content: state.text, duration: durationMs, maskClickable: true, maskClassName: styles.overlay });
      return;
    case 'info':
      Toast.show({ icon: <InformationCircleOutline />, content: state.text, duration: durationMs, maskClickable: true, maskClassName: styles.overlay });
      return;
    case 'error':
      Toast.show({ icon: 'fail', content: state.text, duration: durationMs, maskClickable: true, maskClassName: styles.overlay });
  }
}

export function clearOverlay(): void {
  Toast.clear();
}
