// Class exams handed in, shared by the class-task routes (a task's status
// and `getExamInfoVerify`) and the class-exam routes (hand-in), per user and
// paper code.

import { section } from './api';
import type { ServerState } from './state';

export interface ClassHandIn {
  userId: number;
  examCode: string;
  examRecordId: number;
  /** The score as the result reply gives it. */
  score: number;
  /** The result's counts and time taken, as the hand-in reply gave them. */
  total: number;
  rightNum: number;
  wrongNum: number;
  intervalTime: string;
  at: number;
}

const handIns = (state: ServerState) => section(state, 'classHandIns', () => new Map<string, ClassHandIn>());
const key = (userId: number, examCode: string) => `${userId}:${examCode}`;

export function classHandIn(state: ServerState, userId: number, examCode: string): ClassHandIn | undefined {
  return handIns(state).get(key(userId, examCode));
}

export function recordClassHandIn(state: ServerState, hand: ClassHandIn): void {
  handIns(state).set(key(hand.userId, hand.examCode), hand);
}

export function classHandInsOf(state: ServerState, examCode: string): ClassHandIn[] {
  return [...handIns(state).values()].filter((h) => h.examCode === examCode);
}
