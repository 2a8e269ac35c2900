// In-memory state of the contract server. Route modules keep their data
// under `state.data`, seeded by the demo-data module and reseeded by reset.
import { type DemoData, seedDemoData } from './demo_data';

export interface RecordedRequest {
  /** Normalised path, e.g. "/app/user/login". */
  path: string;
  method: string;
  header: Record<string, unknown> | null;
  body: unknown;
  /** Raw text of the request body as it arrived. */
  raw: string;
  at: number;
}

export interface Fault {
  path: string;
  /** HTTP status to answer with. */
  status?: number;
  /** JSON body to answer with (with `status`). */
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer with text that is not JSON. */
  malformed?: boolean;
  /** Drop the connection without answering (mid-body for downloads). */
  drop?: boolean;
  /** Handle the request as usual, then drop the connection instead of replying: the reply is lost. */
  dropReply?: boolean;
  /** How many requests the fault applies to; absent means until reset. */
  times?: number;
  /**
   * Hold the request under this name until a test releases it
   * (`release(name)`); the rest of the fault, if any, applies after release.
   */
  hold?: string;
}

/** Requests held by a `hold` fault, by hold name. */
export class Holds {
  private waiting = new Map<string, Array<() => void>>();
  private released = new Set<string>();
  /** Waits until `name` is released (at once if it already was). */
  wait(name: string): Promise<void> {
    if (this.released.has(name)) return Promise.resolve();
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push(resolve);
      this.waiting.set(name, list);
    });
  }
  /** How many requests are waiting under `name`. */
  count(name: string): number {
    return this.waiting.get(name)?.length ?? 0;
  }
  /** Lets every request held under `name` go on, and every later one too. */
  release(name: string): void {
    this.released.add(name);
    for (const go of this.waiting.get(name) ?? []) go();
    this.waiting.delete(name);
  }
  /** Releases everything (a reset must not leave a request hanging). */
  releaseAll(): void {
    for (const name of [...this.waiting.keys()]) this.release(name);
    this.released.clear();
  }
}

export interface ServerState {
  requests: RecordedRequest[];
  faults: Fault[];
  data: DemoData;
  /** SMS codes sent, by phone number (read by tests). */
  smsCodes: Map<string, string>;
  holds: Holds;
  reset(): void;
  takeFault(path: string): Fault | undefined;
}

export function createState(): ServerState {
  const state: ServerState = {
    requests: [],
    faults: [],
    data: seedDemoData(),
    smsCodes: new Map(),
    holds: new Holds(),
    reset() {
      state.holds.releaseAll();
      state.requests = [];
      state.faults = [];
      state.data = seedDemoData();
      state.smsCodes = new Map();
    },
    takeFault(path) {
      const f = state.faults.find((x) => x.path === path);
      if (!f) return undefined;
      if (f.times !== undefined && --f.times <= 0) state.faults = state.faults.filter((x) => x !== f);
      return f;
    },
  };
  return state;
}
