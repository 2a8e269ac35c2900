// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupEntries, indexEntry, schoolEntries, searchEntries } from './school_search_index';

/**
 * Checks the grouping, the search and the id filter of the school index. The grouping and search
 * cases share one entries array, which neither function changes, so the cases do not depend on
 * their order.
 */
const names = [
  '上海海事大学',
  '大连海事大学',
  '集美大学',
  '大连海洋大学',
  '1号船员培训中心',
  '武汉理工大学',
  'ABC航海学校',
  '重庆交通大学',
];
const entries = names.map((n, i) => indexEntry(n, String(i + 1)));

describe('school letter index', () => {
  it('groups by the first letter of the pinyin, "#" last, and sorts each group by pinyin', () => {
    // 重 can be read zhong or chong; 重庆 lands under C only when pinyin reads the whole word.
    const groups = groupEntries(entries).map((g) => [g.tag, g.entries.map((e) => e.name)]);
    expect(groups).toEqual([
      ['A', ['ABC航海学校']],
      ['C', ['重庆交通大学']],
      ['D', ['大连海事大学', '大连海洋大学']],
      ['J', ['集美大学']],
      ['S', ['上海海事大学']],
      ['W', ['武汉理工大学']],
      ['#', ['1号船员培训中心']],
    ]);
  });

  it.each([
    ['dal', ['大连海事大学', '大连海洋大学']],
    ['DaLian', ['大连海事大学', '大连海洋大学']],
    ['大连', ['大连海事大学', '大连海洋大学']],
    ['海事', ['上海海事大学', '大连海事大学']],
    ['dlhs', ['大连海事大学']],
    ['haishi', ['上海海事大学', '大连海事大学']],
    ['w', ['武汉理工大学']],
    ['航海', ['ABC航海学校']],
    ['南京', []],
    ['  ', []],
  ])('searching %j finds %j', (text, want) => {
    // Matches keep the order of names, not pinyin order: 海事 finds 上海海事大学 before 大连海事大学.
    expect(searchEntries(entries, text).map((e) => e.name)).toEqual(want);
  });

  it('leaves out a school without a whole-number id and keeps the id as the code', () => {
    const list = schoolEntries([
      { id: 7, sName: '大连海事大学' },
      { id: null, sName: '没有编号的学校' },
      { id: 12, sName: '集美大学' },
    ]);
    // Codes are texts, so id 7 is expected as "7".
    expect(list.map((e) => [e.name, e.code])).toEqual([
      ['大连海事大学', '7'],
      ['集美大学', '12'],
    ]);
  });
});
