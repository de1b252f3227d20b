/*
 * Shows the lofts held by MyVisitDovecoteLogic as a windowed list of cards; a tap opens the birds
 * page with the loft's id as the did argument, which that page's logic reads on start to choose
 * the loft it requests.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { FlatAppBar, MyDovecoteItem } from './visit_widgets';
import { MyVisitDovecoteLogic } from './my_visit_dovecote_logic';
import { WindowedList } from '@/components/windowed_list';
import styles from '@/page/my/member_list.module.css';

export const routeName = '/my/MyVisitDovecotePage';

const MyVisitDovecotePage = observer(function MyVisitDovecotePage() {
  // A factory is passed, not an instance, so a re-render does not build another logic object here.
  const logic = usePutController(() => new MyVisitDovecoteLogic());
  return (
    <div className={styles.page}>
      <FlatAppBar title="探视公棚列表" />
      <WindowedList
        className={styles.body}
        rows={logic.list}
        estimateSize={90}
        rowKey={(item, i) => `${item.id ?? ''}-${i}`}
        renderRow={(item) => <MyDovecoteItem item={item} onTap={() => void Nav.toNamed('/my/MyVisitImagePage', { did: item.id })} />}
      />
    </div>
  );
});

export default MyVisitDovecotePage;
