import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Rolldown } from 'vite';
import { DEMO_BUILD_SETTINGS } from './scripts/demo_build.mjs';
import { colors, colorVariable, roles, roleVariable } from './src/view/style/tokens.ts';

// The tokens' colours reach index.html before any script runs: as the root's
// --qvo-color-* and --qvo-role-* variables, and in place of __QVO_COLOR_<NAME>__ (the theme colour).
const tokenColours = {
  name: 'qvo-token-colours',
  transformIndexHtml(html: string): string {
    const names = Object.keys(colors) as (keyof typeof colors)[];
    const roleNames = Object.keys(roles) as (keyof typeof roles)[];
    const variables = [
      ...names.map((n) => `${colorVariable(n)}:${colors[n]}`),
      ...roleNames.map((n) => `${roleVariable(n)}:${roles[n]}`),
    ].join(';');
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

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The chunk whose own module's path ends with `tail`. */
function chunkOf(bundle: OutputBundle, tail: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.replaceAll('\\', '/').endsWith(tail),
  );
}

/** `chunk` and every chunk it imports statically, less those in `known`. */
function withStaticImports(bundle: OutputBundle, chunk: OutputChunk, known: Set<string>): string[] {
  const out: string[] = [];
  const visit = (c: OutputChunk) => {
    if (known.has(c.fileName)) return;
    known.add(c.fileName);
    out.push(c.fileName);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return out;
}

// The entry's code asks, one after the other, for the browser's preferences
// store (read before anything is drawn) and then for the sign-in page: each
// would be a round trip after the entry's. Named in index.html, they download
// beside the entry instead. The sign-in page's code only while no session is
// stored, so a signed-in start spends nothing on it. It also writes the
// entry's stylesheet into the page (below).
const firstScreenPreloads = {
  name: 'qvo-first-screen',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string, ctx: IndexHtmlTransformContext): { html: string; tags: HtmlTagDescriptor[] } {
      const { bundle, chunk: entry } = ctx;
      if (!bundle || !entry) return { html, tags: [] };
      // The entry's stylesheet (a few KiB) is written into the page: the launch
      // screen paints as soon as the page is read, without waiting for a
      // download that only the pages after it need.
      for (const file of entry.viteMetadata?.importedCss ?? []) {
        const asset = bundle[file];
        if (asset?.type !== 'asset') continue;
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        // Addresses inside it are relative to the stylesheet's own.
        if (css.includes('url(')) continue;
        const link = new RegExp(
          `<link rel="stylesheet"[^>]*href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
        );
        html = html.replace(link, () => `<style>${css.trim()}</style>`);
      }
      const known = new Set([entry.fileName, ...entry.imports]);
      const href = (file: string) => `/${file}`;
      const prefs = chunkOf(bundle, '@capacitor/preferences/dist/esm/web.js');
      const signIn = chunkOf(bundle, 'src/pages/login/cell_phone_login_page.tsx');
      const tags: HtmlTagDescriptor[] = (prefs ? withStaticImports(bundle, prefs, known) : []).map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
        injectTo: 'head',
      }));
      if (signIn) {
        const files = withStaticImports(bundle, signIn, known);
        const scripts = files.map(href);
        const styles = files
          .flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
          .map(href);
        // Ahead of the stylesheets, which an inline script would wait for. The
        // session mark is `UserUtil.isLogin`'s key as the browser's preferences
        // store keeps it; a shell keeps it elsewhere, where the code is local anyway.
        const script = `<script>try{if(localStorage.getItem('CapacitorStorage.sp_is_allogin')!=='true'){const a=(r,h,s)=>{const l=document.createElement('link');l.rel=r;l.crossOrigin='';l.href=h;if(s)l.as=s;document.head.append(l)};for(const h of ${JSON.stringify(scripts)})a('modulepreload',h);for(const h of ${JSON.stringify(styles)})a('preload',h,'style')}}catch{}</script>\n    `;
        return { html: html.replace('<script type="module"', `${script}<script type="module"`), tags };
      }
      return { html, tags };
    },
  },
};

// Rolldown's note on slow plugin callbacks names Vite's own transforms (the
// worker and asset URLs of the SQLite worker) and shows only on a busy
// machine: nothing here can act on it.
const quiet = { checks: { bundlerTimings: false } };

// A test build (VITE_QVO_TEST=1) runs against the contract server's demo data:
// a setting it is not given is the demo's, read by Vite with the environment
// (npm start passes them itself). The build users get takes only what it is given.
if (process.env.VITE_QVO_TEST === '1')
  for (const [key, value] of Object.entries(DEMO_BUILD_SETTINGS)) process.env[key] ||= value;

export default defineConfig({
  plugins: [react(), tokenColours, firstScreenPreloads],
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
