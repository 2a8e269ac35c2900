// The questions each user has hidden, kept with the practice state
// (routes/practice.ts): what the mock papers leave out. Read here without the
// practice routes, so the exam routes they call can read it too.
import type { CallContext } from './api';
import { userByToken } from './api';

/** Every user's hidden questions at first: lessons 9201 (4), 9202 (3) of chapter 9101; 9203 (3), 9204 (1), 9205 (1) of chapter 9102. */
export const HIDDEN_SEED = [70001, 70002, 70003, 70004, 70005, 70006, 70007, 70009, 70010, 70011, 70201, 70301];

type PracticeUsers = { users?: Record<number, { hidden?: number[] } | undefined> };

/** The questions `userId` has hidden (the seeded ones until the user's practice state exists). */
export function hiddenQuestionsOf(state: CallContext['state'], userId: number): readonly number[] {
  return (state.data.practice as PracticeUsers | undefined)?.users?.[userId]?.hidden ?? HIDDEN_SEED;
}

/** The hidden questions of the call's user; none without a user. */
export function callerHiddenQuestions(c: CallContext): readonly number[] {
  const user = userByToken(c.state, c.token);
  return user ? hiddenQuestionsOf(c.state, user.id) : [];
}
