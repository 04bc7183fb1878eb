import { unicodeRange, url as arabicFaceUrl } from 'virtual:arabic-face';
import type { Language } from '../i18n/texts';

const documentLanguages: Readonly<Record<Language, string>> = { en: 'en-US', ar: 'ar' };

/** How long a launch in Arabic waits for its face; a slow first download shows the system's face meanwhile. */
const typefaceWaitMs = 800;

let arabicFace: Promise<unknown> | null = null;

/**
 * Noto Sans Arabic, its Arabic face only, added once Arabic is shown: an English launch declares and
 * fetches nothing of it (see typeface.css), and gets null. Added from here rather than from a style
 * sheet, its file is fetched at once, beside the Arabic messages. Resolves once the face is in, or after
 * a bound: a launch in Arabic shows its first screen then, so that the first layout uses the face instead
 * of setting up a stand-in and laying the screen out again.
 */
export function loadTypeface(language: Language): Promise<void> | null {
  if (language !== 'ar') return null;
  arabicFace ??= (() => {
    const face = new FontFace('Noto Sans Arabic Variable', `url(${arabicFaceUrl}) format('woff2-variations')`, {
      weight: '100 900',
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(face);
    // A face that fails to load leaves the system's; it is not tried again before the next launch.
    return face.load().catch(() => undefined);
  })();
  const face = arabicFace;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, typefaceWaitMs);
    void face.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The document's language and reading direction: every layout mirrors through logical properties. */
export function showDocumentIn(language: Language): void {
  const root = document.documentElement;
  root.lang = documentLanguages[language];
  root.dir = language === 'ar' ? 'rtl' : 'ltr';
  void loadTypeface(language);
}
