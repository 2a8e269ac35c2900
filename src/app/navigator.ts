// The page stack.
//
// Pages are entries named "/" + their class name. Pages under the top stay
// mounted (kept alive) and hidden. The stack is never emptied by `back` or
// `popUntil`. A page leaving the stack closes the controllers and stores it
// owns and the dialogs it opened.
import type { ComponentType } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { ownership, type Ownership } from './owned';

export interface PageRequest {
  /** Page class name, without the leading slash. */
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  props?: object;
}

export type WillPop = () => boolean | Promise<boolean>;

export interface PageEntry {
  key: number;
  /** "/" + the page class name. */
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  props: object;
  /** Set by the page to refuse or intercept the system back key. */
  willPop?: WillPop;
  resolve: (result: unknown) => void;
}

export function routeName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

type LeaveListener = (entry: PageEntry) => void;

export class Navigator {
  stack: PageEntry[] = [];
  private nextKey = 1;
  private leaveListeners = new Set<LeaveListener>();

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
  onLeave(listener: LeaveListener): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  private make(request: PageRequest): { entry: PageEntry; done: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: PageEntry = {
      key: this.nextKey++,
      name: routeName(request.name),
      component: request.component,
      props: request.props ?? {},
      resolve,
    };
    return { entry, done };
  }

  private leave(entries: PageEntry[], result?: unknown): void {
    for (const e of entries) {
      this.owned.disposeOwner(e.key);
      for (const l of this.leaveListeners) l(e);
      e.resolve(result);
    }
  }

  /** Pushes a page; a push of the page already on top is ignored. Resolves with the page's result. */
  push<T = unknown>(request: PageRequest): Promise<T | undefined> {
    if (this.top && this.top.name === routeName(request.name)) return Promise.resolve(undefined);
    const { entry, done } = this.make(request);
    this.stack.push(entry);
    return done as Promise<T | undefined>;
  }

  /** Replaces the top page. */
  replace<T = unknown>(request: PageRequest): Promise<T | undefined> {
    const { entry, done } = this.make(request);
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) this.leave([old]);
    return done as Promise<T | undefined>;
  }

  /** Clears the stack and leaves `request` as the only page. */
  offAll<T = unknown>(request: PageRequest): Promise<T | undefined> {
    const { entry, done } = this.make(request);
    const old = this.stack.splice(0, this.stack.length, entry);
    this.leave(old.reverse());
    return done as Promise<T | undefined>;
  }

  /** Closes the top page, handing `result` to whoever pushed it. The last page stays. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const old = this.stack.pop()!;
    this.leave([old], result);
    return true;
  }

  /** Closes pages until `name` is on top; stops at the root. */
  popUntil(name: string): void {
    const target = routeName(name);
    const gone: PageEntry[] = [];
    while (this.stack.length > 1 && this.top!.name !== target) gone.push(this.stack.pop()!);
    this.leave(gone);
  }

  /** Empties the stack (tests and start-up only). */
  reset(): void {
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
