/**
 * Types a setup that compares locked with installed packages by path; a missing record on either
 * side counts as stale.
 */
type Packages = Record<string, { version?: string; optional?: boolean }>;
export function packagesStale(root?: string): boolean;
export function installStale(locked: Packages | undefined, installed: Packages | undefined): boolean;
export function ensurePackages(options?: { quiet?: boolean }): void;
export function missingBrowserPackages(): string[];
export function ensureBrowser(): void;
