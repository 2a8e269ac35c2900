// In-memory state of the contract server. Route modules keep their data
// under `state.data`, seeded by the demo-data module and reseeded by reset.
import { seedDemoData, type DemoData } from './demo_data';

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
  /** How many requests the fault applies to; absent means until reset. */
  times?: number;
}

export interface ServerState {
  requests: RecordedRequest[];
  faults: Fault[];
  data: DemoData;
  /** SMS codes sent, by phone number (read by tests). */
  smsCodes: Map<string, string>;
  reset(): void;
  takeFault(path: string): Fault | undefined;
}

export function createState(): ServerState {
  const state: ServerState = {
    requests: [],
    faults: [],
    data: seedDemoData(),
    smsCodes: new Map(),
    reset() {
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
