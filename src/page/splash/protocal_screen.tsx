/*
 * Shows the consent text with links to both agreements, and either exits the app or starts
 * sign-in. Agreeing stores the flag, opens the login route and waits for its result, which decides
 * whether the main menu replaces the stack or this screen stays.
 */
import { Nav } from '@/platform/navigation/nav';
import { AppShell } from '@/platform/native/app_shell';
import { StorageKeys, StorageUtil } from '@/util/storage_util';
import styles from './protocal_screen.module.css';

const CONSENT_HEAD =
  '亲爱的用户，感谢您使用并信任VYR工棚管理系统APP。\r\n为了更好的保护您的权益，同时遵守相关监督要求，我们将通过用户服务协议和隐私政策协议，帮助您了解我们收集、使用、存储和共享个人信息的情况。\r\n';
const CONSENT_BODY =
  '1.在您浏览时，我们可能会申请系统设备权限，收集设备信息用于推送和安全风控。\r\n2.在您浏览相关本地化服务时，我们可能会申请存储权限用于下载及缓存相关文件。\r\n在您使用VYR的过程中，还可能使用其他权限，详见隐私政策。\r\n未经您的授权同意我们不会将您的信息用于您未授权的其他用途。\r\n';
export const consentText = CONSENT_HEAD + CONSENT_BODY;

export function goToUserProtocol(): Promise<void> {
  // Both links open the same route and differ only in the id. The returned promise resolves at
  // once, without waiting for the page to close.
  void Nav.toNamed('/my/ProtocolPage', { id: '23' });
  return Promise.resolve();
}

export function goToUserPrivacy(): Promise<void> {
  void Nav.toNamed('/my/ProtocolPage', { id: '24' });
  return Promise.resolve();
}

/**
 * Kept at module level, so it holds across re-renders and is set before the first await.
 */
let signingIn = false;

/** "同意": stores the flag and sends the member through sign-in; a second tap meanwhile opens no second sign-in. */
export async function agree(): Promise<void> {
  if (signingIn) return;
  signingIn = true;
  // Written before sign-in and not awaited, so leaving sign-in doesn't undo the consent.
  void StorageUtil.instance.setStorage(StorageKeys.readProtocal, true);
  let result: unknown;
  try {
    result = await Nav.toNamed('/login');
  } finally {
    // Runs on a failed navigation too; otherwise 同意 would stay dead.
    signingIn = false;
  }
  // Leaving login without a result gives undefined, which keeps this screen.
  if (result === true) await Nav.offAllNamed('/mainMenu');
}

export default function ProtocalScreen() {
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="dialog" aria-label="温馨提示">
        <div className={styles.title}>温馨提示</div>
        <div className={styles.text}>{consentText}</div>
        <div className={styles.links}>
          VYR
          <button type="button" className={styles.link} onClick={() => void goToUserProtocol()}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => void goToUserPrivacy()}>
            《隐私政策》
          </button>
        </div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => AppShell.exit()}>
            取消
          </button>
          <span className={styles.gap} />
          <button type="button" className={styles.agree} onClick={() => void agree()}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
