import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';

// The local delivery service; `npm start` and the browser tests start it on this port.
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const serviceProxy = {
  '/api': { target: `http://127.0.0.1:${servicePort}`, changeOrigin: false },
  '/media': { target: `http://127.0.0.1:${servicePort}`, changeOrigin: false },
};

export default defineConfig({
  plugins: [react(), Icons({ compiler: 'jsx', jsx: 'react' })],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy: serviceProxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy: serviceProxy },
  build: { target: 'es2022', sourcemap: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
