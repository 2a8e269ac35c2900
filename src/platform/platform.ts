// The ports in use. Tests replace members with fakes through `usePorts`.
import type { Ports } from './ports';
import { webPorts } from './web';

export const platform: Ports = { ...webPorts };

/** Replaces some ports; returns a function that restores the previous ones. */
export function usePorts(partial: Partial<Ports>): () => void {
  const before = { ...platform };
  Object.assign(platform, partial);
  return () => Object.assign(platform, before);
}
