// The base of every page controller: its server work runs as tasks, and
// everything it starts (timers, reactions, observers, players, requests)
// ends when it closes.
//
// A task has an observable `busy` flag. An `exclusive` task ignores a second
// start while it runs (buttons that post); a `latest` task starts over and
// drops the run it replaces (loads, where only the newest reply counts).
// Inside a run, `t.call` and `t.wait` resolve only while the run is still
// current: after the controller closed or a newer run replaced it they throw
// a private marker that the task swallows, so no stale reply is ever applied.
import { action, makeObservable, observable } from 'mobx';
import { type Navigator, nav } from '../../app/navigator';
import { type ApiResult, type CallApi, callApi } from '../http/api/call';
import type { BodyOf, DataOf, Endpoint } from '../http/api/endpoint';
import { debugPrint } from '../logging/log';
import { UITool } from '../toasts/toast_tools_util';
import { DialogUtils, type OverlayOwner, showPlatformToast } from '../toasts/toast_util';

/** What a controller uses of the app; unit tests hand in their own. */
export interface Services {
  call: CallApi;
  nav: Navigator;
  /**
   * The overlay and the app toast belong to their owner: a controller's own
   * services name the controller (see `PageController`), so its dismiss
   * closes only what it showed itself.
   */
  ui: {
    /** The app toast (2 s). */
    toast(text: string, owner?: OverlayOwner): void;
    /** The system's short toast. */
    platformToast(text: string): void;
    showLoading(tips?: string, owner?: OverlayOwner): void;
    dismissLoading(owner?: OverlayOwner): void;
  };
}

export const appServices: Services = {
  call: callApi,
  nav,
  ui: {
    toast: (text, owner) => DialogUtils.showToast(text, owner ?? appServices),
    platformToast: (text) => showPlatformToast(text),
    showLoading: (tips, owner = appServices) => UITool.showLoading(tips === undefined ? { owner } : { tips, owner }),
    dismissLoading: (owner) => UITool.dismissLoading(owner ?? appServices),
  },
};

/** `services` as `owner` uses them: what it shows is its own, and so are its calls' failures. */
function ownedBy(services: Services, owner: OverlayOwner): Services {
  const { call, ui } = services;
  return {
    ...services,
    call: (ep, body, opts) => call(ep, body, { ...opts, overlayOwner: opts?.overlayOwner ?? owner }),
    ui: {
      ...ui,
      toast: (text, o) => ui.toast(text, o ?? owner),
      showLoading: (tips, o) => ui.showLoading(tips, o ?? owner),
      dismissLoading: (o) => ui.dismissLoading(o ?? owner),
    },
  };
}

const DROPPED = Symbol('dropped');

/** One run of a task. */
export interface TaskRun {
  readonly signal: AbortSignal;
  /** The run is still the one whose results count. */
  readonly live: boolean;
  /** Calls an endpoint; resolves only while the run is live. */
  call<E extends Endpoint>(ep: E, body: BodyOf<E>): Promise<ApiResult<DataOf<E>>>;
  /** Waits for any promise; resolves only while the run is live. */
  wait<T>(p: Promise<T>): Promise<T>;
}

export type TaskMode = 'exclusive' | 'latest';

export class Task<A extends unknown[]> {
  busy = false;
  private current: AbortController | null = null;

  constructor(
    private readonly owner: PageController,
    private readonly body: (t: TaskRun, ...args: A) => Promise<void>,
    private readonly mode: TaskMode,
  ) {
    makeObservable<Task<A>, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  private setBusy(v: boolean): void {
    this.busy = v;
  }

  /** Drops the running run, if any: its reply will not be applied. */
  cancel(): void {
    if (!this.current) return;
    this.current.abort();
    this.current = null;
    this.setBusy(false);
  }

  /** Starts a run; resolves when it has ended (or at once when it is ignored). */
  async run(...args: A): Promise<void> {
    if (this.owner.closed) return;
    if (this.current) {
      if (this.mode === 'exclusive') return;
      this.current.abort();
    }
    const ctl = new AbortController();
    this.current = ctl;
    const unlink = this.owner.onAbort(() => ctl.abort());
    const live = () => this.current === ctl && !ctl.signal.aborted && !this.owner.closed;
    const guard = async <T>(p: Promise<T>): Promise<T> => {
      const v = await p;
      if (!live()) throw DROPPED;
      return v;
    };
    const run: TaskRun = {
      signal: ctl.signal,
      get live() {
        return live();
      },
      call: (ep, b) => guard(this.owner.services.call(ep, b, { signal: ctl.signal })),
      wait: guard,
    };
    this.setBusy(true);
    try {
      await this.body(run, ...args);
    } catch (e) {
      if (e !== DROPPED) {
        console.error('task failed', e);
        debugPrint('task failed', e);
      }
    } finally {
      unlink();
      if (this.current === ctl) {
        this.current = null;
        this.setBusy(false);
      }
    }
  }
}

export abstract class PageController {
  closed = false;
  private readonly aborts = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];

  /** The services it was given, with the overlay and its calls' failures its own. */
  readonly services: Services;

  constructor(services: Services = appServices) {
    this.services = ownedBy(services, this);
  }

  /** A task of this controller; see the file's header. */
  protected task<A extends unknown[]>(
    body: (t: TaskRun, ...args: A) => Promise<void>,
    mode: TaskMode = 'exclusive',
  ): Task<A> {
    return new Task(this, body, mode);
  }

  /** Runs `dispose` when the controller closes (timers, reactions, observers, players). */
  own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** @internal Tasks hear of the close through this. */
  onAbort(fn: () => void): () => void {
    this.aborts.add(fn);
    return () => this.aborts.delete(fn);
  }

  /** Drops every reply still to come, aborts requests and runs the disposers. Runs once. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const abort of [...this.aborts]) abort();
    this.aborts.clear();
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (e) {
        console.error('disposer failed', e);
      }
    }
  }
}

/**
 * The start of work a view did not make a controller for: a shared store's
 * opening load, or one tab or pane of its page's controller. The view makes
 * one with `usePageController(() => new StoreStart((...a) => store.x(...a)), ...a)`,
 * so the work runs once, after the view has mounted, like any controller's
 * `start` (a view keyed by what it shows starts again for a new key). It
 * closes with the view; the store or controller is left as it is.
 */
export class StoreStart<A extends unknown[] = []> extends PageController {
  constructor(private readonly begin: (...args: A) => unknown) {
    super();
  }

  start(...args: A): void {
    void this.begin(...args);
  }
}
