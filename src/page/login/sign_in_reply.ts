import type { Envelope } from '@/net/http_manager';
import { LoadingUtil } from '@/util/loading_util';
import { UserStorage } from '@/util/storage_util';

/**
 * The token of a sign-in reply, or null. Only code 0 with a non-empty text token
 * counts as signed in: anything else would store a token that every later request
 * sends in vain.
 */
export function signInToken(reply: Envelope): string | null {
  if (reply.code !== 0) return null;
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/** The toast for a sign-in reply without a token: the backend's message where it gave one. */
export function signInFailureText(reply: Envelope): string {
  if (reply.code !== 0 && typeof reply.msg === 'string' && reply.msg.trim() !== '') return reply.msg;
  return '登录失败，请稍后重试';
}

/** The reset succeeded only with code 0; other codes carry the backend's reason. */
export function replyFailureText(reply: Envelope): string | null {
  if (reply.code === 0) return null;
  return typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : '操作失败，请稍后重试';
}

/** Stores the sign-in a reply carries; without a token it shows why and stores nothing. */
export function storeSignIn(phone: string, reply: Envelope): boolean {
  const token = signInToken(reply);
  if (token === null) {
    LoadingUtil.instance.showToast(signInFailureText(reply));
    return false;
  }
  UserStorage.instance.login(phone, token);
  return true;
}

/** One failed input check: its toast, and false for the caller to stop on. */
export function refuse(text: string): false {
  LoadingUtil.instance.showToast(text);
  return false;
}
