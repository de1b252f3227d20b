/*
 * Draws the member's bank cards as a windowed list with an add button below it. The rows come from
 * the controller's dataList, read while the observer component renders. Adding and editing share
 * one dialog, told apart by its first argument, and the dialog's result goes back to the
 * controller; deleting goes to the controller directly.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { WidgetUtil } from '@/util/widget_util';
import { SvgIcon } from '@/components/svg_icon';
import { WindowedList } from '@/components/windowed_list';
import { maskedCardNumber, type BankModel } from '@/model/my_msg_model';
import { MyBankLogic } from './my_bank_logic';
import { AddBankDialog } from './add_bank_dialog';
import appBar from '@/components/app_bar.module.css';
import styles from './my_bank.module.css';

export const routeName = '/my/MyBankPage';

function BankCard({ card, logic }: { card: BankModel; logic: MyBankLogic }) {
  // The dialog opens with `true` and the existing card. The row stores nothing itself: the result
  // is handed to editBank.
  const edit = () => AddBankDialog(true, card, (result) => logic.editBank(result));
  return (
    <div className={styles.card} data-bench="bank-card">
      <div className={styles.cardTop}>
        <span className={styles.bank}>{card.bank ?? ''}</span>
        <span className={styles.actions}>
          <button type="button" aria-label="编辑" className={styles.iconButton} onClick={() => void edit()}>
            <SvgIcon path="assets/icons/bank_edit.svg" size={20} />
          </button>
          <button type="button" aria-label="删除" className={styles.iconButton} onClick={() => logic.showDelBankView(card)}>
            <SvgIcon path="assets/icons/bank_delete.svg" size={20} />
          </button>
        </span>
      </div>
      {/* The list shows only the last four digits; the full number is in the edit form alone. */}
      <div className={styles.number}>{maskedCardNumber(card.cardnumber)}</div>
      <div className={styles.cardBottom}>
        <span>开户行：{card.bank ?? ''}</span>
        <span>收款人：{card.name ?? ''}</span>
      </div>
    </div>
  );
}

const MyBankPage = observer(function MyBankPage() {
  // Every card gets this same logic object, so an edit or delete from a row reaches the controller
  // whose list is on screen.
  const logic = usePutController(() => new MyBankLogic());
  // There is no card to start from, so an empty object is passed, and the result goes to addBank
  // instead of editBank.
  const add = () => AddBankDialog(false, {}, (result) => logic.addBank(result));
  // Row keys join the card id with its position, so keys stay distinct even when ids are missing:
  // two such cards at positions 0 and 1 get "-0" and "-1".
  return (
    <div className={styles.page}>
      <header className={appBar.bar}>
        <span className={styles.side}>{WidgetUtil.getAppBarLeading()}</span>
        <h1 className={appBar.title}>银行卡管理</h1>
        <span className={styles.side} />
      </header>
      <WindowedList
        className={styles.list}
        rows={logic.dataList}
        estimateSize={130}
        rowKey={(card, i) => `${card.id ?? ''}-${i}`}
        renderRow={(card) => <BankCard card={card} logic={logic} />}
      />
      <button type="button" className={styles.addBar} onClick={() => void add()}>
        <SvgIcon path="assets/icons/bank_add.svg" size={22} />
        <span>添加银行卡</span>
      </button>
    </div>
  );
});

export default MyBankPage;
