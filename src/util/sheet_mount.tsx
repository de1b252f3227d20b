import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '@/platform/navigation/nav';

/** What a mounted sheet gets from its opener. */
export interface MountedSheetProps<R> {
  /** Hands the sheet's close function to its opener (for the back action). */
  expose: (close: () => void) => void;
  onChosen: (result: R) => void;
  onGone: () => void;
}

/**
 * A visibility that turns true right after the first render: an antd-mobile Popup or
 * picker rises only when it first renders hidden, else it just appears.
 */
export function useShownAfterMount() {
  const [visible, setVisible] = useState(false);
  // The second render is the point here: it starts the rising animation.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setVisible(true), []);
  return [visible, setVisible] as const;
}

/**
 * A sheet's open/closed state: `close` completes once with its result; the back
 * action closes with `dismissed`. `afterClose` goes to the Popup.
 */
export function useSheetState<R>({ expose, onChosen, onGone }: MountedSheetProps<R>, dismissed: R) {
  const [visible, setVisible] = useShownAfterMount();
  const [closed, setClosed] = useState(false);
  const close = (result: R) => {
    if (closed) return;
    setClosed(true);
    setVisible(false);
    onChosen(result);
  };
  expose(() => close(dismissed));
  const afterClose = () => {
    if (closed) onGone();
  };
  return { visible, closed, close, afterClose };
}

/**
 * Mounts a sheet outside the page tree as an overlay of the top route and
 * completes with the result it closes with.
 */
export function mountSheet<R>(render: (props: MountedSheetProps<R>) => ReactNode): Promise<R> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let close: () => void = () => undefined;
    let gone = false;
    const removeOverlay = Nav.addOverlay(() => close());
    const unmount = () => {
      if (gone) return;
      gone = true;
      root.unmount();
      container.remove();
    };
    root.render(
      render({
        expose: (fn) => {
          close = fn;
        },
        onChosen: (result) => {
          removeOverlay();
          resolve(result);
          // Should the closing animation never report its end, the sheet still goes.
          setTimeout(unmount, 1000);
        },
        onGone: () => setTimeout(unmount, 0),
      }),
    );
  });
}
