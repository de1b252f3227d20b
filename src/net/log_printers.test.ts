/*
 * Checks the log formatting and form encoding functions on fixed inputs, without a backend.
 */
import { describe, expect, it } from 'vitest';
import { listToStructureString, mapToStructureString, maskedBody, wrapLines } from './log_printers';
import { encodeForm, joinUrl } from './form';

describe('log printers', () => {
  it('prints maps and lists in the framed layout', () => {
    // The comma after the last entry is cut off; an empty map still gets its line break.
    expect(mapToStructureString({ a: 1, b: 2 })).toBe('{\n  "a" : "1",\n  "b" : "2"\n}');
    expect(mapToStructureString({})).toBe('{\n}');
    expect(listToStructureString(['x'])).toBe('  [\n  "x"\n  ]');
  });

  it('wraps a 1700-character line into 800, 800 and 100', () => {
    expect(wrapLines('x'.repeat(1700)).map((l) => l.length)).toEqual([800, 800, 100]);
    // The empty line between a and b has length 0, so the slicing loop never runs for it.
    expect(wrapLines('a\n\nb')).toEqual(['a', 'b']);
  });

  it('prints a JSON reply masked, with the envelope status readable', () => {
    const body = maskedBody(JSON.stringify({ code: 0, msg: 'ok', data: { token: 'abc', list: [{ cardnumber: '6222021234' }] } }));
    expect(body).toContain('"code" : "0"');
    expect(body).not.toContain('abc');
    expect(body).not.toContain('6222021234');
  });

  it('prints a reply that is not JSON shortened and masked, never raw', () => {
    // The filler adds 300 times 9 characters, 2700 in all, so the length limit below proves the
    // shortening.
    const page = `<br /><b>Notice</b>: Undefined index token=tk_4f2a9 in /www/app/member.php; phone: 13800138000 ${'<p>页脚</p>'.repeat(300)}`;
    const body = maskedBody(page);
    expect(body.length).toBeLessThan(400);
    expect(body).toMatch(/… \(\d+ characters\)$/);
    expect(body).toContain('token=******');
    expect(body).not.toContain('tk_4f2a9');
    expect(body).not.toContain('13800138000');
  });
});

describe('form encoding', () => {
  // null gives the bare key, while an empty string keeps the "=".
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
    // The joined text is split at ":/" into http and /h:1//app/x.php?act=y, and only the second
    // half has its doubled slash collapsed.
    expect(joinUrl('http://h:1/', '/app/x.php?act=y')).toBe('http://h:1/app/x.php?act=y');
    expect(joinUrl('http://h:1/', 'app/x.php?act=y')).toBe('http://h:1/app/x.php?act=y');
  });
});
