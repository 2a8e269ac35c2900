/*
 * Exercises the two profile forms, the full one and the shorter completion form, against the
 * contract server. A helper puts a controller on a page of its own stack, and a second one also
 * starts it and waits until the profile and both lists are in. The tests then change fields, save,
 * and check the recorded save bodies, the toasts and the remaining pages. Faults have to be set
 * before the load or save they are meant for. The last block checks the age calculation alone,
 * without a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../server/state';
import { Navigator } from '../../../app/navigator';
import { Ownership } from '../../../app/owned';
import { appServices, type PageController, type Services } from '../../../services/controller/page_controller';
import { signInDemo, useContract } from '../../../test_support/contract';
import { flush } from '../../../test_support/wait';
import { routes } from '../../routes';
import { InfoPageController as ProfileController } from './info_page_controller';
import { InfoPageController as CompletionController } from './perfect_page_controller';
import { ageOn } from './profile_form';

/**
 * Written without a leading slash for faults and request filters, whereas the recorded requests
 * carry one in their path, as the load test shows.
 */
const GET_INFO = 'app/user/getUserInfo';
const SAVE = 'app/user/setUserInfo';
const Blank = () => null;

/**
 * A controller on its own page above the tab shell, on a stack of its own:
 * `result` is what the page hands back when it closes, `leave()` closes it
 * as the back key would.
 */
function onPage<T extends PageController>(make: (s: Services) => T) {
  // The navigator and the helper share this object: a controller owned under a page's key is
  // closed when that page leaves the stack. The test of late replies rests on it.
  const owned = new Ownership();
  const stack = new Navigator(owned);
  void stack.push({ name: routes.TabMainPage.name, component: Blank });
  // Kept as a promise and not awaited, since it resolves only when the page closes.
  const result = stack.push({ name: routes.InfoPage.name, component: Blank });
  const c = make({ ...appServices, nav: stack });
  // Has to follow both pushes. The top entry is then the form's page; any earlier, the controller
  // would be tied to the tab page and outlive its form.
  owned.own(stack.top!.key, c);
  return { c, stack, result, leave: () => stack.back() };
}

/**
 * The type asks only for the members used here, so both controllers fit. It suits successful loads
 * only: it waits for infoLoaded and two non-empty lists, so tests of a failing profile load use
 * onPage and call getUserInfo themselves.
 */
async function ready<
  T extends PageController & { start(): void; infoLoaded: boolean; schoolList: unknown[]; positionList: unknown[] },
>(make: (s: Services) => T) {
  const page = onPage(make);
  page.c.start();
  // The two lists come with the profile.
  await vi.waitFor(() =>
    expect([page.c.infoLoaded, page.c.schoolList.length > 0, page.c.positionList.length > 0]).toEqual([
      true,
      true,
      true,
    ]),
  );
  return page;
}

const profile = (s: Services) => new ProfileController(s);
const completion = (s: Services) => new CompletionController(s);

