// Import cycles in src/: fails with every circle in the graph of the imports
// that stay at run time (static imports, re-exports, dynamic `import()`; see
// import_graph.mjs). Tests and src/test_support are exempt.
import { relative, resolve } from 'node:path';
import { importGraph } from './import_graph.mjs';

const ROOT = resolve(process.argv[2] ?? '.');
const { graph: edges } = importGraph(ROOT);
const files = [...edges.keys()];
// Type-only imports count too: a circle of types still ties the files' meaning together.
const graph = new Map(
  files.map((f) => [f, [...new Set([...edges.get(f).statics, ...edges.get(f).dynamics, ...edges.get(f).types])]]),
);

// Strongly connected components (Tarjan, iterative so deep chains do not overflow the stack).
function components() {
  let index = 0;
  const info = new Map();
  const stack = [];
  const found = [];
  for (const start of graph.keys()) {
    if (info.has(start)) continue;
    const work = [[start, 0]];
    info.set(start, { index, low: index, onStack: true });
    index++;
    stack.push(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const next = graph.get(node) ?? [];
      if (i < next.length) {
        frame[1]++;
        const to = next[i];
        if (!graph.has(to)) continue;
        if (!info.has(to)) {
          info.set(to, { index, low: index, onStack: true });
          index++;
          stack.push(to);
          work.push([to, 0]);
        } else if (info.get(to).onStack) info.get(node).low = Math.min(info.get(node).low, info.get(to).index);
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        info.get(parent).low = Math.min(info.get(parent).low, info.get(node).low);
      }
      if (info.get(node).low === info.get(node).index) {
        const members = [];
        let m;
        do {
          m = stack.pop();
          info.get(m).onStack = false;
          members.push(m);
        } while (m !== node);
        if (members.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(members);
      }
    }
  }
  return found;
}

/** One shortest circle through the component's first file. */
function oneCycle(members) {
  const inside = new Set(members);
  const start = [...members].sort()[0];
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!inside.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let n = node; n !== start; n = from.get(n)) path.splice(1, 0, n);
        return [...path, start];
      }
      if (!from.has(to)) {
        from.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

const rel = (f) => relative(ROOT, f);
const cycles = components();
if (cycles.length === 0) {
  console.log(`lint_cycles: no import cycle among ${files.length} files of src/`);
  process.exit(0);
}
console.error(`lint_cycles: ${cycles.length} import cycle(s) in src/ (runtime imports, dynamic ones included):`);
for (const members of cycles) {
  console.error(
    `\n  ${members.length} files in one circle, for example:\n    ${oneCycle(members).map(rel).join('\n      -> ')}`,
  );
  if (members.length <= 12) console.error(`  all of them: ${members.map(rel).sort().join(', ')}`);
}
process.exit(1);
