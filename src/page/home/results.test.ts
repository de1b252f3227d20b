/*
 * Exercises the race lists, the race detail, the live tab and the winner detail against a
 * development backend, judging them by the requests it recorded and by the state they end in. The
 * tests steer that backend with holdNext, which keeps a reply back until it is released, and with
 * faults, which spoil a set number of replies. State objects are driven directly through their
 * load, start and dispose calls instead of through rendered pages. Counting requests shows where a
 * reply is shared and where a new one is asked for.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fireEvent, screen } from '@testing-library/react';
import { requestsSettled, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav, type RouteArgs } from '@/platform/navigation/nav';
import { UiEventBus } from '@/util/ui_event_bus';
import { ChatSdk } from '@/platform/native/chat_sdk';
import { config } from '@/config';
import { askFirstList, HomeListState } from './home_list_state';
import { bindings as mainMenuBindings } from '@/page/main_menu';
import { MatchDetailController, liveStateText } from './match_detail_controller';
import { BonusQueryItemState } from './bonus_query_item_state';
import { liveSandbox } from './components/bonus_live_widget';
import { BonusLiveState } from './components/bonus_live_state';
import { isBlockedAddress, liveAddress } from './components/live_address';
import { until } from '@/test_support/wait';
import { openRoute } from '@/test_support/open_route';

/**
 * The exact request counts below rely on each test beginning with an empty request log.
 */
const ctx = startDevBackend();

/**
 * Gives the fields of the recorded requests for one action in their recorded order, so one
 * comparison covers count, order and content.
 */
function sent(action: string) {
  return ctx.backend.state.requests.filter((r) => r.action === action).map((r) => r.fields);
}

/**
 * The route has to be open before the controller is created, because onInit takes the id and the
 * inside flag from Nav.arguments.
 */
async function inRoute(args: RouteArgs | undefined): Promise<MatchDetailController> {
  // Both routes load a component that draws nothing, as these tests look at the controller and the
  // route stack. The second route is there for openLive to reach.
  Nav.setRoutes(['/home/MatchItemScreen', '/webView'].map((name) => ({ name, load: () => Promise.resolve({ default: () => null }) })));
  const route = await openRoute('/home/MatchItemScreen', args);
  return Get.withScope(route.key, () => Get.put(new MatchDetailController()));
}

