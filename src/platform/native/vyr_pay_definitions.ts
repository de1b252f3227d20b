import type { PluginListenerHandle } from '@capacitor/core';

/** Names agreed with the native payment plugin. */
export const PAY_METHOD_CHANNEL = 'com.example.pay/pay_method';
export const PAY_EVENT_CHANNEL = 'com.example.pay/pay_event';
export type IosPayMethod = 'aliPay' | 'wxPay' | 'couldPay';

export interface ChannelCall {
  channel: string;
  method: string;
  arguments?: unknown;
}

/** One event of the result stream: a data event (success) or an error event (failure). */
export interface PayStreamEvent {
  data?: unknown;
  error?: PayError;
}

export interface PayError {
  code?: string;
  message: string;
}

/** A call of the native side on a method channel, answered through answerCall. */
export interface IncomingCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

/**
 * The native payment plugin, shaped after the method and event channels of the native
 * side: a method call names its channel and method, the result stream and the iOS
 * channel's calls towards us arrive as events named after their channel.
 */
export interface VyrPayPlugin {
  invokeMethod(call: ChannelCall): Promise<{ value: unknown }>;
  answerCall(answer: { channel: string; callId: string; result: unknown }): Promise<void>;
  addListener(eventName: string, listener: (event: PayStreamEvent & IncomingCall) => void): Promise<PluginListenerHandle>;
}
