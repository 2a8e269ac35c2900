// What the views declare for an element, for a test that checks a size or a
// colour: its inline style, else what its classes' rules in the tree's
// stylesheets say. The test runner loads no stylesheet into jsdom, so a
// look drawn by a class is read from the sheets' text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The runner starts in the project's folder.
const src = join(process.cwd(), 'src');
const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.css'))
  .map((f) => readFileSync(join(src, f), 'utf8'));

const byClass = new Map<string, Map<string, string>>();
for (const text of sheets) {
  for (const [, selectors, body] of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    for (const selector of selectors.split(',').map((s) => s.trim())) {
      if (!/^\.[\w-]+$/.test(selector)) continue;
      const rule = byClass.get(selector.slice(1)) ?? new Map<string, string>();
      for (const decl of body.split(';')) {
        const at = decl.indexOf(':');
        if (at > 0) rule.set(decl.slice(0, at).trim(), decl.slice(at + 1).trim());
      }
      byClass.set(selector.slice(1), rule);
    }
  }
}

/** The value `el` is given for `property` (CSS spelling: `max-height`), or '' when nothing declares it. */
export function declaredStyle(el: Element, property: string): string {
  const inline = (el as HTMLElement).style?.getPropertyValue(property);
  if (inline) return inline;
  let found = '';
  for (const name of el.classList) found = byClass.get(name)?.get(property) ?? found;
  return found;
}