describe('race lists of the results tab', () => {
  it('loads its type without region and keyword, then reloads with each search of the tab', async () => {
    const official = new HomeListState(0);
    const training = new HomeListState(1);
    official.start();
    training.start();
    await until(() => expect(official.loading || training.loading).toBe(false));
    await until(() => expect(training.loading).toBe(false));
    expect(official.rows.map((r) => r.id)).toContain('long');
    expect(training.rows.every((r) => r.outMatchName.includes('训'))).toBe(true);

    UiEventBus.instance.commit('homeSearch', { area: '广东省 广州市 天河区', key: '' });
    // Two first loads and one reload per list make four, so both lists heard the single event.
    await until(() => expect(sent('out_match/list')).toHaveLength(4));
    UiEventBus.instance.commit('homeSearch', { area: null, key: '决赛' });
    await until(() => expect(official.rows.map((r) => r.outMatchName)).toEqual(['2026秋季决赛', '2026秋季500公里总决赛', '北斗杯决赛（超远程）']));
    // A search without a key is recorded with key null and one without an area has no area field,
    // while an empty key is sent as it is. The null area of the last search was dropped by
    // readHomeSearch.
    expect(sent('out_match/list').filter((f) => f.type === '0')).toEqual([
      { type: '0', page: '1', key: null },
      { type: '0', area: '广东省 广州市 天河区', page: '1', key: '' },
      { type: '0', page: '1', key: '决赛' },
    ]);
    official.dispose();
    training.dispose();
  });

  it('applies only the latest search, keeps its rows when a reply fails or does not read, and a gone page does nothing', async () => {
    const list = new HomeListState(0);
    list.start();
    await until(() => expect(list.loading).toBe(false));
    const all = list.rows.length;
    // The reply to the search for 预赛 is held, so it is still open when the search for 凌云 is asked
    // and answered.
    const release = ctx.backend.state.holdNext('out_match/list');
    const older = list.fetchData({ key: '预赛' });
    // The older request must reach the backend before the newer one leaves, or the hold could
    // catch the wrong reply.
    await until(() => expect(sent('out_match/list')).toHaveLength(2));
    await list.fetchData({ key: '凌云' });
    // Released last, the older reply arrives after the newer one; the single 凌云 row left shows
    // that it was dropped.
    release();
    await older;
    expect(list.rows.map((r) => r.outMatchName)).toEqual(['凌云杯公棚大奖赛']);

    // After either kind of bad reply the one row from the last good search must still stand.
    for (const kind of ['code1', 'codeZeroNoData'] as const) {
      ctx.backend.state.faults.set('out_match/list', { kind, times: 1 });
      await list.fetchData();
      expect(list.rows).toHaveLength(1);
    }
    list.dispose();
    UiEventBus.instance.commit('homeSearch', { key: '' });
    await requestsSettled();
    // One first load, two searches and two spoiled reloads make five; the search committed after
    // dispose adds none.
    expect(sent('out_match/list')).toHaveLength(5);
    // Had the first load brought just one row, the single row after the search would not show that
    // filtering took place.
    expect(all).toBeGreaterThan(1);
  });

  it('a new main menu asks for the official races as it is built and its results list takes that reply; later lists and menus ask for themselves', async () => {
    // Holds the menu's own request, so that the official list is built while its reply is still
    // under way.
    const release = ctx.backend.state.holdNext('out_match/list');
    Get.withScope('menu-1', mainMenuBindings);
    await until(() => expect(sent('out_match/list')).toHaveLength(1));
    // A type 1 list leaves the shared first reply alone and sends its own request.
    const training = new HomeListState(1);
    training.start();
    await until(() => expect(training.loading).toBe(false));
    const official = new HomeListState(0);
    official.start();
    release();
    await until(() => expect(official.loading).toBe(false));
    expect(official.rows.map((r) => r.id)).toContain('long');
    // One request per type: the official list took the menu's reply instead of asking for type 0
    // again.
    expect(sent('out_match/list').map((f) => f.type)).toEqual(['0', '1']);

    // A second menu beside the first shares its controller and its tabs ask for themselves.
    Get.withScope('menu-2', mainMenuBindings);
    // The shared reply went to the earlier official list, so this one has to send a request, the
    // third in the log.
    const again = new HomeListState(0);
    again.start();
    await until(() => expect(again.loading).toBe(false));
    expect(sent('out_match/list').map((f) => f.type)).toEqual(['0', '1', '0']);
    // Disposing takes the lists' search listeners off the shared bus.
    for (const list of [training, official, again]) list.dispose();
    Get.releaseRoute('menu-2');
    Get.releaseRoute('menu-1');
  });

  it('a first list asked for at start-up is not asked for again by the menu, and a reply already in is the list from its first render', async () => {
    // Asked before the bindings run, so their own ask finds a first list not yet taken and returns
    // at once.
    askFirstList();
    Get.withScope('menu-1', mainMenuBindings);
    // Lets the reply arrive, so that the constructor below finds it and can give its rows to the
    // list.
    await requestsSettled();
    expect(sent('out_match/list')).toHaveLength(1);

    const official = new HomeListState(0);
    // Checked before start, since the rows must already be there for the first render.
    expect(official.loading).toBe(false);
    expect(official.rows.map((r) => r.id)).toContain('long');
    // Starting uses the same reply as the first load, which keeps the count at one.
    official.start();
    await requestsSettled();
    expect(sent('out_match/list')).toHaveLength(1);
    // Searches still ask.
    await official.fetchData({ key: '凌云' });
    expect(official.rows.map((r) => r.outMatchName)).toEqual(['凌云杯公棚大奖赛']);
    official.dispose();
    Get.releaseRoute('menu-1');
  });

  it('a first reply in but unreadable is read again by the list when it starts, ending in its empty view', async () => {
    ctx.backend.state.faults.set('out_match/list', { kind: 'codeZeroNoData', times: 1 });
    askFirstList();
    await requestsSettled();
    const official = new HomeListState(0);
    // The constructor got no rows from the spoiled reply, so the list still counts as waiting.
    // Start then goes through that same reply, fails on it and ends the wait without a second
    // request.
    expect(official.loading).toBe(true);
    official.start();
    await until(() => expect(official.loading).toBe(false));
    expect(official.rows).toEqual([]);
    expect(sent('out_match/list')).toHaveLength(1);
    official.dispose();
  });

  it.each([
    ['asked for at start-up and still under way', true],
    ['asked for by the list itself', false],
  ])('started, disposed and started again (a remount), a list with its first reply %s shows it, asked for once', async (_label, askedFirst) => {
    // Held so that dispose and the second start both happen before the first reply is in.
    const release = ctx.backend.state.holdNext('out_match/list');
    if (askedFirst) askFirstList();
    const list = new HomeListState(0);
    list.start();
    list.dispose();
    // When the reply was asked for at start-up, the state still has it in its own field, although
    // the first start cleared the shared variable.
    list.start();
    await until(() => expect(sent('out_match/list')).toHaveLength(1));
    release();
    await until(() => expect(list.loading).toBe(false));
    expect(list.rows.map((r) => r.id)).toContain('long');
    // Gives a stray second request time to show up before the count is taken again.
    await requestsSettled();
    expect(sent('out_match/list')).toHaveLength(1);
    list.dispose();
  });

  it('a failed first load ends the loading state with no rows, so the page shows its empty view', async () => {
    ctx.backend.state.faults.set('out_match/list', { kind: 'status500', times: 1 });
    const list = new HomeListState(1);
    list.start();
    // A failure has to end the wait too; otherwise the page would stay on its loading view and not
    // reach the empty one.
    await until(() => expect(list.loading).toBe(false));
    expect(list.rows).toEqual([]);
    list.dispose();
  });
});

