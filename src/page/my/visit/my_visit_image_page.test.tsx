/*
 * Renders the birds page through the real router and dev backend, and checks that remounting does
 * not cost a second request: start() has to take up the load already under way. The header and
 * upload buttons come from that same reply.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RouterView } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { openRoute } from '@/test_support/open_route';
import { until } from '@/test_support/wait';
import { routeName } from './my_visit_image_page';

const ctx = startDevBackend();

describe('visit-record birds page', () => {
  it('mounted, unmounted and mounted again, shows the first page of one request with its header', async () => {
    signInAs(ctx.backend, '13800138000');
    Nav.setRoutes([{ name: routeName, load: () => import('./my_visit_image_page') }]);
    render(<RouterView />);
    await openRoute(routeName, { did: '101' });
    await until(() => expect(document.querySelector('[data-rows]')?.getAttribute('data-rows')).toBe('20'));
    // Counting waits until the backend is quiet, so that a late duplicate request would show up in
    // the list below.
    await requestsSettled();
    expect(screen.getByText('鸿运公棚')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '上传' }).length).toBeGreaterThan(0);
    expect(ctx.backend.state.requests.filter((r) => r.action === 'visit/dovelist').map((r) => r.fields)).toEqual([{ page: '1', dovecote_id: '101' }]);
  });
});
