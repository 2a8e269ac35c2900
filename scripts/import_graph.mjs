// The runtime import graph of src/, built with the TypeScript compiler: the
// imports that stay at run time (static imports, re-exports, dynamic
// `import()`), each file's edges to other files of src/ and the packages it
// imports. Type-only imports are left out: `import type`, `export type`, a
// binding marked `type`, and a binding the file uses only in types (the
// compiler drops that import, as `isolatedModules` builds do). Tests and
// src/test_support are left out. The lint checks on imports read it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

const options = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
};
const host = ts.createCompilerHost(options);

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

/** The specifiers `file` imports at run time, static and dynamic apart. */
function runtimeSpecifiers(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const used = valueNames(source);
  const statics = [];
  const dynamics = [];
  const types = [];
  for (const stmt of source.statements) {
    if (
      (ts.isImportDeclaration(stmt) || ts.isExportDeclaration(stmt)) &&
      stmt.moduleSpecifier &&
      ts.isStringLiteral(stmt.moduleSpecifier)
    )
      types.push(stmt.moduleSpecifier.text);
    if (ts.isImportDeclaration(stmt) && ts.isStringLiteral(stmt.moduleSpecifier) && importStays(stmt, used))
      statics.push(stmt.moduleSpecifier.text);
    if (
      ts.isExportDeclaration(stmt) &&
      stmt.moduleSpecifier &&
      ts.isStringLiteral(stmt.moduleSpecifier) &&
      !stmt.isTypeOnly
    ) {
      const clause = stmt.exportClause;
      if (!clause || !ts.isNamedExports(clause) || clause.elements.some((e) => !e.isTypeOnly))
        statics.push(stmt.moduleSpecifier.text);
    }
  }
  const dynamic = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      dynamics.push(node.arguments[0].text);
    ts.forEachChild(node, dynamic);
  };
  dynamic(source);
  return { statics: [...new Set(statics)], dynamics: [...new Set(dynamics)], types: [...new Set(types)] };
}

/** The package a bare specifier names ('zod', '@capacitor/core'), or undefined for a path. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The graph of `root`/src: for each file, the files of src/ it imports
 * (`statics`, `dynamics`; `types` every file it names in an import or
 * re-export, type-only ones included) and the packages it imports
 * statically (`packages`).
 */
export function importGraph(root) {
  const src = join(resolve(root), 'src');
  const exempt = (file) =>
    /\.test\.tsx?$/.test(file) || file.startsWith(join(src, 'test_support') + '/') || file.endsWith('.d.ts');
  const listFiles = (dir, out = []) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) listFiles(path, out);
      else if (/\.(ts|tsx)$/.test(name) && !exempt(path)) out.push(path);
    }
    return out;
  };
  const inSrc = (specifier, from) => {
    const found = ts.resolveModuleName(specifier, from, options, host).resolvedModule;
    if (!found || found.isExternalLibraryImport) return undefined;
    const file = resolve(found.resolvedFileName);
    return file.startsWith(src + '/') && !exempt(file) ? file : undefined;
  };
  const graph = new Map();
  for (const file of listFiles(src)) {
    const { statics, dynamics, types } = runtimeSpecifiers(file);
    const local = (list) => [...new Set(list.map((s) => inSrc(s, file)).filter((f) => f !== undefined))];
    graph.set(file, {
      statics: local(statics),
      dynamics: local(dynamics),
      types: local(types),
      packages: [...new Set(statics.map(packageOf).filter((p) => p !== undefined))],
    });
  }
  return { src, graph };
}