describe('race detail', () => {
  // The columns are title, route arguments, expected action and the id sent. Only the boolean true
  // selects ins_match/data, so null counts as a public race.
  it.each([
    ['no arguments', undefined, 'out_match/data', ''],
    ['only an id', { id: '2001' }, 'out_match/data', '2001'],
    ['"inside" null', { id: '2001', inside: null }, 'out_match/data', '2001'],
    ['"inside" true', { id: '77', inside: true }, 'ins_match/data', '77'],
  ])('with %s reads the race from %s', async (_name, args, action, id) => {
    const c = await inRoute(args);
    await until(() => expect(sent(action)).toEqual([{ id }]));
    // Without arguments the id stays empty and the request still goes out, but model and title
    // keep their starting values.
    if (id === '') {
      await requestsSettled();
      expect(c.model).toBeNull();
      expect(c.title).toBe('');
    } else {
      // Title and model are set in one action, so once the title is there the model can be read.
      await until(() => expect(c.title).not.toBe(''));
      expect(c.model?.achiurl).toBe(`${ctx.backend.url}live/${id}`);
    }
  });

  // A code outside 1 to 3, or none at all, falls to the default and gives an empty text.
  it.each([
    ['1', '未开赛'],
    ['2', '直播中'],
    ['3', '已结束'],
    ['0', ''],
    [undefined, ''],
  ])('the live badge of state %s reads "%s"', (status, text) => {
    expect(liveStateText(status)).toBe(text);
  });

  it('the badge opens the live address only once the race has arrived', async () => {
    const c = await inRoute({ id: '2003' });
    // The record is not in yet, so openLive returns without opening anything.
    c.openLive();
    // Lets navigation settle, so a page opened by mistake would be on the stack when it is
    // checked.
    await Nav.built();
    expect(Nav.currentRoute).toBe('/home/MatchItemScreen');
    await until(() => expect(c.model).not.toBeNull());
    c.openLive();
    await until(() => expect(Nav.currentRoute).toBe('/webView'));
    expect(Nav.stack.at(-1)?.args).toEqual({ url: `${ctx.backend.url}live/2003` });
  });

  // None of these is an absolute http or https address, so the stack must still hold just the race
  // page.
  it.each([
    ['empty', ''],
    ['a script', 'javascript:alert(document.cookie)'],
    ['of another scheme', 'ftp://x/y'],
    ['protocol-relative', '//live.example.cn/race/7'],
    ['relative', 'live/7'],
  ])('a live address that is %s opens nothing', async (_name, achiurl) => {
    const c = await inRoute({ id: '2003' });
    await until(() => expect(c.model).not.toBeNull());
    // The model is observed by reference, so the changed address goes in as a new object.
    runInAction(() => (c.model = { ...c.model!, achiurl }));
    c.openLive();
    await Nav.built();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home/MatchItemScreen']);
  });

  it('shares the race link to the chosen WeChat scene, and nothing when the sheet is closed', async () => {
    // The space and the slash make the encoding visible: a b/7 must appear in the link as
    // a%20b%2F7.
    const c = await inRoute({ id: 'a b/7' });
    // Shares recorded before this point are left out by slicing from this count.
    const before = ChatSdk.recordedShares().length;
    // The sheet has to be clicked while share is still pending, so the promise is awaited after
    // the click. Waiting for the popup to leave the document keeps the next choice from finding
    // the old sheet's labels.
    const choose = async (label: string) => {
      const sharing = c.share();
      fireEvent.click(await until(() => screen.getByText(label)));
      await sharing;
      await until(() => expect(document.querySelector('.adm-popup')).toBeNull());
    };
    await choose('取消');
    await choose('分享到微信朋友圈');
    await choose('微信收藏');
    // Three choices add two shares, because the cancelled one records nothing.
    await until(() => expect(ChatSdk.recordedShares().length).toBe(before + 2));
    const link = `${config.shareBaseUrl}/h5/dist/?id=a%20b%2F7`;
    expect(ChatSdk.recordedShares().slice(before)).toEqual([
      { text: link, title: link, description: link, scene: 'timeline' },
      { text: link, title: link, description: link, scene: 'favorite' },
    ]);
  });
});

