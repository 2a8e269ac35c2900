// One level (chapters or lessons) of a drill-down that has a manage mode:
// its rows with the device's own tick `check`, the manage mode and the
// "全选" mark. The drill-down base shared by the hidden-question and note
// controllers (`node_drill.ts`) holds two.
import { action, makeObservable, observable, observableRef } from 'mobx';

export type Ticked<R> = R & { check: boolean };

export class NodeLevel<R extends object> {
  rows: Ticked<R>[] = [];
  managing = false;
  allChecked = false;
  /** The last list reply could not be read: the screen offers to ask again. */
  unreadable = false;

  constructor() {
    makeObservable(this, {
      rows: observableRef,
      managing: observable,
      allChecked: observable,
      unreadable: observable,
      setUnreadable: action,
      setRows: action,
      clear: action,
      toggleManaging: action,
      resetManage: action,
      toggle: action,
      tickAll: action,
    });
  }

  setUnreadable(v: boolean): void {
    this.unreadable = v;
  }

  /** A list arrived: every row unticked, the mark off. */
  setRows(rows: readonly R[]): void {
    this.rows = rows.map((r) => ({ ...r, check: false }));
    this.allChecked = false;
  }

  /** A screen of this level opens: nothing of an earlier course or chapter stays. */
  clear(): void {
    this.setRows([]);
    this.unreadable = false;
  }

  toggleManaging(): void {
    this.managing = !this.managing;
  }

  /** Leaving manage mode and the mark, as tapping the row above this level does. */
  resetManage(): void {
    this.managing = false;
    this.allChecked = false;
  }

  /** A tick box: toggles its row, then the mark tells whether every row is ticked. */
  toggle(index: number): void {
    this.rows = this.rows.map((r, i) => (i === index ? { ...r, check: !r.check } : r));
    this.allChecked = this.rows.filter((r) => r.check).length === this.rows.length;
  }

  /** "全选" only ticks. */
  tickAll(): void {
    this.rows = this.rows.map((r) => ({ ...r, check: true }));
    this.allChecked = true;
  }

  /** The ticked rows' values of `key`, in list order. */
  tickedIds(key: keyof R): string[] {
    return this.rows.filter((r) => r.check).map((r) => String(r[key]));
  }
}
