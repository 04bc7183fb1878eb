import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { charactersOf } from './arabic_face.ts';

const moduleId = 'virtual:document-faces';
const resolvedId = `\0${moduleId}`;
const faceFiles = {
  latin: '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
  arabic: '@fontsource-variable/noto-sans-arabic/files/noto-sans-arabic-arabic-wght-normal.woff2',
} as const;

/**
 * What a document's text draws with each face. The Arabic face takes the Arabic block and the joined
 * letter forms a document is written in (a PDF has no shaping of its own), and the space between Arabic
 * words; Latin letters, every digit and Latin punctuation come from the Latin face.
 */
export const documentFaceRanges = {
  latin: 'U+0020-007E, U+00A0-00FF, U+2013-2014, U+2018-201D, U+2022, U+2026',
  arabic: 'U+0020, U+0600-06FF, U+FE70-FEFC',
} as const;

const weights = { normal: 400, bold: 700 } as const;

/**
 * `import { faces } from 'virtual:document-faces'`: TrueType files of the app's two faces, fixed at a
 * regular and a bold weight and cut to `documentFaceRanges`, as base64 (what a PDF writer embeds). Only
 * the code that writes documents imports it, so the faces load with that code alone.
 */
export function documentFaces(): Plugin {
  return {
    name: 'talvia-document-faces',
    resolveId(id) {
      return id === moduleId ? resolvedId : null;
    },
    async load(id) {
      if (id !== resolvedId) return null;
      const require = createRequire(import.meta.url);
      const faces: Record<string, Record<string, string>> = {};
      for (const [script, file] of Object.entries(faceFiles)) {
        const source = await readFile(require.resolve(file));
        const text = charactersOf(documentFaceRanges[script as keyof typeof faceFiles]);
        faces[script] = {};
        for (const [weight, value] of Object.entries(weights)) {
          const face = await subsetFont(source, text, { targetFormat: 'sfnt', variationAxes: { wght: value } });
          faces[script][weight] = face.toString('base64');
        }
      }
      return `export const faces = ${JSON.stringify(faces)};`;
    },
  };
}
