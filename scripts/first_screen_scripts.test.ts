import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';
import { firstScreenScripts } from './first_screen_scripts';

describe('the first screen in index.html', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the screens as a module script after the entry, links their chunks and style sheets once, and leaves the scripts themselves as they were built', async () => {
    dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
      'main.js': "import { shared } from './shared.js';\nshared();\nimport('./screens.js').then((m) => m.start());\nimport('./later.js');",
      'shared.js': "export function shared() { return 'shared'; }",
      'screens.js':
        "import './screens.css';\nimport { shared } from './shared.js';\nimport { part } from './part.js';\nexport function start() {\n  return shared() + part();\n}",
      'part.js': "import './part.css';\nimport { shared } from './shared.js';\nexport function part() { return shared() + 'part'; }",
      'screens.css': '.screens { color: red; }',
      'part.css': '.part { color: blue; }',
      'later.js': "export const later = 'later';",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const run = (outDir: string, plugins: PluginOption[]) =>
      build({
        root: dir,
        base: './',
        configFile: false,
        logLevel: 'silent',
        plugins,
        build: {
          outDir: join(dir, outDir),
          minify: false,
          sourcemap: true,
          rollupOptions: { output: { manualChunks: (id) => (id.endsWith('part.js') ? 'part' : undefined) } },
        },
      });
    await run('out', [firstScreenScripts('screens.js')]);
    await run('plain', []);

    const html = readFileSync(join(dir, 'out/index.html'), 'utf8');
    const assets = readdirSync(join(dir, 'out/assets'));
    const asset = (name: string) => assets.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))!;
    const tags = [...html.matchAll(/<(script|link)\b([^>]*)>/g)].map(
      ([, tag, attrs]) => `${/rel="(\w+)"/.exec(attrs)?.[1] ?? tag} ${/(?:src|href)="\.\/assets\/([^"]+)"/.exec(attrs)?.[1]}`,
    );

    // The screens run after the entry; their chunks and style sheets are named once each, whoever
    // (Vite, for what the entry imports too, or the plugin) named them; nothing of later ones.
    expect(tags.indexOf(`script ${asset('screens')}`)).toBeGreaterThan(tags.indexOf(`script ${asset('index')}`));
    expect(tags.indexOf(`script ${asset('index')}`)).toBeGreaterThanOrEqual(0);
    expect(tags.filter((tag) => tag === `modulepreload ${asset('part')}`)).toHaveLength(1);
    for (const sheet of ['screens', 'part']) expect(tags.filter((tag) => new RegExp(`^stylesheet ${sheet}-.*\\.css$`).test(tag))).toHaveLength(1);
    expect(tags.some((tag) => tag.includes('later'))).toBe(false);
    expect(new Set(tags).size).toBe(tags.length);
    const read = (out: string, file: string) => readFileSync(join(dir, out, 'assets', file), 'utf8');
    for (const name of ['index', 'screens', 'part', 'later']) expect(read('out', asset(name))).toBe(read('plain', asset(name)));
  });
});
