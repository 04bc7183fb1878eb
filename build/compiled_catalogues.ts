import { readFile } from 'node:fs/promises';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { transformWithOxc, type Plugin, type Rolldown } from 'vite';
import { isCataloguePart, partOf } from '../src/i18n/catalogue_parts.ts';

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

/** A string literal shaped like a message key: "tabs.home", 'home.category.all', `ui.back`. */
const keyLiteral = /(["'`])([\w-]+(?:\.[\w-]+)+)\1/g;

/** The entry chunk and every chunk it imports: the code that runs before the first screen. */
function firstScreenChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (chunks.has(chunk.fileName)) return;
    chunks.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) visit(item);
  return [...chunks.values()];
}

/**
 * `import messages from './catalogues/ar.ts?compiled&part=launch'` gives that part (catalogue_parts.ts) of
 * the catalogue's default export, every message already parsed, so the app ships without the message
 * parser. A catalogue is a plain object of strings and imports no values, so its module runs here as it
 * stands.
 *
 * The build fails when the first screen's code names a key of the screens part: that text would not be
 * there yet when the first screen shows it.
 */
export function compiledCatalogues(): Plugin {
  const screenKeys = new Set<string>();
  return {
    name: 'talvia-compiled-catalogues',
    enforce: 'pre',
    async load(id) {
      const [file = id, query] = id.split('?', 2);
      const params = new URLSearchParams(query);
      if (!params.has('compiled')) return null;
      const part = params.get('part') ?? '';
      if (!isCataloguePart(part)) throw new Error(`${id}: no catalogue part "${part}"`);
      this.addWatchFile(file);
      const { code } = await transformWithOxc(await readFile(file, 'utf8'), file);
      const module = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as {
        default?: Record<string, string>;
      };
      if (!module.default) throw new Error(`${file} has no default export to compile`);
      const entries = Object.entries(module.default);
      for (const [key] of entries) if (partOf(key) === 'screens') screenKeys.add(key);
      const kept = entries.filter(([key]) => partOf(key) === part);
      return `export default ${JSON.stringify(compileCatalogue(Object.fromEntries(kept)))};`;
    },
    generateBundle(_options, bundle) {
      const named = new Set<string>();
      for (const chunk of firstScreenChunks(bundle)) {
        for (const [, , literal] of chunk.code.matchAll(keyLiteral)) if (literal && screenKeys.has(literal)) named.add(literal);
      }
      if (named.size > 0) {
        this.error(
          `The first screen's code uses texts of the screens part: ${[...named].sort().join(', ')}. ` +
            'Add their families to the launch families in src/i18n/catalogue_parts.ts.',
        );
      }
    },
  };
}
