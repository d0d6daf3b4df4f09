import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ocrAssetsPlugin } from './scripts/ocr-assets-plugin';
import { webManifest } from './src/screens/webManifest';

export default defineConfig({
  plugins: [
    react(),
    ocrAssetsPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: webManifest,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,svg,png,ico,webmanifest,wasm,woff,woff2,json,gz,traineddata,bcmap,pfb,ttf}',
        ],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  server: { host: 'localhost' },
  preview: { host: 'localhost' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      // The browser tests' harness page is part of the test build only, never of what ships.
      input:
        process.env.TROVALLA_E2E_HARNESS === '1'
          ? {
              main: resolve(import.meta.dirname, 'index.html'),
              harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
            }
          : { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
});
