/*
 * Runs the shared Nav object through opening, closing, replacing and calling off routes, and
 * checks the stack, the results callers await and the life of the controllers bound to a route.
 * Nav, the controller registry and the failure handler are module state, so hooks put them back
 * between tests. Opening is asynchronous even for a module that is ready, so a test asks for a
 * route, awaits settle and only then reads the stack. Late or failing code is played by promises
 * the test settles itself, which lets it act in the middle of a load. The last groups cover
 * overlays, the browser's history and the registry alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, type PageModule } from './nav';
import { installBrowserBack } from './router_view';
import { onCodeFailure } from './code_loading';
import { Get } from '@/platform/controllers/registry';
import { Controller } from '@/platform/controllers/controller';
import { until } from '@/test_support/wait';

const events: string[] = [];

/**
 * Logs its start and end with the order id, so a test can tell which instance was built or closed
 * and when. Nav.arguments is read in onInit, so the id depends on the scope the first lookup runs
 * in.
 */
class PayController extends Controller {
  orderId = '';
  onInit(): void {
    const orderId = Nav.arguments?.orderId;
    this.orderId = typeof orderId === 'string' ? orderId : '';
    events.push(`init:${this.orderId}`);
  }
  onClose(): void {
    events.push(`close:${this.orderId}`);
  }
}

class FirstController extends Controller {}
/**
 * The lookup runs while the instance is being constructed, so FirstController has to be registered
 * before this one is first looked up.
 */
class SecondController extends Controller {
  first = Get.find(FirstController);
}

const Page = () => null;

beforeEach(() => {
  events.length = 0;
  Nav.resetForTests();
  Get.reset();
  // The not-found entry is what an unknown name falls back to; without it, opening such a name
  // rejects.
  Nav.setRoutes([
    { name: '/notFound', load: () => Promise.resolve({ default: Page }) },
    { name: '/home', load: () => Promise.resolve({ default: Page }) },
    { name: '/pay', load: () => Promise.resolve({ default: Page, bindings: () => Get.lazyPut(PayController, () => new PayController()) }) },
    {
      name: '/reserve',
      load: () =>
        Promise.resolve({
          default: Page,
          bindings: () => {
            if (!Get.isRegistered(FirstController)) Get.lazyPut(FirstController, () => new FirstController());
            if (!Get.isRegistered(SecondController)) Get.lazyPut(SecondController, () => new SecondController());
          },
        }),
    },
  ]);
});

/**
 * Waits until no asked-for route is still being built. It does not wait for a route's result,
 * which comes only when that route closes.
 */
const settle = () => Nav.built();

/** A route '/late' whose page module arrives when the test says so. */
function lateRoute(): { arrive: () => void; loads: () => number } {
  // Replaces the whole route table, so '/pay' has no bindings here. One promise serves each load
  // of '/late': a single arrive() delivers the page to all openings of it, while the counter still
  // tells how often the code was asked for.
  let loads = 0;
  let arrive: () => void = () => {};
  const chunk = new Promise<PageModule>((resolve) => {
    arrive = () => resolve({ default: Page });
  });
  Nav.setRoutes([
    { name: '/home', load: () => Promise.resolve({ default: Page }) },
    { name: '/pay', load: () => Promise.resolve({ default: Page }) },
    {
      name: '/late',
      load: () => {
        loads += 1;
        return chunk;
      },
    },
  ]);
  return { arrive: () => arrive(), loads: () => loads };
}

const names = () => Nav.stack.map((r) => r.name);

