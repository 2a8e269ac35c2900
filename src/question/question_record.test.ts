// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type AreaSlot,
  accuracyOf,
  accuracyText,
  areaText,
  correctAnswerText,
  decodeRecord,
  encodeRecord,
  markGivenAnswer,
  pictureAddresses,
  prepareRecord,
  type QuestionRecord,
  resetRecord,
  restoreRecord,
} from './question_record';
import { scoreText, VoiceEvaluaModel } from './voice_evaluation_model';

/**
 * Exercises the question record helpers on small records built in memory, from answer texts and
 * session preparation to JSON storage, withheld texts, picture addresses and speech scores. The
 * builders give options and sub-questions but no answer state, which `prepareRecord` or
 * `markGivenAnswer` then fills in. Those two and `resetRecord` change the record they receive, so
 * table rows build their own records instead of sharing one. Storage tests start from JSON text
 * and decode it anew in each test.
 */
const opt = (id: string, isOk = false) => ({ id, content: `<p>${id}</p>`, isOk, isImage: 0, image: '', subjectId: 7 });
/**
 * Builds a type 1 question with options A to D; an empty `okIds` leaves it without a right option,
 * so that `withE` can make E the sole right one.
 */
const single = (okIds: string[]): QuestionRecord => ({
  id: 7,
  type: '1',
  isGone: '0',
  optionListArrs: ['A', 'B', 'C', 'D'].map((l) => opt(l, okIds.includes(l))),
});
/**
 * The length of `okPerSub` sets the number of sub-questions, and letter j is the right option of
 * sub-question j. A letter outside A to D, such as "Z", leaves that sub-question with no right
 * option.
 */
const passage = (type: string, okPerSub: string[]): QuestionRecord => ({
  id: 8,
  type,
  isGone: '0',
  optionListArrs: okPerSub.map((ok, j) => ({
    serialNum: String(j + 1),
    title: 't',
    optionList: ['A', 'B', 'C', 'D'].map((l) => opt(l, l === ok)),
  })),
});
/** A record whose options (or whose second sub-question's options) run to a fifth, "E". */
const withE = (r: QuestionRecord, okE: boolean): QuestionRecord => {
  // This is the record's own array, not a copy, so the push below changes the record itself. A
  // passage needs at least two sub-questions here, because index 1 is read without a check.
  const options =
    r.type === '1'
      ? (r.optionListArrs as object[])
      : ((r.optionListArrs as { optionList: object[] }[])[1].optionList as object[]);
  options.push(opt('E', okE));
  return r;
};

describe('correct-answer text', () => {
  it.each([
    ['single choice with A and C right', single(['A', 'C']), 'A，C'],
    ['single choice with one right option', single(['D']), 'D'],
    ['listening dialogue', { ...single(['B']), type: '4' }, 'B'],
    ['passage with B and D right', passage('2', ['B', 'D']), 'BD'],
    ['listening passage B, A, D', passage('5', ['B', 'A', 'D']), 'BAD'],
    ['no options at all', { id: 1, type: '1', isGone: '0' }, ''],
  ])('%s', (_name, record, text) => {
    // Single choice joins its letters with a full-width comma, while a passage runs them together:
    // B, A and D become "BAD". A record without options yields an empty text.
    expect(correctAnswerText(record as QuestionRecord)).toBe(text);
  });
});

describe('accuracy', () => {
  it.each([
    [0, 0, '0.00'],
    [1, 2, '33.33'],
    [2, 1, '66.67'],
    [1, 7, '12.50'],
    [3, 0, '100.00'],
    [undefined, 4, '0.00'],
  ])('right %s, wrong %s gives %s', (rightNum, wrongNum, text) => {
    // Goes through both steps: 1 right and 7 wrong give 1/8 = 0.125, which becomes 1250 hundredths
    // of a percent and shows as "12.50". A missing count is taken as 0, and 0 of 0 gives 0 instead
    // of a division by zero.
    expect(accuracyText(accuracyOf({ rightNum, wrongNum } as QuestionRecord))).toBe(text);
  });

  it('rounds an exact half up', () => {
    // 0.00125 is 12.5 hundredths of a percent, which rounds to 13. The value is read at 12
    // significant digits before rounding, so binary noise just below a half cannot pull it down.
    expect(accuracyText(0.00125)).toBe('0.13');
    expect(accuracyText(0.33335)).toBe('33.34');
  });
});

