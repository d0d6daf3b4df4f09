import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstLoadPlugin } from './scripts/first-load-plugin.ts';
import { ocrAssetsPlugin } from './scripts/ocr-assets-plugin.ts';
import { webManifest } from './src/screens/webManifest.ts';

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

/**
 * react-router's package points every condition at its development build, whose extra warnings
 * only help while developing; a production build takes the same code without them.
 */
const REACT_ROUTER_PRODUCTION = resolve(
  import.meta.dirname,
  'node_modules/react-router/dist/production/index.mjs',
);

/** jsPDF's optional extras, which the travel pack never calls (see the stub for why). */
const UNUSED_PDF_EXTRAS = resolve(import.meta.dirname, 'src/platform/web/stubs/unusedPdfExtras.ts');

const APP_SOURCE = new RegExp(
  `^${resolve(import.meta.dirname, 'src').replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}/.*\\.tsx?$`,
);

export default defineConfig(({ command }) => ({
  resolve: {
    alias:
      command === 'build'
        ? [
            { find: /^react-router$/, replacement: REACT_ROUTER_PRODUCTION },
            { find: /^(html2canvas|dompurify|canvg)$/, replacement: UNUSED_PDF_EXTRAS },
          ]
        : [{ find: /^(html2canvas|dompurify|canvg)$/, replacement: UNUSED_PDF_EXTRAS }],
  },
  plugins: [
    pagePolicyOnlyInBuilds(),
    react(),
    ocrAssetsPlugin(),
    firstLoadPlugin({ headers: SECURITY_HEADERS }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: webManifest,
      // The glob below already takes the icons, and the plugin adds the manifest itself; listing
      // them again would only download them twice.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,svg,png,ico,wasm,woff2,json,gz,traineddata,bcmap,pfb,ttf}',
        ],
        globIgnores: [
          // The recognition engine is stored after installation, only the core this device runs
          // (src/platform/web/recognitionAssets.ts); the shell installs without it.
          'ocr/tesseract/**',
          // pdf.js's decoder for browsers without WebAssembly, which cannot run recognition.
          'ocr/pdfjs/wasm/openjpeg_nowasm_fallback.js',
          // The fonts' older format, which every browser that runs the app passes over for woff2.
          '**/*.woff',
        ],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // A classic script: the service worker needs no modules, and its build then takes no
        // options that the bundler has deprecated.
        rollupFormat: 'iife',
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
    // Every browser that runs the app's wasm knows <link rel="modulepreload"> itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The app's own modules only declare and export; none changes anything when it is merely
      // imported. Saying so lets the build leave out what the first screen never uses (bookings,
      // recognition, the exchange) instead of keeping every module an index file names.
      treeshake: { moduleSideEffects: (id: string) => !APP_SOURCE.test(id) },
      // The browser tests' harness page is part of the test build only, never of what ships.
      input: (process.env.TROVALLA_E2E_HARNESS === '1'
        ? {
            main: resolve(import.meta.dirname, 'index.html'),
            harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
          }
        : { main: resolve(import.meta.dirname, 'index.html') }) as Record<string, string>,
    },
  },
}));
