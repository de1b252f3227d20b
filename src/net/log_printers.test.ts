import { describe, expect, it } from 'vitest';
import { listToStructureString, mapToStructureString, maskSecrets, maskedBody, wrapLines } from './log_printers';
import { encodeForm, joinUrl } from './form';

describe('log printers', () => {
  it('prints maps and lists in the framed layout', () => {
    expect(mapToStructureString({ a: 1, b: 2 })).toBe('{\n  "a" : "1",\n  "b" : "2"\n}');
    expect(mapToStructureString({})).toBe('{\n}');
    expect(listToStructureString(['x'])).toBe('  [\n  "x"\n  ]');
  });

  it('wraps a 1700-character line into 800, 800 and 100', () => {
    expect(wrapLines('x'.repeat(1700)).map((l) => l.length)).toEqual([800, 800, 100]);
    expect(wrapLines('a\n\nb')).toEqual(['a', 'b']);
  });

  it('masks secrets at any depth but keeps the envelope status code', () => {
    expect(maskSecrets({ phone: '138', pass: 'p', code: '123456', nested: { token: 't', cardnumber: '6222' } })).toEqual({
      phone: '138',
      pass: '******',
      code: '******',
      nested: { token: '******', cardnumber: '******' },
    });
    const body = maskedBody(JSON.stringify({ code: 0, msg: 'ok', data: { token: 'abc', list: [{ cardnumber: '6222021234' }] } }));
    expect(body).toContain('"code" : "0"');
    expect(body).not.toContain('abc');
    expect(body).not.toContain('6222021234');
  });
});

describe('form encoding', () => {
  it.each([
    [{ phone: '138', pass: 'a b' }, 'phone=138&pass=a+b'],
    [{ type: null }, 'type'],
    [{ key: '' }, 'key='],
    [{ z: 1, a: true }, 'z=1&a=true'],
    [{ q: '中&=' }, 'q=%E4%B8%AD%26%3D'],
    [{}, ''],
  ])('%j is sent as %s', (fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });

  it('collapses doubled slashes after the scheme only', () => {
    expect(joinUrl('http://h:1/', '/app/x.php?act=y')).toBe('http://h:1/app/x.php?act=y');
    expect(joinUrl('http://h:1/', 'app/x.php?act=y')).toBe('http://h:1/app/x.php?act=y');
  });
});
