import { useRef, useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { createRoot } from 'react-dom/client';
import { Nav } from '../../../platform/navigation/nav';
import type { BankModel } from '../../../model/my_msg_model';
import type { BankFormResult } from './my_bank_logic';
import styles from './my_bank.module.css';

interface ViewProps {
  isEdit: boolean;
  card: BankModel;
  onClose: (result: BankFormResult) => void;
}

const FIELDS = [
  { key: 'bank', label: '开户行', hint: '请输入开户行名称' },
  { key: 'cardnumber', label: '银行卡号', hint: '请输入银行卡号' },
  { key: 'name', label: '姓名', hint: '请输入姓名' },
] as const;

/** The card form; it checks nothing and sends nothing, the page does. */
export function AddBankView({ isEdit, card, onClose }: ViewProps) {
  const [values, setValues] = useState(() => ({
    bank: isEdit ? (card.bank ?? '') : '',
    cardnumber: isEdit ? (card.cardnumber ?? '') : '',
    name: isEdit ? (card.name ?? '') : '',
  }));
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const submit = () => onClose(isEdit ? { ...values, id: card.id ?? null } : { ...values });
  return (
    <div className={styles.form}>
      <div className={styles.formHead}>
        <span className={styles.formTitle}>{isEdit ? '编辑银行卡' : '添加银行卡'}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose({})}>
          <CloseOutline fontSize={18} color="#CCCDD5" />
        </button>
      </div>
      {FIELDS.map((f, i) => (
        <label key={f.key} className={styles.inputRow}>
          <span className={styles.inputLabel}>{f.label}</span>
          <input
            ref={(el) => {
              inputs.current[i] = el;
            }}
            className={styles.input}
            type="text"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={i < FIELDS.length - 1 ? 'next' : 'done'}
            placeholder={f.hint}
            value={values[f.key]}
            onChange={(e) => setValues((v) => ({ ...v, [f.key]: e.target.value }))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                inputs.current[i + 1]?.focus();
              }
            }}
          />
        </label>
      ))}
      <button type="button" className={styles.submit} onClick={submit}>
        提交
      </button>
    </div>
  );
}

/**
 * Shows the form as a modal dialog that neither a tap beside it nor the back action
 * closes; resolves with the form's result when it closes.
 */
export function AddBankDialog(isEdit: boolean, card: BankModel): Promise<BankFormResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // While the form is open the back action does nothing.
    const removeOverlay = Nav.addOverlay(() => {});
    const close = (result: BankFormResult) => {
      removeOverlay();
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(
      <CenterPopup visible closeOnMaskClick={false} style={{ '--min-width': '100vw', '--max-width': '100vw' }} bodyStyle={{ background: 'transparent' }}>
        <AddBankView isEdit={isEdit} card={card} onClose={close} />
      </CenterPopup>,
    );
  });
}