describe('Nav', () => {
  it('awaits the result a route returns when it is closed', async () => {
    // Not awaited, because this promise settles only when '/home' itself leaves the stack.
    void Nav.offAllNamed('/home');
    await settle();
    const result = Nav.toNamed<boolean>('/pay', { orderId: '7' });
    await settle();
    expect(Nav.currentRoute).toBe('/pay');
    Nav.back(true);
    await expect(result).resolves.toBe(true);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('built() waits for a page whose chunk arrives late, and for one that fails to load', async () => {
    let arrive: (module: PageModule) => void = () => {};
    const chunk = new Promise<PageModule>((resolve) => {
      arrive = resolve;
    });
    Nav.setRoutes([
      { name: '/late', load: () => chunk },
      { name: '/broken', load: () => Promise.reject(new Error('chunk failed')) },
    ]);
    void Nav.offAllNamed('/late');
    // The expectation is attached at once and awaited at the end: a failed load is reported and
    // then gives its caller undefined, not a rejection.
    const broken = expect(Nav.toNamed('/broken')).resolves.toBeUndefined();
    let built = false;
    const waiting = Nav.built().then(() => (built = true));
    // One turn of the event loop is enough for the broken route to finish, so what still holds
    // built() back is the late one.
    await new Promise((r) => setTimeout(r, 0));
    expect(built).toBe(false);
    arrive({ default: Page });
    await waiting;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/late']);
    await broken;
  });

  it('a route still loading when the stack is reset for the next test never opens', async () => {
    let arrive: (module: PageModule) => void = () => {};
    Nav.setRoutes([{ name: '/late', load: () => new Promise<PageModule>((resolve) => (arrive = resolve)) }]);
    // With an empty stack the load is called inside toNamed itself, so arrive is already the real
    // resolver on the next lines. The reset raises Nav's generation; when the module comes, build
    // sees the old number and returns before it inserts the page.
    void Nav.toNamed('/late');
    Nav.resetForTests();
    arrive({ default: Page });
    await Nav.built();
    expect(Nav.depth).toBe(0);
  });

  it('builds a lazily bound controller on first lookup with its route arguments and closes it with the route', async () => {
    void Nav.offAllNamed('/home');
    await settle();
    void Nav.toNamed('/pay', { orderId: '42' });
    await settle();
    // Opening the route ran its bindings, but lazyPut only registers the factory: no controller
    // exists until the lookup below.
    expect(events).toEqual([]);
    const route = Nav.stack.at(-1)!;
    // The scope is how Nav.arguments finds the route whose arguments to hand out while the
    // controller starts.
    const controller = Get.withScope(route.key, () => Get.find(PayController));
    expect(controller.orderId).toBe('42');
    Nav.back();
    expect(events).toEqual(['init:42', 'close:42']);
    expect(Get.isRegistered(PayController)).toBe(false);
  });

  it('keeps two instances of one page apart and closes each with its own route', async () => {
    void Nav.offAllNamed('/home');
    await settle();
    void Nav.toNamed('/pay', { orderId: '1' });
    await settle();
    const lower = Nav.stack.at(-1)!;
    void Nav.toNamed('/pay', { orderId: '2' });
    await settle();
    const upper = Nav.stack.at(-1)!;
    // The lower controller is first built here, with the upper page already on top. Read from the
    // top route its id would be '2'; the scope key leads to the lower route's own arguments, '1'.
    expect(Get.withScope(lower.key, () => Get.find(PayController)).orderId).toBe('1');
    expect(Get.withScope(upper.key, () => Get.find(PayController)).orderId).toBe('2');
    Nav.back();
    expect(events.at(-1)).toBe('close:2');
    expect(Get.withScope(lower.key, () => Get.find(PayController)).orderId).toBe('1');
  });

  it('makes both controllers of a two-binding route available, the second finding the first', async () => {
    void Nav.offAllNamed('/reserve');
    await settle();
    // Building the second controller looks up the first, which creates it; the lookup on the next
    // line has to give that same instance.
    const second = Get.find(SecondController);
    expect(second.first).toBe(Get.find(FirstController));
  });

  it('opens the not-found page for an unknown name', async () => {
    void Nav.offAllNamed('/home');
    await settle();
    void Nav.toNamed('/nowhere');
    await settle();
    expect(Nav.depth).toBe(2);
    // The route keeps the name that was asked for, though the page comes from the '/notFound'
    // entry.
    expect(Nav.currentRoute).toBe('/nowhere');
    expect(Nav.stack.at(-1)!.Page).toBe(Page);
  });

  it('back closes an overlay before a page, and does nothing on the first page', async () => {
    void Nav.offAllNamed('/home');
    await settle();
    void Nav.toNamed('/pay');
    await settle();
    let closed = 0;
    // back() only calls the overlay's close and stops there. The overlay leaves the list when its
    // own remover runs, so a close that skipped remove() would catch the next back too.
    const remove = Nav.addOverlay(() => {
      closed += 1;
      remove();
    });
    Nav.back();
    expect(closed).toBe(1);
    expect(Nav.currentRoute).toBe('/pay');
    // The first of these closes '/pay'; the second finds a single page and returns without
    // touching it.
    Nav.back();
    Nav.back();
    expect(Nav.depth).toBe(1);
  });

  it('the back key on the last page leaves the app', async () => {
    let exited = false;
    Nav.onExit(() => {
      exited = true;
    });
    void Nav.offAllNamed('/home');
    await settle();
    // With one page, no overlay and nothing loading, canGoBack is false, so the key goes to the
    // exit handler, where back() would do nothing.
    Nav.handleBackKey();
    expect(exited).toBe(true);
  });

  it('close removes one route with every page over it, even with a dialog open, and resolves it with the result', async () => {
    void Nav.offAllNamed('/home');
    await settle();
    const result = Nav.toNamed<boolean>('/pay', { orderId: 'login' });
    await settle();
    const target = Nav.stack.at(-1)!;
    void Nav.toNamed('/pay', { orderId: 'over' });
    await settle();
    const remove = Nav.addOverlay(() => remove());
    // The page above goes first, with undefined as its result, then the target with true. The open
    // overlay is not consulted, unlike in back().
    Nav.close(target, true);
    await expect(result).resolves.toBe(true);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    // The target is no longer on the stack, so a second close changes nothing and cannot take
    // '/home' with it.
    Nav.close(target, false);
    expect(Nav.depth).toBe(1);
    remove();
  });

  it('offNamed replaces the top route and until pops down to a route', async () => {
    void Nav.offAllNamed('/home');
    await settle();
    void Nav.toNamed('/pay', { orderId: 'a' });
    await settle();
    // The new page is pushed before the old top is removed, so the stack goes from home and pay to
    // home, pay and reserve, then to home and reserve.
    void Nav.offNamed('/reserve');
    await settle();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/reserve']);
    void Nav.toNamed('/pay', { orderId: 'b' });
    await settle();
    Nav.until((r) => r.name === '/home');
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('Nav while a route loads', () => {
  // The arguments are fresh objects in both rows, so joining rests on comparing keys and values,
  // not on identity: id '7' against '7' joins, '8' against '7' does not.
  it.each([
    { name: 'the same arguments join the route on its way', second: { id: '7', inside: true }, pages: ['/home', '/late'], joined: true },
    { name: 'other arguments open a page of their own', second: { id: '8', inside: true }, pages: ['/home', '/late', '/late'], joined: false },
  ])('a second toNamed of the route during its load: $name', async ({ second, pages, joined }) => {
    const late = lateRoute();
    void Nav.offAllNamed('/home');
    await settle();
    let firstResult: unknown = 'pending';
    const first = Nav.toNamed<string>('/late', { id: '7', inside: true });
    void first.then((result) => (firstResult = result));
    const again = Nav.toNamed<string>('/late', second);
    late.arrive();
    // Joining hands back the very same promise, not a second one that settles alike.
    expect(again === first).toBe(joined);
    await settle();
    expect(names()).toEqual(pages);
    expect(late.loads()).toBe(joined ? 1 : 2);
    // Closes the top page. When joined, both callers share its result; otherwise the top page is
    // the second one, and the first still lies beneath with its caller waiting.
    Nav.back('chosen');
    await expect(again).resolves.toBe('chosen');
    expect(firstResult).toBe(joined ? 'chosen' : 'pending');
  });

  // Both rows start from home and pay with '/late' on its way. The key cancels the load and leaves
  // '/pay' in place; back() removes '/pay', and '/late' then opens over '/home'.
  it.each([
    // The member's back calls the route off; code going back closes its own page and leaves the route to open, as it always did.
    { name: 'the back key calls the route off', back: () => Nav.handleBackKey(), pages: ['/home', '/pay'], settled: true },
    { name: 'code going back leaves it to open', back: () => Nav.back(), pages: ['/home', '/late'], settled: false },
  ])('a back during a load: $name', async ({ back, pages, settled }) => {
    const late = lateRoute();
    void Nav.offAllNamed('/home');
    await settle();
    void Nav.toNamed('/pay');
    await settle();
    let outcome: unknown = 'pending';
    void Nav.toNamed('/late', { id: '7' }).then((result) => (outcome = result));
    expect(Nav.canGoBack).toBe(true);
    back();
    late.arrive();
    await settle();
    expect(names()).toEqual(pages);
    expect(outcome).toBe(settled ? undefined : 'pending');
    // A tap on the same row after the back asks for the route afresh.
    if (settled) {
      // The called-off opening was taken off the loading list, so this call has nothing to join,
      // even with the same arguments.
      void Nav.toNamed('/late', { id: '7' });
      await settle();
      expect(names()).toEqual(['/home', '/pay', '/late']);
    }
  });

  it.each([
    { name: 'the first page of all is asked for at once', over: [], askedAtOnce: true },
    { name: 'a route over a page is asked for once the next frame has been drawn', over: ['/home'], askedAtOnce: false },
  ])('$name', async ({ over, askedAtOnce }) => {
    const late = lateRoute();
    for (const name of over) {
      void Nav.offAllNamed(name);
      await settle();
    }
    let framed = false;
    // Registered ahead of Nav's own frame callback, so it has run by the time a route over a page
    // asks for its code.
    requestAnimationFrame(() => (framed = true));
    void Nav.toNamed('/late');
    // On an empty stack the load is called before toNamed returns; over a page, build first waits
    // for the paint, so the count is still 0.
    expect(late.loads()).toBe(askedAtOnce ? 1 : 0);
    expect(Nav.building).toBe(true);
    await until(() => expect(late.loads()).toBe(1));
    expect(framed).toBe(!askedAtOnce);
    late.arrive();
    await settle();
    expect(names()).toEqual([...over, '/late']);
  });

  it('a back before the route was asked for calls it off without fetching it', async () => {
    const late = lateRoute();
    void Nav.offAllNamed('/home');
    await settle();
    let outcome: unknown = 'pending';
    void Nav.toNamed('/late').then((result) => (outcome = result));
    // The key comes during the wait for the paint. build looks at the cancelled mark after that
    // wait and before calling load, so the count stays 0.
    Nav.handleBackKey();
    await settle();
    expect(outcome).toBeUndefined();
    expect(late.loads()).toBe(0);
    expect(names()).toEqual(['/home']);
  });

  it('the page beneath counts as left until the route is on the stack or has failed', async () => {
    let fail: ((error: Error) => void) | undefined;
    Nav.setRoutes([
      { name: '/home', load: () => Promise.resolve({ default: Page }) },
      { name: '/broken', load: () => new Promise<PageModule>((_, reject) => (fail = reject)) },
    ]);
    void Nav.offAllNamed('/home');
    // The first page is loading, but there is no page beneath it to be left, so routeLoading is
    // false.
    expect(Nav.routeLoading).toBe(false);
    await settle();
    const broken = Nav.toNamed('/broken');
    expect(Nav.routeLoading).toBe(true);
    // The rejecter exists only once load has been called, which comes after the paint wait.
    await until(() => expect(fail).toBeDefined());
    expect(Nav.routeLoading).toBe(true);
    fail!(new Error('chunk failed'));
    await expect(broken).resolves.toBeUndefined();
    expect(Nav.routeLoading).toBe(false);
    expect(Nav.canGoBack).toBe(false);
  });
});

describe('a page whose code does not come', () => {
  // The handler is module state that Nav's reset does not touch, so it is put back to one that
  // does nothing.
  afterEach(() => onCodeFailure(() => {}));

  it('is reported once the member is told, leaves the stack as it was, and the next tap asks for the code again', async () => {
    const reports: string[] = [];
    let told: () => void = () => {};
    onCodeFailure((error) => {
      reports.push(String(error));
      // This promise holds the report open: until told() is called, build has not settled the
      // caller and the route stays on the loading list.
      return new Promise<void>((resolve) => (told = resolve));
    });
    let attempts = 0;
    Nav.setRoutes([
      { name: '/home', load: () => Promise.resolve({ default: Page }) },
      {
        name: '/race',
        // Only the first attempt fails, so the page opening later shows that the code was asked
        // for again and the failure was not kept.
        load: () => (++attempts === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Page })),
      },
    ]);
    void Nav.offAllNamed('/home');
    await settle();
    let result: unknown = 'pending';
    void Nav.toNamed('/race').then((r) => (result = r));
    await until(() => expect(reports).toEqual(['Error: Failed to fetch dynamically imported module']));
    // Until the member is told, the page beneath still counts as left: taps on it are not yet its own.
    expect(Nav.routeLoading).toBe(true);
    told();
    await until(() => expect(result).toBeUndefined());
    expect(Nav.routeLoading).toBe(false);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    void Nav.toNamed('/race');
    await Nav.built();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/race']);
    expect(reports).toHaveLength(1);
  });

  it('is not reported when the member called the route off meanwhile', async () => {
    const reports: unknown[] = [];
    onCodeFailure((error) => void reports.push(error));
    let fail: (error: Error) => void = () => {};
    Nav.setRoutes([
      { name: '/home', load: () => Promise.resolve({ default: Page }) },
      { name: '/race', load: () => new Promise<PageModule>((_, reject) => (fail = reject)) },
    ]);
    void Nav.offAllNamed('/home');
    await settle();
    const result = Nav.toNamed('/race');
    await until(() => expect(Nav.building).toBe(true));
    // Calling off marks the opening cancelled and settles its caller with undefined straight away.
    // build checks that mark after the paint wait as well as when a load rejects.
    Nav.handleBackKey();
    fail(new Error('chunk failed'));
    await expect(result).resolves.toBeUndefined();
    // The caller was settled by the key, ahead of the build's own end; waiting for the build
    // leaves no time for a report to come after the check.
    await Nav.built();
    expect(reports).toEqual([]);
  });
});

describe('Nav.dismissOverlays', () => {
  it('closes every overlay its own way, newest first, even one the back action leaves open', () => {
    const closed: string[] = [];
    const removeSheet = Nav.addOverlay(() => {
      closed.push('sheet');
      removeSheet();
    });
    // Its close only logs and leaves it registered, so the separate dismiss is what takes it off
    // the list.
    const removeForm = Nav.addOverlay(
      () => closed.push('back ignored'),
      () => {
        closed.push('form');
        removeForm();
      },
    );
    // Something that only takes the back action, like a frame's own history.
    Nav.addOverlay(
      () => closed.push('frame back'),
      () => {},
    );
    // Goes from newest to oldest over a copy, since each remover replaces the list on the way. The
    // frame's dismiss does nothing and logs nothing, the form uses its own, and the sheet falls
    // back to its close.
    Nav.dismissOverlays();
    expect(closed).toEqual(['form', 'sheet']);
  });
});

describe('the browser back button', () => {
  const visited: unknown[] = [];
  // True while the current history entry carries the navGuard mark, which the tests await before
  // they go back.
  const onGuard = () => (history.state as { navGuard?: boolean } | null)?.navGuard === true;

  beforeEach(async () => {
    installBrowserBack();
    // Adding a listener that is already there keeps its old place; removing it first puts record
    // behind the listeners registered on window so far.
    window.removeEventListener('popstate', record);
    window.addEventListener('popstate', record);
    void Nav.offAllNamed('/home');
    await settle();
    // Whatever guard the last test left: this test starts on a fresh entry of the app's own.
    history.pushState({ page: 'before the app' }, '');
    history.pushState({ page: 'app' }, '');
    // pushState fires no popstate, so from here the list shows only real moves through the
    // history, in order.
    visited.length = 0;
  });

  function record(event: PopStateEvent) {
    visited.push(event.state);
  }

  it('after a dialog on the first page closed with its own button, one back leaves the app', async () => {
    const remove = Nav.addOverlay(() => remove());
    // The guard entry must be in place before the dialog closes, or there would be no leftover
    // entry for the back to deal with.
    await until(() => expect(onGuard()).toBe(true));
    remove();
    history.back();
    // One history.back() has to lead to two moves: from the guard to the app's entry, and on to
    // the entry before it.
    await until(() => expect(visited.slice(0, 2)).toEqual([{ page: 'app' }, { page: 'before the app' }]));
  });

  it('a back while a route loads over the first page calls it off, and the page never comes', async () => {
    const late = lateRoute();
    let outcome: unknown = 'pending';
    void Nav.toNamed('/late').then((result) => (outcome = result));
    await until(() => expect(onGuard()).toBe(true));
    history.back();
    await until(() => expect(outcome).toBeUndefined());
    late.arrive();
    await settle();
    expect(names()).toEqual(['/home']);
    // A single move, from the guard to the app's entry: the back was spent on the load, and the
    // app was not left.
    expect(visited).toEqual([{ page: 'app' }]);
  });
});

describe('controller registry', () => {
  // The second put hands back the first instance and drops its own. The tag is part of the key, so
  // the untagged type still counts as not registered.
  it('keeps a permanent registration and does not replace it', () => {
    const a = Get.put(new FirstController(), { tag: 'UserController', permanent: true });
    const b = Get.put(new FirstController(), { tag: 'UserController', permanent: true });
    expect(b).toBe(a);
    expect(Get.find(FirstController, 'UserController')).toBe(a);
    expect(Get.isRegistered(FirstController)).toBe(false);
  });

  // The '/pay' route names this controller, but its bindings run only when the route opens, so
  // here the type is unknown: find throws where tryFind gives undefined.
  it('fails a lookup of a type that is not registered', () => {
    expect(() => Get.find(PayController)).toThrow(/not registered/);
    expect(Get.tryFind(PayController)).toBeUndefined();
  });
});
