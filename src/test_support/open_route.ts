import { act } from '@testing-library/react';
import { Nav, type RouteArgs, type RouteInstance } from '../platform/navigation/nav';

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
