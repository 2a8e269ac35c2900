// The controller registry: one living instance per controller class.
//
// `put` returns the living instance or creates one owned by the current page;
// `find` looks one up. When the owning page leaves the navigation stack its
// controllers are disposed (their `onClose` runs) and forgotten, so the next
// page that asks gets a fresh one. Instances put without an owner live for
// the whole run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = new (...args: any[]) => T;

export interface Closable {
  onClose?(): void;
}

interface Slot {
  instance: unknown;
  owner: number | null;
}

export class Registry {
  private slots = new Map<Ctor<unknown>, Slot>();
  /** Owner used when `put` is called without one (the top page, set by the navigator). */
  currentOwner: () => number | null = () => null;

  put<T>(type: Ctor<T>, create?: () => T, owner: number | null = this.currentOwner()): T {
    const slot = this.slots.get(type);
    if (slot) return slot.instance as T;
    const instance = create ? create() : new type();
    this.slots.set(type, { instance, owner });
    return instance;
  }

  /** Registers an existing instance without an owner (app services). */
  putPermanent<T>(type: Ctor<T>, instance: T): T {
    this.slots.set(type, { instance, owner: null });
    return instance;
  }

  find<T>(type: Ctor<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered`);
    return slot.instance as T;
  }

  tryFind<T>(type: Ctor<T>): T | undefined {
    return this.slots.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.slots.has(type);
  }

  /** Removes one controller, running its `onClose`. */
  delete(type: Ctor<unknown>): void {
    const slot = this.slots.get(type);
    if (!slot) return;
    this.slots.delete(type);
    closeInstance(slot.instance);
  }

  /** Disposes every controller the page `owner` created. */
  disposeOwner(owner: number): void {
    for (const [type, slot] of [...this.slots]) {
      if (slot.owner === owner) {
        this.slots.delete(type);
        closeInstance(slot.instance);
      }
    }
  }

  /** Forgets everything (tests). */
  clear(): void {
    for (const slot of this.slots.values()) closeInstance(slot.instance);
    this.slots.clear();
  }
}

function closeInstance(instance: unknown): void {
  const c = instance as Closable;
  if (typeof c?.onClose === 'function') {
    try {
      c.onClose();
    } catch (e) {
      console.error('controller onClose failed', e);
    }
  }
}

export const registry = new Registry();
