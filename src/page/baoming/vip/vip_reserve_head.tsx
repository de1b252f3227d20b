/*
 * Shows a loft's two name lines beside a fixed default picture, with a chip that opens the full
 * reservation list. It holds no state: dId and isElite are not displayed but are passed to
 * openVipReserveAll on a click, so they must belong to the loft whose names are shown.
 */
import { CustomChip } from '@/components/custom_chip';
import { assetUrl } from '@/components/asset';
import { openVipReserveAll } from './vip_navigation';
import styles from './vip_reserve_head.module.css';

interface Props {
  dname: string;
  sjname: string;
  dId: string;
  isElite: boolean;
}

/** The loft head of the reservation form and confirmation, with the way to everybody's reservations. */
export function VipReserveHead({ dname, sjname, dId, isElite }: Props) {
  return (
    <div className={styles.head}>
      <img className={styles.image} src={assetUrl('assets/images/default.png')} alt="" />
      <div className={styles.names}>
        <div className={styles.dname}>{dname}</div>
        <div className={styles.sjname}>{sjname}</div>
      </div>
      <button type="button" className={styles.chip} onClick={() => void openVipReserveAll(dId, isElite)}>
        <CustomChip text="全部预定信息" textSize={12} />
      </button>
    </div>
  );
}
