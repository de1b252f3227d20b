import { act } from '@testing-library/react';

/**
 * Runs a step in act's asynchronous scope without waiting for what it starts: work that
 * settles on later microtasks (a route's lazily loaded page, a media event's handlers)
 * is rendered before the test goes on.
 */
export function actAndSettle(step: () => void): Promise<void> {
  return act(() => {
    step();
    return Promise.resolve();
  });
}
