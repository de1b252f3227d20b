/*
 * Draws the rows that VipappointmentAllLogic publishes as a scrolling table. The component passes
 * the row count and two element refs to useVirtualRows, then builds elements for the items the
 * hook returns. Their container takes its height from the hook's totalSize, and the cells get
 * texts the logic has already prepared.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { WidgetUtil } from '@/util/widget_util';
import { SearchBar } from '@/components/main_menu_search_bar';
import { usePutController } from '@/platform/navigation/router_view';
import { useVirtualRows } from '@/page/baoming/participants/virtual_rows';
import { VipappointmentAllLogic } from './vipappointment_all_logic';
import styles from './vipappointment_all_screen.module.css';

const ROW_HEIGHT = 44;

/** The visit bookings of every loft in one table. */
const VipappointmentAllScreen = observer(function VipappointmentAllScreen() {
  const logic = usePutController(() => new VipappointmentAllLogic());
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Reading logic.rows during render is what subscribes the observer. The field is an
  // observable.ref, so a new array redraws the table, while a push into the current one would go
  // unnoticed.
  const data = logic.rows;
  const rows = useVirtualRows(data.length, ROW_HEIGHT, scrollRef, rowsRef);
  return (
    <div className={styles.page}>
      {WidgetUtil.getWhiteAppBar('预约探视详情')}
      <div ref={scrollRef} className={styles.scroll}>
        <SearchBar hintText="搜索参赛名称/足环号码" onSubmitted={() => {}} />
        <div role="table" aria-label="预约探视详情">
          <div className={`${styles.row} ${styles.head}`} role="row">
            <span role="columnheader">鸽主名称</span>
            <span role="columnheader">地区</span>
            <span role="columnheader">探视方式</span>
          </div>
          <div ref={rowsRef} className={styles.rows} style={{ height: rows.totalSize }} role="rowgroup">
            {rows.items.map((item) => {
              // item.index counts in the full data, not among the rows drawn now. Striping follows
              // it too, so row 7 keeps the odd style wherever the drawn window starts.
              const row = data[item.index];
              return (
                <div
                  key={item.key}
                  className={`${styles.row} ${styles.item} ${item.index % 2 === 0 ? styles.even : styles.odd}`}
                  style={{ top: rows.top(item) }}
                  role="row"
                  data-row={item.index}
                >
                  <span role="cell">{row.username}</span>
                  <span role="cell">{row.society}</span>
                  <span role="cell">{row.mode}</span>
                </div>
              );
            })}
          </div>
        </div>
        <div className={styles.gap} />
      </div>
    </div>
  );
});

export default VipappointmentAllScreen;
