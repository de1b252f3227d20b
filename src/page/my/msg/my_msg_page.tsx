/*
 * Shows one row per message type with its latest text, time and an unread dot, and opens that
 * type's messages on a tap. MSG_TYPES gives the order and look of the rows, and each entry's
 * section key finds its part of the loaded summary. A tap passes on just the type number, which
 * the detail controller reads from the navigation arguments.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { WidgetUtil } from '@/util/widget_util';
import { assetUrl } from '@/components/asset';
import type { MsgSection } from '@/model/my_msg_model';
import { MSG_TYPES, MyMsgLogic } from './my_msg_logic';
import appBar from '@/components/app_bar.module.css';
import styles from './my_msg.module.css';

export const routeName = '/my/MyMsgPage';

/**
 * Shared with the detail page. The empty span on the right has the same class as the one holding
 * the leading button, to balance the title between them.
 */
export function MsgAppBar({ title }: { title: string }) {
  return (
    <header className={`${appBar.row} ${styles.bar}`}>
      <span className={styles.side}>{WidgetUtil.getAppBarLeading({ color: '#1C1C1C' })}</span>
      <h1 className={`${appBar.title} ${styles.title}`}>{title}</h1>
      <span className={styles.side} />
    </header>
  );
}

/**
 * The section may be undefined when the summary lacks it; the row is still drawn and can be
 * tapped, with blank time and text.
 */
function Row({ type, section }: { type: (typeof MSG_TYPES)[number]; section: MsgSection | undefined }) {
  // A missing section counts as 0 and shows no dot; from 1 upwards the dot appears, without the
  // number.
  const unread = (section?.newAlias ?? 0) >= 1;
  return (
    <button type="button" className={styles.row} onClick={() => void Nav.toNamed('/my/MyMsgDetailScreen', { type: type.type })}>
      <span className={styles.square} style={{ background: type.color }}>
        <img src={assetUrl(type.icon)} alt="" className={styles.icon} />
        {unread && <span className={styles.dot} data-testid="unread-dot" />}
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.rowTitle}>{type.title}</span>
          <span className={styles.time}>{section?.time ?? ''}</span>
        </span>
        <span className={styles.latest}>{section?.data ?? ''}</span>
      </span>
    </button>
  );
}

const MyMsgPage = observer(function MyMsgPage() {
  const logic = usePutController(() => new MyMsgLogic());
  const model = logic.model;
  // The rows wait for the account section, so before the first reply, or after a failed one, only
  // the heading shows.
  return (
    <div className={styles.page}>
      <MsgAppBar title="消息" />
      <div className={styles.band} />
      <div className={styles.heading}>最新消息</div>
      {model.account && (
        <div className={styles.rows}>
          {MSG_TYPES.map((t) => (
            <Row key={t.type} type={t} section={model[t.section]} />
          ))}
        </div>
      )}
    </div>
  );
});

export default MyMsgPage;
