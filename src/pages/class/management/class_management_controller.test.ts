/*
 * Checks the member controller directly and then through its rendered pages. The first group
 * drives loading and removal, answering the question and the notice in the order the controller
 * shows them. The second group opens the pages and counts list requests, because the management
 * page does the loading while the member list and join records read what the shared controller
 * already holds.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../app/overlay';
import { answer, signInAs, TEACHER } from '../../../test_support/class_kit';
import { useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { flush } from '../../../test_support/wait';
import { routes } from '../../routes';
import { _getFirstLetter, ClassManagementPageController } from './class_management_controller';

const LIST = '/app/class/getTeachClassUserList';
const REMOVE = '/app/class/removeTeachClassOfUser';

describe('class members', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInAs(TEACHER);
  });

  // The emoji row guards the split by code point: '😀abc' starts with a surrogate pair, and
  // indexing the string with [0] would give only half of it.
  it.each([
    ['', '未'],
    ['lee', 'L'],
    ['王同学', '王'],
    ['😀abc', '😀'],
  ])('the avatar of %j is %j', (name, letter) => expect(_getFirstLetter(name)).toBe(letter));

  it('loads with the id as text, removes with the user id as received, and reloads however the notice closes', async () => {
    const c = new ClassManagementPageController();
    await c.getTeachClassUserList('7001');
    expect(contract.requests(LIST).map((r) => r.body)).toEqual([{ classId: '7001' }]);
    expect(c.memberList).toHaveLength(3);
    const userId = c.memberList[0].userId;
    const removing = c.removeDialog('7001', userId);
    expect(await answer(true)).toContain('是否确认删除该成员？');
    expect(await answer(undefined)).toContain('删除成员成功');
    await removing;
    // The controller starts the reload without awaiting it, so removing can settle while three
    // rows are still listed; polling waits for the new list.
    await expect.poll(() => c.memberList.length).toBe(2);
    expect(contract.requests(REMOVE).map((r) => r.body)).toEqual([{ classId: '7001', userId }]);
    // The class id travels as text, but the member's id must reach the removal request with the
    // type the server gave it.
    expect(typeof userId).toBe('number');
  });

  it('"取消" sends nothing; another teacher\u2019s class is refused and leaves the rows', async () => {
    const c = new ClassManagementPageController();
    await c.getTeachClassUserList('7001');
    const removing = c.removeDialog('7001', 5001);
    await answer(false);
    await removing;
    expect(contract.requests(REMOVE)).toEqual([]);
    await c.getTeachClassUserList('7003');
    expect(contract.toasts).toEqual(['无权操作该班级']);
    // Only a data reply reaches setMembers, so the refused load of 7003 leaves the three rows of
    // 7001 in place.
    expect(c.memberList).toHaveLength(3);
  });
});

describe('the management page and the pages it opens', () => {
  const contract = useContract();
  // The id is a number here, yet the expected request holds '7001', so the page's conversion to
  // text is covered too.
  const CLASS = { id: 7001, className: '三副适任一班' };
  let view: RenderedPage | undefined;
  beforeEach(async () => {
    await signInAs(TEACHER);
  });
  afterEach(() => {
    view?.close();
    // Cleared so that a later case failing before it renders does not close this view a second
    // time.
    view = undefined;
  });

  it.each([
    ['班级名单', '班级学生 (3)'],
    ['加入记录', '已经有 3 位成员加入班级'],
  ])('loads the members once; "%s" shows them without loading again', async (row, shown) => {
    view = await renderPage(routes.ClassManagementPage, { classInfo: CLASS });
    await contract.replied(LIST);
    fireEvent.click(screen.getByText(row));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Gives a second load, started by the page just opened, a chance to appear before the requests
    // are counted.
    await flush();
    expect(contract.requests(LIST).map((r) => r.body)).toEqual([{ classId: '7001' }]);
  });

  it.each([
    ['the member list', routes.ClassMembersPage, '暂无成员'],
    ['the join records', routes.JoinRecordsPage, '暂无记录'],
  ])('%s opened without the management page loads nothing', async (_name, page, empty) => {
    // No management page means start is never called, so the page shows the empty text of a
    // memberList that was never filled.
    view = await renderPage(page, { classInfo: CLASS });
    expect(screen.getByText(empty)).toBeInTheDocument();
    await flush();
    expect(contract.sent(LIST)).toBe(0);
  });
});
