import { describe, expect, it } from 'vitest';
import { replyFailureText, signInFailureText, signInToken } from './sign_in_reply';

describe('sign-in replies', () => {
  it.each([
    ['code 0 with a text token', { code: 0, msg: '成功', data: { token: 'a1b2' } }, 'a1b2'],
    ['code 0 with an empty token', { code: 0, data: { token: '' } }, null],
    ['code 0 with a blank token', { code: 0, data: { token: '  ' } }, null],
    ['code 0 with a number for a token', { code: 0, data: { token: 1234 } }, null],
    ['code 0 without data', { code: 0, data: null }, null],
    ['code 0 with a list', { code: 0, data: [{ token: 'a1b2' }] }, null],
    ['the text "0" for a code', { code: '0', data: { token: 'a1b2' } }, null],
    ['code 2 with a token', { code: 2, msg: '账号已停用', data: { token: 'a1b2' } }, null],
  ])('%s: token %s', (_name, reply, token) => {
    expect(signInToken(reply)).toBe(token);
  });

  it.each([
    [{ code: 2, msg: '账号已停用' }, '账号已停用'],
    [{ code: 2, msg: ' ' }, '登录失败，请稍后重试'],
    [{ code: 0, data: {} }, '登录失败，请稍后重试'],
  ])('the toast for %j is %s', (reply, text) => {
    expect(signInFailureText(reply)).toBe(text);
  });

  it.each([
    [{ code: 0, data: null }, null],
    [{ code: 3, msg: '验证码已过期' }, '验证码已过期'],
    [{ data: null }, '操作失败，请稍后重试'],
  ])('a reset reply %j fails with %s', (reply, text) => {
    expect(replyFailureText(reply)).toBe(text);
  });
});
