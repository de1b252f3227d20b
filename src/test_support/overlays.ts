import { reaction } from 'mobx';
import { onTestFinished } from 'vitest';
import { LoadingUtil, type OverlayState } from '@/util/loading_util';

/**
 * Records every overlay shown from now until the test ends, in order. A toast leaves
 * after two seconds of real time, which a busy machine can spend on the request that
 * follows it before the test gets to look.
 */
export function recordOverlays(): OverlayState[] {
  const seen: OverlayState[] = [];
  const stop = reaction(
    () => LoadingUtil.instance.shown,
    (shown) => {
      if (shown) seen.push(shown);
    },
  );
  onTestFinished(stop);
  return seen;
}
