import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// One multi-page build: the start page and one page per language.
// `base: './'` keeps every path relative, so the built folder works from a phone's file system.
export default defineConfig({
  base: './',
  plugins: [vue()],
  // Imported JSON (the chess opening book) ships as one text parsed at load: parsing JSON is much faster
  // than evaluating the same data as an object literal.
  json: { stringify: true, namedExports: false },
  build: {
    outDir: 'dist',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        'index-en': resolve(import.meta.dirname, 'index-en.html'),
        'index-fr': resolve(import.meta.dirname, 'index-fr.html'),
      },
    },
  },
});
