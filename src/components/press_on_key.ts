import type { KeyboardEvent } from 'react';

/**
 * The keys that act on an element playing a button (Enter and Space) or a link (Enter)
 * without being one, so a keyboard reaches what a tap does.
 */
export function pressOnKey(action: () => void, keys: readonly string[] = ['Enter', ' ']): (event: KeyboardEvent) => void {
  return (event) => {
    // A key on a control inside belongs to that control.
    if (event.target !== event.currentTarget || !keys.includes(event.key)) return;
    event.preventDefault();
    action();
  };
}
