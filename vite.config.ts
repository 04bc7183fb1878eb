import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { securityPolicy } from './build/security_policy.ts';
import { firstScreenPreloads } from './build/first_screen_preloads.ts';
import { eagerCompileEntry } from './build/eager_compile.ts';
import { serviceProxy, serviceProxyLogger } from './build/service_proxy.ts';
import { compiledCatalogues } from './build/compiled_catalogues.ts';
import { arabicFace } from './build/arabic_face.ts';
import { documentFaces } from './build/document_faces.ts';
import { unusedPdfParts } from './build/unused_pdf_parts.ts';
import { bannerPicturePaths } from './src/models/banner_pictures.ts';

// The local delivery service; `npm start` and the browser tests start it on this port.
const proxy = serviceProxy(Number(process.env.SERVICE_PORT ?? 8787));

export default defineConfig(({ command }) => {
  // Development talks to the local service through the proxy; release builds to the operator's hosts.
  const serviceBaseUrl =
    process.env.VITE_SERVICE_BASE_URL ?? (command === 'serve' ? '/api' : 'https://service.talviawater.ae/api');
  const mediaBaseUrl = process.env.VITE_MEDIA_BASE_URL ?? (command === 'serve' ? '/media' : 'https://media.talviawater.ae/media');
  // The first Home banner: the largest picture of the first screen.
  const firstBannerUrl = mediaBaseUrl + bannerPicturePaths[0];
  return {
    define: {
      'import.meta.env.VITE_SERVICE_BASE_URL': JSON.stringify(serviceBaseUrl),
      'import.meta.env.VITE_MEDIA_BASE_URL': JSON.stringify(mediaBaseUrl),
    },
    plugins: [
      react(),
      compiledCatalogues(),
      arabicFace(),
      documentFaces(),
      unusedPdfParts(),
      Icons({ compiler: 'jsx', jsx: 'react' }),
      securityPolicy(serviceBaseUrl, mediaBaseUrl),
      firstScreenPreloads([firstBannerUrl]),
      eagerCompileEntry(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: {
          name: 'Talvia Water Delivery',
          short_name: 'Talvia Water',
          description: 'Order drinking water, coupon booklets and dispensers for delivery across the UAE.',
          theme_color: '#0284C7',
          background_color: '#F8FAFC',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '/',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell, its typefaces and every part of each language's messages (for any screen, in either
          // language, offline), every packaged picture; never service responses.
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,woff2}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
          runtimeCaching: [],
          // What a tap on a reminder the worker showed opens.
          importScripts: ['reminder_click.js'],
        },
      }),
    ],
    customLogger: serviceProxyLogger(),
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
    // Every browser and phone web view the app runs in preloads modules itself; the polyfill only costs start-up time.
    build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      setupFiles: ['src/i18n/fixtures/screen_texts.ts'],
    },
  };
});
