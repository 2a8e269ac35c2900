// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const requests: { path: string; data: unknown }[] = [];
let replies: Record<string, () => Promise<unknown>> = {};

vi.mock('../../../http/dio_util', () => ({
  DioUtil: {
    request: (path: string, data: unknown) => {
      requests.push({ path, data });
      const reply = replies[path];
      return reply ? reply() : Promise.resolve({ code: 500, msg: 'no reply', data: null });
    },
  },
}));
vi.mock('../../../util/toast_util', () => ({ DialogUtils: { showToast: vi.fn() }, showPlatformToast: vi.fn() }));

const { InfoPageController: ProfileController } = await import('./info_page_controller');
const { InfoPageController: CompletionController } = await import('./perfect_page_controller');
const { DialogUtils } = await import('../../../util/toast_util');
const { nav } = await import('../../../app/navigator');
const { ageOn } = await import('./profile_form');

const INFO = { address: '辽宁省-大连市-中山区', gender: '男', school: '大连海事大学', name: '张海', avatar: 'https://cdn.test/a.png', position: '三副', age: '28' };
const ok = (data: unknown, msg = '操作成功') => () => Promise.resolve({ code: 200, msg, data });
const saves = () => requests.filter((r) => r.path === 'app/user/setUserInfo');
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  requests.length = 0;
  replies = {
    'app/user/getUserInfo': ok({ id: 1001, phone: '13800138000', info: INFO }),
    'app/school/querySchoolEnumList': ok([{ id: 3, sName: '集美大学' }]),
    'app/position/queryPositionEnumList': ok([{ id: 5, pName: '大管轮' }]),
    'app/user/setUserInfo': ok('', '保存成功'),
  };
  vi.spyOn(nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.mocked(DialogUtils.showToast).mockClear());

async function ready<T extends { onReady(): void }>(c: T): Promise<T> {
  c.onReady();
  await flush();
  return c;
}

