// The transcript controllers on the real client against the contract server:
// the summary's counts and best score, the two paged lists, and the results
// of a released paper with its two reviews.
import { beforeEach, describe, expect, it } from 'vitest';
import { readNumber } from '../../../services/formatting/num_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { ReleaseDescPageController } from '../result/release_desc/release_desc_page_controller';
import { TranscriptMinePageController, TranscriptReleasePageController } from './transcript_list_controllers';
import { bestScoreOf, TranscriptPageController } from './transcript_page_controller';

// Text must read as a number from end to end: ' 71.5 ' loses its spaces and gives 71.5, but '5人'
// gives null, not 5. NaN has to become null as well, because callers fall back with ?? (the
// released row uses readNumber(row.peopleNum) ?? 0) and NaN would pass through ?? unchanged.
describe('reading counts and scores', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 71.5 ', 71.5],
    ['-3', -3],
    ['--', null],
    ['', null],
    ['5人', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j reads as %j', (v, expected) => expect(readNumber(v)).toBe(expected));

  // Scores arrive as text or as numbers and are compared by value. Unreadable ones ('--', null,
  // 'abc') are passed over, so they can't turn the maximum into NaN, and no rows at all give 0
  // where a bare Math.max() would give -Infinity.
  it.each([
    [['60', '92.5', '92.5'], 92.5],
    [['71.5', '88.5', '--'], 88.5],
    [['0', '-5', 0], 0],
    [[86.5, null, 'abc'], 86.5],
    [[], 0],
  ])('the best of %j is %j', (scores, best) =>
    expect(bestScoreOf(scores.map((examScore) => ({ examScore })))).toBe(best),
  );
});

describe('transcript controllers', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());

  it('the summary counts the grades and released papers and takes the best readable score, asking each once with {}', async () => {
    const c = new TranscriptPageController();
    // Both queries are in flight together, so neither may rely on the other's reply having
    // arrived.
    await Promise.all([c.queryMyGradesList(), c.queryMyPostedExamList()]);
    expect([c.gradeCount, c.postedCount]).toEqual([25, 4]);
    // The expected best is worked out from the loaded rows with plain Number, which holds only
    // while the demo grades all parse: one '--' would make this side NaN.
    expect(c.bestScore).toBe(Math.max(...c.gradeList.map((g) => Number(g.examScore))));
    expect(contract.requests('/app/exam/queryMyGradesList').map((r) => r.body)).toEqual([{}]);
    expect(contract.requests('/app/exam/queryMyPostedExamList').map((r) => r.body)).toEqual([{}]);
    c.onClose();
  });

  // Each case gives its name, the faulty reply and the toasts expected. The second reply has the
  // success code 200 but a map as data: its 99 must not become the best score, and no toast is
  // shown for it.
  it.each([
    ['a refusal', { code: 500, msg: '查询失败', data: null }, ['查询失败']],
    ['a map instead of a list', { code: 200, msg: '', data: { examScore: '99' } }, []],
  ])('%s leaves the summary at 0', async (_, body, toasts) => {
    // The fault has to be set before the query goes out.
    contract.fault({ path: '/app/exam/queryMyGradesList', body });
    const c = new TranscriptPageController();
    await c.queryMyGradesList();
    expect([c.gradeCount, c.bestScore, c.gradeList]).toEqual([0, 0, []]);
    expect(contract.toasts).toEqual(toasts);
    c.onClose();
  });

  // The last column is the row count after each ask. 25 grades arrive as 10, 10 and 5, and the
  // repeated 25 is page 4 coming back empty, which is what ends the list; a short page alone does
  // not. The 4 released papers end on page 2 in the same way.
  it.each([
    [
      'grades',
      () => new TranscriptMinePageController(),
      (c: TranscriptMinePageController, n: number) => c.queryMyGradesList(n),
      '/app/exam/queryMyGradesPageList',
      [10, 20, 25, 25],
    ],
    [
      'released',
      () => new TranscriptReleasePageController(),
      (c: TranscriptReleasePageController, n: number) => c.queryMyPostedExamList(n),
      '/app/exam/queryMyPostedExamPageList',
      [4, 4],
    ],
  ] as const)(
    '%s: pages advance on arrival until one comes back empty; page 1 again replaces the rows',
    async (_, make, ask, path, counts) => {
      // The intersection type lets one body drive both controllers; the ask function of each case
      // calls the method that its own controller really has.
      const c = make() as TranscriptMinePageController & TranscriptReleasePageController;
      const seen: number[] = [];
      // The bound of 4 stops the loop should hasMore never turn false.
      for (let n = 1; n <= 4 && c.hasMore; n++) {
        await ask(c, n);
        seen.push(c.dataList.length);
      }
      expect(seen).toEqual(counts);
      expect(c.hasMore).toBe(false);
      const before = c.dataList.slice(0, 10);
      // Page 1 goes to refresh, which still asks although hasMore is already false.
      await ask(c, 1);
      expect(c.dataList).toEqual(before);
      expect(c.pageList).toEqual(before);
      // For the grades the pages sent are 1, 2, 3, 4, 1 and for the released papers 1, 2, 1. The
      // controller uses n only to tell page 1 from later ones, so this also checks the page
      // numbers PagedList counts for itself.
      expect(contract.requests(path).map((r) => r.body)).toEqual([
        ...seen.map((_, i) => ({ curPage: i + 1 })),
        { curPage: 1 },
      ]);
      c.onClose();
    },
  );
});

