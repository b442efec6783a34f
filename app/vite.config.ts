import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './compress-plugin';
import { FFMPEG_CACHE, ffmpegCore } from './ffmpeg-core-plugin';
import { firstPaintFirst } from './first-paint-plugin';
import { startFailurePage } from './start-failure-plugin';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [
    react(),
    firstPaintFirst(),
    startFailurePage(),
    ffmpegCore(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Ravoki',
        short_name: 'Ravoki',
        description: 'The party card game for a phone passed around the table',
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0d0a14',
        theme_color: '#0d0a14',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app shell, fonts, images and effects; downloaded clips live in the documents
        // directory. The video encoder (30 MB) is not installed with the app: it is kept once the
        // camera has been used (the page adds it too, for a first visit the worker did not see).
        globPatterns: ['**/*.{js,css,html,woff2,webp,png,svg,mp3,json}'],
        globIgnores: ['**/ffmpeg/**'],
        runtimeCaching: [
          {
            urlPattern: /\/ffmpeg\/(st|mt)\//,
            handler: 'CacheFirst',
            options: { cacheName: FFMPEG_CACHE },
          },
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // One small style sheet with the first screen: each screen's own sheet, arriving later, made
    // the browser restyle the whole page once per screen fetched ahead.
    cssCodeSplit: false,
  },
  // FFmpeg's worker imports its core at run time, which only a module worker can do.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  server: { host: true },
});
