// The page areas (the folders directly under src/pages) do not import one
// another. A file of src/pages/<area>/ may import from src/pages only its own
// area, src/pages/shared/ (what several areas use), the page map
// (src/pages/routes.ts) and the arguments files (`*_args.ts`) the page map
// names; src/pages/shared/ imports no area, only the page map and its
// arguments files. Type-only and dynamic imports count. A page of another
// area is opened through the page map, or shown through its `component`.
//
// The development fixture pages (src/pages/dev/) are exempt: they exist to
// show other areas' views on their own, in development and test builds only.
import { join, relative, resolve, sep } from 'node:path';
import { importGraph } from './import_graph.mjs';

const ROOT = resolve(process.argv[2] ?? '.');
const { src, graph } = importGraph(ROOT);
const pages = join(src, 'pages');
const routes = join(pages, 'routes.ts');
const SHARED = 'shared';
const EXEMPT = new Set(['dev']);
/** The arguments files the page map names. */
const routeArgs = new Set((graph.get(routes)?.types ?? []).filter((f) => /_args\.ts$/.test(f)));

/** The area of a file of src/pages/<area>/, or undefined for anything else. */
const areaOf = (file) => {
  const parts = relative(pages, file).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
};

const refused = [];
for (const [file, edges] of graph) {
  const from = areaOf(file);
  if (from === undefined || EXEMPT.has(from)) continue;
  for (const to of new Set([...edges.types, ...edges.dynamics])) {
    const area = areaOf(to);
    if (area === undefined || area === from) continue;
    if (area === SHARED && from !== SHARED) continue;
    if (routeArgs.has(to)) continue;
    refused.push(`  ${relative(ROOT, file)} -> ${relative(ROOT, to)}`);
  }
}
if (refused.length === 0) {
  console.log('lint_areas: no page area imports another (src/pages/shared imports none)');
  process.exit(0);
}
console.error(
  'lint_areas: a page area imports another; move what they share to src/pages/shared or src/view, or open the page through routes:',
);
for (const r of refused) console.error(r);
process.exit(1);
