/*
 * Runs real Vite builds over a tiny catalogue to check how `compiledCatalogues` splits it between
 * chunks and when it fails the build. Each test passes the code of an entry module to
 * `buildEntry`, which writes it beside the shared fixture in a temporary folder and returns the
 * chunks. The folders are collected in `roots` and removed after each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { compiledCatalogues } from './compiled_catalogues';

const roots: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its folders, so the next test does not remove
  // them again.
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

/** A catalogue with a key of each part, and a lazily loaded screen that shows the screens part's. */
const fixture = {
  'catalogue.ts': `export default { 'tabs.home': 'Home', 'profile.greeting': 'Hello {name}' };`,
  'screen.ts': `import texts from './catalogue.ts?compiled&part=screens';
console.log(texts, 'profile.greeting');`,
};

/** Builds `main` (the entry's code) beside the fixture; the chunks written. */
async function buildEntry(main: string): Promise<Rolldown.OutputChunk[]> {
  // Registered right after it is made, so the folder is removed even when the build fails, as some
  // tests expect.
  const root = await mkdtemp(join(tmpdir(), 'compiled-catalogues-'));
  roots.push(root);
  for (const [name, code] of Object.entries({ ...fixture, 'main.ts': main })) await writeFile(join(root, name), code);
  // `configFile: false` leaves the plugin under test as the only one configured, and `write:
  // false` keeps the chunks in memory.
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compiledCatalogues()],
    build: { write: false, rolldownOptions: { input: join(root, 'main.ts') } },
  });
  // One output for one input and one format.
  const { output: files } = output as Rolldown.RolldownOutput;
  return files.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

/**
 * The dynamic import is what gives screen.ts a chunk of its own. Naming `tabs.home` here is
 * allowed, as it belongs to the launch part.
 */
const launchEntry = `import texts from './catalogue.ts?compiled&part=launch';
console.log(texts, 'tabs.home', import('./screen.ts'));`;

describe('compiledCatalogues', () => {
  it('puts the launch part in the entry chunk and the screens part in a chunk of its own, parsed', async () => {
    const chunks = await buildEntry(launchEntry);
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    // The minifier picks the quotes.
    expect(entry.code).toMatch(/"tabs\.home":\[.Home.\]/);
    expect(entry.code).not.toContain('profile.greeting');
    const screens = chunks.filter((chunk) => !chunk.isEntry).map((chunk) => chunk.code);
    // `Hello {name}` is stored parsed, as the text `Hello ` followed by the placeholder
    // `["name"]`.
    expect(screens.join()).toMatch(/"profile\.greeting":\[.Hello .,\[.name.\]\]/);
    expect(screens.join()).not.toContain('tabs.home');
  });

  // Both cases put the quoted key `profile.greeting` into the entry chunk, one as a plain string,
  // the other as a property name of the uncompiled catalogue.
  it.each([
    ['names a screens key itself', `${launchEntry}\nconsole.log('profile.greeting');`],
    ['carries the source catalogue', `import catalogue from './catalogue.ts';\n${launchEntry}\nconsole.log(catalogue);`],
  ])('fails the build, naming the key, when the entry chunk %s', async (_, main) => {
    await expect(buildEntry(main)).rejects.toThrow(/texts of the screens part: profile\.greeting\./);
  });

  // The plugin throws while loading the module, which rejects the whole build.
  it('refuses a part it does not know', async () => {
    await expect(buildEntry(`import texts from './catalogue.ts?compiled&part=later';\nconsole.log(texts);`)).rejects.toThrow(
      /no catalogue part "later"/,
    );
  });
});
