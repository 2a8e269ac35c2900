import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../app/overlay';
import { answer, signInAs, TEACHER } from '../../../test_support/class_kit';
import { useContract } from '../../../test_support/contract';
import { _getFirstLetter, ClassManagementPageController } from './class_management_controller';

const LIST = '/app/class/getTeachClassUserList';
const REMOVE = '/app/class/removeTeachClassOfUser';

describe('class members', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInAs(TEACHER);
  });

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
    await expect.poll(() => c.memberList.length).toBe(2);
    expect(contract.requests(REMOVE).map((r) => r.body)).toEqual([{ classId: '7001', userId }]);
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
    expect(c.memberList).toHaveLength(3);
  });
});