describe('the results of a released paper', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());

  it('pages the 25 submitters; "试卷回顾" opens the review with the integer id; "错题回看" only when the row has wrong answers', async () => {
    const c = new ReleaseDescPageController('QV25A1');
    await c.queryMyPostedExamResult(1);
    await c.queryMyPostedExamResult(2);
    await c.queryMyPostedExamResult(3);
    await c.queryMyPostedExamResult(4);
    expect(c.rows).toHaveLength(25);
    expect(c.hasMore).toBe(false);
    // The bodies are compared as a whole: four asks, four requests, each with the exam code.
    expect(contract.requests('/app/exam/queryMyPostedExamResult').map((r) => r.body)).toEqual(
      [1, 2, 3, 4].map((curPage) => ({ curPage, examCode: 'QV25A1' })),
    );

    const pushed: unknown[] = [];
    // A second controller with the same services except nav, whose push only records the props. It
    // loads no rows itself; the review methods work on the row they are handed, so rows from c
    // will do.
    const spy = new ReleaseDescPageController('QV25A1', {
      ...c.services,
      nav: { push: async (r: { props?: unknown }) => void pushed.push(r.props) } as never,
    });
    const zero = c.rows.find((r) => r.wrongNum === '0')!;
    const some = c.rows.find((r) => readNumber(r.wrongNum)! > 0)!;
    spy.reviewWrong(zero);
    // An unreadable count is treated like 0: the toast appears and nothing opens.
    spy.reviewWrong({ ...some, wrongNum: 'x' });
    expect(contract.toasts).toEqual(['本考试暂无错题', '本考试暂无错题']);
    spy.reviewWrong(some);
    spy.reviewExamSubject('examWithErrorReview' as never, zero.id);
    // Exactly two entries, so the two refused calls pushed nothing. The second entry uses the row
    // without wrong answers, since reviewing the whole paper doesn't depend on them.
    expect(pushed).toEqual([
      { lessonId: some.id, lessonName: '回顾本次错误', examType: 'examWithThisError' },
      { lessonId: zero.id, lessonName: '试卷回顾', examType: 'examWithErrorReview' },
    ]);
    // Number.isInteger is false for text, so an id kept as a string would fail here.
    expect(Number.isInteger(zero.id)).toBe(true);
    c.onClose();
    spy.onClose();
  });

  it("another user's paper is refused and shows no rows", async () => {
    const c = new ReleaseDescPageController('QV26E5');
    await c.queryMyPostedExamResult(1);
    expect(c.rows).toEqual([]);
    expect(contract.toasts).toEqual(['试卷不存在']);
    c.onClose();
  });
});
