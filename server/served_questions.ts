// Questions the server has handed out inside papers and reviews (class
// papers, a teacher's review of a student's exam). Most come from a demo
// course's bank; those that do not (the class exam's fixed test papers, a
// paper generated without its chapters) are not in the practice bank, but
// the app posts answer records for them like any other.

import { section } from './api';
import type { ServerState } from './state';

const served = (state: ServerState) => section(state, 'servedQuestions', () => new Set<number>());

/** Remembers every question id of a served list, sub-questions included. */
export function rememberServed(state: ServerState, list: readonly { id?: unknown; optionListArrs?: unknown }[]): void {
  const ids = served(state);
  for (const q of list) {
    if (typeof q.id === 'number') ids.add(q.id);
    if (Array.isArray(q.optionListArrs))
      for (const o of q.optionListArrs as { subjectId?: unknown }[])
        if (typeof o?.subjectId === 'number') ids.add(o.subjectId);
  }
}

export function wasServed(state: ServerState, subjectId: unknown): number | undefined {
  const n = Number(subjectId);
  return Number.isInteger(n) && served(state).has(n) ? n : undefined;
}
