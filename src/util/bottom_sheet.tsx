import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { Nav } from '../platform/navigation/nav';
import styles from './bottom_sheet.module.css';

/** One choice of the bottom sheet; `value` is the label shown and compared by callers. */
export class BottomSheetItem<T = unknown> {
  constructor(
    readonly value: string,
    readonly data?: T,
  ) {}
}

interface SheetProps<T> {
  items: BottomSheetItem<T>[];
  /** Hands the sheet's close function to its opener (for the back action). */
  expose: (close: () => void) => void;
  onChosen: (item: BottomSheetItem<T> | null) => void;
  onGone: () => void;
}

function Sheet<T>({ items, expose, onChosen, onGone }: SheetProps<T>) {
  const [visible, setVisible] = useState(false);
  const [closed, setClosed] = useState(false);
  // Shown after the first render, so the sheet rises instead of appearing.
  useEffect(() => setVisible(true), []);
  const close = (item: BottomSheetItem<T> | null) => {
    if (closed) return;
    setClosed(true);
    setVisible(false);
    onChosen(item);
  };
  expose(() => close(null));
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick
      closeOnSwipe
      onClose={() => close(null)}
      onMaskClick={() => close(null)}
      bodyClassName={styles.panel}
      afterClose={() => {
        if (closed) onGone();
      }}
    >
      {/* A closing sheet is no longer offered to assistive technology. */}
      <div className={styles.column} role={closed ? undefined : 'menu'}>
        {items.map((item, i) => (
          <div key={i} role={closed ? undefined : 'menuitem'} className={styles.row} onClick={() => close(item)}>
            {item.value}
          </div>
        ))}
        <div role={closed ? undefined : 'menuitem'} className={styles.cancel} onClick={() => close(null)}>
          <div className={styles.band} />
          <div className={styles.cancelText}>取消</div>
        </div>
      </div>
    </Popup>
  );
}

/**
 * A modal sheet from the bottom with one row per item and "取消" at the end. It
 * completes with the tapped item itself, or null when closed any other way (取消,
 * a tap outside, a downward swipe, the back action).
 */
export function showCustomBottomSheet<T = unknown>(items: BottomSheetItem<T>[]): Promise<BottomSheetItem<T> | null> {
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
      <Sheet
        items={items}
        expose={(fn) => {
          close = fn;
        }}
        onChosen={(item) => {
          removeOverlay();
          resolve(item);
          // Should the closing animation never report its end, the sheet still goes.
          setTimeout(unmount, 1000);
        }}
        onGone={() => setTimeout(unmount, 0)}
      />,
    );
  });
}
