/**
 * Finds raw buttons by parsing the source; `line` counts from one.
 */
export function rawButtons(source: string, name?: string): { line: number }[];
