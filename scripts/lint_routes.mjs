// The page map (src/pages/routes.ts) names pages and their arguments and
// holds no page code: of src/pages it imports only arguments files
// (`*_args.ts`), type-only imports included, so nothing it names drags a page
// or a controller in with it.
import { join, relative, resolve } from 'node:path';
import { importGraph } from './import_graph.mjs';

const ROOT = resolve(process.argv[2] ?? '.');
const { src, graph } = importGraph(ROOT);
const routes = join(src, 'pages', 'routes.ts');
const pages = join(src, 'pages') + '/';
const refused = (graph.get(routes)?.types ?? []).filter((f) => f.startsWith(pages) && !/_args\.ts$/.test(f));
if (refused.length === 0) {
  console.log('lint_routes: the page map imports only arguments files of src/pages');
  process.exit(0);
}
console.error('lint_routes: src/pages/routes.ts imports page code; move what it needs into an `*_args.ts` file:');
for (const f of refused) console.error(`  ${relative(ROOT, f)}`);
process.exit(1);