describe('preparing a record for a session', () => {
  it.each([
    ['unanswered single choice', single(['C']), '', { answer: '', right: -1, userAnswerIndex: [-1, -1, -1, -1] }],
    ['single choice answered right', single(['C']), 'C', { answer: 'C', right: 1, userAnswerIndex: [-1, -1, 2, -1] }],
    ['single choice answered wrong', single(['C']), 'A', { answer: 'A', right: 0, userAnswerIndex: [0, -1, -1, -1] }],
    [
      'single choice with a letter past D',
      single(['C']),
      'E',
      { answer: 'E', right: 0, userAnswerIndex: [-1, -1, -1, -1] },
    ],
    [
      'passage answered right',
      passage('2', ['B', 'D']),
      'BD',
      // One row of slots per sub-question: a two-question passage has two.
      {
        answer: 'BD',
        right: 1,
        userAnswerIndex: [
          [-1, 1, -1, -1],
          [-1, -1, -1, 3],
        ],
      },
    ],
    [
      'listening passage answered wrong',
      passage('5', ['B', 'D']),
      'CA',
      {
        answer: 'CA',
        right: 0,
        userAnswerIndex: [
          [-1, -1, 2, -1],
          [0, -1, -1, -1],
        ],
      },
    ],
    [
      'single choice with a fifth option, answered E',
      withE(single([]), true),
      'E',
      { answer: 'E', right: 1, userAnswerIndex: [-1, -1, -1, -1, 4] },
    ],
    [
      'passage whose second sub-question has a fifth option, answered E',
      withE(passage('2', ['B', 'Z']), true),
      'BE',
      {
        answer: 'BE',
        right: 1,
        userAnswerIndex: [
          [-1, 1, -1, -1],
          [-1, -1, -1, -1, 4],
        ],
      },
    ],
    [
      'the same passage answered E where E is wrong',
      withE(passage('2', ['B', 'C']), false),
      'BE',
      {
        answer: 'BE',
        right: 0,
        userAnswerIndex: [
          [-1, 1, -1, -1],
          [-1, -1, -1, -1, 4],
        ],
      },
    ],
    [
      'a passage answered with fewer letters than sub-questions',
      passage('2', ['B', 'D']),
      'B',
      {
        answer: 'B',
        right: 0,
        userAnswerIndex: [
          [-1, 1, -1, -1],
          [-1, -1, -1, -1],
        ],
      },
    ],
    [
      'reading aloud ignores a stored answer',
      { id: 3, type: '6', isGone: '0' },
      'A',
      { answer: '', right: -1, userAnswerIndex: [-1, -1, -1, -1] },
    ],
  ])('%s', (_name, record, stored, expected) => {
    // A chosen slot holds the option's own position, so answer C fills slot 2 with 2.
    // `toMatchObject` ignores keys not listed but compares arrays at full length, which proves
    // that slots grow to five only when E names an existing option. The short passage answer "B"
    // is wrong although its letter is right, because the letter count must equal the sub-question
    // count.
    expect(prepareRecord(record as QuestionRecord, stored)).toMatchObject(expected);
  });

  it('replaces the previous session state and keeps the record object', () => {
    const r = single(['A']);
    prepareRecord(r, 'B');
    // The first call left slot 1 marked for B. The second must clear it before marking A,
    // otherwise two options would appear chosen.
    const same = prepareRecord(r, 'A');
    expect(same).toBe(r);
    expect(r).toMatchObject({ answer: 'A', right: 1, userAnswerIndex: [0, -1, -1, -1] });
    resetRecord(r);
    expect(r).toMatchObject({ answer: '', right: -1, userAnswerIndex: [-1, -1, -1, -1] });
  });

  it('gives a passage fresh slot lists that are not shared, one per sub-question (four when it holds none)', () => {
    const r = prepareRecord(passage('2', ['A', 'B', 'C', 'D', 'A', 'B']), '');
    const slots = r.userAnswerIndex as number[][];
    // Writing into one row shows whether the rows are separate arrays; if they shared one array,
    // the 0 would turn up in the other five as well.
    slots[0][0] = 0;
    expect(slots.slice(1)).toEqual(Array.from({ length: 5 }, () => [-1, -1, -1, -1]));
    // This record has no sub-questions to count, so the fallback of four rows applies.
    expect(prepareRecord({ id: 9, type: '5' } as QuestionRecord, '').userAnswerIndex).toHaveLength(4);
  });
});

