// The pages start-up installs, so the page names in src/pages/routes.ts open
// real pages. The first screen's pages (the tab shell and the phone login
// page) load their chunks straight away; every other page's loader is in
// page_loaders.ts, a chunk of its own that the first of them to load
// brings in (or `preloadPageLoaders`, at the user's first touch), so the
// first screen does not download a hundred loaders it never calls.
import { installPages, type PageLoaders, pageTable } from '../app/page';
import {
  type AppPageArgs,
  appRouteNames,
  type DevPageArgs,
  devRouteNames,
  routes,
  type TabPageArgs,
} from '../pages/routes';

type Loaders = typeof import('./page_loaders');

/** The page loaders' chunk, loaded once. */
let loaders: Promise<Loaders> | null = null;
/** A load that failed (offline) is tried again by the next page that needs it. */
const loadersChunk = (): Promise<Loaders> =>
  (loaders ??= import('./page_loaders').catch((e: unknown) => {
    loaders = null;
    throw e;
  }));

/** Starts loading the other pages' loaders, for the first page opened after the first screen. */
export function preloadPageLoaders(): void {
  void loadersChunk().catch(() => undefined);
}

const firstScreen: Partial<PageLoaders<AppPageArgs>> = {
  // The home tab is drawn with the shell's first frame: its code comes with the shell's.
  TabMainPage: () =>
    Promise.all([import('../pages/tab_main/tab_main_page'), routes.HomeTab.preload()]).then(([m]) => m),
  CellPhoneLoginPage: () => import('../pages/login/cell_phone_login_page'),
};

/** The main screen's tabs of other areas, drawn with the shell: never through the loaders' chunk. */
const tabPageTable = pageTable<TabPageArgs>({
  HomeTab: () => import('../pages/home/home_tab'),
  MineTab: () => import('../pages/mine/mine_tab'),
});

/** Every name of `names` with its loader: the first screen's own, else one that goes through the loaders' chunk. */
function through<A>(
  names: readonly (keyof A & string)[],
  own: Partial<PageLoaders<A>>,
  pick: (m: Loaders) => PageLoaders<A>,
): PageLoaders<A> {
  const out: Partial<PageLoaders<A>> = {};
  for (const name of names) out[name] = own[name] ?? (() => loadersChunk().then((m) => pick(m)[name]()));
  return out as PageLoaders<A>;
}

/** Installs the pages (the fixture pages too in development and test builds). */
export function installPageTable(): void {
  installPages(pageTable<AppPageArgs>(through(appRouteNames, firstScreen, (m) => m.appPageLoaders)));
  installPages(tabPageTable);
  // Only the builds whose loaders' chunk holds the fixture pages install them.
  if (import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1')
    installPages(
      pageTable<DevPageArgs>(through(devRouteNames, {}, (m) => m.devPageLoaders as PageLoaders<DevPageArgs>)),
    );
}
