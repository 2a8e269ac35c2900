// A small hook on `window` for end-to-end tests; only test builds include it.
// The kit answers the members it owns (the page stack, the overlays, the back
// key); start-up (src/start/test_hooks/test_hook_install.ts) installs the hook with the members
// that reach pages, preferences, the database and the server client, and
// declares their types on `QvoTestHook`.

import { handleSystemBack } from './back';
import { nav } from './navigator';
import { overlays } from './overlay';

export interface QvoTestHook {
  stack(): string[];
  overlays(): number;
  /** What the phone's back button does. */
  systemBack(): Promise<void>;
  /** Further members added by the modules that own them. */
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __qvo?: QvoTestHook;
  }
}

/** The members of the hook that the kit itself answers. */
export function kitTestHook(): Pick<QvoTestHook, 'stack' | 'overlays' | 'systemBack'> {
  return {
    stack: () => nav.names,
    systemBack: () => handleSystemBack(),
    overlays: () => overlays.entries.length,
  };
}

/** Adds a member to the test hook (no-op outside test builds). */
export function extendTestHook(name: string, value: unknown): void {
  if (window.__qvo) window.__qvo[name] = value;
}
