// The position of a practice page's question pager. The page view draws the
// pages from `page`; the controller and the answer sheet turn it. A turn to a
// page that does not exist leaves the pager where it is.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PagerLike } from '../../../view/sheets/custom_answer_sheet_hosts';

export type PageListener = (page: number) => void;

export class QuestionPager implements PagerLike {
  /** The page shown (or being turned to). */
  page: number;
  /** How the last turn is drawn: at once, or eased in over `durationMs`. */
  transition: { durationMs: number; curve: 'ease-in' } | null = null;
  private readonly listeners = new Set<PageListener>();
  private disposed = false;

  constructor(
    initialPage: number,
    /** How many pages there are now. */
    private readonly count: () => number,
  ) {
    this.page = initialPage;
    makeObservable<QuestionPager, 'turn'>(this, { page: observable, transition: observableRef, turn: action });
  }

  /** Told of every change of page: swipes, jumps and animated turns alike. */
  addListener(fn: PageListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  jumpToPage(index: number): void {
    this.turn(index, null);
  }

  animateToPage(index: number, durationMs: number): void {
    this.turn(index, { durationMs, curve: 'ease-in' });
  }

  private turn(index: number, transition: QuestionPager['transition']): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.count() || index === this.page) return;
    this.transition = transition;
    this.page = index;
    for (const fn of [...this.listeners]) fn(index);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
