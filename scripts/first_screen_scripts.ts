// How the first screen's scripts reach the browser. The entry imports the screens' module
// dynamically, so that the entry runs (and its microtasks, which send the first request) before
// the screens' code is evaluated; this plugin names that module's chunk in index.html as a
// module script of its own, after the entry, with the chunks it imports and their style sheets,
// so that the browser fetches it beside the entry from the first moment, and compiles it while
// it arrives, instead of once the entry has run and asked for it. The chunks carry no V8 compile
// hint: marked, they started faster, but later work (a long table's scrolling) ran in longer tasks.
import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;

function chunks(bundle: Bundle): Rollup.OutputChunk[] {
  return Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

function rootChunk(bundle: Bundle, moduleEnd: string): Rollup.OutputChunk | undefined {
  return chunks(bundle).find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleEnd));
}

/** A chunk and every chunk it imports statically, the chunk first. */
function withImports(bundle: Bundle, fileName: string, found = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (found.has(fileName) || chunk?.type !== 'chunk') return found;
  found.add(fileName);
  for (const imported of chunk.imports) withImports(bundle, imported, found);
  return found;
}

/** `moduleEnd` names the screens' module by the end of its path, e.g. `src/app/start.tsx`. */
export function firstScreenScripts(moduleEnd: string): Plugin {
  let base = './';
  return {
    name: 'first-screen-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const root = bundle && rootChunk(bundle, moduleEnd);
        // A build of another page (the benchmark's bare one) has no such module.
        if (!bundle || !root) return html;
        const scripts = withImports(bundle, root.fileName);
        const sheets = new Set([...scripts].flatMap((file) => [...((bundle[file] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])]));
        // What Vite has linked already (the entry and its own imports) is not linked twice.
        const linked = (fileName: string) => html.includes(`${base}${fileName}"`);
        const head = 'head' as const;
        return [
          ...[...sheets]
            .filter((file) => !linked(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: head })),
          // After the entry's own script, so it runs after the entry.
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src: base + root.fileName }, injectTo: head },
          ...[...scripts]
            .filter((file) => file !== root.fileName && !linked(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: head })),
        ];
      },
    },
  };
}
