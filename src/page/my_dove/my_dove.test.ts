/*
 * Tests the my-birds tab, the birds of one loft and season, the bird detail and the ticket seal
 * address. Controllers and state objects run without a screen against a development backend, which
 * records the requests and can be told to fail or hold a reply. The tests therefore check two
 * sides: the rows that end up in the state, and the fields that were sent to get them.
 */
import { describe, expect, it } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { MyDoveScreenState } from './my_dove_screen_state';
import { MyDoveItemController } from './my_dove_item_controller';
import { MyDoveItemDetailController } from './my_dove_item_detail_controller';
import { LoadingUtil } from '@/util/loading_util';
import { readMyDoveLoft } from '@/model/my_dove_model';
import { birds } from '../../../dev-backend/modules/my_dove';
import { sealUrl } from './electronic_ticket_detail';
import { openRoute } from '@/test_support/open_route';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/** Builds a controller inside a route holding the given arguments, as the route table would. */
async function withRoute<T extends MyDoveItemController | MyDoveItemDetailController>(make: () => T, args: Record<string, unknown>): Promise<T> {
  // The route draws nothing; it exists so that Nav.arguments holds the given values.
  Nav.setRoutes([{ name: '/r', load: () => Promise.resolve({ default: () => null }) }]);
  const route = await openRoute('/r', args);
  // The controllers read Nav.arguments in onInit, so the route has to be open before the
  // controller is put into its scope.
  return Get.withScope(route.key, () => Get.put(make()));
}

/**
 * Filters the request log anew on each call, so a polling until() sees requests that arrive in the
 * meantime.
 */
const requested = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

/** The birds' controller of a route, started as its screen starts it. */
async function openBirds(args: Record<string, unknown>): Promise<MyDoveItemController> {
  const c = await withRoute(() => new MyDoveItemController(), args);
  // This controller's onInit only copies the arguments; nothing is requested before start(). The
  // detail controller loads from onInit and needs no such step.
  c.start();
  return c;
}

describe('my-birds tab', () => {
  it('reads counts sent as numbers or texts alike, and a search sends the key as typed', async () => {
    expect(readMyDoveLoft({ dovecote: 'a', sjname: 's', dove_num: 12, id: '1', sjid: '2' }).doveNum).toBe('12');
    expect(readMyDoveLoft({ dovecote: 'a', sjname: 's', dove_num: '12', id: '1', sjid: '2' }).doveNum).toBe('12');
    signInAs(ctx.backend, '13800138000');
    const state = new MyDoveScreenState();
    await state.fetchData();
    expect(state.lofts.map((l) => l.dovecote)).toHaveLength(6);
    // An empty key is still sent as a field, which makes this request differ from the first one,
    // sent with no key at all.
    await state.fetchData({ key: '' });
    await state.fetchData({ key: '金翅' });
    expect(state.lofts.map((l) => l.dovecote)).toEqual(['金翅公棚']);
    const sent = ctx.backend.state.requests.filter((r) => r.action === 'dovecote/my_dove').map((r) => r.fields);
    expect(sent).toEqual([{}, { key: '' }, { key: '金翅' }]);
  });

  it('keeps the list when a reply fails or does not read, and applies only the latest reply', async () => {
    signInAs(ctx.backend, '13800138000');
    const state = new MyDoveScreenState();
    await state.fetchData();
    // The fault is used up by one request, so the second load fails and the six lofts of the first
    // must still be there.
    ctx.backend.state.faults.set('dovecote/my_dove', { kind: 'codeZeroNoData', times: 1 });
    await state.fetchData();
    expect(state.lofts).toHaveLength(6);
    // Holds back the reply to the next request, so that a later one can overtake it.
    const release = ctx.backend.state.holdNext('dovecote/my_dove');
    const older = state.fetchData();
    // Two loads came before, so a count of 3 shows that the held request has arrived. Without this
    // wait the search below could be the one held.
    await until(() => expect(requested('dovecote/my_dove')).toHaveLength(3));
    await state.fetchData({ key: '翔天' });
    // The search has been answered by now; the older, unfiltered reply arrives last and must not
    // replace its single match.
    release();
    await older;
    expect(state.lofts.map((l) => l.dovecote)).toEqual(['翔天公棚']);
  });
});

