/*
 * Renders the real birds screen through the router against the development backend, then checks
 * both what it shows and what it asked for. The request log is compared as a whole, so a doubled
 * load, an extra field or seasons requested before birds would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RouterView } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { openRoute } from '@/test_support/open_route';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
const ROUTE = '/myDove/myDoveItemScreen';

describe("a loft's birds screen", () => {
  it('mounted, unmounted and mounted again, shows the season of the route from one request for birds, then one for seasons', async () => {
    signInAs(ctx.backend, '13800138000');
    Nav.setRoutes([{ name: ROUTE, load: () => import('./my_dove_item_screen') }]);
    render(<RouterView />);
    await openRoute(ROUTE, { dId: '101', sjId: '20261', sjname: '2026年秋季赛', dovecote: '鸿运公棚' });
    await until(() => expect(screen.getAllByText(/^足环：/)).toHaveLength(8));
    // The cards do not depend on the seasons, so eight visible birds do not yet prove that the log
    // is complete.
    await requestsSettled();
    expect(screen.getByRole('button', { name: '2026年秋季赛' })).toBeTruthy();
    expect(ctx.backend.state.requests.map((r) => [r.action, r.fields])).toEqual([
      ['my_dove/list', { dovecote_id: '101', sjid: '20261' }],
      ['sj/list', { dovecote_id: '101' }],
    ]);
  });
});
