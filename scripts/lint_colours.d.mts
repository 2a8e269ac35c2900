/**
 * Types the two colour scans; lines count from 1, in order.
 */
export function colourLiterals(source: string, name?: string): { line: number; text: string }[];
export function stylesheetColours(source: string): { line: number; text: string }[];
