import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { buildSettings, contentSecurityPolicy, DEVELOPMENT_SETTINGS, missingProductionSettings, REQUIRED_FOR_PRODUCTION } from './build_settings';

const complete = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_SHARE_BASE_URL: 'https://share.example.com/h5',
  VITE_WECHAT_APP_ID: 'wx1234',
  VITE_JPUSH_APP_KEY: 'key',
};

describe('the settings a production build needs', () => {
  it.each([
    ['all four', complete, []],
    ['no backend', { ...complete, VITE_API_BASE_URL: undefined }, ['VITE_API_BASE_URL']],
    ['no share base', { ...complete, VITE_SHARE_BASE_URL: undefined }, ['VITE_SHARE_BASE_URL']],
    ['a blank WeChat id', { ...complete, VITE_WECHAT_APP_ID: '  ' }, ['VITE_WECHAT_APP_ID']],
    ['an empty push key', { ...complete, VITE_JPUSH_APP_KEY: '' }, ['VITE_JPUSH_APP_KEY']],
    ['none of them', { VITE_SERVICE_PHONE: '400-000-0000' }, ['VITE_API_BASE_URL', 'VITE_SHARE_BASE_URL', 'VITE_WECHAT_APP_ID', 'VITE_JPUSH_APP_KEY']],
    ['the development values, passed explicitly', DEVELOPMENT_SETTINGS, []],
  ])('%s', (_name, env, missing) => {
    expect(missingProductionSettings(env)).toEqual(missing);
  });

  describe('vite build', () => {
    const saved = new Map<string, string | undefined>();
    let dir = '';
    beforeEach(() => {
      for (const name of [...REQUIRED_FOR_PRODUCTION, 'NODE_ENV']) saved.set(name, process.env[name]);
      for (const name of REQUIRED_FOR_PRODUCTION) delete process.env[name];
      dir = mkdtempSync(join(tmpdir(), 'build-settings-'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
    });
    afterEach(() => {
      for (const [name, value] of saved)
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      rmSync(dir, { recursive: true, force: true });
    });

    const run = (mode: string, env: Record<string, string> = {}) => {
      writeFileSync(
        join(dir, `.env.${mode}`),
        Object.entries(env)
          .map(([k, v]) => `${k}=${v}`)
          .join('\n'),
      );
      return build({ root: dir, configFile: false, mode, logLevel: 'silent', plugins: [buildSettings()], build: { outDir: join(dir, 'out'), write: false } });
    };

    it('fails a production build without them, naming the ones missing', async () => {
      await expect(run('production', { VITE_WECHAT_APP_ID: 'wx1234' })).rejects.toThrow(
        /A production build needs VITE_API_BASE_URL, VITE_SHARE_BASE_URL, VITE_JPUSH_APP_KEY: set them/,
      );
    });

    it('builds in production with them, and in development mode without them', async () => {
      await expect(run('production', complete)).resolves.toBeDefined();
      await expect(run('development')).resolves.toBeDefined();
    });

    it('leaves no local address anywhere in the app built for production', async () => {
      // Under Vitest NODE_ENV is "test", which would make it a build of development mode.
      Object.assign(process.env, complete, { NODE_ENV: 'production' });
      const result = (await build({
        root: join(import.meta.dirname, '..'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir: join(dir, 'out'), write: false },
      })) as Rollup.RollupOutput;
      const texts = result.output.map(
        (file) => [file.fileName, file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : ''] as const,
      );
      expect(texts.map(([name]) => name)).toContain('index.html');
      expect(texts.filter(([, text]) => /127\.0\.0\.1|localhost|\[::1\]/.test(text)).map(([name]) => name)).toEqual([]);
    }, 120_000);
  });
});

describe('the content security policy', () => {
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

  it('lets scripts come only from the app, and connections go to the backend, the share base and where pictures may come from', () => {
    const policy = directives(contentSecurityPolicy(complete));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.example.com', 'https://share.example.com', 'https:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https://api.example.com', 'https://share.example.com', 'https:', 'data:', 'blob:']);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
  });

  it.each([
    ['a production build', {}, ["'self'", 'https://api.example.com', 'https://share.example.com', 'https:']],
    ['the dev server, with its hot-reload socket', { dev: true }, ["'self'", 'https://api.example.com', 'https://share.example.com', 'https:', 'ws:', 'wss:']],
    ['a build for the browser tests', { testHooks: true }, ["'self'", 'https://api.example.com', 'https://share.example.com', 'http://127.0.0.1:*', 'https:']],
  ])('%s: its connections', (_name, options, connect) => {
    const policy = directives(contentSecurityPolicy(complete, options));
    expect(policy.get('connect-src')).toEqual(connect);
    // The image cache and the gallery save read from the network what the page may show.
    expect(connect).toEqual(expect.arrayContaining(policy.get('img-src')!.filter((source) => source !== 'data:' && source !== 'blob:')));
  });
});
