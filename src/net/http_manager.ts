import ky, { type KyInstance } from 'ky';
import { config } from '@/config';
import { Log } from '@/common/log';
import { LoadingUtil } from '@/util/loading_util';
import { Nav } from '@/platform/navigation/nav';
import { encodeForm, joinUrl, MultipartForm, type FormFields } from './form';
import { CookieInterceptor, HttpLogInterceptor, TokenInterceptor, TransportError, type IncomingResponse, type OutgoingRequest } from './interceptors';

/** The decoded reply envelope; callers read "data". */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** A failed request; its message is the Chinese text the member was shown. */
export class HttpFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpFailure';
  }
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const TIMEOUT_MS = 600000;

export const FailureText = {
  lost: '当前数据状态丢失，请重新登录',
  parse: '解析响应数据异常2',
  unknown: '未知异常',
  http: 'HTTP错误',
  connectTimeout: '网络连接超时，请检查网络设置',
  server: '服务器异常，请稍后重试！',
  network: '网络异常，请稍后重试！',
} as const;

/** A JSON value as the toast shows it: texts as they are, anything else as JSON. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function transportErrorText(error: TransportError): string {
  // A timeout before the reply's headers arrived is the connection's; after, the server's.
  if (error.code === 'ECONNABORTED') return error.headersArrived ? FailureText.server : FailureText.connectTimeout;
  if (error.response) return FailureText.server;
  return FailureText.network;
}

class ParseFailure extends Error {}

export class HttpManager {
  private static _instance: HttpManager | undefined;
  private readonly client: KyInstance;
  private readonly cookies = new CookieInterceptor();
  private loginOpening = false;
  private readonly underWay = new Set<Promise<Envelope>>();

  static getInstance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  private constructor() {
    // The timeout is the manager's own (it covers the body too), and every status comes back
    // as a reply: the manager sorts the outcomes.
    this.client = ky.create({ method: 'post', credentials: 'include', retry: 0, timeout: false, throwHttpErrors: false });
  }

  /** The interceptors in order: cookie store, token, log. */
  private async intercept(request: OutgoingRequest): Promise<void> {
    this.cookies.onRequest(request);
    await TokenInterceptor.onRequest(request);
    HttpLogInterceptor.onRequest(request);
  }

  /**
   * Sends the request and reads the reply's body as text. A status outside 2xx, a refused
   * or cut connection and a timeout reject with a transport error, after the error log.
   */
  private async exchange(request: OutgoingRequest, body: string | FormData | undefined): Promise<IncomingResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    let headersArrived = false;
    try {
      const reply = await this.client(request.url, { headers: request.headers, body, signal: abort.signal });
      headersArrived = true;
      const response: IncomingResponse = { request, status: reply.status, headers: reply.headers, data: await reply.text() };
      if (!reply.ok)
        throw HttpLogInterceptor.onError(new TransportError('ERR_BAD_RESPONSE', `Request failed with status code ${reply.status}`, request, response));
      this.cookies.onResponse(response);
      return HttpLogInterceptor.onResponse(response);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      const timedOut = abort.signal.aborted;
      const message = timedOut ? `timeout of ${TIMEOUT_MS}ms exceeded` : String(error);
      throw HttpLogInterceptor.onError(new TransportError(timedOut ? 'ECONNABORTED' : 'ERR_NETWORK', message, request, undefined, headersArrived));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Posts form fields (or a multipart form) and resolves with the whole decoded envelope. */
  post(path: string, data?: FormFields | MultipartForm, needDismiss = false): Promise<Envelope> {
    const request = this.send(path, data, needDismiss);
    this.underWay.add(request);
    const done = () => this.underWay.delete(request);
    request.then(done, done);
    return request;
  }

  /** How many requests have not yet been answered and handled. */
  get requestsUnderWay(): number {
    return this.underWay.size;
  }

  /** Resolves once no request is under way, counting those started while it waits. */
  async idle(): Promise<void> {
    while (this.underWay.size > 0) await Promise.allSettled([...this.underWay]);
  }

  private async send(path: string, data: FormFields | MultipartForm | undefined, needDismiss: boolean): Promise<Envelope> {
    const loading = LoadingUtil.instance;
    let body: string | FormData | undefined;
    if (data instanceof MultipartForm) body = data.toFormData();
    else if (data !== undefined) body = encodeForm(data);
    // A multipart body gets its content type with the boundary from the browser itself.
    const request: OutgoingRequest = {
      url: joinUrl(config.apiBaseUrl, path),
      method: 'post',
      headers: new Headers(body instanceof FormData ? {} : { 'Content-Type': FORM_CONTENT_TYPE }),
      logFields: data,
      logPath: path,
    };

    let status: number;
    let text: unknown;
    try {
      await this.intercept(request);
      const response = await this.exchange(request, body);
      status = response.status;
      text = response.data;
    } catch (error) {
      if (error instanceof TransportError) {
        const message = transportErrorText(error);
        Log.v(message, '请求异常');
        loading.showInfo(message);
        throw new HttpFailure(message);
      }
      return this.unknown(error);
    }

    if (status !== 200 && status !== 201) {
      Log.v(status, 'HTTP错误，状态码为：');
      loading.showInfo(`HTTP错误，状态码为：${status}`);
      loading.showError(`请求失败，错误码：${status}`);
      throw new HttpFailure(FailureText.http);
    }

    if (needDismiss) loading.dismiss();
    let decoded: unknown;
    try {
      decoded = JSON.parse(typeof text === 'string' ? text : '');
    } catch (error) {
      return this.unknown(error);
    }

    try {
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new ParseFailure('reply is not an object');
      const envelope = decoded as Envelope;
      if (envelope.code === 1) {
        Log.v(envelope.code, '服务器错误，状态码为：');
        loading.showInfo(`提示: ${envelope.msg === undefined ? 'null' : asText(envelope.msg)}`);
        if (envelope.msg === undefined) throw new ParseFailure('code 1 without msg');
        throw new HttpFailure(asText(envelope.msg));
      }
      if (envelope.code === -1) {
        loading.showError(FailureText.lost);
        this.openLogin();
        if (envelope.msg === undefined) throw new ParseFailure('code -1 without msg');
        throw new HttpFailure(asText(envelope.msg));
      }
      return envelope;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      Log.v(error, '解析响应数据异常1');
      // A reply that cannot be read still ends the overlay with a message, so no
      // caller's loading indicator is left spinning.
      if (!(decoded && typeof decoded === 'object' && ((decoded as Envelope).code === 1 || (decoded as Envelope).code === -1))) {
        loading.showError(FailureText.parse);
      }
      throw new HttpFailure(FailureText.parse);
    }
  }

  private unknown(error: unknown): never {
    Log.v(error, '未知异常');
    LoadingUtil.instance.showError(FailureText.unknown);
    throw new HttpFailure(FailureText.unknown);
  }

  private openLogin(): void {
    if (Nav.currentRoute === '/login') return;
    // The dialogs and sheets of the pages beneath would stay over the sign-in page, their
    // forms still sending with the lost token.
    Nav.dismissOverlays();
    if (this.loginOpening) return;
    this.loginOpening = true;
    void Nav.toNamed('/login').finally(() => {
      this.loginOpening = false;
    });
  }
}
