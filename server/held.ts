// Tests wait for a held request before they act on what it is waiting for.

/** Polls until `count()` reaches `n`; gives up after five seconds. */
export async function waitHeld(count: () => number, n: number): Promise<void> {
  const until = Date.now() + 5000;
  while (count() < n) {
    if (Date.now() > until) throw new Error(`expected ${n} held request(s), saw ${count()}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
