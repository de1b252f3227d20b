import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AgentMode } from './agent_mode';
import { UserStorage } from '../util/storage_util';
import { Log } from '../common/log';
import { MultipartForm } from './form';
import { mapToStructureString, maskedBody, wrapLines } from './log_printers';
import { MASK, maskSecrets } from '../common/log_mask';

export interface LoggedRequest extends InternalAxiosRequestConfig {
  /** The caller's fields, kept for the log (the body itself is already encoded). */
  logFields?: Record<string, unknown> | MultipartForm;
  logPath?: string;
}

export const TokenInterceptor = {
  onRequest: async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let token: string | null;
    if (AgentMode.agentFlag) {
      Log.print(`使用代理token==${MASK}`);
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

  onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (this.active && this.jar.size) {
      request.headers.set('Cookie', [...this.jar.entries()].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    return request;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const setCookie = response.headers['set-cookie'];
    if (this.active && Array.isArray(setCookie)) {
      for (const cookie of setCookie) {
        const [pair] = cookie.split(';');
        const eq = pair.indexOf('=');
        if (eq > 0) this.jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
      }
    }
    return response;
  };
}

function headerMap(headers: unknown): Record<string, unknown> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers as Record<string, unknown>) ?? {});
  return maskSecrets(source) as Record<string, unknown>;
}

function fieldsForLog(fields: LoggedRequest['logFields']): Record<string, unknown> {
  if (fields instanceof MultipartForm) {
    const texts: Record<string, unknown> = {};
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
  onRequest: (request: LoggedRequest): LoggedRequest => {
    if (!Log.enabled) return request;
    let block = `\n==================== REQUEST ====================\n- URL:\n${request.baseURL ?? ''}${request.logPath ?? request.url ?? ''}`;
    block += `\n- METHOD: ${(request.method ?? 'post').toUpperCase()}\n`;
    block += `- HEADER:\n${mapToStructureString(headerMap(request.headers))}\n`;
    if (request.logFields !== undefined) block += `- BODY:\n${mapToStructureString(fieldsForLog(request.logFields))}\n`;
    Log.d(block);
    return request;
  },

  onResponse: (response: AxiosResponse): AxiosResponse => {
    if (!Log.enabled) return response;
    let block = `\n==================== RESPONSE ====================\n- URL:\n${response.config.url ?? ''}\n- HEADER:\n{`;
    for (const [name, value] of Object.entries(headerMap(response.headers))) {
      block += `\n  "${name}" : "[${Array.isArray(value) ? value.join(', ') : String(value)}]",`;
    }
    block += `\n}\n- STATUS: ${response.status}\ndata sourcedata come from net\n`;
    if (typeof response.data === 'string' && response.data !== '') block += `- BODY:\n ${maskedBody(response.data)}`;
    printWrapped(block);
    return response;
  },

  onError: (error: AxiosError): Promise<never> => {
    const request = error.config as LoggedRequest | undefined;
    const response = error.response;
    const body = typeof response?.data === 'string' && response.data !== '' ? response.data : null;
    if (body !== null) Log.print(`╔ ${error.code ?? 'ERR'}`);
    if (Log.enabled) {
      let block = `\n==================== RESPONSE ====================\n- URL:\n${request?.baseURL ?? ''}${request?.logPath ?? ''}\n- METHOD: ${(request?.method ?? 'post').toUpperCase()}\n`;
      block += `- HEADER:\n${response ? mapToStructureString(headerMap(response.headers)) : 'null'}\n`;
      if (body === null) block += `- ERRORTYPE: ${error.code ?? 'unknown'}\n- MSG: ${error.message}\n`;
      else block += `- ERROR:\n${maskedBody(body)}\n`;
      Log.e(block);
    }
    return Promise.reject(error);
  },
};

export function printWrapped(text: string): void {
  if (!Log.enabled) return;
  for (const line of wrapLines(text)) Log.print(line);
}
