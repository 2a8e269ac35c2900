/*
 * Checks how a ranking row is put into text, then how the list reacts to each kind of reply. The
 * list cases run for both the teacher's and the student's controller, which must behave alike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BIG_TEACHER, signInAs, TEACHER } from '../../../test_support/class_kit';
import { useContract } from '../../../test_support/contract';
import { _maskPhone, ClassRankingController, rankingRowText, StudentRankingController } from './ranking_controller';

const RANKING = '/app/class/getRanking';

describe('ranking rows', () => {
  // Only a text of exactly 11 characters is masked: '138' + '****' + '8000'. Ten or twelve
  // characters pass through whole, as does the placeholder.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['未知手机号', '未知手机号'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => expect(_maskPhone(phone)).toBe(shown));

  // A phone that is already masked also has 11 characters and masks to itself. A numeric phone is
  // turned into text first, so it is masked as well.
  it.each([
    [{ username: '王同学1', phone: '13710000001', total: 42 }, '王同学1 (137****0001)', '练习题数: 42'],
    [{}, '未知用户 (未知手机号)', '练习题数: 0'],
    [{ username: null, phone: '137****0001', total: 0 }, '未知用户 (137****0001)', '练习题数: 0'],
    [{ username: 'Lee', phone: 13710000001, total: '7' }, 'Lee (137****0001)', '练习题数: 7'],
  ])('%j reads %j / %j', (row, title, total) => expect(rankingRowText(row)).toEqual({ title, total }));
});

// Factories, so that a controller is built inside the test, after the sign-in.
describe.each([
  ['teacher', () => new ClassRankingController()],
  ['student', () => new StudentRankingController()],
] as const)('the %s ranking', (_who, make) => {
  const contract = useContract();
  beforeEach(() => signInAs(BIG_TEACHER));

  it('sends the class id as text and keeps the server\u2019s order', async () => {
    const c = make();
    await c.getRanking('7003');
    expect(contract.requests(RANKING).map((r) => r.body)).toEqual([{ classId: '7003' }]);
    expect(c.rankingList).toHaveLength(500);
    const totals = c.rankingList.map((r) => Number(r.total ?? 0));
    // The copy matters, as `sort` works in place and would otherwise compare the array with
    // itself.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
  });

  it('a refusal empties the list; a lost connection or a reply that does not read keeps it', async () => {
    const c = make();
    await c.getRanking('7003');
    for (const fault of [{ drop: true }, { malformed: true }]) {
      contract.fault({ path: RANKING, ...fault, times: 1 });
      await c.getRanking('7003');
      expect(c.rankingList).toHaveLength(500);
    }
    // A 200 reply with null data leaves an empty list, unlike the two faults above.
    contract.fault({ path: RANKING, body: { code: 200, msg: '', data: null }, times: 1 });
    await c.getRanking('7003');
    expect(c.rankingList).toEqual([]);
    // Fills the list again, so the refusal for the next member has rows to clear.
    await c.getRanking('7003');
    await signInAs(TEACHER);
    await c.getRanking('7003');
    expect(c.rankingList).toEqual([]);
    expect(contract.toasts).toContain('无权查看该班级');
  });
});