describe('a record that comes answered', () => {
  // A handed-in paper's review carries the answer as letters in `answer` and the verdict in `right`.
  const given = (r: QuestionRecord, answer: string, right: -1 | 0 | 1, slots?: QuestionRecord['userAnswerIndex']) => ({
    ...r,
    answer,
    right,
    ...(slots === undefined ? {} : { userAnswerIndex: slots }),
  });
  // The last column is the slots expected afterwards. In the passage "AD", letter 0 marks position
  // 0 of the first row and letter 1 marks position 3 of the second. Where slot 2 is already
  // marked, the answer B does not override it.
  it.each([
    ['single choice, fresh slots', given(single(['C']), 'B', 0, [-1, -1, -1, -1]), [-1, 1, -1, -1]],
    ['single choice without slots', given(single(['C']), 'C', 1), [-1, -1, 2, -1]],
    ['a fifth option', given(withE(single(['C']), true), 'E', 1, [-1, -1, -1, -1]), [-1, -1, -1, -1, 4]],
    [
      'passage, a letter per part',
      given(passage('2', ['B', 'D']), 'AD', 0, [
        [-1, -1, -1, -1],
        [-1, -1, -1, -1],
      ]),
      [
        [0, -1, -1, -1],
        [-1, -1, -1, 3],
      ],
    ],
    [
      'passage without slots',
      given(passage('5', ['B', 'D']), 'BD', 1),
      [
        [-1, 1, -1, -1],
        [-1, -1, -1, 3],
      ],
    ],
    ['unanswered (right -1): left alone', given(single(['C']), '', -1, [-1, -1, -1, -1]), [-1, -1, -1, -1]],
    ['a choice already marked: left alone', given(single(['C']), 'B', 0, [-1, -1, 2, -1]), [-1, -1, 2, -1]],
    ['letters that name no option: nothing marked', given(single(['C']), 'X', 0, [-1, -1, -1, -1]), [-1, -1, -1, -1]],
  ])('%s', (_, record, slots) => {
    const r = record as QuestionRecord;
    expect(markGivenAnswer(r)).toBe(r);
    expect([r.userAnswerIndex, r.answer, r.right]).toEqual([slots, (record as QuestionRecord).answer, record.right]);
  });
});

describe('unknown keys', () => {
  // `vendorFlag` and the option's `extra` are keys the record types do not name. One id is text
  // and the other a number, so a conversion of either would show up after encoding.
  const stored = JSON.stringify({
    ...single(['B']),
    vendorFlag: { nested: [1, 'x', null] },
    curriculumId: '12',
    chapterId: 5,
    note: { noteContent: 'n', noteImg: null, id: 'x1' },
    optionListArrs: [{ ...opt('A'), extra: 'keep' }, opt('B', true)],
  });

  it('survive restore, change and encoding', () => {
    // Option B is the right one in `stored`, so restoring with the answer A must give `right` 0,
    // as checked at the end.
    const r = restoreRecord(stored, 'A')!;
    r.isGone = '1';
    r.recordAnswer = '/tmp/a.wav';
    const back = JSON.parse(encodeRecord(r));
    expect(back.vendorFlag).toEqual({ nested: [1, 'x', null] });
    expect(back.curriculumId).toBe('12');
    expect(back.chapterId).toBe(5);
    expect(back.note).toEqual({ noteContent: 'n', noteImg: null, id: 'x1' });
    expect(back.optionListArrs[0].extra).toBe('keep');
    expect(back).toMatchObject({ isGone: '1', answer: 'A', right: 0, recordAnswer: '/tmp/a.wav' });
  });

  it('round-trip exactly when nothing changed', () => {
    const r = decodeRecord(stored)!;
    // Uses `decodeRecord` because `restoreRecord` would add the answer state. The texts can match
    // exactly since parsing and encoding keep the order of these keys.
    expect(encodeRecord(r)).toBe(stored);
  });

  it.each(['', 'not json', '[1,2]', 'null', '42'])('a stored text %j is not a record', (text) => {
    // The empty text is turned down before parsing and "not json" fails in the parser. The other
    // three are valid JSON, but an array, null or a number is not a record.
    expect(decodeRecord(text)).toBeNull();
    expect(restoreRecord(text, 'A')).toBeNull();
  });
});

