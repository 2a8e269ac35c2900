import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { colors, colorVariable } from './src/view/style/tokens.ts';

// The tokens' colours reach index.html before any script runs: as the root's
// --qvo-color-* variables, and in place of __QVO_COLOR_<NAME>__ (the theme colour).
const tokenColours = {
  name: 'qvo-token-colours',
  transformIndexHtml(html: string): string {
    const names = Object.keys(colors) as (keyof typeof colors)[];
    const variables = names.map((n) => `${colorVariable(n)}:${colors[n]}`).join(';');
    return html
      .replace(
        /__QVO_COLOR_(\w+)__/g,
        (_, n: string) =>
          colors[
            n.toLowerCase().replace(/_(\w)/g, (_m: string, c: string) => c.toUpperCase()) as keyof typeof colors
          ] ?? _,
      )
      .replace('<style>', `<style>:root{${variables}}\n`);
  },
};

// Rolldown's note on slow plugin callbacks names Vite's own transforms (the
// worker and asset URLs of the SQLite worker) and shows only on a busy
// machine: nothing here can act on it.
const quiet = { checks: { bundlerTimings: false } };

export default defineConfig({
  plugins: [react(), tokenColours],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: quiet },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: quiet,
  },
});
