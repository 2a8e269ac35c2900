/**
 * Types the failure summary for TypeScript callers; no error gives ''.
 */
export function failureReason(entry: object, root: string): string;
