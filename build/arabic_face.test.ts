/*
 * Checks how a unicode range is expanded, and that the range kept in the Arabic face covers the
 * texts actually written.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { arabicFaceRange, charactersOf } from './arabic_face';

describe('the Arabic face', () => {
  it('reads a unicode range as its characters', () => {
    expect(charactersOf('U+0041-0043, U+200C')).toBe('ABC\u200C');
    expect(() => charactersOf('U+0041, 42')).toThrow('Not a unicode range');
  });

  it('keeps every Arabic-script character the app and the service write', async () => {
    const texts = await Promise.all(
      ['../src/i18n/catalogues/ar.ts', '../service/messages.ts'].map((file) => readFile(new URL(file, import.meta.url), 'utf8')),
    );
    const kept = new Set(charactersOf(arabicFaceRange));
    // Wider than `arabicFaceRange` on purpose of the check: a presentation form in a text matches
    // here, is not in `kept`, and so is reported.
    const arabicScript = /[\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
    const missing = [...new Set(texts.join(''))].filter((character) => arabicScript.test(character) && !kept.has(character));
    expect(missing).toEqual([]);
  });
});
