/*
 * Checks how a single-choice question's options are rearranged in place and how an option's
 * original position is found again afterwards. Small records are built from a string of option
 * texts, shuffled, and read back as letter and text pairs. The order is fixed by which option is
 * correct, so exact results can be listed.
 */
import { describe, expect, it } from 'vitest';
import type { OptionEntry, QuestionRecord } from '../../../question/question_record';
import { serverPositionOf, shuffleRecord } from './option_shuffle';

/** Options a, b, c… as the server sends them, `ok` naming the correct ones by letter. */
const record = (texts: string, ok: string, over: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id: 1,
  type: '1',
  optionListArrs: [...texts].map((t, i) => ({ id: 'ABCDE'[i], content: t, isOk: ok.includes(t), subjectId: 100 + i })),
  userAnswerIndex: [-1, -1, -1, -1],
  right: -1,
  ...over,
});
/**
 * The letter belongs to the place and the text to the option, so "Bc" means that c now stands
 * second.
 */
const shown = (r: QuestionRecord) => (r.optionListArrs as OptionEntry[]).map((o) => `${o.id}${o.content}`).join(' ');

describe('option shuffling', () => {
  // With a correct, b, c and d move round one place to c, d, b; with b correct, a, c and d become
  // c, d, a. The correct option keeps its place.
  it.each([
    ['abcd', 'a', 'Aa Bc Cd Db'],
    ['abcd', 'b', 'Ac Bb Cd Da'],
    ['abcd', 'c', 'Aa Bb Cc Dd'],
    ['abcd', 'd', 'Aa Bb Cc Dd'],
    ['abcd', '', 'Aa Bb Cc Dd'],
    // The later of two correct options decides.
    ['abcd', 'bc', 'Aa Bb Cc Dd'],
    ['abcd', 'ab', 'Ac Bb Cd Da'],
    // Three options: the two others swap places.
    ['abc', 'a', 'Aa Bc Cb'],
    ['abc', 'b', 'Ac Bb Ca'],
    // A fifth option never moves.
    ['abcde', 'a', 'Aa Bc Cd Db Ee'],
  ])('%s with %j correct shows %s', (texts, ok, expected) => {
    const r = record(texts, ok);
    shuffleRecord(r);
    expect(shown(r)).toBe(expected);
  });

  it.each([
    ['answered', { userAnswerIndex: [0, -1, -1, -1] }],
    ['without four slots', { userAnswerIndex: [-1, -1, -1] }],
    ['without slots', { userAnswerIndex: undefined }],
    ['of another type', { type: '3' }],
  ])('leaves a question %s as sent', (_, over) => {
    const r = record('abcd', 'a', over as Partial<QuestionRecord>);
    expect(shuffleRecord(r)).toBe(false);
    expect(shown(r)).toBe('Aa Bb Cc Dd');
  });

  it('remembers where each option stood in the paper, with its other fields', () => {
    const r = record('abcd', 'a');
    // The copies are needed because the shuffle changes the record itself.
    const before = (r.optionListArrs as OptionEntry[]).map((o) => ({ ...o }));
    shuffleRecord(r);
    const options = r.optionListArrs as OptionEntry[];
    // Option b went from index 1 to index 3, so the last entry answers 1.
    expect(options.map((o) => serverPositionOf(o, options))).toEqual([0, 2, 3, 1]);
    expect(options.map((o) => o.subjectId)).toEqual([100, 102, 103, 101]);
    expect(options[3]).toEqual({ ...before[1], id: 'D' });
    // Unmoved lists answer with the place shown.
    const plain = record('abcd', 'c');
    const list = plain.optionListArrs as OptionEntry[];
    expect(list.map((o) => serverPositionOf(o, list))).toEqual([0, 1, 2, 3]);
  });
});
