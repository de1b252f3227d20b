/*
 * Runs a local HTTP backend whose actions come from the files in the modules folder and share one
 * DevState. A POST to an app path is parsed into named fields and files, recorded, held or failed
 * if a control request asked for that, and then passed to its handler, whose result is wrapped as
 * code, msg and data. GET requests get files or small pages, and paths under /__dev/ read or
 * change the state. Modules must be registered before the server listens, so startBackend awaits
 * each import first.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, basename, extname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';
import { DevState, type Fault } from './state';
import { DevError, type DevRequest, type Handler, type Registry, type UploadedFile } from './types';

const here = dirname(fileURLToPath(import.meta.url));

export interface DevBackend {
  url: string;
  port: number;
  /**
   * The same object the handlers work on, so a caller in this process sees and changes live data
   * without going through the control paths.
   */
  state: DevState;
  close(): Promise<void>;
}

export interface StartOptions {
  /**
   * When left out, 0 is passed to listen and the system picks a free port; the real number is read
   * back afterwards.
   */
  port?: number;
  host?: string;
  /** Prints SMS codes and requests to the console (tests leave it off unless TEST_LOGS=1). */
  verbose?: boolean;
}

/**
 * Common shape of both body formats. A repeated name keeps its last value in `fields` but appears
 * each time in `order`.
 */
interface Parsed {
  fields: Record<string, string | null>;
  order: string[];
  files: Record<string, UploadedFile>;
  raw: string;
}

/**
 * A name without "=" becomes null, while one with nothing after it becomes "": "a=1&b&c=" gives a
 * "1", b null, c "". An empty body gives no fields, rather than one with an empty name.
 */
function parseUrlEncoded(raw: string): Parsed {
  const fields: Record<string, string | null> = {};
  const order: string[] = [];
  if (raw !== '') {
    for (const pair of raw.split('&')) {
      const eq = pair.indexOf('=');
      // Plus signs turn into spaces before the percent decoding, so an encoded plus survives:
      // "a%2Bb+c" becomes "a+b c".
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      fields[key] = eq < 0 ? null : decode(pair.slice(eq + 1));
      order.push(key);
    }
  }
  return { fields, order, files: {}, raw };
}

