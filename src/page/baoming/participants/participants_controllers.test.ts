/*
 * Runs the two participant controllers against a development backend, checking both what they send
 * and what they then show. Every test opens a route first, because the controllers take their ids
 * from its arguments, and then waits for the loads that start on their own. Several tests change
 * the backend's stored records or hold back a reply, to see that a failed or late answer leaves
 * the shown list as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { AllParticipantsController } from './all_participants_controller';
import { VisitParticipantsController } from './visit_participants_controller';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import type { Controller } from '@/platform/controllers/controller';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';
import { Log } from '@/common/log';

const ctx = startDevBackend();

/** Opens a route with arguments and registers the controller the way its page does. */
async function openWith<T extends Controller>(name: string, args: Record<string, unknown> | undefined, create: () => T): Promise<T> {
  Nav.setRoutes([{ name, load: () => Promise.resolve({ default: () => null }) }]);
  void Nav.toNamed(name, args);
  // The controller is registered under the key of the first route, so that route must be on the
  // stack before Get.put runs. A depth of exactly 1 also means each test has to start from an
  // empty stack.
  await until(() => expect(Nav.depth).toBe(1));
  return Get.withScope(Nav.stack[0].key, () => Get.put(create()));
}

function requests(action: string) {
  return ctx.backend.state.requests.filter((r) => r.action === action);
}

describe('AllParticipantsController', () => {
  const openMatrix = (args?: Record<string, unknown>) => openWith('/baoming/AllParticipantsScreen', args, () => new AllParticipantsController());

  it.each([
    { isElite: false, cId: '3101', list: 'match/orderlist', first: '单羽赛' },
    { isElite: true, cId: '4101', list: 'elite_match/orderlist', first: '特比环' },
  ])('loads the play ways and the entries (isElite $isElite)', async ({ isElite, cId, list, first }) => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openMatrix({ isElite, dId: '101', cId });
    // The entries and the play ways come from separate requests that may finish in either order,
    // so each gets its own wait.
    await until(() => expect(controller.entrants.length).toBeGreaterThan(0));
    await until(() => expect(controller.teamList.length).toBeGreaterThan(0));
    expect(requests('match/playway').map((r) => r.fields)).toEqual([{ dovecote_id: '101', cid: cId }]);
    // The controller starts with an undefined key, yet the request carries an empty one, with the
    // first page of 100.
    expect(requests(list).map((r) => r.fields)).toEqual([{ dovecote_id: '101', cid: cId, page: '1', size: '100', key: '' }]);
    expect(controller.entrants).toHaveLength(100);
    // The total counts more than the rows loaded: 100 entries are held while num is above 100.
    expect(Number(controller.num)).toBeGreaterThan(100);
    expect(controller.teamList[0].zuName).toBe(first);
  });

  it('a search replaces entries and total and keeps the play ways', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openMatrix({ isElite: false, dId: '101', cId: '3101' });
    await until(() => expect(controller.entrants.length).toBe(100));
    // The array itself is kept, so that toBe can later prove it was never replaced, not merely
    // that its content is equal.
    const teams = controller.teamList;
    const name = controller.entrants[3].name;
    await controller.search(name);
    expect(requests('match/orderlist').at(-1)?.fields.key).toBe(name);
    expect(controller.entrants.length).toBeGreaterThan(0);
    expect(controller.entrants.every((e) => e.name.includes(name))).toBe(true);
    // The matches of one name fit in a single page, so here the total equals the number of rows.
    expect(controller.num).toBe(String(controller.entrants.length));
    expect(controller.teamList).toBe(teams);
    expect(requests('match/playway')).toHaveLength(1);
  });

  it('a reply with one unreadable entry keeps the previous entries and total', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openMatrix({ isElite: false, dId: '101', cId: '3101' });
    await until(() => expect(controller.entrants.length).toBe(100));
    const [entrants, num] = [controller.entrants, controller.num];
    const stored = ctx.backend.state.bucket<Array<Record<string, unknown>>>('participants.match.3101', () => []);
    // A number where a text is expected makes this one entry unreadable. Index 50 lies inside the
    // first 100, so good entries come before and after it.
    stored[50].dove_vervel = 2026;
    // The search resolves even though askEntrants throws, since the list state takes the failure;
    // a rejection would fail the test here.
    await controller.search('');
    expect(controller.entrants).toBe(entrants);
    expect(controller.num).toBe(num);
  });

  it('an older search reply arriving last is dropped', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openMatrix({ isElite: false, dId: '101', cId: '3101' });
    await until(() => expect(controller.entrants.length).toBe(100));
    const name = controller.entrants[0].name;
    // Holds the reply to the next entries request, so the empty search sent first is answered
    // last.
    const release = ctx.backend.state.holdNext('match/orderlist');
    const slow = controller.search('');
    // The first request came from opening the page and the second is the held one. Waiting for
    // both makes sure the hold is used up before the narrower search is sent.
    await until(() => expect(requests('match/orderlist')).toHaveLength(2));
    await controller.search(name);
    // Taken before the held reply is let go, to compare with what is shown after it arrives.
    const narrowed = [controller.entrants, controller.num];
    release();
    await slow;
    expect(controller.entrants.every((e) => e.name.includes(name))).toBe(true);
    expect([controller.entrants, controller.num]).toEqual(narrowed);
    // The unfiltered total is above 100, so a smaller one shows that the late reply did not
    // replace the total either.
    expect(Number(controller.num)).toBeLessThan(100);
  });

  it('without route arguments it asks with empty ids', async () => {
    const controller = await openMatrix(undefined);
    await until(() => expect(requests('match/orderlist')).toHaveLength(1));
    expect(controller.isElite).toBe(false);
    // The play ways are asked for before the entries, so their request is read here without a wait
    // of its own.
    expect(requests('match/playway')[0].fields).toEqual({ dovecote_id: '', cid: '' });
  });
});

