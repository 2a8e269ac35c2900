/**
 * Types the colour check for TypeScript callers; `line` counts from one.
 */
export const COLOUR_KEYWORDS: Set<string>;
export function namedColours(source: string, name?: string): { line: number; text: string }[];
