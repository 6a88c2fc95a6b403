import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';

/**
 * Bundles a script that only a test's page runs (`entry`, relative to e2e/) into one IIFE named `name`,
 * with vite's own API, so the app's build needs no extra input and never carries it.
 */
export async function bundlePageScript(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, entry), formats: ['iife'], name },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0].output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`the page script ${entry} did not bundle`);
  return chunk.code;
}