describe('birds of a loft and season', () => {
  it('loads the season of the route, filters by ring once, and a season pick shows the whole season', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await openBirds({ dId: '101', sjId: '20261', sjname: '2026年秋季赛', dovecote: '鸿运公棚' });
    await until(() => expect(c.birds).toHaveLength(8));
    // seasonLabels() returns null until the seasons are loaded, so the check is repeated until the
    // labels appear.
    await until(() => expect(c.seasonLabels()).toEqual(['2026年秋季赛', '2025年秋季赛', '2024年秋季赛']));
    const ring = c.birds[0].doveVervel;
    await c.fetchData({ doveVervel: ring });
    expect(c.birds.map((b) => b.doveVervel)).toEqual([ring]);
    c.selectSeason('2025年秋季赛');
    expect(c.sjname).toBe('2025年秋季赛');
    // selectSeason sets the name at once but does not return the promise of its reload, so the
    // three birds have to be waited for.
    await until(() => expect(c.birds).toHaveLength(3));
    const lists = ctx.backend.state.requests.filter((r) => r.action === 'my_dove/list').map((r) => r.fieldOrder);
    // The ring is sent only with the second request. The season pick loads without it, which is
    // why the third has two fields again.
    expect(lists).toEqual([
      ['dovecote_id', 'sjid'],
      ['dovecote_id', 'sjid', 'dove_vervel'],
      ['dovecote_id', 'sjid'],
    ]);
  });

  it('a loft without seasons answers the picker with a toast; a bad row keeps the previous birds', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await openBirds({ dId: '999', sjId: 'x', sjname: '', dovecote: '' });
    // The loads the route started must have reached the backend before the fault below is armed for a later one.
    await until(() => expect([requested('my_dove/list'), requested('sj/list')].map((r) => r.length)).toEqual([1, 1]));
    expect(c.seasonLabels()).toBeNull();
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '没有更多赛季了' });
    // Plants one row by hand, so that a list kept after the unreadable reply can be told from an
    // empty one.
    c.birdList.setRows([{ id: '1', doveVervel: 'r', ranking: '1', price: '1' }]);
    ctx.backend.state.faults.set('my_dove/list', { kind: 'notObject', times: 1 });
    await c.fetchData();
    expect(c.birds).toHaveLength(1);
  });
});

describe('bird detail', () => {
  it('shows the head and no race cards for a bird whose reply has no race list', async () => {
    signInAs(ctx.backend, '13800138000');
    // Looks the bird up in the backend's own data, by member and missing race list, instead of
    // relying on a fixed id.
    const noRaces = birds(ctx.backend.state).find((b) => b.member_id === '1001' && b.races === null)!;
    const c = await withRoute(() => new MyDoveItemDetailController(), { id: noRaces.id, dove_vervel: 'x' });
    await until(() => expect(c.detail?.username).toBe('张三'));
    // dataList starts out empty as well, so this says something only after the wait for the detail
    // above.
    expect(c.dataList).toEqual([]);
  });

  it('clamps the app-bar opacity', () => {
    // setOpacity touches nothing but the opacity field, so the controller is built here without a
    // route or sign-in.
    const c = new MyDoveItemDetailController();
    for (const [input, expected] of [
      [0.5, 0.5],
      [2, 1],
      [-0.3, 0],
    ]) {
      c.setOpacity(input);
      expect(c.opacity).toBe(expected);
    }
  });
});

describe('electronic ticket seal', () => {
  it.each([
    ['https://img.example.com/seal.png', 'https://img.example.com/seal.png'],
    [' http://img.example.com/seal.png ', 'http://img.example.com/seal.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/static/seal.png', null],
    ['', null],
    [undefined, null],
  ])('the seal %j loads as %j', (value, expected) => {
    // Among these cases only http and https addresses come through, the second one trimmed of its
    // surrounding spaces; the others give null.
    expect(sealUrl(value)).toBe(expected);
  });
});
