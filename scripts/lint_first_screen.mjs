// The first screen's code: everything src/main.tsx imports statically is in
// the entry chunk the sign-in screen waits for. Only the packages listed here
// may be reached that way; anything else (the reply schemas' zod, the money
// library, an area's endpoints) loads with the pages that use it, through
// `import()`. A refused package is printed with the chain of imports that
// pulls it in. Adding a package here is a decision about the first screen's
// size: `npm run lighthouse` measures it.
import { relative, resolve } from 'node:path';
import { importGraph } from './import_graph.mjs';

const FIRST_SCREEN_PACKAGES = new Set([
  'react',
  'react-dom',
  'mobx',
  'mobx-react-lite',
  'antd-mobile',
  'antd-mobile-icons',
  '@capacitor/core',
  '@capacitor/preferences',
]);

const ROOT = resolve(process.argv[2] ?? '.');
const { src, graph } = importGraph(ROOT);
const entry = resolve(src, 'main.tsx');
// Breadth first, so each file's recorded parent gives a shortest chain.
const parent = new Map([[entry, null]]);
const queue = [entry];
const refused = [];
while (queue.length > 0) {
  const file = queue.shift();
  const node = graph.get(file);
  if (!node) continue;
  for (const p of node.packages)
    if (!FIRST_SCREEN_PACKAGES.has(p) && !refused.some((r) => r.pkg === p)) refused.push({ pkg: p, file });
  for (const to of node.statics)
    if (!parent.has(to)) {
      parent.set(to, file);
      queue.push(to);
    }
}
const rel = (f) => relative(ROOT, f);
if (refused.length === 0) {
  console.log(`lint_first_screen: the entry's ${parent.size} files import only the first screen's packages`);
  process.exit(0);
}
console.error('lint_first_screen: the first screen imports packages it should load later, with import():');
for (const { pkg, file } of refused) {
  const chain = [];
  for (let f = file; f; f = parent.get(f)) chain.unshift(rel(f));
  console.error(`\n  ${pkg}, through\n    ${chain.join('\n      -> ')}`);
}
process.exit(1);
