// The page stack.
//
// Pages are entries named "/" + their class name. Pages under the top stay
// mounted (kept alive) and hidden. The stack is never emptied by `back` or
// `popUntil`. A page leaving the stack closes the controllers and stores it
// owns and the dialogs it opened.

import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { type Ownership, ownership } from './owned';

export interface PageRequest {
  /** Page class name, without the leading slash. */
  name: string;
  component: ComponentType<any>;
  props?: object;
  /**
   * A page whose code loads on first use: whether it is in, and how to load it.
   * The stack changes only once it is, so the page on screen stays until the next can render.
   */
  code?: { ready(): boolean; load(): Promise<unknown> };
}

export type WillPop = () => boolean | Promise<boolean>;

export interface PageEntry {
  key: number;
  /** "/" + the page class name. */
  name: string;
  component: ComponentType<any>;
  props: object;
  /** Set by the page to refuse or intercept the system back key. */
  willPop?: WillPop;
  resolve: (result: unknown) => void;
}

export function routeName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

type EntryListener = (entry: PageEntry) => void;

export class Navigator {
  stack: PageEntry[] = [];
  private nextKey = 1;
  private leaveListeners = new Set<EntryListener>();
  private topAgainListeners = new Set<EntryListener>();
  /**
   * A change to a page whose code is not in yet waits for it, so the page on
   * screen stays until the next one can render. Start-up turns this on for
   * the app's stack; without it every change applies at once.
   */
  waitForCode = false;
  /** Changes waiting for a page's code, applied in the order they were asked for. */
  private waiting: Promise<void> | null = null;
  /** Bumped by `reset`: changes still waiting from before are dropped. */
  private era = 0;

  constructor(private readonly owned: Ownership = ownership) {
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      offAll: action,
      back: action,
      popUntil: action,
      reset: action,
    });
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  /** Runs `listener` whenever an entry leaves the stack. */
  onLeave(listener: EntryListener): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /** Runs `listener` with the entry that is on top again after the pages above it closed. */
  onTopAgain(listener: EntryListener): () => void {
    this.topAgainListeners.add(listener);
    return () => this.topAgainListeners.delete(listener);
  }

  /**
   * Applies a change of the stack now, or, while the page it shows still
   * has to load (or an earlier change waits), once the page is in and the
   * earlier changes are done. The page on screen stays until then.
   */
  private change(apply: () => void, request?: PageRequest): void {
    const code = this.waitForCode && request?.code && !request.code.ready() ? request.code : undefined;
    if (!this.waiting && !code) {
      apply();
      return;
    }
    const era = this.era;
    // The code loads at once, beside the changes before it. A page whose
    // code fails to load is shown all the same and reports as it renders.
    const loaded = code?.load().catch(() => undefined);
    const next = (this.waiting ?? Promise.resolve())
      .then(() => loaded)
      .then(() => {
        if (era === this.era) runInAction(apply);
      });
    this.waiting = next;
    void next.finally(() => {
      if (this.waiting === next) this.waiting = null;
    });
  }

  private make(request: PageRequest, resolve: (r: unknown) => void): PageEntry {
    return {
      key: this.nextKey++,
      name: routeName(request.name),
      component: request.component,
      props: request.props ?? {},
      resolve,
    };
  }

  private leave(entries: PageEntry[], result?: unknown): void {
    for (const e of entries) {
      this.owned.disposeOwner(e.key);
      for (const l of this.leaveListeners) l(e);
      e.resolve(result);
    }
  }

  private uncovered(before: PageEntry | undefined): void {
    const top = this.top;
    if (top && top !== before) for (const l of this.topAgainListeners) l(top);
  }

  /** Pushes a page; a push of the page already on top is ignored. Resolves with the page's result. */
  push<T = unknown>(request: PageRequest): Promise<T | undefined> {
    return new Promise<unknown>((resolve) =>
      this.change(() => {
        if (this.top && this.top.name === routeName(request.name)) resolve(undefined);
        else this.stack.push(this.make(request, resolve));
      }, request),
    ) as Promise<T | undefined>;
  }

  /** Replaces the top page. */
  replace<T = unknown>(request: PageRequest): Promise<T | undefined> {
    return new Promise<unknown>((resolve) =>
      this.change(() => {
        const old = this.stack.pop();
        this.stack.push(this.make(request, resolve));
        if (old) this.leave([old]);
      }, request),
    ) as Promise<T | undefined>;
  }

  /** Clears the stack and leaves `request` as the only page. */
  offAll<T = unknown>(request: PageRequest): Promise<T | undefined> {
    return new Promise<unknown>((resolve) =>
      this.change(() => {
        const old = this.stack.splice(0, this.stack.length, this.make(request, resolve));
        this.leave(old.reverse());
      }, request),
    ) as Promise<T | undefined>;
  }

  /**
   * Closes the top page, handing `result` to whoever pushed it. The last page
   * stays (false). While a change waits for a page's code, the close waits
   * behind it and answers true.
   */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1 && !this.waiting) return false;
    this.change(() => {
      if (this.stack.length <= 1) return;
      const old = this.stack.pop()!;
      this.leave([old], result);
      this.uncovered(old);
    });
    return true;
  }

  /** Closes pages until `name` is on top; stops at the root. */
  popUntil(name: string): void {
    this.change(() => {
      const target = routeName(name);
      const before = this.top;
      const gone: PageEntry[] = [];
      while (this.stack.length > 1 && this.top!.name !== target) gone.push(this.stack.pop()!);
      this.leave(gone);
      if (gone.length > 0) this.uncovered(before);
    });
  }

  /** Empties the stack and drops every change still waiting (tests and start-up only). */
  reset(): void {
    this.era++;
    this.waiting = null;
    const old = this.stack.splice(0, this.stack.length);
    this.leave(old.reverse());
  }

  /** The page asks to be consulted before the system back key closes it. */
  setWillPop(key: number, willPop: WillPop | undefined): void {
    const e = this.stack.find((x) => x.key === key);
    if (e) e.willPop = willPop;
  }
}

export const nav = new Navigator();
