// Links a dynamically imported module's chunk from index.html, with every chunk it imports
// and their style sheets, so the browser fetches them beside the entry from the first
// moment instead of once the entry has run and asked for them.
import type { Plugin, Rollup } from 'vite';

/** `moduleEnd` names the module by the end of its path, e.g. `src/app/start.tsx`. */
export function htmlPreload(moduleEnd: string): Plugin {
  let base = './';
  return {
    name: 'html-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
        const root = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleEnd));
        // A build of another page (the benchmark's bare one) has no such module.
        if (!root) return html;
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (scripts.has(fileName) || chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(root.fileName);
        // What Vite has linked already (the entry and its own imports) is not linked twice.
        const linked = (fileName: string) => html.includes(`${base}${fileName}"`);
        return [
          ...[...sheets]
            .filter((file) => !linked(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...[...scripts]
            .filter((file) => !linked(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
