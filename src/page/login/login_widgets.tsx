import type { ChangeEvent, ClipboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckCircleFill } from 'antd-mobile-icons';
import { DefaultButton } from '@/components/default_button';
import { SvgIcon } from '@/components/svg_icon';
import { ScreenUtil } from '@/util/screen_util';
import type { SmsCountdown } from '@/util/sms_countdown';
import appBar from '@/components/app_bar.module.css';
import styles from './login.module.css';

interface FieldProps {
  value: string;
  hint: string;
  onChange: (value: string) => void;
  label?: string;
}

/** A text field in its rounded box. */
export function TextField({ value, hint, onChange, label }: FieldProps) {
  return (
    <input
      className={styles.input}
      type="text"
      value={value}
      placeholder={hint}
      aria-label={label ?? hint}
      autoComplete="off"
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
    />
  );
}

const blockClipboard = (e: ClipboardEvent) => e.preventDefault();

/** A hidden password field: no autocorrection, paste allowed, copy and cut not. Without a value it keeps its own. */
export function PasswordField({ value, hint, onChange, label }: Partial<FieldProps> & { hint: string }) {
  return (
    <input
      className={styles.input}
      type="password"
      {...(value === undefined ? {} : { value })}
      placeholder={hint}
      aria-label={label ?? hint}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onCopy={blockClipboard}
      onCut={blockClipboard}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange?.(e.target.value)}
    />
  );
}

export const CodeButton = observer(function CodeButton({ countdown, onTap }: { countdown: SmsCountdown; onTap: () => void }) {
  const ready = countdown.canSend;
  return (
    <button
      type="button"
      className={`${styles.codeButton} ${countdown.label === '获取验证码' ? styles.codeReady : styles.codeBlocked}`}
      aria-disabled={!ready}
      onClick={onTap}
    >
      {countdown.label}
    </button>
  );
});

/** The round tick in front of the agreement line. */
export function AgreementTick({ checked, size, onToggle }: { checked: boolean; size: number; onToggle: () => void }) {
  return (
    <button type="button" className={styles.check} role="checkbox" aria-checked={checked} aria-label="同意用户协议" onClick={onToggle}>
      {checked ? (
        <CheckCircleFill fontSize={size} color="#DE1007" />
      ) : (
        <span style={{ width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', border: '1.5px solid #606266', display: 'inline-block' }} />
      )}
    </button>
  );
}

/** "登陆": the shared button inside a tap area of its own. */
export function SubmitButton({ onTap, tight }: { onTap: () => void; tight?: boolean }) {
  const side = ScreenUtil.screenWidth * 0.38;
  return (
    <button type="button" className={`${styles.submit} ${tight ? styles.submitTight : ''}`} aria-label="登陆" onClick={onTap}>
      <DefaultButton text="登陆" textColor="#fff" textSize={18} padding={`15px ${side}px`} />
    </button>
  );
}

export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={appBar.back} aria-label="返回" onClick={onTap}>
      <SvgIcon path="assets/icons/jiantou_zuo.svg" size={22} color="#606266" />
    </button>
  );
}
