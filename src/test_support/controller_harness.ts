// What a controller's unit test stands on, set up once per test:
//
//   const h = useControllerHarness();        // in a describe block
//   const c = new SomeController(h.services());
//   ... h.contract.requests(path), h.nav.top, h.loading, h.contract.toasts ...
//
// Before each test: the contract server reset (see `useContract`), a fresh
// in-memory database with its tables, the demo member signed in, a new
// navigator that records the pages opened, and an empty log of the loading
// overlay's steps ("show <tips>", "hide"). Options leave out what a test does
// not want or seed the database its own way.
import { beforeEach } from 'vitest';
import { Navigator } from '../app/navigator';
import { appServices, type Services } from '../services/controller/page_controller';
import { resetTablesGate, setTransport } from '../services/database/db_connection';
import { createMemoryTransport } from '../services/database/node_transport';
import { TablesInit } from '../services/database/table_init';
import { type Contract, signInDemo, useContract } from './contract';

export interface HarnessOptions {
  /**
   * The database each test starts with: `true` (the default) an empty one with
   * its tables, a function one it builds itself, `false` none set up.
   */
  db?: boolean | (() => Promise<void>);
  /** The demo member signed in before each test (default `true`). */
  signedIn?: boolean;
}

export interface ControllerHarness {
  readonly contract: Contract;
  /** This test's navigator: a new, empty one before each test. */
  readonly nav: Navigator;
  /** The loading overlay's steps of this test, in order: "show <tips>" and "hide". */
  readonly loading: string[];
  /** The app's services with this test's navigator and overlay log; `over` replaces parts. */
  services(over?: Partial<Services>): Services;
}

/** A fresh in-memory database with the app's tables, as start-up leaves it. */
export async function emptyDb(): Promise<void> {
  setTransport(await createMemoryTransport());
  resetTablesGate();
  await TablesInit.init();
}

export function useControllerHarness(options: HarnessOptions = {}): ControllerHarness {
  const { db = true, signedIn = true } = options;
  const contract = useContract();
  let nav = new Navigator();
  const loading: string[] = [];
  beforeEach(() => {
    nav = new Navigator();
    loading.length = 0;
  });
  beforeEach(async () => {
    if (db === true) await emptyDb();
    else if (db) await db();
    if (signedIn) await signInDemo();
  });
  return {
    contract,
    get nav() {
      return nav;
    },
    loading,
    services: (over = {}) => ({
      ...appServices,
      nav,
      ...over,
      ui: {
        ...appServices.ui,
        showLoading: (tips) => void loading.push(`show ${tips}`),
        dismissLoading: () => void loading.push('hide'),
        ...over.ui,
      },
    }),
  };
}
