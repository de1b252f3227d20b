import { WebPlugin } from '@capacitor/core';
import { config } from '@/config';
import { PAY_EVENT_CHANNEL, PAY_METHOD_CHANNEL, type ChannelCall, type PayError, type PayStreamEvent, type VyrPayPlugin } from './vyr_pay_definitions';

/**
 * "leave": the member leaves the payment app without paying and the native side reports
 * nothing; "notStarted": the bridge call answers false, no payment started, nothing reported.
 */
export type DevPayOutcome = 'success' | 'fail' | 'cancel' | 'leave' | 'notStarted';

const DEV_ERRORS: Record<'fail' | 'cancel', PayError> = {
  fail: { code: 'FAIL', message: '余额不足' },
  cancel: { code: 'CANCEL', message: '用户取消' },
};
const UNAVAILABLE: PayError = { code: 'UNAVAILABLE', message: '，请在手机App中支付' };

/**
 * The browser stand-in. It records what would reach the native side and, in
 * development and test builds, reports the outcome of the setting `devPayOutcome`
 * the way the native side would: WeChat Pay and cloud quick pay through the result
 * stream, the iOS channel by calling back with the paid mode's "key" (the native iOS
 * side reports successes only). Elsewhere it reports that paying is not possible here.
 */
export class VyrPayWeb extends WebPlugin implements VyrPayPlugin {
  readonly calls: ChannelCall[] = [];
  readonly answers: Array<{ channel: string; callId: string; result: unknown }> = [];
  private callCounter = 0;

  invokeMethod(call: ChannelCall): Promise<{ value: unknown }> {
    this.calls.push(call);
    if (call.channel === PAY_METHOD_CHANNEL && (call.method === 'payWX' || call.method === 'payCloudQuickPay')) {
      const outcome = this.outcome();
      if (outcome === 'notStarted') return Promise.resolve({ value: false });
      if (outcome === 'leave') return Promise.resolve({ value: true });
      const event = outcome === 'success' ? { data: { method: call.method } } : { error: outcome === 'unavailable' ? UNAVAILABLE : DEV_ERRORS[outcome] };
      setTimeout(() => this.notifyListeners(PAY_EVENT_CHANNEL, event), 0);
      return Promise.resolve({ value: true });
    }
    if (call.channel === config.iosPayChannel && ['aliPay', 'wxPay', 'couldPay'].includes(call.method)) {
      if (this.outcome() === 'success') setTimeout(() => this.callBack(call.channel, 'payResult', { key: call.method }), 0);
      return Promise.resolve({ value: null });
    }
    return Promise.reject(this.unimplemented(`${call.channel} ${call.method}`));
  }

  answerCall(answer: { channel: string; callId: string; result: unknown }): Promise<void> {
    this.answers.push(answer);
    return Promise.resolve();
  }

  /** The native side calling us on a channel. */
  callBack(channel: string, method: string, args: unknown): string {
    this.callCounter += 1;
    const callId = `web${this.callCounter}`;
    this.notifyListeners(channel, { callId, method, arguments: args });
    return callId;
  }

  /** How many listeners an event (a channel's name) has now. */
  listenerCount(eventName: string): number {
    return this.listeners[eventName]?.length ?? 0;
  }

  /** The native side sending an event on the result stream. */
  sendPayEvent(event: PayStreamEvent): void {
    this.notifyListeners(PAY_EVENT_CHANNEL, event);
  }

  private outcome(): DevPayOutcome | 'unavailable' {
    if (!config.isDev && !config.testHooks) return 'unavailable';
    const value = config.devPayOutcome;
    return value === 'fail' || value === 'cancel' || value === 'leave' || value === 'notStarted' ? value : 'success';
  }
}

export const web = new VyrPayWeb();

/** Development controls of the browser stand-in (tests reach them through the test hooks). */
export const VyrPayDev = {
  web,
  setOutcome(outcome: DevPayOutcome): void {
    config.devPayOutcome = outcome;
  },
  get outcome(): string {
    return config.devPayOutcome;
  },
  get calls(): ChannelCall[] {
    return web.calls;
  },
};
