import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { settingsFrom } from './src/config.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { iconModules } from './scripts/iconModules.ts';
import { moduleReport } from './scripts/moduleReport.ts';
import { oneByteChunks } from './scripts/oneByteChunks.ts';

// The app reaches the service under /api/v1/ (and the dev service's pages and controls); in
// development and preview these are proxied to the dev service.
const devService = process.env.DEV_SERVICE_URL ?? `http://127.0.0.1:${process.env.DEV_SERVICE_PORT ?? 8787}`;
const proxy = {
  '/api/v1': { target: devService, changeOrigin: false },
  '/pages': { target: devService, changeOrigin: false },
  '/__dev': { target: devService, changeOrigin: false },
};

// The policy names every address the app reaches, from the settings it is built with. It goes into the
// page (a server that serves the build also sends it as a header, with what a page cannot say).
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    iconModules(),
    // Which module went into which chunk, for the first screen's size check.
    moduleReport(),
    // The page holds each script's text one byte a character only when all of it fits in one.
    oneByteChunks(),
    react(),
    contentSecurityPolicyMeta(contentSecurityPolicy(settingsFrom(loadEnv(mode, process.cwd(), 'VITE_')))),
    // Every file of the build is precached, and the first worker takes the open page at once
    // (clientsClaim), so a section first opened without a network comes from the cache even on the
    // first visit. A new version waits until every window of the app is closed (no skipWaiting), so
    // it never swaps the code under a running timer; it starts on the next start.
    VitePWA({
      registerType: 'prompt',
      injectRegister: 'script',
      includeAssets: ['icon.svg'],
      manifest: {
        name: 'Quorvath',
        short_name: 'Quorvath',
        description: 'Track your working time',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#1f5fbf',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__dev\//, /^\/pages\//],
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // RxJS's ES2015 build: classes as they are, without the ES5 helpers of its default build.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's modules are free of side effects but do not say so; telling the bundler lets it drop
        // the components the app does not use. Its shared chunks and their index count too: the index
        // names the page transitions, the gestures, the menu controller and the sanitiser, which Ionic
        // itself loads when they are first needed, and would otherwise bring them with the first screen.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](react|react-router)[\\/]|[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
}));
