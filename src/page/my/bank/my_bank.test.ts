/*
 * Checks MyBankLogic against a development backend that records requests and can hold or spoil a
 * reply, then checks one guard of the results page. The bank tests sign in, drive the logic
 * directly without drawing the form, and compare three things: the boolean that tells the form to
 * close or stay, the recorded requests, and the list afterwards. Several tests compare the whole
 * request log, so it has to be empty when each of them starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { bankFormRefusal, MyBankLogic } from './my_bank_logic';
import { maskedCardNumber } from '@/model/my_msg_model';
import { LoadingUtil } from '@/util/loading_util';
import { MyGradesScreenController } from '@/page/my/grades/my_grades_controller';
import * as sheet from '@/util/bottom_sheet';
import { recordOverlays } from '@/test_support/overlays';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
/**
 * Read afresh on each call, since the log grows during a test; the names come in the order the
 * requests were made.
 */
const actions = () => ctx.backend.state.requests.map((r) => r.action);

describe('bank cards', () => {
  it('adds and edits with a new load, deletes without one', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    await logic.fetchData();
    expect(logic.dataList.map((c) => c.bank)).toEqual(['中国工商银行', '中国农业银行']);

    // Recording starts after the first load, so the overlays compared below come from adding the
    // card. Loading overlays are filtered out to leave just the success toast.
    const overlays = recordOverlays();
    expect(await logic.addBank({ bank: '中国银行', cardnumber: '621661020001', name: '李四' })).toBe(true);
    // addBank sends the card and then reloads the list, so the last request is the reload and the
    // one before it, at(-2), is the card.
    expect(ctx.backend.state.requests.at(-2)?.fields).toEqual({ bank: '中国银行', cardnumber: '621661020001', name: '李四' });
    expect(overlays.filter((o) => o.kind !== 'loading')).toEqual([{ kind: 'toast', text: '添加成功' }]);
    expect(logic.dataList).toHaveLength(3);

    expect(await logic.editBank({ bank: '招商银行', cardnumber: '6225880011112222', name: '张三', id: '1' })).toBe(true);
    // The field order is compared as well as the fields: the id goes last.
    expect(ctx.backend.state.requests.at(-2)?.fieldOrder).toEqual(['bank', 'cardnumber', 'name', 'id']);
    expect(logic.dataList[0].bank).toBe('招商银行');

    // Marks where the log stands, so that the slice holds only what the deletion sent. A single
    // action there shows that delBank filters the row out locally instead of loading the list
    // again.
    const before = actions().length;
    await logic.delBank('1');
    expect(actions().slice(before)).toEqual(['member/delcard']);
    expect(logic.dataList.map((c) => c.id)).not.toContain('1');
  });

  it('a list reply overtaken by a newer load is dropped', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    // The first list reply is held back, which lets a load begun later finish first.
    const release = ctx.backend.state.holdNext('member/cardlist');
    const older = logic.fetchData();
    // Waits until the held request has reached the backend; otherwise the second sign-in could
    // happen before the first load was under way.
    await until(() => expect(actions()).toEqual(['member/cardlist']));
    // Signed in as another member meanwhile: the held reply carries the first member's cards.
    signInAs(ctx.backend, '13900139000');
    await logic.fetchData();
    const newer = logic.dataList.map((c) => c.id);
    release();
    // The older load still settles once released, but its rows must not replace the newer ones.
    // Card '1' belongs to the first member, so its absence shows whose list is up.
    await older;
    expect(logic.dataList.map((c) => c.id)).toEqual(newer);
    expect(newer).not.toContain('1');
  });

  // A card that passes the check, with 19 digits. The refusal rows spoil one field of it at a
  // time, except the last, where all are blank and the bank's message wins because the bank is
  // checked first.
  const card = { bank: '中国银行', cardnumber: '6216610200016587010', name: '张三' };

  it.each([
    ['an empty bank', { ...card, bank: '' }, '请输入开户行名称'],
    ['a bank of spaces', { ...card, bank: '  ' }, '请输入开户行名称'],
    ['an empty card number', { ...card, cardnumber: '' }, '请输入银行卡号'],
    ['a card number of 11 digits', { ...card, cardnumber: '62166102000' }, '请输入12-19位数字的银行卡号'],
    ['a card number of 20 digits', { ...card, cardnumber: '62166102000165870101' }, '请输入12-19位数字的银行卡号'],
    ['a card number with a letter', { ...card, cardnumber: '621661020001658701O' }, '请输入12-19位数字的银行卡号'],
    ['a card number with hyphens', { ...card, cardnumber: '6216-6102-0001-6587' }, '请输入12-19位数字的银行卡号'],
    ['an empty name', { ...card, name: '' }, '请输入姓名'],
    ['nothing filled in', { bank: '', cardnumber: '', name: '' }, '请输入开户行名称'],
  ])('%s is refused with a toast, sends nothing and keeps the form', async (_name, form, text) => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    expect(await logic.addBank(form)).toBe(false);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text });
    // Editing runs the same check as adding, so the id makes no difference to the refusal.
    expect(await logic.editBank({ ...form, id: '1' })).toBe(false);
    expect(actions()).toEqual([]);
  });

  it.each([
    ['in groups of four', '6222 0202 0202 0202 888', undefined],
    ['with spaces around it', ' 6222020202020202888 ', undefined],
    ['with an ideographic space', '6222\u30000202\u300002020202888', undefined],
    ['of 12 digits in groups', '6216 6102 0001', undefined],
    ['of 11 digits in groups', '6216 6102 000', '请输入12-19位数字的银行卡号'],
    ['of 20 digits in groups', '6216 6102 0001 6587 0101', '请输入12-19位数字的银行卡号'],
    ['with a tab between groups', '6216\t6102\t0001\t6587', '请输入12-19位数字的银行卡号'],
    ['with a dot between groups', '6216.6102.0001.6587', '请输入12-19位数字的银行卡号'],
    ['of full-width digits', '６２１６６１０２０００１６５８７', '请输入12-19位数字的银行卡号'],
  ])('a card number %s: the check counts its digits and ignores spaces', (_name, cardnumber, refusal) => {
    // Only the plain and the ideographic space are removed before counting: '6216 6102 0001'
    // becomes 12 digits and passes. A tab stays in the text, and \d matches ASCII digits alone, so
    // full-width digits are refused.
    expect(bankFormRefusal({ ...card, cardnumber })).toBe(refusal);
  });

  it('a card number typed or stored with spaces is sent without them', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    expect(await logic.addBank({ ...card, cardnumber: '6222 0202 0202 0202 888' })).toBe(true);
    expect(await logic.editBank({ ...card, cardnumber: '6222 0212 3456 7890', id: '2' })).toBe(true);
    // Each successful save also reloads the list; the pattern keeps just the two requests that
    // carry a card number.
    const sent = ctx.backend.state.requests.filter((r) => /^member\/(addcard|uptcard)$/.test(r.action)).map((r) => r.fields.cardnumber);
    expect(sent).toEqual(['6222020202020202888', '6222021234567890']);
  });

  it('a request that fails keeps the form and the list', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    await logic.fetchData();
    const shown = logic.dataList;
    ctx.backend.state.faults.set('member/addcard', { kind: 'code1', msg: '银行卡号已存在', times: 1 });
    // This reply has no data, which editBank counts as a failure although the request itself was
    // answered.
    ctx.backend.state.faults.set('member/uptcard', { kind: 'codeZeroNoData', times: 1 });
    expect(await logic.addBank(card)).toBe(false);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 银行卡号已存在' });
    expect(await logic.editBank({ ...card, id: '1' })).toBe(false);
    // toBe compares the array itself, not its contents: neither failure may replace the rows, even
    // with equal ones.
    expect(logic.dataList).toBe(shown);
    expect(actions()).toEqual(['member/cardlist', 'member/addcard', 'member/uptcard']);
  });

  it('a form closed with its close icon sends nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    // An empty result is not a complete form, so both methods return before the check and the
    // request.
    await logic.addBank({});
    await logic.editBank({});
    expect(actions()).toEqual([]);
  });

  it('shows only the last four digits of a card number', () => {
    expect(maskedCardNumber('6222021234567890123')).toBe('**** **** **** 0123');
    expect(maskedCardNumber(undefined)).toBe('');
  });
});

describe('my results', () => {
  it('reads the summary and shares nothing while no member id is known', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = new MyGradesScreenController();
    await c.fetchData();
    expect(c.model?.ranking).toBe('3');
    expect(c.myAchi.length).toBeGreaterThan(0);
    // Spying on the sheet's module shows whether share got as far as opening it; both a missing
    // and an empty id must stop earlier.
    const show = vi.spyOn(sheet, 'showCustomBottomSheet');
    await c.share(undefined);
    await c.share('');
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
