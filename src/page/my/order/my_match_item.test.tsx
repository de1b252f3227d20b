/*
 * Checks how an order card divides its taps: the card and its text link open the order, while the
 * buttons act alone. Navigation is a spy, so the tests read the opened routes from its recorded
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '@/platform/navigation/nav';
import { OrderType } from '@/page/my/utils/order_type';
import { MyMatchItem } from './my_match_item';

/**
 * The order kind is fixed to a designated race; with status '1' the card draws both its cancel and
 * pay buttons.
 */
function renderCard(statusCheck: string) {
  const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const view = render(
    <MyMatchItem
      name="2026年秋季赛"
      statusCheck={statusCheck}
      dovecote="鸿运公棚"
      priceAll="110.3"
      oid="9101"
      orderType={OrderType.appoint}
      onCancel={() => {}}
    />,
  );
  // The data-oid attribute sits on the outer element, so this returns the whole card and not the
  // link inside it.
  return { open, card: view.container.querySelector<HTMLElement>('[data-oid="9101"]')! };
}

describe('an order card', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the order as a link beside its buttons, not around them; Enter on the link opens the order', () => {
    const { open, card } = renderCard('1');
    const link = screen.getByRole('link');
    expect(link.textContent).toContain('鸿运公棚');
    expect(link.textContent).toContain('合计金额：¥110.3');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['取消订单', '立即付款']);
    for (const button of screen.getAllByRole('button')) expect(link.contains(button)).toBe(false);
    expect(card.contains(link)).toBe(true);

    // A link answers to Enter and not to the space bar, so the first key must open nothing.
    fireEvent.keyDown(link, { key: ' ' });
    expect(open).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(open.mock.calls).toEqual([['/order/AppointMatchOrder', { oId: '9101' }]]);
  });

  it('a tap anywhere on the card opens the order, a tap on its buttons does not', () => {
    const { open, card } = renderCard('1');
    fireEvent.click(card);
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '立即付款' }));
    // The first route comes from the tap on the card. Had the button's click bubbled up to the
    // card, the order route would appear a second time.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/order/AppointMatchOrder', '/pay/selectPayMode']);
  });
});
