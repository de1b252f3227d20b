import { useEffect, useRef, type RefObject } from 'react';

// antd-mobile's dialogs, sheets and pickers move no focus: a screen reader would stay on the page under them.

let holding = 0;

/** The element of an antd-mobile dialog that carries its role and name. */
export const ANTD_DIALOG = '.adm-dialog .adm-center-popup-wrap';

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/**
 * Moves focus into a dialog or sheet as soon as `find` sees it in the document, and takes
 * the app under it out of reach of assistive technology while it is open (when it is
 * drawn outside the app). The returned function, called as it closes, undoes both and
 * hands focus back to the control that had it when it opened.
 */
export function holdDialogFocus(find: () => HTMLElement | null | undefined): () => void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  let released = false;
  let frame = 0;
  let tries = 0;
  let inerted = false;
  const take = () => {
    if (released) return;
    const target = find();
    if (!target) {
      // A dialog whose content loads first (the region picker) shows a few frames later.
      if (++tries < 120) frame = requestAnimationFrame(take);
      return;
    }
    const app = appRoot();
    if (app && !app.contains(target)) {
      inerted = true;
      holding += 1;
      app.toggleAttribute('inert', true);
    }
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) {
      // A container taking focus only so that a reader starts there: nothing to outline.
      target.tabIndex = -1;
      target.style.outline = 'none';
    }
    target.focus({ preventScroll: true });
  };
  frame = requestAnimationFrame(take);
  return () => {
    if (released) return;
    released = true;
    cancelAnimationFrame(frame);
    if (inerted) {
      holding -= 1;
      const app = appRoot();
      if (app && holding === 0) app.toggleAttribute('inert', false);
    }
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
}

/** The dialog focus for a sheet drawn by a component: held while `open`, given back when it turns false or the sheet goes. */
export function useDialogFocus<T extends HTMLElement>(open: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => (open ? holdDialogFocus(() => ref.current) : undefined), [open]);
  return ref;
}

/** The newest shown element matching `selector`: the dialog that has just opened, not one kept hidden after it closed. */
export function newest(selector: string): () => HTMLElement | null {
  return () => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.getClientRects().length > 0);
    return shown.at(-1) ?? null;
  };
}
