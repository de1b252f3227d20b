import { config } from '../config';

/** Levelled logger; everything is dropped outside development builds. */
export class Log {
  static enabled = config.isDev;

  static v(message: unknown, tag: string): void {
    if (Log.enabled) console.debug(`${tag}:${String(message)}`);
  }

  static d(message: unknown): void {
    if (Log.enabled) console.debug(`:${String(message)}`);
  }

  static e(message: unknown): void {
    if (Log.enabled) console.error(`:${String(message)}`);
  }
}
