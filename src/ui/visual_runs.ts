import bidiFactory from 'bidi-js';

/** The face that draws a run: Latin letters and every digit in the Latin face, Arabic in the Arabic one. */
export type RunScript = 'latin' | 'arabic';

export interface TextRun {
  text: string;
  script: RunScript;
}

const bidi = bidiFactory();
const arabicLetter = /[\u0600-\u06FF\uFE70-\uFEFC]/;
const latinStrong = /[\p{L}\p{N}]/u;
/** The Arabic face has no Latin punctuation: only a space stays in the run of the Arabic words around it. */
const arabicFaceNeutral = / /;
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * `text` as it is drawn from left to right: its letters shaped (joined Arabic forms, by `shape`) in the
 * logical order, then laid out by the Unicode bidirectional algorithm in a paragraph of `direction`
 * (Arabic right to left, numbers and Latin words left to right, brackets mirrored), cut into runs by the
 * face that draws them. A space joins the run before it; other punctuation is drawn in the Latin face.
 */
export function visualRuns(text: string, direction: 'ltr' | 'rtl', shape: (logical: string) => string): TextRun[] {
  const shaped = shape(text);
  const levels = bidi.getEmbeddingLevels(shaped, direction);
  const visual = bidi.getReorderedString(shaped, levels).replace(bidiControls, '');
  const runs: TextRun[] = [];
  for (const character of visual) {
    const last = runs.at(-1);
    let script: RunScript;
    if (arabicLetter.test(character)) script = 'arabic';
    else if (latinStrong.test(character)) script = 'latin';
    else script = last?.script === 'arabic' && arabicFaceNeutral.test(character) ? 'arabic' : 'latin';
    if (last?.script === script) last.text += character;
    else runs.push({ text: character, script });
  }
  return runs;
}
