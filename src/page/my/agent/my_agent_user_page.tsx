/*
 * Shows an agent's users as a list of cards, under a phone-number search box and a loft header.
 * The page puts one MyAgentUserLogic and starts it through useStarted; as an observer it draws
 * again when observable values it reads from that logic change. A submitted search goes back to
 * the same logic as fetchData(text), and a card's button hands its own member to goVipReserve.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { SearchBar } from '@/components/main_menu_search_bar';
import { DefaultButton } from '@/components/default_button';
import { defaultBoxShadow } from '@/util/const';
import type { MyAgentUserModel } from '@/model/my_agent_model';
import { Divider, DovecoteHeader, FlatAppBar } from '@/page/my/visit/visit_widgets';
import { MyAgentUserLogic } from './my_agent_logic';
import { WindowedList } from '@/components/windowed_list';
import { useStarted } from '@/util/list_state';
import styles from '@/page/my/member_list.module.css';

export const routeName = '/my/MyAgentUserPage';

/**
 * A field the member lacks leaves its label with nothing after it. The card knows nothing of the
 * action, which the list binds to the row's member.
 */
function MemberCard({ member, onOperate }: { member: MyAgentUserModel; onOperate: () => void }) {
  return (
    <div className={styles.card} style={{ boxShadow: defaultBoxShadow }} data-testid="agent-user">
      <div className={styles.lines}>
        <span className={styles.eid}>会员编号：{member.eid ?? ''}</span>
        <span className={styles.line}>会员名称：{member.username ?? ''}</span>
        <span className={styles.line}>手机号：{member.phone ?? ''}</span>
      </div>
      <DefaultButton text="操作" onPressed={onOperate} padding="6px 20px" />
    </div>
  );
}

const MyAgentUserPage = observer(function MyAgentUserPage() {
  const logic = usePutController(() => new MyAgentUserLogic());
  useStarted(logic);
  const loft = logic.dovecoteModel;
  // Row keys join mid and index, so two members without a mid still differ, as "-0" and "-1".
  return (
    <div className={styles.page}>
      <FlatAppBar title="代理用户" />
      <Divider />
      <div className={styles.band}>
        <SearchBar hintText="搜索会员手机号" onSubmitted={(text) => void logic.fetchData(text)} />
      </div>
      <DovecoteHeader dovecote={loft.dovecote} sjname={loft.sjname} />
      <WindowedList
        className={styles.body}
        rows={logic.userList}
        estimateSize={110}
        rowKey={(member, i) => `${member.mid ?? ''}-${i}`}
        renderRow={(member) => <MemberCard member={member} onOperate={() => void logic.goVipReserve(member)} />}
      />
    </div>
  );
});

export default MyAgentUserPage;