describe('area marker', () => {
  // These repeat the wording held in the `WITHHELD` table, so a change of wording has to be made
  // in both places.
  const T = '《该航区下不显示题干》';
  const Q = '《该航区下不显示问题题干》';
  const A = '《该航区下不显示答案》';
  const marked = 'REMOVE:Kept text';
  // For each slot and type: what a marked text shows in answer mode; `null` = shown as stored in both modes.
  const table: [AreaSlot, string, string | null][] = [
    ['top', '1', null],
    ['top', '2', null],
    ['top', '3', T],
    ['top', '4', T],
    ['top', '5', T],
    ['top', '6', null],
    ['top', '7', null],
    ['top', '8', T],
    ['question', '4', Q],
    ['subTitle', '2', null],
    ['subTitle', '5', Q],
    ['answer', '7', A],
    ['answer', '8', A],
    ['option', '1', ''],
    ['option', '2', ''],
    ['option', '3', ''],
    ['option', '4', ''],
    ['option', '5', ''],
  ];

  it.each(table)('%s text of type %s', (slot, type, answerMode) => {
    // Null must be told apart from the empty string: null means the slot ignores the marker and
    // even memorise mode leaves "REMOVE:" in place, while "" is a real replacement that blanks an
    // option.
    if (answerMode === null) {
      expect(areaText(type, slot, marked, false)).toBe(marked);
      expect(areaText(type, slot, marked, true)).toBe(marked);
    } else {
      expect(areaText(type, slot, marked, false)).toBe(answerMode);
      expect(areaText(type, slot, marked, true)).toBe('Kept text');
    }
    expect(areaText(type, slot, 'plain', false)).toBe('plain');
    expect(areaText(type, slot, 'plain', true)).toBe('plain');
  });

  it('counts "REMOVE" anywhere as marked and strips every marker in memorise mode', () => {
    // The marker counts even without its colon and inside a tag, and the whole text is replaced,
    // tags included.
    expect(areaText('1', 'option', '<p>xREMOVEy</p>', false)).toBe('');
    // Stripping needs the colon: each "REMOVE:" goes and the markup around it stays.
    expect(areaText('1', 'option', '<p>REMOVE:a</p><p>REMOVE:b</p>', true)).toBe('<p>a</p><p>b</p>');
    expect(areaText('1', 'option', undefined, false)).toBeUndefined();
  });
});

describe('pictures in texts', () => {
  // Every picture survives cleaning here; which ones do is the cleaning's own test (src/view/html/html_sanitizer.test.ts).
  const allKept = () => () => true;

  it.each([
    ['no img at all', '<p>text</p>', null],
    ['img without a matching source', '<img alt="x">', []],
    ['http and single quotes do not count', `<img src="http://a/x.png"><img src='https://b/y.png'>`, []],
    [
      'three pictures in order',
      '<img src="https://a/1.png"><p>t</p><img src="https://b/2.jpg?x=1"><img src="https://c/3.gif">',
      ['a/1.png', 'b/2.jpg?x=1', 'c/3.gif'],
    ],
  ])('%s', (_name, html, list) => {
    // Null means the text holds no "img" at all, while an empty list means it does but no
    // double-quoted https source was found. The addresses come back without their scheme.
    expect(pictureAddresses(html, allKept)).toEqual(list);
  });

  it('keeps only the addresses the cleaning kept, in order, asking about the whole text', () => {
    // The iframe's source matches the address pattern just as a picture's does, so it is the
    // `kept` predicate that has to drop it.
    const html = '<img src="https://a/1.png"><iframe src="https://evil.test/x"></iframe><img src="https://c/3.gif">';
    const asked: string[] = [];
    const kept = (text: string) => {
      asked.push(text);
      return (address: string) => address !== 'evil.test/x';
    };
    expect(pictureAddresses(html, kept)).toEqual(['a/1.png', 'c/3.gif']);
    // One entry shows that the cleaning is asked once per text and its answer reused for each
    // address.
    expect(asked).toEqual([html]);
  });
});

describe('speech scores', () => {
  it('reads absent and null keys as defaults and whole numbers as reals', () => {
    const m = VoiceEvaluaModel.fromJson({ accuracyScore: 80, fluencyScore: 72.5, msg: 'ok', remark: null });
    expect(m.toJson()).toEqual({
      accuracyScore: 80,
      integrityScore: 0,
      remark: '',
      describe: '',
      fluencyScore: 72.5,
      standardScore: 0,
      msg: 'ok',
    });
    // `toEqual` does not look at key order, so the order of the encoded keys is checked
    // separately.
    expect(Object.keys(m.toJson())).toEqual([
      'accuracyScore',
      'integrityScore',
      'remark',
      'describe',
      'fluencyScore',
      'standardScore',
      'msg',
    ]);
  });

  it.each([
    [85, '85.0'],
    [72.5, '72.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [undefined, '0.0'],
  ])('%s shows as %s', (value, text) => {
    // Whole scores still show one decimal, and a missing score reads as zero.
    expect(scoreText(value)).toBe(text);
  });
});
