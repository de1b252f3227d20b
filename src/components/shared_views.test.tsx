/*
 * Renders the shared components into a test DOM and checks what a member or a screen reader would
 * meet there: roles, labels, data attributes and the callbacks that fire. Input goes in through
 * fireEvent or dispatchEvent, and spies or the drawn elements tell the outcome. RefreshController
 * is also driven without a widget, through the promise of a started load and the marks that end
 * it. Several tests are tables that run one body over many inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DefaultButton } from './default_button';
import { CustomChipNew } from './custom_chip';
import { CircleProgress, ringText } from './circle_progress';
import { CustomCachedNetworkImage } from './custom_cached_network_image';
import { SearchBar } from './main_menu_search_bar';
import { RefreshController } from './refresh_controller';
import { CustomRefreshWidget } from './custom_refresh';
import { CustomHtml } from './custom_html';

describe('shared views', () => {
  it('DefaultButton reacts to taps only with onPressed', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<DefaultButton text="登陆" />);
    // Without onPressed the text must not be announced as a button, so the role is absent, not
    // merely disabled.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<DefaultButton text="登陆" backgroundColor="transparent" textColor="#DE1007" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '登陆' });
    expect(button.style.border).toContain('1px solid');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('CustomChipNew: the arrow follows the flag and only the arrow calls back', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomChipNew text="全部地区" isOpen onTap={onTap} />);
    expect(screen.getByRole('button').dataset.arrow).toBe('down');
    fireEvent.click(screen.getByText('全部地区'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<CustomChipNew text="全部地区" isOpen={false} onTap={onTap} />);
    expect(screen.getByRole('button').dataset.arrow).toBe('up');
  });

  // The percentage is cut, not rounded: 99.9 reads 99%, so a ring says 100% only when the value
  // gets there.
  it.each([
    [75, '75%'],
    [99.9, '99%'],
    [0, '0%'],
    [100, '100%'],
  ])('CircleProgress %s shows %s over 归巢率', (value, text) => {
    expect(ringText(value)).toBe(text);
    render(<CircleProgress value={value} showText />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('归巢率')).toBeTruthy();
  });

  it('CircleProgress: the result ring is one figure that says its label and value; the backdrop ring is not there for a reader', () => {
    render(
      <>
        <CircleProgress value={100} color="#E0E1E5" />
        <CircleProgress value={84.6} showText />
      </>,
    );
    // Two rings are drawn one over the other, but only the one with showText may carry the
    // progressbar role; otherwise a reader would hear 100% as well as 84%.
    const rings = screen.getAllByRole('progressbar');
    expect(rings).toHaveLength(1);
    expect(rings[0].getAttribute('aria-label')).toBe('归巢率 84%');
    expect(screen.getByRole('progressbar', { name: '归巢率 84%' }).getAttribute('aria-valuetext')).toBe('84%');
  });

  it('CircleProgress without the flag shows no text and no arc at 0', () => {
    const { container } = render(<CircleProgress value={0} color="#E0E1E5" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  // The last column is the expected data-image value. The four-letter text "null" counts as no
  // address, while an address with a scheme other than http(s) counts as a failed load.
  it.each([
    ['the text "null"', 'null', 'missing'],
    ['no address', undefined, 'missing'],
    ['a non-http address', 'javascript:alert(1)', 'failed'],
    ['a file address', 'file:///etc/passwd', 'failed'],
  ])('CustomCachedNetworkImage with %s shows a placeholder and loads nothing', (_n, img, kind) => {
    // The spy is in place before the render, so a request started while mounting is counted too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<CustomCachedNetworkImage img={img} width={40} height={40} placeholder={<span>失败图</span>} />);
    expect(container.querySelector(`[data-image="${kind}"]`)).not.toBeNull();
    expect(container.querySelector('img[src="javascript:alert(1)"]')).toBeNull();
    // The failure picture is for failed loads; an absent address always shows the default picture.
    expect(screen.queryByText('失败图') !== null).toBe(kind === 'failed');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it("SearchBar reports the text on submit only, an empty submit too, and not an Enter that ends an input method's composing", () => {
    const onSubmitted = vi.fn();
    render(<SearchBar hintText="请输入赛事名称" onSubmitted={onSubmitted} />);
    const input = screen.getByPlaceholderText('请输入赛事名称');
    fireEvent.change(input, { target: { value: '春季' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13, isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    // fireEvent.keyDown does not move the focus. Without this call the field would never be the
    // active element, and the blur check below would pass whatever the component did.
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(document.activeElement).not.toBe(input);
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSubmitted.mock.calls).toEqual([['春季'], ['']]);
  });

  it('RefreshController: load marks apply after the current task, in order, and settle the pull', async () => {
    const controller = new RefreshController();
    const load = controller.beginLoad();
    controller.loadNoData();
    // The mark waits in a microtask, so the status is unchanged in the same task. The promise
    // settles only after the status is written, which is why noMore can be read straight after the
    // await.
    expect(controller.loadStatus).toBe('loading');
    await load;
    expect(controller.loadStatus).toBe('noMore');
    // Each mark queues its own microtask, so noMore is written first and idle second, and the
    // later call wins. No load is pending any more, so these marks change only the status.
    controller.loadNoData();
    controller.loadComplete();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.loadStatus).toBe('idle');
  });

  // Maps the wording of the test titles to the ARIA role that finds the element: the labelled list
  // is a region, the input a textbox.
  const keyTargets = { 'the list': 'region', 'a button in it': 'button', 'a field in it': 'textbox' } as const;
  // The columns are the target, the key's name for the title, whether a pull-up is told, and the
  // event. Space on a button presses it, and a field uses End and PageDown for its own text, so
  // none of these may count for the list; PageDown on a button still does.
  it.each<[keyof typeof keyTargets, string, boolean, { key: string; shiftKey?: boolean; ctrlKey?: boolean }]>([
    ['the list', 'End', true, { key: 'End' }],
    ['the list', 'PageDown', true, { key: 'PageDown' }],
    ['the list', 'ArrowDown', true, { key: 'ArrowDown' }],
    ['the list', 'Space', true, { key: ' ' }],
    ['the list', 'Shift+Space', false, { key: ' ', shiftKey: true }],
    ['the list', 'Ctrl+End', false, { key: 'End', ctrlKey: true }],
    ['the list', 'Home', false, { key: 'Home' }],
    ['the list', 'ArrowUp', false, { key: 'ArrowUp' }],
    ['the list', 'Enter', false, { key: 'Enter' }],
    ['a button in it', 'PageDown', true, { key: 'PageDown' }],
    ['a button in it', 'Space', false, { key: ' ' }],
    ['a field in it', 'End', false, { key: 'End' }],
    ['a field in it', 'PageDown', false, { key: 'PageDown' }],
  ])('CustomRefreshWidget: a key on %s, %s, is a pull-up: %s', (where, _name, told, key) => {
    const onPullAgain = vi.fn();
    render(
      <CustomRefreshWidget controller={new RefreshController()} enablePullUp onPullAgain={onPullAgain} label="名单">
        <button type="button">查看</button>
        <input aria-label="搜索" />
      </CustomRefreshWidget>,
    );
    // The event bubbles, so a key pressed on the button or in the field also reaches the list
    // around it, which has to look at the target.
    fireEvent.keyDown(screen.getByRole(keyTargets[where]), key);
    expect(onPullAgain).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('CustomHtml follows no link; an anchor link scrolls to its target', () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    render(<CustomHtml data={'<p><a href="#rule">规程</a> <a href="https://www.example.com/x">外链</a></p><h1 id="rule">第一条</h1>'} />);
    // A hand-made event keeps defaultPrevented readable after the dispatch; it must be cancelable,
    // or preventDefault would have no effect on it.
    const external = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('外链').dispatchEvent(external);
    expect(external.defaultPrevented).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('规程'));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  // None of the three is valid percent-encoding, so decodeURIComponent throws a URIError on each.
  it.each([['#%'], ['#%E0%A4%A'], ['#%zz']])('CustomHtml: a tap on the malformed anchor %s does nothing and throws nothing', (href) => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const errors: unknown[] = [];
    // An exception inside an event listener does not come out of dispatchEvent; it arrives as an
    // error event on window. Collecting those events is what lets the test see a throw.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      // The heading's id is the bare percent sign, so for "#%" a target with the undecoded name
      // does exist, and the tap must still not scroll to it.
      render(<CustomHtml data={`<p><a href="${href}">规程</a></p><h1 id="%">第一条</h1>`} />);
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      screen.getByText('规程').dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    expect(scroll).not.toHaveBeenCalled();
  });
});
