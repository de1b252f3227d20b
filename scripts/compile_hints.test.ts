import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { COMPILE_ALL, compileHints } from './compile_hints';
import { firstScreenScripts } from './first_screen_scripts';

describe('compile hints', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('open every chunk outside the first screen, once, with its source map moved down a line, and leave the first screen as it was', async () => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
      'main.js': "import('./screens.js').then((m) => m.start());",
      'screens.js': "import { part } from './part.js';\nexport function start() {\n  return import('./later.js').then((m) => m.later + part());\n}",
      'part.js': "export function part() { return 'part'; }",
      'later.js': "export const later = 'later';",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const run = (outDir: string, marked: boolean) =>
      build({
        root: dir,
        base: './',
        configFile: false,
        logLevel: 'silent',
        plugins: [firstScreenScripts('screens.js'), ...(marked ? [compileHints()] : [])],
        build: {
          outDir: join(dir, outDir),
          minify: false,
          sourcemap: true,
          rollupOptions: { output: { manualChunks: (id) => (id.endsWith('part.js') ? 'part' : undefined) } },
        },
      });
    await run('out', true);
    await run('plain', false);

    const assets = readdirSync(join(dir, 'out/assets'));
    const asset = (name: string) => assets.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))!;
    const read = (out: string, file: string) => readFileSync(join(dir, out, 'assets', file), 'utf8');
    for (const name of ['index', 'screens', 'part']) expect(read('out', asset(name))).toBe(read('plain', asset(name)));
    expect(read('out', asset('later'))).toBe(`${COMPILE_ALL}\n${read('plain', asset('later'))}`);
    const mappings = (out: string) => (JSON.parse(read(out, `${asset('later')}.map`)) as { mappings: string }).mappings;
    expect(mappings('out')).toBe(`;${mappings('plain')}`);
  });
});