describe('VisitParticipantsController', () => {
  const openVisitors = (args?: Record<string, unknown>) => openWith('/baoming/VisitParticipantsScreen', args, () => new VisitParticipantsController());

  it('lists the bookings of the loft; an empty search sends no key', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openVisitors({ dId: '101' });
    await until(() => expect(controller.visitors.length).toBeGreaterThan(300));
    // Comparing sets ignores order and repeats: all three visit types must occur, and no other.
    expect(new Set(controller.visitors.map((v) => v.typeId))).toEqual(new Set(['现场探视', '视频探视', '不探视']));
    expect(controller.visitors.every((v) => v.username !== '' && /^\d+$/.test(v.info))).toBe(true);
    await controller.search('');
    // One request comes from opening the page and one from the empty search. Neither has a key
    // field, unlike the entries list, which sends an empty key.
    expect(requests('dovecote/visit_list').map((r) => r.fields)).toEqual([{ dovecote_id: '101' }, { dovecote_id: '101' }]);
  });

  it('a search sends the key and narrows the list', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openVisitors({ dId: '101' });
    await until(() => expect(controller.visitors.length).toBeGreaterThan(300));
    // Counted before the search, because the list is replaced by it.
    const all = controller.visitors.length;
    await controller.search('王');
    expect(requests('dovecote/visit_list').at(-1)?.fields).toEqual({ dovecote_id: '101', key: '王' });
    expect(controller.visitors.length).toBeGreaterThan(0);
    expect(controller.visitors.length).toBeLessThan(all);
    expect(controller.visitors.every((v) => v.username.includes('王'))).toBe(true);
  });

  it('a reply that fails part of the way keeps the whole previous list and logs it', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openVisitors({ dId: '101' });
    await until(() => expect(controller.visitors.length).toBeGreaterThan(300));
    const shown = controller.visitors;
    const stored = ctx.backend.state.bucket<Array<Record<string, unknown>>>('visits.bookings.101', () => []);
    // The booking at index 200 gets a number for its type, so 200 readable ones come before it. A
    // list filled row by row would end up cut short there.
    stored[200].type_id = 2;
    Log.enabled = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await controller.search('');
    // The same array must still be shown, which rules out a partly read list as well as a rebuilt
    // one.
    expect(controller.visitors).toBe(shown);
    expect(log).toHaveBeenCalledWith('解析异常', expect.objectContaining({ name: 'RecordError' }));
    log.mockRestore();
    debug.mockRestore();
  });
});
