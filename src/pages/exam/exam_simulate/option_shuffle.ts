// The reordering of single-choice options in the mock exam, when the server
// switches it on (preference `isDisruption` "1"). It is a fixed rotation, not
// a random one: the correct option keeps its place and the other options
// among the first four move one place on, taking the letters of their new
// places. It is applied once per question when the paper arrives, so the
// order a user sees stays the same however often the page is drawn again.
//
// The server only knows its own order, so an answer is posted with the
// position the tapped option had in the paper as sent (`serverPositionOf`).
import type { OptionEntry, QuestionRecord } from '../../../question/question_record';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
/** Only the first four places take part in the rotation. */
const ROTATED_PLACES = 4;

/** Where each option object stood in the paper as the server sent it. */
const serverPositions = new WeakMap<object, number>();

/** The option's place in the server's order (0-based); its place in `options` when it was never moved. */
export function serverPositionOf(option: OptionEntry, options: readonly OptionEntry[]): number {
  return serverPositions.get(option) ?? options.indexOf(option);
}

/** The switch as the version check stored it. */
export function shufflingOn(isDisruption: string | null | undefined): boolean {
  return isDisruption === '1';
}

/** A question the rotation applies to: type 1, unanswered (four slots, all -1), with options. */
function canShuffle(record: QuestionRecord): boolean {
  const slots = record.userAnswerIndex;
  return (
    String(record.type ?? '') === '1' &&
    Array.isArray(record.optionListArrs) &&
    Array.isArray(slots) &&
    slots.length === 4 &&
    slots.every((s) => s === -1)
  );
}

/**
 * The display order for `options` (a new array of the same objects): with the
 * correct option (the last one marked, when several are) in the first or
 * second place, the other options of the first four move one place on, each
 * taking the next one's place and the first of them going last. Options after
 * the fourth, and lists whose correct option is elsewhere, stay as they are.
 */
function rotatedOrder<T extends { isOk?: unknown }>(options: readonly T[]): T[] {
  const out = [...options];
  let correct = -1;
  options.forEach((o, i) => {
    if (o?.isOk === true) correct = i;
  });
  if (correct !== 0 && correct !== 1) return out;
  const others: number[] = [];
  for (let i = 0; i < Math.min(options.length, ROTATED_PLACES); i++) if (i !== correct) others.push(i);
  others.forEach((place, k) => {
    out[place] = options[others[(k + 1) % others.length]];
  });
  return out;
}

/**
 * Reorders the options of `record` in place, once: each option remembers its
 * server position, and moved options take the letter of their new place.
 * Returns whether anything moved.
 */
export function shuffleRecord(record: QuestionRecord): boolean {
  if (!canShuffle(record)) return false;
  const options = record.optionListArrs as OptionEntry[];
  options.forEach((o, i) => {
    if (o && typeof o === 'object' && !serverPositions.has(o)) serverPositions.set(o, i);
  });
  const order = rotatedOrder(options);
  if (order.every((o, i) => o === options[i])) return false;
  order.forEach((o, i) => {
    if (o !== options[i] && o && typeof o === 'object') o.id = LETTERS[i];
  });
  options.splice(0, options.length, ...order);
  return true;
}
