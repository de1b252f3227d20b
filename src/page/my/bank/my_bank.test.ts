import { describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '../../../test_support/backend';
import { MyBankLogic } from './my_bank_logic';
import { maskedCardNumber } from '../../../model/my_msg_model';
import { LoadingUtil } from '../../../util/loading_util';
import { MyGradesScreenController } from '../grades/my_grades_controller';
import * as sheet from '../../../util/bottom_sheet';

const ctx = startDevBackend();
const actions = () => ctx.backend.state.requests.map((r) => r.action);

describe('bank cards', () => {
  it('adds (even with empty fields) and edits with a new load, deletes without one', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
    await logic.fetchData();
    expect(logic.dataList.map((c) => c.bank)).toEqual(['中国工商银行', '中国农业银行']);

    await logic.addBank({ bank: '', cardnumber: '', name: '' });
    expect(ctx.backend.state.requests.at(-2)?.fields).toEqual({ bank: '', cardnumber: '', name: '' });
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '添加成功' });
    expect(logic.dataList).toHaveLength(3);

    await logic.editBank({ bank: '招商银行', cardnumber: '6225880011112222', name: '张三', id: '1' });
    expect(ctx.backend.state.requests.at(-2)?.fieldOrder).toEqual(['bank', 'cardnumber', 'name', 'id']);
    expect(logic.dataList[0].bank).toBe('招商银行');

    const before = actions().length;
    await logic.delBank('1');
    expect(actions().slice(before)).toEqual(['member/delcard']);
    expect(logic.dataList.map((c) => c.id)).not.toContain('1');
  });

  it('a form closed with its close icon sends nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = new MyBankLogic();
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
    const show = vi.spyOn(sheet, 'showCustomBottomSheet');
    await c.share(undefined);
    await c.share('');
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
