/*
 * Checks the loft list and the paged bird list of the visit records against the dev backend,
 * mostly by comparing the exact requests sent with the rows and footer state that result. Faults,
 * delays and held replies set on the backend put searches and next-page loads into a chosen order.
 * Loft 101 serves all the bird tests, and how many birds it returns depends on who is signed in
 * and on the search key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { MyVisitImageLogic } from './my_visit_image_logic';
import { MyVisitDovecoteLogic } from './my_visit_dovecote_logic';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/**
 * The form fields of each bird-list request in sending order; a key that was not sent is absent
 * here, unlike an empty one.
 */
const sent = () => ctx.backend.state.requests.filter((r) => r.action === 'visit/dovelist').map((r) => r.fields);

/**
 * Opens a route first because onInit takes the loft id from Nav.arguments. The logic is registered
 * under that route's key and started by hand, as the page's view would do. The model has no
 * dovecote until a reply has been read, so its presence marks the first page as loaded.
 */
async function openBirds(did: string): Promise<MyVisitImageLogic> {
  Nav.setRoutes([{ name: '/r', load: () => Promise.resolve({ default: () => null }) }]);
  void Nav.toNamed('/r', { did });
  await until(() => expect(Nav.stack).toHaveLength(1));
  const logic = Get.withScope(Nav.stack[0].key, () => Get.put(new MyVisitImageLogic()));
  void logic.start();
  await until(() => expect(logic.model.dovecote).toBeDefined());
  return logic;
}

afterEach(() => vi.restoreAllMocks());

describe('visit-record lofts and birds', () => {
  it('lists the lofts with visit records of the member, in reply order', async () => {
    signInAs(ctx.backend, '13900139000');
    const logic = new MyVisitDovecoteLogic();
    await logic.fetchData();
    expect(logic.list).toEqual([
      { id: '101', dovecote: '鸿运公棚', sjname: '2026年秋季赛', sjid: '20261' },
      { id: '102', dovecote: '金翅公棚', sjname: '2026年春季赛', sjid: '20262' },
    ]);
  });

  it('sends no key at first, the submitted key (also empty) afterwards, and keeps it for later pages', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openBirds('101');
    expect(logic.doveList).toHaveLength(20);
    expect(logic.getAdminFlag()).toBe(true);
    // An empty string is still a submitted key: it goes out as key '', while the opening request
    // had none.
    await logic.search('');
    await logic.search('王建国');
    expect(logic.doveList.map((d) => d.username)).toEqual(Array(6).fill('王建国'));
    // All six matches came with page 1, so page 2 has no birds; that ends the list and turns the
    // footer to noMore.
    await logic.onLoading();
    expect(sent()).toEqual([
      { page: '1', dovecote_id: '101' },
      { page: '1', dovecote_id: '101', key: '' },
      { page: '1', dovecote_id: '101', key: '王建国' },
      { page: '2', dovecote_id: '101', key: '王建国' },
    ]);
    // A page without birds ends the list; the list keeps what it had.
    expect(logic.doveList).toHaveLength(6);
    await until(() => expect(logic.refreshController.loadStatus).toBe('noMore'));
  });

  it('asks a failed next page again instead of skipping it', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openBirds('101');
    await logic.onLoading();
    ctx.backend.state.faults.set('visit/dovelist', { kind: 'code1', times: 1, msg: '网络繁忙' });
    await logic.onLoading();
    expect(logic.doveList).toHaveLength(40);
    await until(() => expect(logic.refreshController.loadStatus).toBe('failed'));
    await logic.onLoading();
    await logic.onLoading();
    // Pages 1 and 2 give 40 birds, page 3 fails and leaves 40, its repeat gives 60, and page 4 is
    // empty. The unique ids below show that repeating page 3 added no bird twice.
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3', '3', '4']);
    const ids = logic.doveList.map((d) => d.id);
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
  });

  it('drops a next page that a search overtook, and a reply that does not read', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openBirds('101');
    // The single delay falls on the page 2 request, so the search sent after it is answered first
    // and the late page must not be appended.
    ctx.backend.state.faults.set('visit/dovelist', { kind: 'delay', delayMs: 300, times: 1 });
    const slowNextPage = logic.onLoading();
    await logic.search('李四');
    await slowNextPage;
    expect(logic.page).toBe(1);
    expect(logic.doveList.map((d) => d.username)).toEqual(Array(6).fill('李四'));

    // ifadmin is a string here, while the logic compares it with the number 1. Had this reply been
    // accepted, its empty dove list would have replaced the six rows.
    vi.spyOn(MyApi, 'visitDovelist').mockResolvedValueOnce({ code: 0, data: { dovecote: '鸿运公棚', ifadmin: '1', dove: [] } });
    await logic.search('');
    expect(logic.doveList).toHaveLength(6);
    expect(logic.model.dovecote).toBe('鸿运公棚');
  });

  it('a pull-up during a search waits for it and asks for no page of its own', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openBirds('101');
    const release = ctx.backend.state.holdNext('visit/dovelist');
    const searched = logic.search('李四');
    // The pull-up may start only when the search request is really under way, the second after the
    // opening one.
    await until(() => expect(sent()).toHaveLength(2));
    const footer = logic.refreshController.beginLoad();
    const pulled = logic.onLoading();
    release();
    await Promise.all([searched, pulled, footer]);
    expect(logic.refreshController.loadStatus).toBe('idle');
    expect(logic.doveList.map((d) => d.username)).toEqual(Array(6).fill('李四'));
    expect(sent()).toEqual([
      { page: '1', dovecote_id: '101' },
      { page: '1', dovecote_id: '101', key: '李四' },
    ]);
  });

  // Both rows open the same loft: 20 is the operator's full first page, 6 is all that the other
  // member gets.
  it.each([
    ['a member of the loft sees only the own birds, offered for viewing', '13900139000', false, 6],
    ['the operator sees every bird, offered for upload', '13800138000', true, 20],
  ])('%s', async (_, phone, admin, count) => {
    signInAs(ctx.backend, phone);
    const logic = await openBirds('101');
    expect(logic.getAdminFlag()).toBe(admin);
    expect(logic.doveList).toHaveLength(count);
  });
});
