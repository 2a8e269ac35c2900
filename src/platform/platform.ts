// The ports in use. Tests replace members with fakes through `usePorts`.
//
// The set follows the shell the app really runs in, not the kind a
// development build may be told to act as: a browser acting as a phone has
// none of the native plugins.
import { Capacitor } from '@capacitor/core';
import type { Ports } from './ports';
import { nativePorts } from './native';
import { webPorts } from './web';

const shell = Capacitor.getPlatform();

export const platform: Ports = shell === 'android' || shell === 'ios' ? nativePorts(shell) : { ...webPorts };

/** Replaces some ports; returns a function that restores the previous ones. */
export function usePorts(partial: Partial<Ports>): () => void {
  const before = { ...platform };
  Object.assign(platform, partial);
  return () => Object.assign(platform, before);
}
