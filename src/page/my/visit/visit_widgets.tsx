import { WidgetUtil } from '@/util/widget_util';
import { assetUrl } from '@/components/asset';
import { defaultBoxShadow } from '@/util/const';
import type { MyAgentDovecoteModel } from '@/model/my_agent_model';
import appBar from '@/components/app_bar.module.css';
import styles from './visit_widgets.module.css';

/** The white app bar without elevation of the member-centre list pages. */
export function FlatAppBar({ title }: { title: string }) {
  return (
    <header className={appBar.bar}>
      <span className={appBar.side}>{WidgetUtil.getAppBarLeading()}</span>
      <h1 className={`${appBar.title} ${appBar.oneLine}`}>{title}</h1>
      <span className={appBar.side} />
    </header>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

/** A loft with its current season; the agent and visit-record loft lists draw the same card. */
export function MyDovecoteItem({ item, onTap }: { item: MyAgentDovecoteModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} style={{ boxShadow: defaultBoxShadow }} onClick={onTap} data-testid="dovecote-item">
      <img className={styles.picture} src={assetUrl('assets/images/default.png')} alt="" />
      <span className={styles.texts}>
        <span className={styles.name}>{item.dovecote ?? ''}</span>
        <span className={styles.season}>赛季：{item.sjname ?? ''}</span>
      </span>
    </button>
  );
}

/** The loft's name over its season, on a white band. */
export function DovecoteHeader({ dovecote, sjname }: { dovecote?: string; sjname?: string }) {
  return (
    <div className={styles.header}>
      <img className={styles.picture} src={assetUrl('assets/images/default.png')} alt="" />
      <span className={styles.texts}>
        <span className={styles.headerName}>{dovecote ?? ''}</span>
        <span className={styles.headerSeason}>{sjname ?? ''}</span>
      </span>
    </div>
  );
}
