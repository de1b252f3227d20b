import type { DevState } from './state';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface DevRequest {
  module: string;
  act: string;
  /** Fields in the order they arrived; a bare key has the value null. */
  fields: Record<string, string | null>;
  files: Record<string, UploadedFile>;
  token: string | null;
  state: DevState;
  /** The base address of this server, for URLs it hands out. */
  origin: string;
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Thrown by a handler to answer with a failure envelope. */
export class DevError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** Answers with the reply's data, or a promise of it. */
export type Handler = (req: DevRequest) => unknown;

export interface Registry {
  /** Registers the handler of "app/<module>.php?act=<act>"; its return value becomes "data". */
  action(module: string, act: string, handler: Handler): void;
}
