import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The Latin face of Inter, the only one the app's own texts need. */
const firstScreenFont = /inter-latin-wght-normal-[\w-]+\.woff2$/;
/** The key-value store the start-up reads before it can pick the first screen (Capacitor loads it on demand). */
const firstScreenModule = '@capacitor/preferences/dist/esm/web';

/**
 * Announces in index.html what the first screen needs but is found late: the typeface (otherwise requested
 * only once text is laid out, so the first screen is drawn in a fallback face and shifts when Inter
 * arrives), the store module start-up awaits (otherwise requested only once the main script runs), and
 * `images`, the largest pictures of the first screen (otherwise requested only once it is rendered).
 */
export function firstScreenPreloads(images: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'talvia-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const tags: HtmlTagDescriptor[] = images.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' },
          injectTo: 'head' as const,
        }));
        for (const item of Object.values(bundle ?? {})) {
          const href = base + item.fileName;
          if (item.type === 'asset' && firstScreenFont.test(item.fileName)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' },
              injectTo: 'head' as const,
            });
          } else if (item.type === 'chunk' && item.facadeModuleId?.includes(firstScreenModule)) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href }, injectTo: 'head' as const });
          }
        }
        return tags;
      },
    },
  };
}
