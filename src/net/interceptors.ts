/*
 * Describes a request, a reply and a failure as records and works on them at fixed points of
 * HttpManager's exchange. Before sending, the cookie, token and log hooks run in that order, so
 * the log sees the headers the other two have set. After a 2xx reply the cookies are kept and the
 * reply is logged; otherwise the error is logged. The hooks change headers in place and hand back
 * the object they were given.
 */
import { AgentMode } from './agent_mode';
import { UserStorage } from '@/util/storage_util';
import { Log } from '@/common/log';
import { MultipartForm, type FormFields } from './form';
import { mapToStructureString, maskedBody, wrapLines } from './log_printers';
import { MASK, maskSecrets } from '@/common/log_mask';

/** A request on its way out, as the interceptors see it. */
export interface OutgoingRequest {
  url: string;
  method: string;
  headers: Headers;
  /** The caller's fields, kept for the log (the body itself is already encoded). */
  logFields?: FormFields | MultipartForm;
  /**
   * The path as the caller gave it, which request and error blocks print in place of the full
   * address.
   */
  logPath?: string;
}

/** A reply as it arrived, its body read as text. */
export interface IncomingResponse {
  request: OutgoingRequest;
  status: number;
  headers: Headers;
  data: string;
}

/** A request that got no usable reply: refused, cut off, timed out, or answered outside 2xx. */
export class TransportError extends Error {
  /**
   * headersArrived is passed separately for a failure while the body is being read: there is no
   * response yet, but after a timeout the manager must report the server and not the connection.
   */
  constructor(
    readonly code: 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_BAD_RESPONSE',
    message: string,
    readonly request: OutgoingRequest,
    readonly response?: IncomingResponse,
    /** Whether the reply's headers had arrived when it failed. */
    readonly headersArrived = response !== undefined,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export const TokenInterceptor = {
  onRequest: async (request: OutgoingRequest): Promise<OutgoingRequest> => {
    let token: string | null;
    if (AgentMode.agentFlag) {
      Log.print(`使用代理token==${MASK}`);
      // An empty agent token means no token header; the stored one is not used as a substitute.
      token = AgentMode.agentToken || null;
    } else {
      token = await UserStorage.instance.token();
    }
    if (token) request.headers.set('token', token);
    else request.headers.delete('token');
    Log.print(`TokenInterceptor token==${token ? MASK : 'null'}`);
    return request;
  },
};

/** Keeps cookies where no browser jar does (Node); in a browser the browser's jar serves. */
export class CookieInterceptor {
  private jar = new Map<string, string>();
  private readonly active = typeof document === 'undefined';

  onRequest = (request: OutgoingRequest): OutgoingRequest => {
    if (this.active && this.jar.size) {
      request.headers.set('Cookie', [...this.jar.entries()].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    return request;
  };

  onResponse = (response: IncomingResponse): IncomingResponse => {
    if (this.active) {
      // getSetCookie returns the Set-Cookie headers one by one; get would join them with commas,
      // which also occur inside Expires dates.
      for (const cookie of response.headers.getSetCookie()) {
        const [pair] = cookie.split(';');
        const eq = pair.indexOf('=');
        // Splits at the first "=", so sid=ab=; Path=/ stores sid with the value ab=. A pair
        // without a name or without "=" is skipped, and a repeated name replaces the old value.
        if (eq > 0) this.jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
      }
    }
    return response;
  };
}

function headerMap(headers: Headers): Record<string, unknown> {
  return maskSecrets(Object.fromEntries(headers.entries())) as Record<string, unknown>;
}

function fieldsForLog(fields: OutgoingRequest['logFields']): Record<string, unknown> {
  if (fields instanceof MultipartForm) {
    const texts: Record<string, unknown> = {};
    // File parts are kept as a description such as receipt.jpg (image/png, 3 B), not their bytes,
    // and print after the texts whatever the order sent.
    const files: Record<string, unknown> = {};
    for (const { name, value } of fields.parts) {
      if (typeof value === 'string') texts[name] = value;
      else files[name] = `${value.filename} (${value.contentType}, ${value.file.size} B)`;
    }
    return maskSecrets({ ...texts, ...files }) as Record<string, unknown>;
  }
  return maskSecrets(fields ?? {}) as Record<string, unknown>;
}

/** Request, reply and error blocks, in development builds only, with every secret masked. */
export const HttpLogInterceptor = {
  onRequest: (request: OutgoingRequest): OutgoingRequest => {
    if (!Log.enabled) return request;
    let block = `\n==================== REQUEST ====================\n- URL:\n${request.logPath ?? request.url}`;
    block += `\n- METHOD: ${request.method.toUpperCase()}\n`;
    block += `- HEADER:\n${mapToStructureString(headerMap(request.headers))}\n`;
    if (request.logFields !== undefined) block += `- BODY:\n${mapToStructureString(fieldsForLog(request.logFields))}\n`;
    Log.d(block);
    return request;
  },

  onResponse: (response: IncomingResponse): IncomingResponse => {
    if (!Log.enabled) return response;
    let block = `\n==================== RESPONSE ====================\n- URL:\n${response.request.url}\n- HEADER:\n{`;
    for (const [name, value] of Object.entries(headerMap(response.headers))) block += `\n  "${name}" : "[${String(value)}]",`;
    block += `\n}\n- STATUS: ${response.status}\ndata sourcedata come from net\n`;
    if (response.data !== '') block += `- BODY:\n ${maskedBody(response.data)}`;
    printWrapped(block);
    return response;
  },

  onError: (error: TransportError): TransportError => {
    const { request, response } = error;
    // An empty body counts as none, so the block then names the code and message instead.
    const body = response && response.data !== '' ? response.data : null;
    if (body !== null) Log.print(`╔ ${error.code}`);
    if (Log.enabled) {
      let block = `\n==================== RESPONSE ====================\n- URL:\n${request.logPath ?? ''}\n- METHOD: ${request.method.toUpperCase()}\n`;
      block += `- HEADER:\n${response ? mapToStructureString(headerMap(response.headers)) : 'null'}\n`;
      if (body === null) block += `- ERRORTYPE: ${error.code}\n- MSG: ${error.message}\n`;
      else block += `- ERROR:\n${maskedBody(body)}\n`;
      Log.e(block);
    }
    // Handing the error back lets exchange log and throw in one statement.
    return error;
  },
};

export function printWrapped(text: string): void {
  if (!Log.enabled) return;
  for (const line of wrapLines(text)) Log.print(line);
}
