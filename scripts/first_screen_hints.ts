// What the browser can start on before the scripts ask for it: a connection to the backend,
// which the first list's request needs, and the results tab's header image, its largest paint.
import type { Plugin, Rollup } from 'vite';

export interface FirstScreenHintsOptions {
  /** The header image by the end of its source path, e.g. `src/assets/images/home_bg.webp`. */
  image: string;
  /** Its type, so that a browser that cannot read it fetches nothing. */
  imageType: string;
}

function assetOf(bundle: Rollup.OutputBundle, sourceEnd: string): Rollup.OutputAsset | undefined {
  return Object.values(bundle).find(
    (item): item is Rollup.OutputAsset => item.type === 'asset' && item.originalFileNames.some((name) => name.replace(/\\/g, '/').endsWith(sourceEnd)),
  );
}

export function firstScreenHints({ image, imageType }: FirstScreenHintsOptions): Plugin {
  let base = './';
  let backend: string | undefined;
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // Builds for the browser tests are told their backend at run time.
      const url = config.env.VITE_TEST_HOOKS === '1' ? undefined : (config.env.VITE_API_BASE_URL as string | undefined);
      backend = url ? new URL(url).origin : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const header = bundle && assetOf(bundle, image);
        return [
          // The requests carry a token header: they are CORS requests, which need a connection of their own.
          ...(backend ? [{ tag: 'link', attrs: { rel: 'preconnect', href: backend, crossorigin: true }, injectTo: 'head' as const }] : []),
          ...(header
            ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', type: imageType, href: base + header.fileName }, injectTo: 'head' as const }]
            : []),
        ];
      },
    },
  };
}