/**
 * Joins the chunks before anyone decodes them, since a multi-byte character may be split between
 * two chunks.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(req: IncomingMessage): Promise<Parsed> {
  return new Promise((resolve, reject) => {
    const parsed: Parsed = { fields: {}, order: [], files: {}, raw: '' };
    const bb = busboy({ headers: req.headers, limits: { fileSize: 64 * 1024 * 1024 } });
    bb.on('field', (name, value) => {
      parsed.fields[name] = value;
      parsed.order.push(name);
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // The file stream has to be read to its end, or busboy never emits the "close" that resolves
      // the promise.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        parsed.files[name] = { field: name, filename: info.filename ?? name, contentType: info.mimeType, data: Buffer.concat(chunks) };
        parsed.order.push(name);
      });
    });
    bb.on('close', () => {
      // The recorded body is only a summary of the part names; file contents stay in `files`.
      parsed.raw = `multipart: ${parsed.order.join(', ')}`;
      resolve(parsed);
    });
    bb.on('error', reject);
    req.pipe(bb);
  });
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
};

export async function startBackend(options: StartOptions = {}): Promise<DevBackend> {
  const state = new DevState();
  const handlers = new Map<string, Handler>();
  const registry: Registry = {
    action(module, act, handler) {
      // A second registration of the same module and act replaces the first.
      handlers.set(`${module}/${act}`, handler);
    },
  };
  const modulesDir = join(here, 'modules');
  // Sorting fixes the load order, so which registration wins does not depend on the file system.
  for (const file of readdirSync(modulesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
    // A module without a `register` export is still loaded but adds no actions.
    const mod = (await import(pathToFileURL(join(modulesDir, file)).href)) as { register?: (r: Registry) => void };
    mod.register?.(registry);
  }
  const log = (line: string) => {
    if (options.verbose) console.log(`[dev-backend] ${line}`);
  };
  state.onSms = (phone, code) => log(`短信验证码 ${phone}: ${code}`);

  const server = createServer((req, res) => {
    // `handle` is async, so its rejections end here. Headers cannot be set once they are sent,
    // hence the check before the 500 reply.
    handle(req, res).catch((error: unknown) => {
      console.error('[dev-backend] handler crashed', error);
      if (!res.headersSent) send(res, 500, 'text/plain', 'internal error');
    });
  });

  // Browsers refuse "*" on requests with credentials, so the caller's origin is echoed, and Vary
  // keeps caches from reusing the answer for another origin.
  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    } else {
      res.setHeader('Access-Control-Allow-Origin', '*');
    }
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type');
  }

  function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
    res.statusCode = status;
    res.setHeader('Content-Type', type);
    res.end(body);
  }

  function json(res: ServerResponse, value: unknown, status = 200): void {
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      // The token header makes every request a preflighted one: let the browser keep the answer.
      res.setHeader('Access-Control-Max-Age', '7200');
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const origin = `http://${req.headers.host ?? 'localhost'}`;

    // Tested before the GET branch, because some control paths are read with GET and would
    // otherwise be looked up as files.
    if (url.pathname.startsWith('/__dev/')) return control(url, req, res);
    if (req.method === 'GET') return serveStatic(url, res);

    // The module name is the file name without ".php": "/app/my_dove.php?act=x" becomes the action
    // "my_dove/x".
    const match = /^\/app\/([a-z_]+)\.php$/.exec(url.pathname);
    const act = url.searchParams.get('act') ?? '';
    if (req.method !== 'POST' || !match) return send(res, 404, 'text/plain', 'not found');
    const action = `${match[1]}/${act}`;

    const contentType = req.headers['content-type'] ?? '';
    const parsed = contentType.startsWith('multipart/form-data') ? await parseMultipart(req) : parseUrlEncoded((await readBody(req)).toString('utf8'));
    const token = typeof req.headers.token === 'string' && req.headers.token !== '' ? req.headers.token : null;
    // Recorded before the hold, the fault and the handler lookup, so held, failed and unknown
    // actions show up in /__dev/requests too. Files are listed by size, without their bytes.
    state.requests.push({
      action,
      fields: parsed.fields,
      fieldOrder: parsed.order,
      files: Object.values(parsed.files).map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
      token,
      contentType,
      body: parsed.raw,
      at: Date.now(),
    });
    log(`${action} ${parsed.order.join(',')}`);

    // Hold and fault are both taken before the first wait, so a fault set while this request is
    // held does not affect it.
    const hold = state.takeHold(action);
    const fault = state.takeFault(action);
    await hold;
    // A delay combines with any kind: "code1" with delayMs 300 fails after 300 ms, while kind
    // "delay" waits and then goes on to the handler.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && fault.kind !== 'delay') return applyFault(fault, res);

    const handler = handlers.get(action);
    if (!handler) return json(res, { code: 1, msg: `未知接口 ${action}`, data: null });
    const request: DevRequest = { module: match[1], act, fields: parsed.fields, files: parsed.files, token, state, origin };
    try {
      const data = await handler(request);
      // A handler that returns `__envelope` supplies the whole reply body itself, bypassing the
      // usual wrapping.
      if (data && typeof data === 'object' && '__envelope' in data) return json(res, data.__envelope);
      // JSON.stringify drops undefined properties, so null keeps `data` present when a handler
      // returns nothing.
      json(res, { code: 0, msg: '成功', data: data ?? null });
    } catch (error) {
      // Failures raised on purpose answer with HTTP 200 and carry their code in the body; anything
      // else is rethrown and becomes the 500 reply.
      if (error instanceof DevError) return json(res, { code: error.code, msg: error.message, data: error.data });
      throw error;
    }
  }

  // Covers failures at different levels: an error code in a normal body, a body without msg or of
  // the wrong shape, text that is not JSON, and bare HTTP statuses. The default branch is
  // reachable because the control path casts `kind` without checking it.
  function applyFault(fault: Fault, res: ServerResponse): void {
    switch (fault.kind) {
      case 'code1':
        return json(res, { code: 1, msg: fault.msg ?? '操作失败', data: null });
      case 'lost':
        return json(res, { code: -1, msg: fault.msg ?? '登录已失效', data: null });
      case 'noMsg':
        return json(res, { code: 1, data: null });
      case 'notObject':
        return json(res, [1, 2, 3]);
      case 'notJson':
        return send(res, 200, 'text/html', '<html><body>gateway</body></html>');
      case 'status204':
        res.statusCode = 204;
        res.end();
        return;
      case 'status500':
        return send(res, 500, 'text/plain', 'server error');
      case 'codeZeroNoData':
        return json(res, { code: 0, msg: '成功', data: null });
      default:
        return json(res, { code: 1, msg: 'unknown fault', data: null });
    }
  }

  function serveStatic(url: URL, res: ServerResponse): void {
    // Only the last path segment counts, so "/uploads/a/b.png" looks for "b.png" directly in the
    // upload folder.
    const name = basename(url.pathname);
    let file: string | undefined;
    if (url.pathname.startsWith('/uploads/')) file = join(state.uploadDir, name);
    else if (url.pathname.startsWith('/static/')) file = join(here, 'static', name);
    if (!file || name.includes('..') || !existsSync(file)) {
      // An existing file wins; the generated pages are tried only when none is found.
      const page = pageFor(url);
      if (page) return send(res, 200, 'text/html; charset=utf-8', page);
      return send(res, 404, 'text/plain', 'not found');
    }
    send(res, 200, MIME[extname(file).toLowerCase()] ?? 'application/octet-stream', readFileSync(file));
  }

  // Simple stand-ins for the backend's web pages (share links, live results).
  function pageFor(url: URL): string | undefined {
    const id = url.searchParams.get('id') ?? '';
    // The id is written into HTML, so characters that could form markup are dropped: "12<b>"
    // becomes "12b".
    const safe = id.replace(/[^0-9A-Za-z_-]/g, '');
    if (url.pathname.startsWith('/h5/dist')) return `<!doctype html><meta charset="utf-8"><title>分享</title><body><h1>分享页面</h1><p>编号 ${safe}</p></body>`;
    if (url.pathname.startsWith('/live/'))
      return `<!doctype html><meta charset="utf-8"><title>直播</title><body><h1>实时成绩</h1><p>比赛 ${basename(url.pathname).replace(/[^0-9A-Za-z_-]/g, '')}</p></body>`;
    return undefined;
  }

  async function control(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__dev/reset':
        state.reset();
        return json(res, { ok: true });
      case '/__dev/fault': {
        // Without an action the setting is stored under "*"; the list sizes below do the same, and
        // there `sized` prefers an action's own entry.
        const action = typeof input.action === 'string' ? input.action : '*';
        if (input.kind === null || input.kind === undefined) state.faults.delete(action);
        else
          state.faults.set(action, {
            kind: input.kind as Fault['kind'],
            times: input.times as number | undefined,
            delayMs: input.delayMs as number | undefined,
            msg: input.msg as string | undefined,
          });
        return json(res, { ok: true });
      }
      case '/__dev/list_rows': {
        const action = typeof input.action === 'string' ? input.action : '*';
        // Anything but a number removes the override, while 0 is a real size and gives an empty
        // list. With 8 sample rows and a size of 10, the last two are copies whose ids end in
        // "-1".
        if (typeof input.rows !== 'number') state.listRows.delete(action);
        else state.listRows.set(action, input.rows);
        return json(res, { ok: true });
      }
      case '/__dev/requests': {
        const action = url.searchParams.get('action');
        return json(res, action ? state.requests.filter((r) => r.action === action) : state.requests);
      }
      case '/__dev/sms':
        return json(res, { code: state.smsCodes.get(url.searchParams.get('phone') ?? '') ?? null });
      case '/__dev/token': {
        const member = state.memberByPhone(url.searchParams.get('phone') ?? '');
        // Signs a member in by phone number alone, with no SMS code; an unknown number gives null.
        return json(res, { token: member ? state.issueToken(member) : null });
      }
      default:
        return json(res, { error: 'unknown control' }, 404);
    }
  }

  // The port is known only once the server listens, so this wait must come before `address()`.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const base = `http://${options.host ?? '127.0.0.1'}:${port}/`;
  return {
    url: base,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after open connections have ended, so they are cut first;
        // the state is disposed of once none remain.
        server.closeAllConnections();
        server.close(() => {
          state.dispose();
          resolve();
        });
      }),
  };
}