describe('profile forms against the contract server', () => {
  const contract = useContract();
  // Bodies of the save requests so far; an empty array means that no save went out.
  const saves = () => contract.requests(SAVE).map((r) => r.body);

  beforeEach(() => signInDemo());

  describe('profile controller', () => {
    it('loads the profile and both lists, each with an empty body', async () => {
      contract.fault({
        path: 'app/school/querySchoolEnumList',
        body: { code: 200, msg: '', data: [{ id: 3, sName: '集美大学' }] },
      });
      contract.fault({
        path: 'app/position/queryPositionEnumList',
        body: { code: 200, msg: '', data: [{ id: 5, pName: '大管轮' }] },
      });
      const { c } = await ready(profile);
      const loads = contract.requests().map((r) => [r.path, r.body]);
      // The length and arrayContaining together demand exactly these three requests while leaving
      // their order open.
      expect(loads).toHaveLength(3);
      expect(loads).toEqual(
        expect.arrayContaining([
          ['/app/user/getUserInfo', {}],
          ['/app/school/querySchoolEnumList', {}],
          ['/app/position/queryPositionEnumList', {}],
        ]),
      );
      // Built from the gateway's origin alone, so any path in the gateway address is left out of
      // the expected avatar link.
      const avatar = `${new URL(contract.gateway).origin}/files/avatar/1001.svg`;
      expect([c.nameInput, c.gender, c.school, c.age, c.address, c.position, c.avatar]).toEqual([
        '张海',
        '男',
        '大连海事大学',
        '28',
        '辽宁省-大连市-中山区',
        '三副',
        avatar,
      ]);
      expect(c.schoolList.map((s) => s.sName)).toEqual(['集美大学']);
      expect(c.positionList.map((p) => [p.pName, p.id])).toEqual([['大管轮', 5]]);
      expect(contract.toasts).toEqual([]);
    });

    it('sends every field with the loaded avatar, closes the page with the body and shows the reply once', async () => {
      const { c, stack, result } = await ready(profile);
      c.chooseRegion('广东省', '广州市', '天河区');
      c.changeGender('女');
      // The blanks around the name are there to show that it is sent as typed, without trimming.
      c.setNameInput(' 李 ');
      await c.setUserInfo();
      const body = {
        age: '28',
        name: ' 李 ',
        avatar: c.avatar,
        gender: '女',
        school: '大连海事大学',
        address: '广东省-广州市-天河区',
        position: '三副',
        type: 1,
      };
      expect(saves()).toEqual([body]);
      // toEqual ignores the order of keys, so the order in which the fields are sent is checked
      // separately.
      expect(Object.keys(saves()[0] as object)).toEqual([
        'age',
        'name',
        'avatar',
        'gender',
        'school',
        'address',
        'position',
        'type',
      ]);
      expect(contract.toasts).toEqual(['保存成功']);
      expect(stack.names).toEqual([routes.TabMainPage.path]);
      // The page closes with the very body it sent, so whoever opened it can take over the new
      // values without another load.
      await expect(result).resolves.toEqual(body);
    });

    // Every case starts from a fully loaded profile and spoils one field, so that field alone
    // explains the refusal. The placeholders are assigned directly, because they are the texts a
    // field shows before anything has been chosen.
    it.each<[string, (c: ProfileController) => void]>([
      ['the name is cleared', (c) => c.setNameInput('')],
      ['no gender', (c) => c.changeGender('')],
      ['the school placeholder', (c) => (c.school = '请选择学校')],
      ['the age placeholder', (c) => (c.age = '请选择出生年月日')],
      ['the position placeholder', (c) => (c.position = '请选择职位')],
      ['the region placeholder', (c) => (c.address = '请选择所在地')],
    ])('refuses to save with %s', async (_, spoil) => {
      const { c, stack } = await ready(profile);
      spoil(c);
      await c.setUserInfo();
      await flush();
      expect(saves()).toEqual([]);
      expect(contract.toasts).toEqual(['请完善信息后保存']);
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.InfoPage.path]);
    });

    it('does not save before the profile has loaded', async () => {
      contract.fault({ path: GET_INFO, hold: 'info', times: 1 });
      const { c } = onPage(profile);
      c.start();
      await contract.held('info');
      // A load still under way is not a failed one: saving is blocked, but infoFailed stays false.
      expect([c.canSave, c.infoFailed]).toEqual([false, false]);
      await c.setUserInfo();
      expect(saves()).toEqual([]);
      contract.release('info');
      await vi.waitFor(() => expect(c.canSave).toBe(true));
    });

    // The last column holds the expected toasts. An unreadable reply shows none, yet it still
    // counts as a failed load.
    it.each<[string, Omit<Fault, 'path'>, string[]]>([
      ['dropped', { drop: true }, ['连接错误']],
      ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }, ['服务繁忙']],
      ['unreadable', { malformed: true }, []],
    ])(
      'a profile load that is %s is told and can be retried; until one arrives nothing is saved over the stored avatar',
      async (_, fault, toasts) => {
        // With times set to 1 only the first load is spoiled, so the retry further down gets the
        // normal reply.
        contract.fault({ path: GET_INFO, times: 1, ...fault });
        const { c, stack } = onPage(profile);
        await c.getUserInfo();
        // The avatar is still empty at this point. The full form sends it with every save, so
        // saving now would overwrite the stored one with an empty text; that is why canSave stays
        // false until a profile arrives.
        expect([c.infoFailed, c.canSave, c.school, c.avatar]).toEqual([true, false, '请选择学校', '']);
        await c.setUserInfo();
        expect(saves()).toEqual([]);
        expect(contract.toasts).toEqual(toasts);
        await c.getUserInfo();
        expect([c.infoFailed, c.canSave, c.school]).toEqual([false, true, '大连海事大学']);
        await c.setUserInfo();
        expect(saves()).toEqual([expect.objectContaining({ school: '大连海事大学', avatar: c.avatar })]);
        expect(c.avatar).toMatch(/avatar\/1001\.svg$/);
        expect(stack.names).toEqual([routes.TabMainPage.path]);
      },
    );

    it('sends one request while a save is in flight; a refused save keeps the page and is told once', async () => {
      const { c, stack } = await ready(profile);
      contract.fault({ path: SAVE, hold: 'save', body: { code: 500, msg: '服务繁忙', data: null } });
      const first = c.setUserInfo();
      // While the reply is held the form cannot be saved, and the second call below returns
      // without a request. After the refusal canSave is true again, so the user can retry with the
      // entries intact.
      expect(c.canSave).toBe(false);
      await c.setUserInfo();
      contract.release('save');
      await first;
      expect(saves()).toHaveLength(1);
      expect(c.canSave).toBe(true);
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.InfoPage.path]);
      expect(c.nameInput).toBe('张海');
      expect(contract.toasts).toEqual(['服务繁忙']);
    });

    it('drops replies that arrive after the page closed, without a word', async () => {
      contract.fault({ path: GET_INFO, hold: 'info' });
      const { c, leave } = onPage(profile);
      c.start();
      await contract.held('info');
      // Closes the page while the profile request is still open, which also closes the controller
      // that the page owns.
      leave();
      contract.release('info');
      // Waits until the server has answered; checking earlier would pass merely because nothing
      // had arrived yet.
      await contract.replied(GET_INFO);
      expect([c.closed, c.infoLoaded, c.school, c.nameInput]).toEqual([true, false, '请选择学校', '']);
      expect(contract.toasts).toEqual([]);
    });

    it('takes the age from the chosen birth date', () => {
      const c = new ProfileController();
      // Months count from zero: born 15 June 1990, seen on 14 June 2026. The years differ by 36,
      // but the birthday is a day away, so the age is 35.
      c.chooseBirthDate(new Date(1990, 5, 15), new Date(2026, 5, 14));
      expect(c.age).toBe('35');
    });
  });

  describe('completion controller', () => {
    it('loads name, school and position and sends exactly name, school, position and type', async () => {
      const { c, stack, result } = await ready(completion);
      expect([c.nameInput, c.school, c.position]).toEqual(['张海', '大连海事大学', '三副']);
      c.chooseSchool('集美大学');
      c.choosePosition('大管轮');
      await c.setUserInfo();
      expect(saves()).toEqual([{ name: '张海', school: '集美大学', position: '大管轮', type: 1 }]);
      expect(Object.keys(saves()[0] as object)).toEqual(['name', 'school', 'position', 'type']);
      expect(stack.names).toEqual([routes.TabMainPage.path]);
      await expect(result).resolves.toEqual({ name: '张海', school: '集美大学', position: '大管轮', type: 1 });
      expect(contract.toasts).toEqual(['保存成功']);
    });

    // Unlike the full form, this one refuses an empty school or position as well as the
    // placeholders.
    it.each<[string, (c: CompletionController) => void]>([
      ['the name is cleared', (c) => c.setNameInput('')],
      ['the school placeholder', (c) => (c.school = '请选择学校')],
      ['the position placeholder', (c) => (c.position = '请选择职位')],
      ['an empty school', (c) => (c.school = '')],
      ['an empty position', (c) => (c.position = '')],
    ])('refuses to save with %s', async (_, spoil) => {
      const { c } = await ready(completion);
      spoil(c);
      await c.setUserInfo();
      await flush();
      expect(saves()).toEqual([]);
      expect(contract.toasts).toEqual(['请完善信息后保存']);
    });

    it.each<[string, Omit<Fault, 'path'>]>([
      ['dropped', { drop: true }],
      ['unreadable', { malformed: true }],
    ])('after a profile load that is %s, saves once the user has filled every field', async (_, fault) => {
      contract.fault({ path: GET_INFO, ...fault });
      const { c, stack } = onPage(completion);
      await c.getUserInfo();
      // This form can be saved even after a failed load. It sends no avatar, so there is no stored
      // one to lose, and the user may fill in its three fields by hand.
      expect([c.infoFailed, c.canSave]).toEqual([true, true]);
      await c.setUserInfo();
      expect(saves()).toEqual([]);
      c.setNameInput('王强');
      c.chooseSchool('集美大学');
      // Name and school are set but the position still shows its placeholder, so this save is
      // refused too.
      await c.setUserInfo();
      expect(saves()).toEqual([]);
      c.choosePosition('大管轮');
      await c.setUserInfo();
      expect(saves()).toEqual([{ name: '王强', school: '集美大学', position: '大管轮', type: 1 }]);
      // Only the last toast is compared, because the earlier ones include the refusals and depend
      // on how the load failed.
      expect(contract.toasts.at(-1)).toBe('保存成功');
      expect(stack.names).toEqual([routes.TabMainPage.path]);
    });
  });
});

