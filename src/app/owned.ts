// What pages own: controllers and stores that close when their page leaves
// the stack. Nothing here is looked up by class or by name; whoever creates
// an object holds it and hands it on.

export interface Closable {
  onClose?(): void;
}

function closeQuietly(c: Closable): void {
  try {
    c.onClose?.();
  } catch (e) {
    console.error('onClose failed', e);
  }
}

export class Ownership {
  private byOwner = new Map<number, Set<Closable>>();

  /** `c` closes when page `owner` leaves; without an owner it lives for the run. */
  own(owner: number | null, c: Closable): void {
    if (owner === null) return;
    let set = this.byOwner.get(owner);
    if (!set) this.byOwner.set(owner, (set = new Set()));
    set.add(c);
  }

  /** Closes everything page `owner` owns. */
  disposeOwner(owner: number): void {
    const set = this.byOwner.get(owner);
    if (!set) return;
    this.byOwner.delete(owner);
    for (const c of set) closeQuietly(c);
  }

  /** Closes everything (tests). */
  clear(): void {
    for (const owner of [...this.byOwner.keys()]) this.disposeOwner(owner);
  }
}

export const ownership = new Ownership();

/**
 * A named app-lifetime store: state several pages share (the sign-in form,
 * the tab shell). The page that first obtains it owns it; when that page
 * leaves the stack the instance closes, and the next page that asks gets a
 * fresh one.
 */
export class AppStore<T extends Closable> {
  private instance: T | undefined;

  constructor(
    readonly name: string,
    private readonly create: () => T,
    private readonly owners: Ownership = ownership,
  ) {}

  /** The living instance, if any. */
  get current(): T | undefined {
    return this.instance;
  }

  /** The living instance, or a new one owned by page `owner`. */
  obtain(owner: number | null): T {
    if (this.instance) return this.instance;
    const made = this.create();
    this.instance = made;
    this.owners.own(owner, { onClose: () => this.endIf(made) });
    return made;
  }

  /** Closes and forgets the living instance. */
  end(): void {
    if (this.instance) this.endIf(this.instance);
  }

  private endIf(which: T): void {
    if (this.instance !== which) return;
    this.instance = undefined;
    closeQuietly(which);
  }
}

/**
 * Objects a page lends, by a plain key (a course id), to the pages it opens:
 * the lender keeps owning each one, and the loan ends when the lender leaves
 * the stack. A page opened with only the key finds what was lent for it.
 */
export class Lending<K, T extends object> {
  private readonly loans = new Map<K, T[]>();

  constructor(private readonly owners: Ownership = ownership) {}

  /** Lends `value` under `key` while page `owner` stays; the newest loan of a key is found first. */
  lend(owner: number | null, key: K, value: T): void {
    if (owner === null) return;
    const list = this.loans.get(key) ?? [];
    this.loans.set(key, [...list, value]);
    this.owners.own(owner, { onClose: () => this.end(key, value) });
  }

  /** What is lent under `key`, if anything. */
  find(key: K): T | undefined {
    return this.loans.get(key)?.at(-1);
  }

  private end(key: K, value: T): void {
    const left = (this.loans.get(key) ?? []).filter((v) => v !== value);
    if (left.length) this.loans.set(key, left);
    else this.loans.delete(key);
  }
}
