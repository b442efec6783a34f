import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './compress-plugin';
import { perEditionManifests } from './edition-manifest-plugin';
import { FFMPEG_CACHE, ffmpegCore } from './ffmpeg-core-plugin';
import { firstPaintFirst } from './first-paint-plugin';
import { startFailurePage } from './start-failure-plugin';
import { ON_USE_CACHE, ON_USE_ENTRIES } from './src/platform/keep-offline';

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
    perEditionManifests(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      // Each edition has a manifest of its own, written by `perEditionManifests`.
      manifest: false,
      workbox: {
        // The app shell, fonts, shared images and effects; downloaded clips live in the documents
        // directory. What belongs to one language (its texts and forfeits, its edition's and its
        // forfeit cards' pictures, its share picture) is kept as it is used: the page keeps the
        // current language's texts and edition once home is in, its forfeit pictures once a game
        // starts (`platform/keep-offline.ts`, called from `main.tsx`). The video encoder (30 MB)
        // is kept once the camera has been used (the page adds it too, for a first visit the
        // worker did not see).
        globPatterns: ['**/*.{js,css,html,woff2,webp,png,svg,mp3,json}'],
        globIgnores: [
          '**/ffmpeg/**',
          // the manifests' screenshots are for the install dialog, not for the game offline
          '**/screenshots/**',
          'assets/{de,en,es,es-xx,fr,it}-*.js',
          'assets/pledges-*.js',
          // fetched by the browser only for a text that needs them, and kept then
          'assets/*latin-ext*.woff2',
          // the install icons, which the browser fetches itself when installing
          'icons/icon-*.png',
          // each edition's own pictures: the current one's are kept once home is in
          'assets/img/{pledge_*,img_share*,logo_*,*_box,img_*_game,img_*_app,img_*_app_left}.*',
          'assets/img/{img_rule_1,img_rule_4,img_rule_5,img_rule_app_*}.*',
        ],
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin &&
              url.pathname.startsWith('/assets/') &&
              !url.pathname.includes('/ffmpeg/'),
            handler: 'StaleWhileRevalidate',
            // Each release names new files; the least recently used go once the cache is full.
            options: {
              cacheName: ON_USE_CACHE,
              expiration: { maxEntries: ON_USE_ENTRIES, purgeOnQuotaError: true },
            },
          },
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
