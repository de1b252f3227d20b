/*
 * Shows the lofts of the signed-in agent as a windowed list. The rows come from MyAgentLogic, and
 * a tap on one opens the user page for that loft.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import type { MyAgentDovecoteModel } from '@/model/my_agent_model';
import { FlatAppBar, MyDovecoteItem } from '@/page/my/visit/visit_widgets';
import { MyAgentLogic } from './my_agent_logic';
import { WindowedList } from '@/components/windowed_list';
import styles from '@/page/my/member_list.module.css';

export const routeName = '/my/MyAgentPage';

export function MyAgentItem({ item }: { item: MyAgentDovecoteModel }) {
  // The loft travels as the route argument item. MyAgentUserLogic reads its text fields from
  // there, and without an id it sends no search.
  return <MyDovecoteItem item={item} onTap={() => void Nav.toNamed('/my/MyAgentUserPage', { item })} />;
}

const MyAgentPage = observer(function MyAgentPage() {
  const logic = usePutController(() => new MyAgentLogic());
  return (
    <div className={styles.page}>
      <FlatAppBar title="代理" />
      <WindowedList
        className={styles.body}
        rows={logic.list}
        estimateSize={90}
        rowKey={(item, i) => `${item.id ?? ''}-${i}`}
        renderRow={(item) => <MyAgentItem item={item} />}
      />
    </div>
  );
});

export default MyAgentPage;
