import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const moduleId = 'virtual:arabic-face';
const resolvedId = `\0${moduleId}`;
const sourceFile = '@fontsource-variable/noto-sans-arabic/files/noto-sans-arabic-arabic-wght-normal.woff2';

/**
 * The Arabic block, whose letters, marks, punctuation and digits are all Arabic text needs, and the
 * joiners and marks that shape it. The face's other blocks (extensions for other languages written in
 * the Arabic script, presentation forms reached through shaping anyway) stay out.
 */
export const arabicFaceRange = 'U+0600-06FF, U+200C-200F, U+2010-2011';

/** Every character of `range` ("U+0600-06FF, U+200C"), the text a subset keeps. */
export function charactersOf(range: string): string {
  return range
    .split(',')
    .map((part) => /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part.trim()))
    .flatMap((match) => {
      if (!match) throw new Error(`Not a unicode range: ${range}`);
      const first = parseInt(match[1]!, 16);
      const last = parseInt(match[2] ?? match[1]!, 16);
      return Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset));
    })
    .join('');
}

/**
 * `import { url, unicodeRange } from 'virtual:arabic-face'`: the Arabic face cut down to `arabicFaceRange`
 * (its weight axis kept), about 40 % of the packaged file, so an Arabic launch waits for less. Development
 * serves the packaged file as it is.
 */
export function arabicFace(): Plugin {
  let building = false;
  return {
    name: 'talvia-arabic-face',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === moduleId ? resolvedId : null;
    },
    async load(id) {
      if (id !== resolvedId) return null;
      const range = `export const unicodeRange = ${JSON.stringify(arabicFaceRange)};`;
      if (!building) return `export { default as url } from '${sourceFile}?url';\n${range}`;
      const file = createRequire(import.meta.url).resolve(sourceFile);
      const subset = await subsetFont(await readFile(file), charactersOf(arabicFaceRange), { targetFormat: 'woff2' });
      const reference = this.emitFile({ type: 'asset', name: 'noto-sans-arabic-arabic-wght-normal.woff2', source: subset });
      return `export const url = import.meta.ROLLUP_FILE_URL_${reference};\n${range}`;
    },
  };
}
