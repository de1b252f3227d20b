import { useRef, useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { createRoot } from 'react-dom/client';
import { Nav } from '@/platform/navigation/nav';
import { useDialogFocus } from '@/util/dialog_focus';
import type { BankModel } from '@/model/my_msg_model';
import type { BankFormResult } from './my_bank_logic';
import styles from './my_bank.module.css';

/** Sends what the form holds; true when the form is done with, false when it stays open. */
export type BankFormSubmit = (result: BankFormResult) => Promise<boolean>;

interface ViewProps {
  isEdit: boolean;
  card: BankModel;
  onSubmit: BankFormSubmit;
  onClose: () => void;
}

const FIELDS = [
  { key: 'bank', label: '开户行', hint: '请输入开户行名称' },
  { key: 'cardnumber', label: '银行卡号', hint: '请输入银行卡号' },
  { key: 'name', label: '姓名', hint: '请输入姓名' },
] as const;

/** The card form. It stays open, with what was typed, until the page has sent the card. */
export function AddBankView({ isEdit, card, onSubmit, onClose }: ViewProps) {
  const [values, setValues] = useState(() => ({
    bank: isEdit ? (card.bank ?? '') : '',
    cardnumber: isEdit ? (card.cardnumber ?? '') : '',
    name: isEdit ? (card.name ?? '') : '',
  }));
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const form = useDialogFocus<HTMLDivElement>(true);
  // A second tap while the card is being sent must not send it twice.
  const sending = useRef(false);
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await onSubmit(isEdit ? { ...values, id: card.id ?? null } : { ...values })) onClose();
    } finally {
      sending.current = false;
    }
  };
  return (
    <div ref={form} className={styles.form}>
      <div className={styles.formHead}>
        <span className={styles.formTitle}>{isEdit ? '编辑银行卡' : '添加银行卡'}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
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
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        提交
      </button>
    </div>
  );
}

/**
 * Shows the form as a modal dialog that neither a tap beside it nor the back action
 * closes. "提交" hands the typed card to `submit`, and the dialog closes once that
 * answers true; the close icon closes it sending nothing. Resolves when it has closed.
 */
export function AddBankDialog(isEdit: boolean, card: BankModel, submit: BankFormSubmit): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // While the form is open the back action does nothing; a lost sign-in closes it.
    const removeOverlay = Nav.addOverlay(
      () => {},
      () => close(),
    );
    // The close icon may be tapped while a card is being sent, and the reply then closes again.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      removeOverlay();
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <CenterPopup
        visible
        closeOnMaskClick={false}
        role="dialog"
        aria-label={isEdit ? '编辑银行卡' : '添加银行卡'}
        style={{ '--min-width': '100vw', '--max-width': '100vw' }}
        bodyStyle={{ background: 'transparent' }}
      >
        <AddBankView isEdit={isEdit} card={card} onSubmit={submit} onClose={close} />
      </CenterPopup>,
    );
  });
}
