import { describe, expect, it } from 'vitest';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import ar from './ar';
import en from './en';

const catalogues = { en, ar } as const;

/** What a message takes from its caller: "count:plural", "name", … (the text in between is free). */
// A choice's branches are compiled messages; its offset is the one other member.
const isMessage = (value: unknown): value is CompiledMessage => Array.isArray(value);

function argumentsOf(message: CompiledMessage): string[] {
  const found = new Set<string>();
  const walk = (tokens: CompiledMessage) => {
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      const [name, type, format] = token;
      found.add(type ? `${name}:${type}` : name);
      if (format && typeof format === 'object') {
        for (const [key, branch] of Object.entries(format)) if (key !== 'offset' && isMessage(branch)) walk(branch);
      }
    }
  };
  walk(message);
  return [...found].sort();
}

/** The branch keys of every plural in a message. */
function pluralBranches(message: CompiledMessage): string[][] {
  return message.flatMap((token) =>
    typeof token !== 'string' && token[1] === 'plural' && token[2] && typeof token[2] === 'object'
      ? [Object.keys(token[2]).filter((key) => key !== 'offset')]
      : [],
  );
}

describe('the catalogues', () => {
  it('hold the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it('give every message the same arguments in both languages', () => {
    const differing = (Object.keys(en) as (keyof typeof en)[]).filter(
      (key) => argumentsOf(compileMessageOrThrow(ar[key])).join() !== argumentsOf(compileMessageOrThrow(en[key])).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(Object.entries(catalogues))(
    'every plural of %s has a form for each of its plural categories',
    (language, catalogue) => {
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const [key, message] of Object.entries(catalogue)) {
        for (const branches of pluralBranches(compileMessageOrThrow(message))) {
          expect(branches, key).toEqual(expect.arrayContaining([...categories]));
        }
      }
    },
  );
});
