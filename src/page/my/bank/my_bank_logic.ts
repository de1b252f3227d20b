import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi, type BankCardFields } from '@/net/my_api';
import { readBankModel, type BankModel } from '@/model/my_msg_model';
import { LoadingUtil } from '@/util/loading_util';
import { DialogUtil } from '@/util/dialog_util';
import { ListState, readRows } from '@/util/list_state';

/** The form's result: the three texts, and the id in edit mode; empty when closed. */
export interface BankFormResult {
  bank?: string;
  cardnumber?: string;
  name?: string;
  id?: string | null;
}

type FilledForm = BankFormResult & Omit<BankCardFields, 'id'>;

/**
 * Looks only at whether the three texts are present; empty ones pass here and are refused later
 * with a message.
 */
function complete(result: BankFormResult): result is FilledForm {
  return typeof result.bank === 'string' && typeof result.cardnumber === 'string' && typeof result.name === 'string';
}

/** The card number without the spaces a member types (or the backend keeps) between groups of digits. */
export function cardNumberWithoutSpaces(cardnumber: string): string {
  return cardnumber.replace(/[ \u3000]/g, '');
}

/** Why the typed card cannot be sent, or undefined; a blank field would become a blank card. */
export function bankFormRefusal(form: FilledForm): string | undefined {
  if (form.bank.trim() === '') return '请输入开户行名称';
  if (form.cardnumber.trim() === '') return '请输入银行卡号';
  if (!/^\d{12,19}$/.test(cardNumberWithoutSpaces(form.cardnumber))) return '请输入12-19位数字的银行卡号';
  if (form.name.trim() === '') return '请输入姓名';
  return undefined;
}

/**
 * Shows just the first reason: a form with nothing filled in asks for the bank name only.
 */
function refused(form: FilledForm): boolean {
  const refusal = bankFormRefusal(form);
  if (refusal !== undefined) LoadingUtil.instance.showToast(refusal);
  return refusal !== undefined;
}

export class MyBankLogic extends Controller {
  readonly list = new ListState(() => readRows(MyApi.bankList(), readBankModel, 'BankModel'));

  get dataList(): BankModel[] {
    return this.list.rows;
  }

  onInit(): void {
    void this.list.start();
  }

  onClose(): void {
    this.list.dispose();
  }

  async fetchData(): Promise<void> {
    await this.list.load();
  }

  /** Sends a new card; false when the form has to stay open (refused, or the request failed). */
  async addBank(result: BankFormResult): Promise<boolean> {
    if (!complete(result)) return true;
    if (refused(result)) return false;
    LoadingUtil.instance.showLoading();
    try {
      const reply = await MyApi.bankAdd({ bank: result.bank, cardnumber: cardNumberWithoutSpaces(result.cardnumber), name: result.name });
      if (reply.data === null || reply.data === undefined) return false;
    } catch {
      return false;
    }
    LoadingUtil.instance.showToast('添加成功');
    await this.fetchData();
    return true;
  }

  /** Sends the edited card; false when the form has to stay open (refused, or the request failed). */
  async editBank(result: BankFormResult): Promise<boolean> {
    if (!complete(result)) return true;
    if (refused(result)) return false;
    LoadingUtil.instance.showLoading();
    try {
      const reply = await MyApi.bankEdit({ bank: result.bank, cardnumber: cardNumberWithoutSpaces(result.cardnumber), name: result.name, id: result.id ?? '' });
      if (reply.data === null || reply.data === undefined) return false;
    } catch {
      return false;
    }
    LoadingUtil.instance.showToast('编辑成功');
    await this.fetchData();
    return true;
  }

  showDelBankView(card: BankModel): void {
    DialogUtil.comfirmAlert(
      '取消',
      '确认',
      '是否确认删除银行卡',
      () => Nav.back(),
      () => {
        // Goes back before the delete starts, so the dialog does not wait for the reply.
        Nav.back();
        if (card.id !== undefined) void this.delBank(card.id);
      },
    );
  }

  async delBank(id: string): Promise<void> {
    LoadingUtil.instance.showLoading();
    let code: unknown;
    try {
      code = (await MyApi.bankDel(id)).code;
    } catch {
      return;
    }
    // Any other code leaves the row in place and shows no success message.
    if (code !== 0) return;
    LoadingUtil.instance.showToast('删除成功');
    // Filtering builds a new array: with cards 1 and 2, deleting 1 leaves 2 without another
    // request.
    this.list.setRows(this.dataList.filter((c) => c.id !== id));
  }
}
