import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chromium's compile hint: with this comment as a script's first line, every function of it is compiled
 * while the file streams in, off the main thread, instead of one by one as the first screen calls them.
 */
const compileAllFunctions = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk, whose functions the first screen nearly all runs. Done on the written file: the
 * build puts its own helpers at the top of the chunk after every code hook.
 */
export function eagerCompileEntry(): Plugin {
  let outDir = 'dist';
  return {
    name: 'talvia-eager-compile-entry',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const path = join(options.dir ?? outDir, chunk.fileName);
        await writeFile(path, `${compileAllFunctions}\n${await readFile(path, 'utf8')}`);
      }
    },
  };
}
