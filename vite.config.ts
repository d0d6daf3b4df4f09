import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ocrAssetsPlugin } from './scripts/ocr-assets-plugin';
import { webManifest } from './src/screens/webManifest';

/** Headers every host should send with the app (the README's hosting note lists them). */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // A <meta> policy cannot forbid framing; only a header can.
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * The dev server's React refresh needs an inline script, which the page's policy forbids, so only
 * the dev server drops the policy; every build keeps it.
 */
function pagePolicyOnlyInBuilds(): Plugin {
  return {
    name: 'trovalla-page-policy-only-in-builds',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(/<meta\s+http-equiv="Content-Security-Policy"[\s\S]*?\/>\s*/, ''),
  };
}

export default defineConfig({
  plugins: [
    pagePolicyOnlyInBuilds(),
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
  preview: { host: 'localhost', headers: SECURITY_HEADERS },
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
