import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { articleOrigins, DEFAULT_NEWS_ARTICLES, parseArticleList } from './src/data/news_articles';
import { articleProxy } from './server/article_proxy.ts';
import { earlyDatabaseWorker } from './server/early_database_worker.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

const newsArticles = process.env.VITE_NEWS_ARTICLES
  ? parseArticleList(process.env.VITE_NEWS_ARTICLES)
  : DEFAULT_NEWS_ARTICLES;

export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  plugins: [
    react(),
    articleProxy(articleOrigins(newsArticles)),
    earlyDatabaseWorker(),
    VitePWA({
      // A new version's worker waits for the next start: taking over a running page would remove
      // the files of the version it runs, and its screens that load later would fail.
      registerType: 'prompt',
      // Registered by the app once its first screen is up (platform/service_worker.ts).
      injectRegister: false,
      manifest: {
        name: 'Pulsefold',
        short_name: 'Pulsefold',
        description: 'Your personal fitness companion: workouts, programs, body measurements and tools.',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        scope: '.',
        theme_color: '#FF6600',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,mp3,ttf,woff2,webmanifest}'],
        // The engine package emits two helper workers the app never starts: the promiser's worker
        // (the app has its own) and the proxy of the "opfs" VFS (needs cross-origin isolation; the
        // app uses "opfs-sahpool"). Only the app's worker and the .wasm are fetched.
        // The reports' fonts for other scripts (several megabytes in all) are fetched only by a
        // report that needs one, and kept from then on.
        globIgnores: [
          '**/sqlite3-worker1-bundler-friendly-*.js',
          '**/sqlite3-opfs-async-proxy-*.js',
          '**/assets/noto-*.js',
        ],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/noto-[^/]*\.js$/,
            handler: 'CacheFirst',
            options: { cacheName: 'report-fonts', expiration: { maxEntries: 400 } },
          },
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        skipWaiting: false,
        // The first worker ever installed takes the open page at once, so it works offline.
        clientsClaim: true,
        // A tap on a reminder focuses the app.
        importScripts: ['notification_click.js'],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    // The browser tests' build also carries the page that fills the database with many workouts.
    ...(mode === 'e2e'
      ? { rollupOptions: { input: { index: 'index.html', seed: 'bench/seed/index.html' } } }
      : {}),
  },
  preview: { port: 4173, strictPort: true },
}));
