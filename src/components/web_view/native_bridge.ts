import { config } from '@/config';
import { Log } from '@/common/log';

export interface BridgeEnvelope {
  /** The window that posted the message. */
  source: unknown;
  origin: string;
  data: unknown;
}

export type BridgeOperation = (data: unknown) => void;

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Pages from these origins may talk to the client: the backend's and the share links'. */
export function allowedBridgeOrigins(): string[] {
  return [originOf(config.apiBaseUrl), originOf(config.shareBaseUrl)].filter((o): o is string => o !== null);
}

/** An absolute http(s) address, else null. */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The "nativeBridge" channel of a web view. A message counts only when it comes from
 * the frame this page opened, from an allowed origin, and is JSON text of an object
 * naming a known operation; anything else is dropped. Nothing is ever sent back.
 */
export class NativeBridge {
  constructor(
    private readonly frame: () => unknown,
    private readonly operations: Record<string, BridgeOperation>,
    private readonly origins: () => string[] = allowedBridgeOrigins,
  ) {}

  /** Answers whether the message was taken. */
  handle(message: BridgeEnvelope): boolean {
    const frame = this.frame();
    if (!frame || message.source !== frame) return false;
    if (!this.origins().includes(message.origin)) return false;
    if (typeof message.data !== 'string') return false;
    let decoded: unknown;
    try {
      decoded = JSON.parse(message.data);
    } catch {
      return false;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
    const { api, data } = decoded as { api?: unknown; data?: unknown };
    if (typeof api !== 'string' || !Object.prototype.hasOwnProperty.call(this.operations, api)) return false;
    try {
      this.operations[api](data);
    } catch (error) {
      Log.print('nativeBridge', error);
      return false;
    }
    return true;
  }
}

/** "newWebView" takes {"url": an http(s) address}; any other argument is refused. */
export function newWebViewTarget(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return httpUrl((data as { url?: unknown }).url);
}
