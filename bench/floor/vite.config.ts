// The floor of the benchmark: the Home product grid as a bare React page, built on its own into dist-floor/.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: here,
  // The same packaged pictures as the app.
  publicDir: `${repo}public`,
  define: {
    'import.meta.env.VITE_SERVICE_BASE_URL': JSON.stringify('/api'),
    'import.meta.env.VITE_MEDIA_BASE_URL': JSON.stringify('/media'),
  },
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: `${repo}dist-floor`, emptyOutDir: true, target: 'es2022', sourcemap: false },
});
