/*
 * Lists the messages of one type, each with its time, title, text and a button to the page it is
 * about. The controller takes the type from the navigation arguments, and both the title and the
 * request depend on it. Where a button leads depends on the message's own kind and order id, not
 * on the page's type.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { NoDataPage } from '@/components/no_data_page';
import { SvgIcon } from '@/components/svg_icon';
import { WindowedList } from '@/components/windowed_list';
import type { MyMsgDetailModel } from '@/model/my_msg_model';
import { MyMsgDetailLogic, _jumpTo, msgTypeTitle } from './my_msg_logic';
import { MsgAppBar } from './my_msg_page';
import styles from './my_msg.module.css';

export const routeName = '/my/MyMsgDetailScreen';

/**
 * Absent fields show as empty text. The button passes kind and id on unchecked, because _jumpTo
 * itself ignores a kind it does not know.
 */
function MessageCard({ msg }: { msg: MyMsgDetailModel }) {
  return (
    <div className={styles.message} data-bench="message">
      <div className={styles.timeLabel}>{msg.addtime ?? ''}</div>
      <div className={styles.card}>
        <div className={styles.cardBody}>
          <div className={styles.cardTitle}>{msg.title ?? ''}</div>
          <div className={styles.cardText}>{msg.data ?? ''}</div>
        </div>
        <div className={styles.divider} />
        <button type="button" className={styles.more} onClick={() => _jumpTo(msg.types, msg.oid)}>
          <span>查看详情</span>
          <SvgIcon path="assets/icons/jiantou_you.svg" size={14} />
        </button>
      </div>
    </div>
  );
}

const MyMsgDetailPage = observer(function MyMsgDetailPage() {
  const logic = usePutController(() => new MyMsgDetailLogic());
  // The type starts at 0, which matches no entry of MSG_TYPES, so the title is blank unless the
  // arguments gave a valid one. An empty list shows the no-data panel, during loading as well. A
  // message without an id uses its position as row key.
  return (
    <div className={styles.page}>
      <MsgAppBar title={msgTypeTitle(logic.type)} />
      <div className={styles.body}>
        {logic.list.length === 0 ? (
          <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" background="#F5F5F5" />
        ) : (
          <WindowedList
            className={styles.messages}
            rows={logic.list}
            estimateSize={190}
            rowKey={(msg, i) => msg.id ?? i}
            renderRow={(msg) => <MessageCard msg={msg} />}
          />
        )}
      </div>
    </div>
  );
});

export default MyMsgDetailPage;
