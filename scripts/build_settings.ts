// Build-time settings: the check that a production build names its backend and
// keys, and the content security policy written into index.html from the same values.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/**
 * Without these a production build would talk to the development backend with the development keys.
 * The share base is one of them: the backend's web pages need not be on the backend's own host.
 */
export const REQUIRED_FOR_PRODUCTION = ['VITE_API_BASE_URL', 'VITE_SHARE_BASE_URL', 'VITE_WECHAT_APP_ID', 'VITE_JPUSH_APP_KEY'] as const;

/** The values `npm start`, the tests and the benchmark build with: the development backend on this machine. */
export const DEVELOPMENT_SETTINGS: Record<(typeof REQUIRED_FOR_PRODUCTION)[number], string> = {
  VITE_API_BASE_URL: 'http://127.0.0.1:8787/',
  VITE_SHARE_BASE_URL: 'http://127.0.0.1:8787',
  VITE_WECHAT_APP_ID: 'wx0000000000000000',
  VITE_JPUSH_APP_KEY: 'dev-jpush-app-key',
};

export function missingProductionSettings(env: Env): string[] {
  return REQUIRED_FOR_PRODUCTION.filter((name) => (env[name] ?? '').trim() === '');
}

export class MissingSettingsError extends Error {
  constructor(readonly missing: string[]) {
    super(
      `A production build needs ${missing.join(', ')}: set ${missing.length > 1 ? 'them' : 'it'} in the environment or in .env.production ` +
        `(npm start, the tests and the benchmark pass development values themselves).`,
    );
  }
}

function origin(url: string | undefined, fallback: string): string {
  try {
    return new URL(url && url.trim() !== '' ? url : fallback).origin;
  } catch {
    throw new Error(`not an address: ${url}`);
  }
}

export interface PolicyOptions {
  /** Vite's dev server: its hot-reload socket and the inline scripts it injects. */
  dev?: boolean;
  /** Builds for the browser tests reach a development backend on a port chosen at run time. */
  testHooks?: boolean;
  /** sha256 sources of inline scripts the dev server injected. */
  inlineScriptHashes?: string[];
}

/** The policy as the value of a Content-Security-Policy meta element. */
export function contentSecurityPolicy(env: Env, options: PolicyOptions = {}): string {
  const api = origin(env.VITE_API_BASE_URL, DEVELOPMENT_SETTINGS.VITE_API_BASE_URL);
  const share = origin(env.VITE_SHARE_BASE_URL, DEVELOPMENT_SETTINGS.VITE_SHARE_BASE_URL);
  const backends = [...new Set([api, share])];
  if (options.testHooks) backends.push('http://127.0.0.1:*');
  // The image cache and the gallery save read the pictures the page shows, and img-src lets
  // it show them from any https host (where a backend may keep its pictures); such a host
  // receives the page's requests through img-src anyway.
  const connect = ["'self'", ...backends, 'https:'];
  if (options.dev) connect.push('ws:', 'wss:');
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(options.inlineScriptHashes ?? []).map((hash) => `'${hash}'`)]],
    // antd-mobile and React write style attributes, and the dev server injects the CSS as style elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...backends, 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", ...backends, 'https:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    // The live results page and the in-app browser show third-party pages.
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

async function sha256(text: string): Promise<string> {
  const { createHash } = await import('node:crypto');
  return `sha256-${createHash('sha256').update(text).digest('base64')}`;
}

/**
 * Fails a production build that lacks a required setting, and writes the content
 * security policy into index.html.
 */
export function buildSettings(): Plugin {
  let env: Env = {};
  let dev = false;
  return {
    name: 'build-settings',
    configResolved(config) {
      env = { ...config.env };
      dev = config.command === 'serve';
      if (config.command === 'build' && (config.isProduction || config.mode === 'production')) {
        const missing = missingProductionSettings(env);
        if (missing.length > 0) throw new MissingSettingsError(missing);
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const inlineScriptHashes: string[] = [];
        if (dev) {
          for (const [, body] of html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) inlineScriptHashes.push(await sha256(body));
        }
        const policy = contentSecurityPolicy(env, { dev, testHooks: env.VITE_TEST_HOOKS === '1', inlineScriptHashes });
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
      },
    },
  };
}
