import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './scripts/build_settings.ts';
import { firstScreenScripts } from './scripts/first_screen_scripts.ts';
import { firstScreenHints } from './scripts/first_screen_hints.ts';
import { compileHints } from './scripts/compile_hints.ts';

// Builds for the browser flows keep MobX's and React's development checks, which other builds
// strip: a change of observed state outside an action shows on the page's console, and
// StrictMode mounts, unmounts and mounts every effect again.
const mobxChecks = process.env.MOBX_CHECKS === '1';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    buildSettings(),
    firstScreenScripts('src/app/start.tsx'),
    firstScreenHints({ image: 'src/assets/images/home_bg.webp', imageType: 'image/webp' }),
    compileHints(),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      ...(mobxChecks ? [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }] : []),
    ],
  },
  // The libraries' development builds, while the app's own code stays a production build.
  define: mobxChecks ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {},
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Inlined, every small icon and picture of every page would ride in the entry as text
    // (the asset map names them all); as files, a screen fetches only those it shows.
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
