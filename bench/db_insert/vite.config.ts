/*
 * Builds the benchmark page from this folder into bench/.out/db_insert, where the preview command,
 * given the same config, finds it.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: fileURLToPath(new URL('../.out/db_insert', import.meta.url)), emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
