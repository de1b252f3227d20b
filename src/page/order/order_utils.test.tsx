/*
 * Renders the order state bar for one state code at a time and checks its background colour, icon,
 * label and participant button. One table covers the five listed codes; a second list covers codes
 * that must fall back to the default look. Both go through one helper that collects the rendered
 * values.
 */
import { describe, expect, it } from 'vitest';
import { render, within } from '@testing-library/react';
import { assetUrl } from '@/components/asset';
import { OrderUtils } from './order_utils';

/**
 * The rendered style is read back in rgb form, so these are the component's hex colours in
 * decimal: #EEA843 becomes 238, 168, 67.
 */
const ORANGE = 'rgb(238, 168, 67)';
const GREEN = 'rgb(111, 194, 70)';
const GREY = 'rgb(195, 197, 201)';

function bar(code: string) {
  const { getByTestId } = render(<>{OrderUtils.buildState(code, '101', '3101')}</>);
  const element = getByTestId('order-state');
  const icon = element.firstElementChild as HTMLElement;
  return { element, colour: element.style.background, iconStyle: icon.getAttribute('style') ?? '' };
}

describe('order state bar', () => {
  it.each([
    ['1', ORANGE, 'shijian', '待付款'],
    ['2', GREEN, 'shijian', '已付款'],
    ['3', ORANGE, 'chenggong', '待退款'],
    ['4', GREY, 'gengduo', '已退款'],
    ['5', GREEN, 'shijian', '已付款'],
  ])('the state "%s" is %s with the icon %s and "%s"', (code, colour, icon, label) => {
    const shown = bar(code);
    expect(shown.colour).toBe(colour);
    expect(shown.iconStyle).toContain(assetUrl(`assets/icons/${icon}.svg`));
    expect(within(shown.element).getByText(label)).toBeTruthy();
    expect(within(shown.element).getByRole('button', { name: '查询报名人员' })).toBeTruthy();
  });

  // "01" and " 1" are here because codes are matched as exact text: neither trimming nor number
  // conversion may turn them into "1".
  it.each(['0', '6', '', '01', ' 1'])('the code %j, not in the table, shows the orange "预定成功！未付款" with the clock icon', (code) => {
    const shown = bar(code);
    expect(shown.colour).toBe(ORANGE);
    expect(shown.iconStyle).toContain(assetUrl('assets/icons/shijian.svg'));
    expect(within(shown.element).getByText('预定成功！未付款')).toBeTruthy();
  });
});
