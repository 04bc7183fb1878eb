import type { Plugin } from 'vite';

/** What the PDF writer loads only to draw HTML or SVG into a page, which the app's documents never do. */
const unusedParts = ['html2canvas', 'canvg', 'dompurify'];
const resolvedId = '\0unused-pdf-part';

/**
 * Leaves the PDF writer's HTML and SVG helpers out of the build (they would be chunks of their own, and
 * the offline worker would keep them): an import of one finds a module that says it is not there.
 */
export function unusedPdfParts(): Plugin {
  return {
    name: 'talvia-unused-pdf-parts',
    enforce: 'pre',
    resolveId(id) {
      return unusedParts.includes(id) ? resolvedId : null;
    },
    load(id) {
      return id === resolvedId ? `throw new Error('Not part of this app: the PDF writer draws no HTML or SVG here.');` : null;
    },
  };
}
