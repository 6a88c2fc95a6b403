import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { pagePolicy, policyText, scriptHashSource } from './src/frame/content-policy';
import { readDeploymentSettings } from './src/frame/deployment';
import { precompressedAssets } from './tools/build/precompress';

// A classic script written in the page (the start page's), not one loaded by address.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * Writes the content policy into every built page as a meta tag, since the phone build has no server to
 * send it: the deployment's servers from the build's environment, and each inline script allowed by the
 * hash of its text as built. The tag follows the charset declaration, before anything it governs (the
 * Android shell writes its bridge script straight after `<head>`, ahead of the tag, so it still runs).
 * Builds only: the dev server injects its own inline styles and scripts.
 */
function contentPolicyMeta(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  return {
    name: 'tovik-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const hashes = await Promise.all(
          [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHashSource(m[1]!)),
        );
        const policy = policyText(pagePolicy(readDeploymentSettings(env), hashes));
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length;
        if (at < '<head>'.length) throw new Error('a page without <head> cannot carry the content policy');
        return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
      },
    },
  };
}

// One multi-page build: the start page and one page per language.
// `base: './'` keeps every path relative, so the built folder works from a phone's file system.
export default defineConfig({
  base: './',
  plugins: [vue(), contentPolicyMeta(), precompressedAssets()],
  // Imported JSON (the chess opening book) ships as one text parsed at load: parsing JSON is much faster
  // than evaluating the same data as an object literal.
  json: { stringify: true, namedExports: false },
  // The computer's search worker is a module worker, so each game's rules stay a chunk of their own there.
  worker: { format: 'es' },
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
