// Import cycles in src/: builds the graph of the imports that stay at run
// time (static imports, re-exports, dynamic `import()`) and fails with every
// circle it finds. Type-only imports are left out: `import type`, `export
// type`, a binding marked `type`, and a binding the file uses only in types
// (the compiler drops that import, as `isolatedModules` builds do). Tests and
// src/test_support are exempt.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(process.argv[2] ?? '.');
const SRC = join(ROOT, 'src');

const exempt = (file) =>
  /\.test\.tsx?$/.test(file) || file.startsWith(join(SRC, 'test_support') + '/') || file.endsWith('.d.ts');

function listFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !exempt(path)) out.push(path);
  }
  return out;
}

const options = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
};
const host = ts.createCompilerHost(options);

function resolveImport(specifier, from) {
  const found = ts.resolveModuleName(specifier, from, options, host).resolvedModule;
  if (!found || found.isExternalLibraryImport) return undefined;
  const file = resolve(found.resolvedFileName);
  return file.startsWith(SRC + '/') && !exempt(file) ? file : undefined;
}

/** The names the file uses as values: identifiers outside types, leaving out property names. */
function valueNames(source) {
  const names = new Set();
  const visit = (node) => {
    if (
      ts.isImportDeclaration(node) ||
      ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isTypeNode(node)
    )
      return;
    if (ts.isHeritageClause(node) && node.token === ts.SyntaxKind.ImplementsKeyword) return;
    if (ts.isIdentifier(node)) {
      const parent = node.parent;
      const isPropertyName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        ((ts.isPropertyAssignment(parent) ||
          ts.isMethodDeclaration(parent) ||
          ts.isPropertyDeclaration(parent) ||
          ts.isPropertySignature(parent)) &&
          parent.name === node) ||
        (ts.isJsxAttribute(parent) && parent.name === node);
      if (!isPropertyName) names.add(node.text);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Whether an import declaration survives compilation. */
function importStays(decl, used) {
  const clause = decl.importClause;
  if (!clause) return true; // import './x' (its side effects)
  if (clause.isTypeOnly) return false;
  if (clause.name && used.has(clause.name.text)) return true;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return used.has(bindings.name.text);
  return bindings.elements.some((e) => !e.isTypeOnly && used.has(e.name.text));
}

/** The files `file` imports at run time. */
function runtimeImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const used = valueNames(source);
  const specifiers = [];
  for (const stmt of source.statements) {
    if (ts.isImportDeclaration(stmt) && ts.isStringLiteral(stmt.moduleSpecifier) && importStays(stmt, used))
      specifiers.push(stmt.moduleSpecifier.text);
    if (
      ts.isExportDeclaration(stmt) &&
      stmt.moduleSpecifier &&
      ts.isStringLiteral(stmt.moduleSpecifier) &&
      !stmt.isTypeOnly
    ) {
      const clause = stmt.exportClause;
      if (!clause || !ts.isNamedExports(clause) || clause.elements.some((e) => !e.isTypeOnly))
        specifiers.push(stmt.moduleSpecifier.text);
    }
  }
  const dynamic = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      specifiers.push(node.arguments[0].text);
    ts.forEachChild(node, dynamic);
  };
  dynamic(source);
  return [...new Set(specifiers.map((s) => resolveImport(s, file)).filter((f) => f !== undefined))];
}

const files = listFiles(SRC);
const graph = new Map(files.map((f) => [f, runtimeImports(f)]));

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
