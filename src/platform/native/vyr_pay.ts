/*
 * Carries payment calls to the native plugin and brings its events and calls back. The Android
 * methods answer only whether the bridge call returned true; the outcome comes separately on the
 * result stream. An iOS channel also receives calls, each answered under its callId. The current
 * stream and the handler table belong to the module, so all callers share them.
 */
import { registerPlugin } from '@capacitor/core';
import { PAY_EVENT_CHANNEL, PAY_METHOD_CHANNEL, type IosPayMethod, type PayError, type VyrPayPlugin } from './vyr_pay_definitions';

const plugin = registerPlugin<VyrPayPlugin>('VyrPay', { web: () => import('./vyr_pay_web').then((m) => m.web) });

let currentStream: { end: () => void } | undefined;

/** The Android side of the payment plugin. */
export class VyrPay {
  static async payWithWeChat(appPayRequest: unknown): Promise<boolean> {
    const { value } = await plugin.invokeMethod({ channel: PAY_METHOD_CHANNEL, method: 'payWX', arguments: { appPayRequest } });
    // The value is typed unknown, so only a strict true counts; a 1 or a 'true' answers false.
    return value === true;
  }

  static async payCloudQuickPay(appPayRequest: unknown): Promise<boolean> {
    const { value } = await plugin.invokeMethod({ channel: PAY_METHOD_CHANNEL, method: 'payCloudQuickPay', arguments: { appPayRequest } });
    return value === true;
  }

  /**
   * Listens to the result stream. There is at most one listener: a new call ends the
   * previous one. The returned function ends this one (and nothing newer).
   */
  static onListenStreamData(onData: (value: unknown) => void, onError: (error: PayError) => void): () => void {
    currentStream?.end();
    let active = true;
    const handle = plugin.addListener(PAY_EVENT_CHANNEL, (event) => {
      // The plugin listener is removed asynchronously, so events may still come after end(); this
      // flag silences them at once.
      if (!active) return;
      // An error of null counts as no error, so such an event goes to onData.
      if (event && typeof event === 'object' && event.error !== undefined && event.error !== null) onError(toPayError(event.error));
      else onData(event?.data);
    });
    const subscription = {
      end: () => {
        // Ending twice, or ending a stream that a newer call has already ended, stops here and
        // leaves currentStream alone.
        if (!active) return;
        active = false;
        if (currentStream === subscription) currentStream = undefined;
        void handle.then((h) => h.remove());
      },
    };
    currentStream = subscription;
    return subscription.end;
  }
}

function toPayError(error: unknown): PayError {
  if (error && typeof error === 'object' && typeof (error as PayError).message === 'string') return error as PayError;
  return { message: typeof error === 'string' ? error : '' };
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

type CallHandler = (call: MethodCall) => Promise<unknown>;

const handlers = new Map<string, CallHandler>();
const channelsListening = new Set<string>();

function listenTo(channel: string): void {
  if (channelsListening.has(channel)) return;
  channelsListening.add(channel);
  void plugin.addListener(channel, (event) => {
    // Looked up for each event, so one plugin listener per channel is enough and a replaced or
    // removed handler takes effect at once.
    const handler = handlers.get(channel);
    const answer = handler ? handler({ method: event.method, arguments: event.arguments }) : Promise.resolve(null);
    // A missing handler and a rejected one both answer null under the same callId.
    void answer.then(
      (result) => plugin.answerCall({ channel, callId: event.callId, result }),
      () => plugin.answerCall({ channel, callId: event.callId, result: null }),
    );
  });
}

/** A method channel to the native iOS side, carrying calls both ways. */
export class IosPayChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: IosPayMethod, args: unknown): Promise<unknown> {
    const { value } = await plugin.invokeMethod({ channel: this.name, method, arguments: args });
    return value;
  }

  /** One handler per channel name: the newest replaces the previous. Returns its removal. */
  setMethodCallHandler(handler: CallHandler): () => void {
    handlers.set(this.name, handler);
    listenTo(this.name);
    return () => {
      // A removal kept from an earlier handler does nothing once a newer one has taken its place.
      if (handlers.get(this.name) === handler) handlers.delete(this.name);
    };
  }
}
