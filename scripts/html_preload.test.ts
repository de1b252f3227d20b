import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { htmlPreload } from './html_preload';

describe('links from index.html to a dynamically imported module', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('the module, the chunks it imports and their style sheets, each once, and not what the entry links already', async () => {
    dir = mkdtempSync(join(tmpdir(), 'html-preload-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
      'main.js': "import { shared } from './shared.js';\nshared();\nimport('./screens.js').then((m) => m.start());\nimport('./later.js');",
      'shared.js': "export function shared() { return 'shared'; }",
      'screens.js':
        "import './screens.css';\nimport { shared } from './shared.js';\nimport { part } from './part.js';\nexport function start() { return shared() + part(); }",
      'part.js': "import './part.css';\nimport { shared } from './shared.js';\nexport function part() { return shared() + 'part'; }",
      'screens.css': '.screens { color: red; }',
      'part.css': '.part { color: blue; }',
      'later.js': "export const later = 'later';",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const output = (await build({
      root: dir,
      base: './',
      configFile: false,
      logLevel: 'silent',
      plugins: [htmlPreload('screens.js')],
      build: { write: false, minify: false, rollupOptions: { output: { manualChunks: (id) => (id.endsWith('part.js') ? 'part' : undefined) } } },
    })) as Rollup.RolldownOutput;
    const html = output.output.find((item) => item.fileName === 'index.html') as Rollup.OutputAsset;
    const links = [...String(html.source).matchAll(/<link rel="(\w+)"[^>]*href="\.\/([^"]+)"/g)].map(
      ([, rel, href]) => `${rel} ${href.replace(/-[\w-]{8}\./, '.')}`,
    );
    const entry = output.output.find((item) => item.type === 'chunk' && item.isEntry) as Rollup.OutputChunk;

    expect(links.filter((link) => link.startsWith('stylesheet')).sort()).toEqual(['stylesheet assets/part.css', 'stylesheet assets/screens.css']);
    const preloaded = links.filter((link) => link.startsWith('modulepreload'));
    expect(preloaded).toContain('modulepreload assets/screens.js');
    expect(preloaded).toContain('modulepreload assets/part.js');
    expect(new Set(preloaded).size).toBe(preloaded.length);
    expect(preloaded.some((link) => link.includes('later'))).toBe(false);
    expect(preloaded.some((link) => link.endsWith(entry.fileName.replace(/-[\w-]{8}\./, '.')))).toBe(false);
  });
});
