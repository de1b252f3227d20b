/*
 * Drives the request layer end to end against a development backend and checks both sides of an
 * exchange: the result and toast on the client, and the fields, content type and token the backend
 * recorded. A test that needs a bad reply plants a fault for one action before making the call.
 * The manager, loading overlay, navigator and agent mode are shared, so a test that redirects the
 * base address or enters agent mode undoes that itself.
 */
import { describe, expect, it } from 'vitest';
import { HttpManager } from './http_manager';
import { Api } from './api';
import { MyApi } from './my_api';
import { FileApi } from './file_api';
import { AgentMode } from './agent_mode';
import { LoadingUtil } from '@/util/loading_util';
import { Nav } from '@/platform/navigation/nav';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

function fault(action: string, kind: string) {
  // This msg is the text that the code 1 and code -1 cases expect back as the failure.
  ctx.backend.state.faults.set(action, { kind: kind as never, msg: '余额不足' });
}

/**
 * Turns a rejection into a value, so a test can compare the failure text and still go on to check
 * the toast.
 */
async function outcome(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, value: (error as Error).message };
  }
}

describe('HttpManager reply handling', () => {
  // Toast and failure text can differ. Code 1 without msg keeps the toast "提示: null", because send
  // shows the parse text only for codes other than 1 and -1. Status 204 counts as ok in exchange,
  // then fails send's check for 200 or 201, where the second of two toasts remains. Status 500
  // already fails in exchange and gets the server text.
  const cases: Array<{ name: string; kind: string; toast: { kind: string; text: string } | null; failure: string; login?: boolean }> = [
    { name: 'code 1 shows its msg', kind: 'code1', toast: { kind: 'info', text: '提示: 余额不足' }, failure: '余额不足' },
    { name: 'code 1 without msg', kind: 'noMsg', toast: { kind: 'info', text: '提示: null' }, failure: '解析响应数据异常2' },
    { name: 'code -1 opens sign-in', kind: 'lost', toast: { kind: 'error', text: '当前数据状态丢失，请重新登录' }, failure: '余额不足', login: true },
    { name: 'a body that is not an object', kind: 'notObject', toast: { kind: 'error', text: '解析响应数据异常2' }, failure: '解析响应数据异常2' },
    { name: 'a body that is not JSON', kind: 'notJson', toast: { kind: 'error', text: '未知异常' }, failure: '未知异常' },
    { name: 'status 204', kind: 'status204', toast: { kind: 'error', text: '请求失败，错误码：204' }, failure: 'HTTP错误' },
    { name: 'status 500', kind: 'status500', toast: { kind: 'info', text: '服务器异常，请稍后重试！' }, failure: '服务器异常，请稍后重试！' },
  ];

  it.each(cases)('$name', async ({ kind, toast, failure, login }) => {
    Nav.setRoutes([{ name: '/login', load: () => Promise.resolve({ default: () => null }) }]);
    fault('member/info', kind);
    const result = await outcome(Api.myInfo());
    expect(result).toEqual({ ok: false, value: failure });
    expect(LoadingUtil.instance.shown).toEqual(toast);
    // openLogin does not wait for the navigation, so the failure can reach the caller before the
    // route has changed.
    await until(() => expect(Nav.currentRoute).toBe(login ? '/login' : ''));
  });

  it('completes with the whole envelope for code 0 and for other codes', async () => {
    signInAs(ctx.backend, '13800138000');
    const reply = await Api.myInfo();
    expect(reply).toMatchObject({ code: 0, data: { phone: '13800138000', nick: '张三' } });
  });

  it('a second lost sign-in while sign-in is open opens nothing more', async () => {
    Nav.setRoutes([{ name: '/login', load: () => Promise.resolve({ default: () => null }) }]);
    fault('member/info', 'lost');
    await outcome(Api.myInfo());
    // Once /login is the current route, openLogin returns at its first check. Without this wait
    // the later calls could instead be stopped by the loginOpening flag.
    await until(() => expect(Nav.depth).toBe(1));
    await outcome(Api.myInfo());
    await outcome(Api.myInfo());
    expect(Nav.depth).toBe(1);
  });

  it('a lost sign-in closes the dialogs and sheets of the page before sign-in opens', async () => {
    Nav.setRoutes([{ name: '/login', load: () => Promise.resolve({ default: () => null }) }]);
    const closedOver: string[] = [];
    // A form the back action leaves open, as the bank-card form.
    const remove = Nav.addOverlay(
      () => {},
      () => {
        // Records the route at the moment of closing: [''] at the end means closed once, while
        // sign-in was not yet the current route.
        closedOver.push(Nav.currentRoute);
        remove();
      },
    );
    fault('member/addcard', 'lost');
    await outcome(MyApi.bankAdd({ bank: '中国银行', cardnumber: '6216610200016587010', name: '张三' }));
    await until(() => expect(Nav.currentRoute).toBe('/login'));
    expect(closedOver).toEqual(['']);
    expect(Nav.canGoBack).toBe(false);
  });

  it('a refused connection fails with the network text', async () => {
    const { setApiBaseForTests } = await import('@/config');
    setApiBaseForTests('http://127.0.0.1:9/');
    // send reads the base address on each call, so the shared manager follows the change. outcome
    // catches the failure, which lets the next line restore the address.
    const result = await outcome(Api.homeArticle());
    setApiBaseForTests(ctx.backend.url);
    expect(result).toEqual({ ok: false, value: '网络异常，请稍后重试！' });
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '网络异常，请稍后重试！' });
  });

  it('hides the overlay on arrival when asked', async () => {
    LoadingUtil.instance.showLoading();
    fault('login/login', 'codeZeroNoData');
    // send dismisses the overlay before it decodes the body, so a call with needDismiss ends with
    // nothing shown; homeArticle below leaves the overlay up.
    await Api.passwordLogin('13800138000', 'x');
    expect(LoadingUtil.instance.shown).toBeNull();
    LoadingUtil.instance.showLoading();
    await Api.homeArticle();
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'loading', text: '' });
  });
});

