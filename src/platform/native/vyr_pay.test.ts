import { describe, expect, it } from 'vitest';
import { VyrPay } from './vyr_pay';
import { PAY_EVENT_CHANNEL } from './vyr_pay_definitions';
import { VyrPayDev } from './vyr_pay_web';
import { until } from '@/test_support/wait';

const listeners = () => VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL);

describe('VyrPay result stream', () => {
  it('keeps one listener: a new one ends the previous, and ending an old one leaves the newer', async () => {
    const seen: string[] = [];
    const endFirst = VyrPay.onListenStreamData(
      () => seen.push('first data'),
      (e) => seen.push(`first error ${e.message}`),
    );
    const endSecond = VyrPay.onListenStreamData(
      () => seen.push('second data'),
      (e) => seen.push(`second error ${e.message}`),
    );
    // Listeners are added and removed through promises, so the count settles at 1 only a little
    // later.
    await until(() => expect(listeners()).toBe(1));

    VyrPayDev.web.sendPayEvent({ data: { ok: true } });
    VyrPayDev.web.sendPayEvent({ error: { message: '余额不足' } });
    // The second call already ended this stream, so ending it again must not stop the next event
    // from reaching the second listener.
    endFirst();
    VyrPayDev.web.sendPayEvent({ error: { code: 'X', message: '用户取消' } });
    expect(seen).toEqual(['second data', 'second error 余额不足', 'second error 用户取消']);

    endSecond();
    await until(() => expect(listeners()).toBe(0));
    VyrPayDev.web.sendPayEvent({ data: {} });
    expect(seen).toHaveLength(3);
  });
});