describe('profile controller', () => {
  it('loads the profile and both lists with empty bodies, in that order', async () => {
    const c = await ready(new ProfileController());
    expect(requests.map((r) => [r.path, r.data])).toEqual([
      ['app/user/getUserInfo', {}],
      ['app/school/querySchoolEnumList', {}],
      ['app/position/queryPositionEnumList', {}],
    ]);
    expect([c.nameInput, c.gender, c.school, c.age, c.address, c.position, c.avatar]).toEqual(['张海', '男', '大连海事大学', '28', '辽宁省-大连市-中山区', '三副', 'https://cdn.test/a.png']);
    expect(c.schoolList.map((s) => s.sName)).toEqual(['集美大学']);
    expect(c.positionList.map((p) => [p.pName, p.id])).toEqual([['大管轮', 5]]);
  });

  it('sends every field with the loaded avatar, closes the page with the body and shows the reply', async () => {
    const c = await ready(new ProfileController());
    c.chooseRegion('广东省', '广州市', '天河区');
    c.changeGender('女');
    c.setNameInput(' 李 ');
    await c.setUserInfo();
    const body = { age: '28', name: ' 李 ', avatar: 'https://cdn.test/a.png', gender: '女', school: '大连海事大学', address: '广东省-广州市-天河区', position: '三副', type: 1 };
    expect(saves().map((r) => r.data)).toEqual([body]);
    expect(Object.keys(saves()[0].data as object)).toEqual(['age', 'name', 'avatar', 'gender', 'school', 'address', 'position', 'type']);
    expect(DialogUtils.showToast).toHaveBeenCalledWith('保存成功');
    expect(nav.back).toHaveBeenCalledWith(body);
  });

  it.each([
    ['the name is cleared', (c: InstanceType<typeof ProfileController>) => c.setNameInput('')],
    ['no gender', (c: InstanceType<typeof ProfileController>) => c.changeGender('')],
    ['the school placeholder', (c: InstanceType<typeof ProfileController>) => (c.school = '请选择学校')],
    ['the age placeholder', (c: InstanceType<typeof ProfileController>) => (c.age = '请选择出生年月日')],
    ['the position placeholder', (c: InstanceType<typeof ProfileController>) => (c.position = '请选择职位')],
    ['the region placeholder', (c: InstanceType<typeof ProfileController>) => (c.address = '请选择所在地')],
  ])('refuses to save with %s', async (_, spoil) => {
    const c = await ready(new ProfileController());
    spoil(c);
    await c.setUserInfo();
    expect(saves()).toEqual([]);
    expect(DialogUtils.showToast).toHaveBeenCalledWith('请完善信息后保存');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('passes texts that arrived empty: only the placeholders count as unfilled', async () => {
    replies['app/user/getUserInfo'] = ok({ info: { ...INFO, school: '', age: '', position: '', address: '' } });
    const c = await ready(new ProfileController());
    await c.setUserInfo();
    expect(saves()).toHaveLength(1);
  });

  it('does not save before the profile has loaded, or when it never does', async () => {
    let arrive!: (v: unknown) => void;
    replies['app/user/getUserInfo'] = () => new Promise((r) => (arrive = r));
    const c = await ready(new ProfileController());
    expect(c.canSave).toBe(false);
    await c.setUserInfo();
    expect(saves()).toEqual([]);
    arrive({ code: 200, msg: '', data: { info: INFO } });
    await flush();
    expect(c.canSave).toBe(true);

    replies['app/user/getUserInfo'] = () => Promise.reject(new Error('Network Error'));
    const failed = await ready(new ProfileController());
    expect([failed.canSave, failed.school, failed.avatar]).toEqual([false, '请选择学校', '']);
  });

  it('sends one request while a save is in flight, and stays open on a refused save', async () => {
    let answer!: (v: unknown) => void;
    replies['app/user/setUserInfo'] = () => new Promise((r) => (answer = r));
    const c = await ready(new ProfileController());
    const first = c.setUserInfo();
    await c.setUserInfo();
    expect(saves()).toHaveLength(1);
    expect(c.canSave).toBe(false);
    answer({ code: 500, msg: '服务繁忙', data: null });
    await first;
    expect(c.canSave).toBe(true);
    expect(nav.back).not.toHaveBeenCalled();
    expect(c.nameInput).toBe('张海');
  });

  it('drops replies that arrive after the page closed', async () => {
    let answer!: (v: unknown) => void;
    replies['app/user/getUserInfo'] = () => new Promise((r) => (answer = r));
    const c = new ProfileController();
    c.onReady();
    c.onClose();
    answer({ code: 200, msg: '', data: { info: INFO } });
    await flush();
    expect(c.school).toBe('请选择学校');
  });

  it('takes the age from the chosen birth date', () => {
    const c = new ProfileController();
    c.chooseBirthDate(new Date(1990, 5, 15), new Date(2026, 5, 14));
    expect(c.age).toBe('35');
  });
});

describe('age from a birth date', () => {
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

describe('completion controller', () => {
  it('loads name, school and position and sends exactly name, school, position and type', async () => {
    const c = await ready(new CompletionController());
    expect([c.nameInput, c.school, c.position]).toEqual(['张海', '大连海事大学', '三副']);
    c.chooseSchool('集美大学');
    c.choosePosition('大管轮');
    await c.setUserInfo();
    expect(saves().map((r) => r.data)).toEqual([{ name: '张海', school: '集美大学', position: '大管轮', type: 1 }]);
    expect(Object.keys(saves()[0].data as object)).toEqual(['name', 'school', 'position', 'type']);
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it.each([
    ['the name is cleared', (c: InstanceType<typeof CompletionController>) => c.setNameInput('')],
    ['the school placeholder', (c: InstanceType<typeof CompletionController>) => (c.school = '请选择学校')],
    ['the position placeholder', (c: InstanceType<typeof CompletionController>) => (c.position = '请选择职位')],
  ])('refuses to save with %s', async (_, spoil) => {
    const c = await ready(new CompletionController());
    spoil(c);
    await c.setUserInfo();
    expect(saves()).toEqual([]);
    expect(DialogUtils.showToast).toHaveBeenCalledWith('请完善信息后保存');
  });
});
