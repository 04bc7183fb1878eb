// The floor of the benchmark: the Home product grid as a bare React page, built on its own into dist-floor/.
// `--mode libraries` then adds libraries.html (the grid with the app's fixed libraries) next to it, in a build
// of its own, so the floor's files stay exactly what the floor alone needs.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig(({ mode }) => ({
  root: here,
  // The same packaged pictures as the app.
  publicDir: `${repo}public`,
  define: {
    'import.meta.env.VITE_SERVICE_BASE_URL': JSON.stringify('/api'),
    'import.meta.env.VITE_MEDIA_BASE_URL': JSON.stringify('/media'),
  },
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: `${repo}dist-floor`,
    emptyOutDir: mode !== 'libraries',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { input: `${here}${mode === 'libraries' ? 'libraries' : 'index'}.html` },
  },
}));
