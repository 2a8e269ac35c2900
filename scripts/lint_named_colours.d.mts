export function namedColours(source: string, name?: string): { line: number; text: string }[];
