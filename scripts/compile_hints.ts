// Marks every chunk outside the first screen for V8 to compile all its functions when the file
// is loaded, instead of one by one on the main thread as each is first called. Those chunks
// come while the first screen is idle (the app fetches them ahead), so the compiling happens
// then, and a page opened later runs code that is ready: its first opening costs about what
// the next ones do. Not the first screen's chunks: marked, they started faster, but later work
// (a long table's scrolling) ran in longer tasks (see first_screen_scripts.ts).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8's explicit compile hint; it must open the file. */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/** Prepends the hint to a chunk's code (once), keeping its source map's lines in step. */
export function withCompileHint(code: string, map: string | null): { code: string; map: string | null } {
  if (code.startsWith(COMPILE_ALL)) return { code, map };
  const parsed = map === null ? null : (JSON.parse(map) as { mappings: string });
  if (parsed) parsed.mappings = `;${parsed.mappings}`;
  return { code: `${COMPILE_ALL}\n${code}`, map: parsed ? JSON.stringify(parsed) : null };
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the files are written: Vite adds its own lines at the top of a chunk after every
    // plugin's chunk hooks, and the hint must come first.
    writeBundle(options, bundle) {
      const html = bundle['index.html'];
      // A build without the app's page (the benchmark's bare one) is left as it is.
      if (html?.type !== 'asset') return;
      const page = String(html.source);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || page.includes(chunk.fileName)) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        const mapFile = `${file}.map`;
        const marked = withCompileHint(readFileSync(file, 'utf8'), existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : null);
        writeFileSync(file, marked.code);
        if (marked.map !== null) writeFileSync(mapFile, marked.map);
      }
    },
  };
}
