import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { firstScreenHints } from './first_screen_hints';

describe('the first screen hints in index.html', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const tagsOf = (html: string) => [...html.matchAll(/<link\b([^>]*)>/g)].map(([, attrs]) => attrs.trim());

  it.each([
    ['the app as it ships', {}, ['rel="preconnect" href="https://api.example.com" crossorigin']],
    ['a build for the browser tests, told its backend at run time', { VITE_TEST_HOOKS: '1' }, []],
  ])('%s: connects early to the backend where it is known, and fetches the header image early', async (_, env, preconnect) => {
    dir = mkdtempSync(join(tmpdir(), 'first-hints-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>');
    writeFileSync(join(dir, 'main.js'), "document.body.append(new URL('./header.webp', import.meta.url).href, new URL('./other.webp', import.meta.url).href);");
    for (const name of ['header.webp', 'other.webp']) writeFileSync(join(dir, name), `RIFF${name}`);
    const saved = { ...process.env };
    Object.assign(process.env, { VITE_API_BASE_URL: 'https://api.example.com/app/', ...env });
    try {
      await build({
        root: dir,
        base: './',
        configFile: false,
        logLevel: 'silent',
        plugins: [firstScreenHints({ image: 'header.webp', imageType: 'image/webp' })],
        build: { outDir: join(dir, 'out'), assetsInlineLimit: 0 },
      });
    } finally {
      process.env = saved;
    }
    const header = readdirSync(join(dir, 'out/assets')).find((file) => file.startsWith('header-'));
    const links = tagsOf(readFileSync(join(dir, 'out/index.html'), 'utf8'));
    expect(links).toEqual([...preconnect, `rel="preload" as="image" type="image/webp" href="./assets/${header}"`]);
  });

  it('the app names a favicon that its build carries', () => {
    const icons = tagsOf(readFileSync('index.html', 'utf8')).filter((attrs) => /rel="icon"/.test(attrs));
    expect(icons).toHaveLength(1);
    const href = /href="\/([^"]+)"/.exec(icons[0])?.[1];
    expect(href && existsSync(join('public', href))).toBe(true);
  });
});