describe('a profile that arrives with empty texts', () => {
  const contract = useContract();
  const saves = () => contract.requests(SAVE).map((r) => r.body);
  // Only the name is filled, so any refusal in this block comes from one of the other fields.
  const EMPTY = { name: '张海', gender: '', avatar: '', school: '', age: '', position: '', address: '' };

  beforeEach(() => {
    signInDemo();
    contract.fault({ path: GET_INFO, body: { code: 200, msg: '', data: { info: EMPTY } } });
  });

  /** Saves after each choice in turn: refused until the last one, then sent once. */
  async function refusedUntilChosen<C extends CompletionController | ProfileController>(
    make: (s: Services) => C,
    steps: ((c: C) => void)[],
  ) {
    const { c, stack } = await ready(make);
    expect([c.school, c.position]).toEqual(['请选择学校', '请选择职位']);
    // Saves before each choice, not after it. With two steps that makes two refusals, one with
    // nothing chosen and one with only the school; the save after the loop is the first with
    // everything chosen.
    for (const choose of steps) {
      await c.setUserInfo();
      await flush();
      expect(saves()).toEqual([]);
      choose(c);
    }
    expect(contract.toasts).toEqual(Array(steps.length).fill('请完善信息后保存'));
    await c.setUserInfo();
    expect(saves()).toEqual([expect.objectContaining({ name: '张海', school: '集美大学', position: '大管轮' })]);
    expect(stack.names).toEqual([routes.TabMainPage.path]);
  }

  it('完善信息 shows the placeholders and refuses to save until school and position are chosen', async () => {
    await refusedUntilChosen(completion, [(c) => c.chooseSchool('集美大学'), (c) => c.choosePosition('大管轮')]);
  });

  // The full form treats an empty text from the server as a value and blocks only its
  // placeholders, an empty name and an empty gender. The completion form above turns the same
  // empty texts into placeholders.
  it('基本信息 shows the empty texts as they came and saves them; only the empty gender must be chosen', async () => {
    const { c, stack } = await ready(profile);
    expect([c.school, c.position, c.age, c.address, c.gender]).toEqual(['', '', '', '', '']);
    await c.setUserInfo();
    await flush();
    expect(saves()).toEqual([]);
    expect(contract.toasts).toEqual(['请完善信息后保存']);
    c.changeGender('女');
    await c.setUserInfo();
    expect(saves()).toEqual([
      { age: '', name: '张海', avatar: '', gender: '女', school: '', address: '', position: '', type: 1 },
    ]);
    expect(stack.names).toEqual([routes.TabMainPage.path]);
  });
});

describe('age from a birth date', () => {
  // Months count from zero, so (2026, 11, 21) is 21 December. A birthday on 22 December 1990 is
  // then still a day off, which gives 36 - 1 = 35. Someone born on 29 February 2004 turns 21 in
  // 2025 on 1 March, not on 28 February.
  it.each([
    ['birthday already passed this year', new Date(1990, 2, 1), new Date(2026, 11, 21), 36],
    ['birthday later this year', new Date(1990, 11, 22), new Date(2026, 11, 21), 35],
    ['birthday today', new Date(1990, 11, 21), new Date(2026, 11, 21), 36],
    ['born today', new Date(2026, 11, 21), new Date(2026, 11, 21), 0],
    ['born on 29 February, seen on 28 February', new Date(2004, 1, 29), new Date(2025, 1, 28), 20],
    ['born on 29 February, seen on 1 March', new Date(2004, 1, 29), new Date(2025, 2, 1), 21],
  ])('%s', (_, birth, today, years) => {
    expect(ageOn(birth, today)).toBe(years);
  });
});
