import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app reaches the service under /api/v1/ (and the dev service's pages and controls); in
// development and preview these are proxied to the dev service.
const devService = process.env.DEV_SERVICE_URL ?? `http://127.0.0.1:${process.env.DEV_SERVICE_PORT ?? 8787}`;
const proxy = {
  '/api/v1': { target: devService, changeOrigin: false },
  '/pages': { target: devService, changeOrigin: false },
  '/__dev': { target: devService, changeOrigin: false },
};

export default defineConfig({
  plugins: [react()],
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
        // the components the app does not use.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/](react|react-router)[\\/]|[\\/]@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
  },
});
