// The user's profile and the two choice lists of the profile forms.

import { profileApi } from '../../src/services/http/api/profile';
import type { Api, CallContext } from '../api';
import { ok, section, unauthorised, userByToken } from '../api';
import type { DemoUser } from '../demo_data';

/** Profile texts kept per user id; the name lives on the user record. */
export interface Profile {
  address: string;
  gender: string;
  school: string;
  /**
   * Either a path on this server, starting with a slash, or the text the app last sent. It becomes
   * absolute only when answered.
   */
  avatar: string;
  position: string;
  age: string;
}

/**
 * Copied for each new user and never handed out itself; otherwise one user's save would show up in
 * every other empty profile.
 */
const EMPTY: Profile = { address: '', gender: '', school: '', avatar: '', position: '', age: '' };

/** The demo user starts with a complete profile; everyone else with an empty one. */
function seedProfiles(): Record<number, Profile> {
  // Built anew on each call, so two server states don't write to the same profile object.
  return {
    1001: {
      address: '辽宁省-大连市-中山区',
      gender: '男',
      school: '大连海事大学',
      avatar: '/files/avatar/1001.svg',
      position: '三副',
      age: '28',
    },
  };
}

/**
 * The profile is created on first access and kept in the state. Callers get the stored object
 * itself, so assigning to its fields is all that saving takes.
 */
function profileOf(c: CallContext, user: DemoUser): Profile {
  const all = section(c.state, 'userProfiles', seedProfiles);
  return (all[user.id] ??= { ...EMPTY });
}

/** A stored avatar path made absolute against the address the app called. */
function absolute(c: CallContext, url: string): string {
  // An empty avatar also leaves here unchanged, so a user without a picture gets '' and not the
  // bare origin.
  if (!url.startsWith('/')) return url;
  return new URL(c.hono.req.url).origin + url;
}

const stamp = '2024-07-01 10:00:00';

const POSITIONS = [
  '船长',
  '大副',
  '二副',
  '三副',
  '轮机长',
  '大管轮',
  '二管轮',
  '三管轮',
  '电子电气员',
  '值班水手',
  '值班机工',
  '高级值班水手',
];

/**
 * A plain string gets its id from its place in the list, a pair brings its own. Add new schools at
 * the end, since an insertion moves the ids of those after it.
 */
const SCHOOLS: (string | [string, null])[] = [
  '大连海事大学',
  '大连海洋大学',
  '大连航运职业技术学院',
  '上海海事大学',
  '上海海事职业技术学院',
  '集美大学',
  '江苏海事职业技术学院',
  '武汉理工大学',
  '武汉交通职业学院',
  '青岛远洋船员职业学院',
  '青岛港湾职业技术学院',
  '天津海运职业学院',
  '天津理工大学',
  '广州航海学院',
  '广东海洋大学',
  '浙江国际海运职业技术学院',
  '浙江海洋大学',
  '山东交通学院',
  '山东海事职业学院',
  '南通航运职业技术学院',
  '宁波大学',
  '福建船政交通职业学院',
  '厦门海洋职业技术学院',
  '海南热带海洋学院',
  '河北交通职业技术学院',
  '北部湾大学',
  '烟台大学',
  '威海海洋职业学院',
  ['连云港船员培训中心（筹）', null],
];

function positionList() {
  // Ids are places counted from 1, so '船长' is 1 and '大副' is 2; reordering the names changes them.
  return POSITIONS.map((pName, i) => ({
    id: i + 1,
    pName,
    status: '0',
    createBy: 'admin',
    createTime: stamp,
    updateBy: 'admin',
    updateTime: stamp,
    remark: '',
  }));
}

function schoolList() {
  return SCHOOLS.map((s, i) => {
    // Counting starts at 101: the second school, '大连海洋大学', gets 102. The pair still takes up a
    // place in the count, although its id is null.
    const [sName, id] = typeof s === 'string' ? [s, 101 + i] : s;
    return {
      id,
      sName,
      status: '0',
      createBy: 'admin',
      createTime: stamp,
      updateBy: 'admin',
      updateTime: stamp,
      remark: '',
    };
  });
}

const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#4d8dfc"/><circle cx="80" cy="62" r="30" fill="#e8f0ff"/><path d="M28 150c6-32 28-48 52-48s46 16 52 48z" fill="#e8f0ff"/></svg>`;

export function register(api: Api): void {
  // The same picture is served for whatever file name is asked, and no session is needed.
  api.hono.get('/files/avatar/:file', (c) =>
    c.body(AVATAR_SVG, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }),
  );

  api.post(profileApi.getUserInfo, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const p = profileOf(c, user);
    return ok({
      id: user.id,
      phone: user.phone,
      type: user.visitor ? 0 : 1,
      typeStr: user.visitor ? '游客' : '会员',
      info: {
        address: p.address,
        gender: p.gender,
        school: p.school,
        name: user.name ?? '',
        avatar: absolute(c, p.avatar),
        position: p.position,
        age: p.age,
      },
      qrCode: '',
    });
  });

  api.post(profileApi.setUserInfo, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const b = c.body;
    const p = profileOf(c, user);
    // The cast relies on the body having been checked before the handler: a save without a name is
    // refused there and never reaches this line.
    user.name = b.name as string;
    // A field left out keeps its stored value, while an empty string counts as sent and clears it.
    // This lets the short completion form save without wiping the rest.
    for (const key of ['school', 'position', 'age', 'gender', 'address'] as const) {
      if (typeof b[key] === 'string') p[key] = b[key] as string;
    }
    // The app sends back the avatar it loaded; keep the stored path when it is ours.
    if (typeof b.avatar === 'string' && b.avatar !== absolute(c, p.avatar)) p.avatar = b.avatar;
    return ok('', '保存成功');
  });

  // Neither list depends on the caller, so both are answered without a session.
  api.post(profileApi.queryPositionEnumList, () => ok(positionList()));
  api.post(profileApi.querySchoolEnumList, () => ok(schoolList()));
}
