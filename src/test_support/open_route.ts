import { act } from '@testing-library/react';
import { Nav, type RouteArgs, type RouteEntry, type RouteInstance } from '@/platform/navigation/nav';

/**
 * Opens a route the way a tap would and returns once its page module has arrived,
 * the route is on the stack and any rendered router shows it.
 */
export async function openRoute(name: string, args?: RouteArgs): Promise<RouteInstance> {
  await act(async () => {
    void Nav.toNamed(name, args);
    await Nav.built();
  });
  const route = Nav.stack.at(-1);
  if (!route) throw new Error(`${name} did not open`);
  return route;
}

/**
 * Loads the pages of a route table while the test file is being collected. A page
 * chunk's first load on a busy machine can take longer than one test may; the
 * collection of a file has no such limit, and later opens find the page loaded.
 */
export async function preloadPages(table: readonly RouteEntry[]): Promise<void> {
  await Promise.all(table.map((entry) => entry.load()));
}
