export function rawButtons(source: string, name?: string): number[];