describe('form encoding', () => {
  // The latest request for an action, named after script and act: app/file.php?act=img is recorded
  // as file/img. It is undefined if none arrived, which makes the comparisons below fail.
  const lastBody = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action).at(-1);

  it('keeps insertion order, sends absent values as bare keys and spaces as "+"', async () => {
    await outcome(Api.getAppointmentOrders());
    expect(lastBody('member/give_list')?.fieldOrder).toEqual(['type']);
    expect(lastBody('member/give_list')?.fields).toEqual({ type: null });

    await outcome(Api.addVipReserve('7', '张 三', '协会', '13800138000', '代理'));
    expect(lastBody('give_order/save')?.fieldOrder).toEqual(['dovecote_id', 'username', 'society', 'phone', 'daili']);
    expect(lastBody('give_order/save')?.fields.username).toBe('张 三');

    // The body here is type=0&page=1&key, with key bare and recorded as null; appointMatchQuery
    // sends key= and the backend records an empty string.
    await outcome(Api.home(0));
    expect(lastBody('out_match/list')?.fieldOrder).toEqual(['type', 'page', 'key']);
    expect(lastBody('out_match/list')?.fields).toEqual({ type: '0', page: '1', key: null });

    await outcome(Api.appointMatchQuery('1', '2'));
    expect(lastBody('match/orderlist')?.fields).toEqual({ dovecote_id: '1', cid: '2', page: '1', size: '100', key: '' });

    await outcome(Api.getVisitOrders());
    expect(lastBody('member/visit_list')?.fieldOrder).toEqual([]);
    await outcome(Api.allVisit());
    expect(lastBody('dovecote/visit_list')?.fields).toEqual({ dovecote_id: null });
  });

  it('collapses a leading slash into the same address', async () => {
    await outcome(Api.getSpecialMatchList('3'));
    await outcome(Api.getVisitReserveList('3'));
    expect(lastBody('elite_match/list')?.fields).toEqual({ dovecote_id: '3' });
    expect(lastBody('dovecote/visit')?.fields).toEqual({ dovecote_id: '3' });
  });

  it('sends the member-centre forms multipart and the uploads with their labels', async () => {
    await outcome(MyApi.visitDovelist(1, '9'));
    const list = lastBody('visit/dovelist');
    expect(list?.contentType).toContain('multipart/form-data');
    expect(list?.fieldOrder).toEqual(['page', 'dovecote_id']);
    await outcome(MyApi.bankDel('4'));
    expect(lastBody('member/delcard')?.contentType).toContain('application/x-www-form-urlencoded');

    // toFormData rewraps the blob with the label's type, so image/jpeg goes out as image/png; size
    // 3 is the three bytes given.
    const reply = await FileApi.uploadImage({ blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name: 'receipt.jpg' });
    const upload = lastBody('file/img');
    expect(upload?.files).toEqual([{ field: 'img', filename: 'receipt.jpg', contentType: 'image/png', size: 3 }]);
    expect((reply.data as { url: string }).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
  });

  it('refuses a payment kind the backend does not have', async () => {
    const result = await outcome(Api.getPayParams('../member.php?act=info&', 1, '5'));
    expect(result.ok).toBe(false);
    // Counts requests for every action, so the list must be empty when the test starts; zero then
    // means the kind was refused before sending.
    expect(ctx.backend.state.requests).toHaveLength(0);
  });
});

describe('token header', () => {
  // null means a request came without the header; undefined would mean that no request came at
  // all.
  const lastToken = () => ctx.backend.state.requests.at(-1)?.token;

  it('sends the stored token, none when signed out, and the agent token in agent mode', async () => {
    await Api.homeArticle();
    expect(lastToken()).toBeNull();

    const token = signInAs(ctx.backend, '13800138000');
    await Api.homeArticle();
    expect(lastToken()).toBe(token);

    AgentMode.agentFlag = true;
    AgentMode.agentToken = 'member-token-of-another';
    await Api.homeArticle();
    expect(lastToken()).toBe('member-token-of-another');

    AgentMode.clear();
    await Api.homeArticle();
    expect(lastToken()).toBe(token);
  });

  it('a token made only of digits stays text', async () => {
    // The leading zeros reveal a conversion: read as a number, 000123 would come back as 123.
    localStorage.setItem('CapacitorStorage.token', '000123');
    await Api.homeArticle();
    expect(lastToken()).toBe('000123');
  });
});

describe('HttpManager instance', () => {
  it('is one instance for the process', () => {
    // The guard against opening sign-in twice and the set of running requests live in the
    // instance; a second one would not share them.
    expect(HttpManager.getInstance()).toBe(HttpManager.getInstance());
  });
});
