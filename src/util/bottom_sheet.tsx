import { Popup } from 'antd-mobile';
import { mountSheet, useSheetState, type MountedSheetProps } from './sheet_mount';
import { useDialogFocus } from './dialog_focus';
import { pressOnKey } from '@/components/press_on_key';
import styles from './bottom_sheet.module.css';

/** One choice of the bottom sheet; `value` is the label shown and compared by callers. */
export class BottomSheetItem<T = unknown> {
  constructor(
    readonly value: string,
    readonly data?: T,
  ) {}
}

interface SheetProps<T> extends MountedSheetProps<BottomSheetItem<T> | null> {
  items: BottomSheetItem<T>[];
}

function Sheet<T>({ items, ...mounted }: SheetProps<T>) {
  const { visible, closed, close, afterClose } = useSheetState<BottomSheetItem<T> | null>(mounted, null);
  const first = useDialogFocus<HTMLDivElement>(visible && !closed);
  const choice = (item: BottomSheetItem<T> | null) => ({
    role: closed ? undefined : 'menuitem',
    tabIndex: closed ? undefined : 0,
    onClick: () => close(item),
    onKeyDown: pressOnKey(() => close(item)),
  });
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick
      closeOnSwipe
      onClose={() => close(null)}
      onMaskClick={() => close(null)}
      bodyClassName={styles.panel}
      afterClose={afterClose}
    >
      {/* A closing sheet is no longer offered to assistive technology. */}
      <div className={styles.column} role={closed ? undefined : 'menu'}>
        {items.map((item, i) => (
          <div key={i} ref={i === 0 ? first : undefined} className={styles.row} {...choice(item)}>
            {item.value}
          </div>
        ))}
        <div ref={items.length === 0 ? first : undefined} className={styles.cancel} {...choice(null)}>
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
  return mountSheet<BottomSheetItem<T> | null>((mounted) => <Sheet items={items} {...mounted} />);
}
