import { config } from '@/config';
import { maskSecrets } from './log_mask';

function forConsole(part: unknown): unknown {
  if (typeof part !== 'object' || part === null || part instanceof Error) return part;
  return maskSecrets(part);
}

function asText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message !== 'object' || message === null || message instanceof Error) return String(message);
  return JSON.stringify(maskSecrets(message));
}

/**
 * The app's one way to the console. Everything is dropped outside development builds
 * and the builds made for the browser tests (whose flows read it); objects are masked
 * before they are printed.
 */
export class Log {
  static enabled = config.isDev || config.testHooks;

  static v(message: unknown, tag: string): void {
    if (Log.enabled) console.debug(`${tag}:${asText(message)}`);
  }

  static d(message: unknown): void {
    if (Log.enabled) console.debug(`:${asText(message)}`);
  }

  static e(message: unknown): void {
    if (Log.enabled) console.error(`:${asText(message)}`);
  }

  /** A plain console line (status lines, what a handler received); an error object keeps its stack. */
  static print(...parts: unknown[]): void {
    if (Log.enabled) console.log(...parts.map(forConsole));
  }

  /** A failure with its details. */
  static printError(...parts: unknown[]): void {
    if (Log.enabled) console.error(...parts.map(forConsole));
  }
}
