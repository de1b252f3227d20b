/*
 * Exercises holdDialogFocus on bare DOM elements: each call takes a getter for the dialog's
 * container and returns a release function. Focus moves in some time after the call, so it is
 * polled for, while release gives it back at once and is checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdDialogFocus } from './dialog_focus';
import { until } from '@/test_support/wait';

/**
 * Attaches the element straight away, because one outside the document cannot take focus.
 */
function element(tag: string, parent: HTMLElement, id?: string): HTMLElement {
  const el = document.createElement(tag);
  if (id) el.id = id;
  parent.appendChild(el);
  return el;
}

describe('holdDialogFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('a dialog over a dialog: the app stays out of reach until the last closes, and focus goes back step by step', async () => {
    const app = element('div', document.body, 'root');
    const opener = element('button', app);
    opener.focus();

    const first = element('div', document.body);
    const inFirst = element('button', first);
    const releaseFirst = holdDialogFocus(() => first);
    await until(() => expect(document.activeElement).toBe(first));
    expect(app.hasAttribute('inert')).toBe(true);
    // A container that takes focus only so that a reader starts there.
    expect(first.tabIndex).toBe(-1);

    // Moves focus off the container, so the second release must restore this exact button and not
    // just the first dialog.
    inFirst.focus();
    const second = element('div', document.body);
    const releaseSecond = holdDialogFocus(() => second);
    await until(() => expect(document.activeElement).toBe(second));

    releaseSecond();
    expect(document.activeElement).toBe(inFirst);
    expect(app.hasAttribute('inert')).toBe(true);
    releaseFirst();
    // Released a second time on purpose: the repeat must leave focus and the app as they are.
    releaseFirst();
    expect(document.activeElement).toBe(opener);
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('a dialog drawn inside the app leaves the app as it is; a closing before it showed moves no focus', async () => {
    const app = element('div', document.body, 'root');
    const opener = element('button', app);
    const inside = element('div', app);
    opener.focus();
    const release = holdDialogFocus(() => inside);
    await until(() => expect(document.activeElement).toBe(inside));
    // Making the app inert would also put the dialog inside it out of reach.
    expect(app.hasAttribute('inert')).toBe(false);
    release();
    expect(document.activeElement).toBe(opener);

    let shown: HTMLElement | null = null;
    const early = holdDialogFocus(() => shown);
    early();
    shown = element('button', document.body);
    // The container exists only after the release; two animation frames give a focus move still
    // pending the chance to show itself.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(opener);
    expect(app.hasAttribute('inert')).toBe(false);
  });
});
