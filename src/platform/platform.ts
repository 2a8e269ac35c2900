// The ports in use. Tests replace members with fakes through `usePorts`.
//
// The set follows the shell the app really runs in, not the kind a
// development build may be told to act as: a browser acting as a phone has
// none of the native plugins. The native adapters load only inside a shell:
// there the web set is completed by them before start-up goes on
// (`platformReady`), so a browser never downloads them.
import { Capacitor } from '@capacitor/core';
import type { Ports } from './ports';
import { webPorts } from './web';

const shell = Capacitor.getPlatform();

export const platform: Ports = { ...webPorts };

/** Resolves once the shell's own ports are in place; at once in a browser. */
export const platformReady: Promise<void> =
  shell === 'android' || shell === 'ios'
    ? import('./native').then((m) => {
        Object.assign(platform, m.nativePorts(shell));
      })
    : Promise.resolve();

/** Replaces some ports; returns a function that restores the previous ones. */
export function usePorts(partial: Partial<Ports>): () => void {
  const before = { ...platform };
  Object.assign(platform, partial);
  return () => Object.assign(platform, before);
}