describe('live tab', () => {
  // The columns are address, blocked prefix and the address opened, null for none. Letter case in
  // scheme and host, the default port, a user part and dot segments do not get an address past the
  // prefix, but the path keeps its case, so /Download differs from /download and opens.
  it.each([
    ['https://live.example.cn/race/7', 'https://www.example.com/download', 'https://live.example.cn/race/7'],
    ['http://live.example.cn/race/7?x=1', 'https://www.example.com/download', 'http://live.example.cn/race/7?x=1'],
    ['https://www.example.com/download/app', 'https://www.example.com/download', null],
    ['HTTPS://WWW.EXAMPLE.COM/download', 'https://www.example.com/download', null],
    ['https://www.example.com:443/x/../download', 'https://www.example.com/download', null],
    ['https://user:pw@www.example.com/download', 'https://www.example.com/download', null],
    ['https://www.example.com/Download', 'https://www.example.com/download', 'https://www.example.com/Download'],
    ['javascript:alert(1)', 'https://www.example.com/download', null],
    ['data:text/html,<b>x</b>', 'https://www.example.com/download', null],
    ['not an address', 'https://www.example.com/download', null],
  ])('opens %s (blocked prefix %s) as %s', (address, prefix, opened) => {
    expect(liveAddress(address, prefix)).toBe(opened);
  });

  it('refuses every navigation that starts with the blocked prefix, whatever follows', () => {
    // The match is on text, not on whole path segments: /downloads.html begins with /download and
    // is refused, while the bare / does not.
    expect(isBlockedAddress('https://www.example.com/downloads.html', 'https://www.example.com/download')).toBe(true);
    expect(isBlockedAddress('https://www.example.com/', 'https://www.example.com/download')).toBe(false);
  });

  // A page that shares the app's origin and may run scripts could remove the sandbox attribute
  // from its own frame, so allow-same-origin is given to other origins only.
  it("gives a page of the app's own origin no origin, so it cannot lift its sandbox", () => {
    expect(liveSandbox(`${window.location.origin}/x`)).toBe('allow-scripts allow-forms');
    expect(liveSandbox('https://live.example.cn/')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it('loads the race record for itself, and a tab that is gone ignores the reply', async () => {
    const live = new BonusLiveState('88', true);
    await live.load();
    expect(live.model?.achiurl).toBe(`${ctx.backend.url}live/88`);
    const gone = new BonusLiveState('2001', false);
    const pending = gone.load();
    // Disposed with the reply still under way, so the model must stay null when it arrives.
    gone.dispose();
    await pending;
    expect(gone.model).toBeNull();
    // The second state asks for a public race, so its request does not appear under this action.
    expect(sent('ins_match/data')).toEqual([{ id: '88' }]);
  });

  it('the live tab loaded, disposed and loaded again (a remount) shows the race, asked for once', async () => {
    const live = new BonusLiveState('88', true);
    const first = live.load();
    live.dispose();
    // Loading again after dispose makes the state live once more and joins the request already
    // sent, as the single record below shows.
    await live.load();
    await first;
    expect(live.model?.achiurl).toBe(`${ctx.backend.url}live/88`);
    expect(sent('ins_match/data')).toEqual([{ id: '88' }]);
  });
});

describe('winner detail', () => {
  it('reads the winner of its arguments, from the inside module when asked', async () => {
    const state = new BonusQueryItemState({ title: '张三', id: '55-3', inside: true });
    await state.fetchList();
    // The id goes out as out_achi_id, and inside being true picks the ins_match action.
    expect(sent('ins_match/achi_data')).toEqual([{ out_achi_id: '55-3' }]);
    expect(state.model?.outOrderId).toBe('3');
    expect(state.rows.length).toBeGreaterThan(0);
  });

  it('without arguments asks the public module with an empty id, and a failure leaves the page empty', async () => {
    // Missing arguments turn into an empty title and an empty id, and the request is sent all the
    // same.
    const state = new BonusQueryItemState(undefined);
    await state.fetchList();
    expect(sent('out_match/achi_data')).toEqual([{ out_achi_id: '' }]);
    expect([state.title, state.model, state.rows]).toEqual(['', null, []]);
  });

  it('an "inside" that is not a flag counts as a public race', async () => {
    // The text 'true' is not the boolean true, so the public action is used.
    const state = new BonusQueryItemState({ id: '2001-1', inside: 'true' });
    await state.fetchList();
    expect(sent('out_match/achi_data')).toEqual([{ out_achi_id: '2001-1' }]);
  });

  it('loaded, disposed and loaded again (a remount), shows the winner, asked for once', async () => {
    const state = new BonusQueryItemState({ title: '张三', id: '55-3', inside: true });
    // Not awaited, so that dispose falls between the request and its reply.
    const first = state.fetchList();
    state.dispose();
    await state.fetchList();
    await first;
    expect(state.model?.outOrderId).toBe('3');
    expect(sent('ins_match/achi_data')).toHaveLength(1);
  });
});
