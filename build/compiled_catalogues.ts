import { readFile } from 'node:fs/promises';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { transformWithOxc, type Plugin } from 'vite';

const compiledQuery = '?compiled';

/** Each message of a catalogue parsed into the form the i18n library renders; a bad message fails with its key. */
export function compileCatalogue(catalogue: Readonly<Record<string, string>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(catalogue).map(([key, message]) => {
      try {
        return [key, compileMessageOrThrow(message)];
      } catch (error) {
        throw new Error(
          `The message "${key}" is not a valid ICU message: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }),
  );
}

/**
 * `import messages from './catalogues/ar.ts?compiled'` gives the catalogue's default export with every
 * message already parsed, so the app ships without the message parser. A catalogue is a plain object of
 * strings and imports no values, so its module runs here as it stands.
 */
export function compiledCatalogues(): Plugin {
  return {
    name: 'talvia-compiled-catalogues',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(compiledQuery)) return null;
      const file = id.slice(0, -compiledQuery.length);
      this.addWatchFile(file);
      const { code } = await transformWithOxc(await readFile(file, 'utf8'), file);
      const module = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as {
        default?: Record<string, string>;
      };
      if (!module.default) throw new Error(`${file} has no default export to compile`);
      return `export default ${JSON.stringify(compileCatalogue(module.default))};`;
    },
  };
}
