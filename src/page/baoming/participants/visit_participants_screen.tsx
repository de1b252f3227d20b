/*
 * Draws a search band above a four-column visitor table that renders just the rows near the
 * viewport. A submitted search goes to the controller, which swaps in a whole new visitors array;
 * Chart observes that reference and redraws, while the surrounding screen is no observer and stays
 * as it is. Until there is a visitor, neither the header nor the table role is present.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { WidgetUtil } from '@/util/widget_util';
import { SearchBar } from '@/components/main_menu_search_bar';
import { usePutController } from '@/platform/navigation/router_view';
import { VisitParticipantsController } from './visit_participants_controller';
import { useVirtualRows } from './virtual_rows';
import { Cell } from './cell';
import styles from './participants.module.css';

const HEAD_HEIGHT = 40;
/**
 * Serves both as the virtualizer's size estimate and as the drawn row height. Rows are not
 * measured, so different values would make them overlap or leave gaps; 30 visitors give a box 1500
 * pixels tall.
 */
const ROW_HEIGHT = 50;
const QUARTER = 'calc(var(--sw, 100vw) / 4)';

const Chart = observer(function Chart({ controller }: { controller: VisitParticipantsController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const visitors = controller.visitors;
  // The rows box exists only for a non-empty list, so the count going from 0 to n is what makes
  // the hook measure its offset again.
  const rows = useVirtualRows(visitors.length, ROW_HEIGHT, scrollRef, rowsRef);
  return (
    <div ref={scrollRef} className={styles.scroll} {...(visitors.length > 0 ? { role: 'table', 'aria-label': '报名人员', tabIndex: 0 } : {})}>
      {visitors.length > 0 ? (
        <>
          <div className={styles.pair} role="row">
            {['鸽主名称', '地区', '探视方式', '羽数'].map((text) => (
              <Cell key={text} width={QUARTER} height={HEAD_HEIGHT} className={styles.headRed} role="columnheader">
                {text}
              </Cell>
            ))}
          </div>
          <div ref={rowsRef} className={styles.rows} style={{ height: rows.totalSize }} role="rowgroup">
            {rows.items.map((item) => {
              // The index is in range because the count came from this same array. Shading also
              // goes by index, so a row keeps its colour while others scroll in and out.
              const v = visitors[item.index];
              return (
                <div key={item.key} className={styles.row} style={{ top: rows.top(item), height: ROW_HEIGHT }} role="row" data-row={item.index}>
                  {[v.username, v.society, v.typeId, v.info].map((text, i) => (
                    <Cell key={i} width={QUARTER} height={ROW_HEIGHT} className={item.index % 2 === 0 ? styles.white : styles.grey} role="cell">
                      {text}
                    </Cell>
                  ))}
                </div>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});

/** Who booked a visit at a loft. */
export default function VisitParticipantsScreen() {
  const controller = usePutController(() => new VisitParticipantsController());
  return (
    <div className={styles.page}>
      {WidgetUtil.getWhiteAppBar('查询报名人员')}
      <div className={styles.band}>
        <SearchBar hintText="搜索鸽主名称" onSubmitted={(text) => void controller.search(text)} />
      </div>
      <Chart controller={controller} />
    </div>
  );
}
