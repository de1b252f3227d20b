import { describe, expect, it } from 'vitest';
import { MASK, TEXT_LIMIT, maskReply, maskSecrets, maskText } from './log_mask';

describe('masking of logged values', () => {
  it.each([
    ['pass', true],
    ['newPassword', true],
    ['token', true],
    ['agent_token', true],
    ['code', true],
    ['SMSCode', true],
    ['qrCode', true],
    ['cardnumber', true],
    ['bankCardNo', true],
    ['phone', true],
    ['MobilePhone', true],
    ['set-cookie', true],
    ['username', false],
    ['msg', false],
    ['dovecote_id', false],
    ['price', false],
  ])('the key %s is masked: %s', (key, masked) => {
    expect(maskSecrets({ [key]: 'v4lue' })).toEqual({ [key]: masked ? MASK : 'v4lue' });
  });

  it('masks at any depth and inside lists; an absent or empty secret stays as it is', () => {
    const value = { data: { list: [{ phone: 13800138000, name: '张三' }], user: { pass: '' } }, token: null };
    expect(maskSecrets(value)).toEqual({ data: { list: [{ phone: MASK, name: '张三' }], user: { pass: '' } }, token: null });
  });

  it.each([
    ['a numeric envelope status stays readable', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }],
    ['a text "code" at the top is masked', { code: '483920' }, { code: MASK }],
    ['a "code" inside data is masked', { code: 1, data: { code: 483920 } }, { code: 1, data: { code: MASK } }],
    ['a list reply has no envelope', [{ code: 0 }], [{ code: MASK }]],
  ])('a reply: %s', (_case, reply, logged) => {
    expect(maskReply(reply)).toEqual(logged);
  });

  it.each([
    ['a form body', 'phone=13800138000&pass=s3cret&type=1', 'phone=******&pass=******&type=1'],
    ['broken JSON', '{"code":0,"data":{"token":"tk_1","name":"张三"', '{"code":******,"data":{"token":"******","name":"张三"'],
    ['a notice with a colon', 'Notice: sms code: 483920 sent', 'Notice: sms code: ****** sent'],
    ['a cookie header', 'Cookie: PHPSESSID=abc123; theme=red', 'Cookie: ******; theme=red'],
    ['a page without secrets', '<h1>502 Bad Gateway</h1>', '<h1>502 Bad Gateway</h1>'],
  ])('free text, %s', (_case, text, logged) => {
    expect(maskText(text)).toBe(logged);
  });

  it('masks a text before cutting it, so a secret on the cut leaks no part of itself', () => {
    const text = `${'x'.repeat(TEXT_LIMIT - 8)} token=abcdefghijkl ${'y'.repeat(500)}`;
    const logged = maskText(text);
    expect(logged).not.toMatch(/abcd/);
    expect(logged.endsWith(`… (${text.length} characters)`)).toBe(true);
    expect(logged.length).toBeLessThan(TEXT_LIMIT + 30);
  });
});
