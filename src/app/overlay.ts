// The dialog and sheet layer above the top page.
//
// Each entry belongs to the page that was on top when it opened and closes
// when that page leaves. The system back key closes the top entry first.

import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { type Navigator, nav } from './navigator';

type OverlayKind = 'dialog' | 'sheet' | 'layer';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A tap on the barrier closes the entry (default true). */
  barrierDismissible?: boolean;
  /** The system back key closes the entry (default true). */
  backDismissible?: boolean;
  /** Barrier colour; dialogs use black at 54 %. */
  barrierColor?: string;
  /** Called once when the entry closes, however it closed. */
  onClosed?: (result: unknown) => void;
}

export interface OverlayHandle<T = unknown> {
  readonly key: number;
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface OverlayEntry {
  key: number;
  owner: number | null;
  kind: OverlayKind;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: string;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
}

/** The scrim behind a dialog: the colour token `blackA54`, which start-up writes onto the root. */
const DIALOG_BARRIER = 'var(--qvo-color-black-a-54)';

export class OverlayLayer {
  entries: OverlayEntry[] = [];
  private nextKey = 1;

  constructor(private readonly navigator: Navigator = nav) {
    makeObservable(this, { entries: observableShallow, remove: action });
    navigator.onLeave((page) => {
      for (const e of this.entries.filter((x) => x.owner === page.key)) e.handle.close();
    });
  }

  show<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode, opts: OverlayOptions = {}): OverlayHandle<T> {
    const key = this.nextKey++;
    let open = true;
    let resolve!: (r: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const handle: OverlayHandle<T> = {
      key,
      closed,
      get isOpen() {
        return open;
      },
      close: (result?: T) => {
        if (!open) return;
        open = false;
        this.remove(key);
        opts.onClosed?.(result);
        resolve(result);
      },
    };
    const entry: OverlayEntry = {
      key,
      owner: this.navigator.top?.key ?? null,
      kind: opts.kind ?? 'dialog',
      barrierDismissible: opts.barrierDismissible ?? true,
      backDismissible: opts.backDismissible ?? true,
      barrierColor: opts.barrierColor ?? DIALOG_BARRIER,
      render: render as (h: OverlayHandle) => ReactNode,
      handle: handle as OverlayHandle,
    };
    this.add(entry);
    return handle;
  }

  private add = action((entry: OverlayEntry) => {
    this.entries.push(entry);
  });

  remove(key: number): void {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i >= 0) this.entries.splice(i, 1);
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }
}

export const overlays = new OverlayLayer();
