// Classes: each user's class role, the classes teachers own and the members
// who joined them. Every call acts for the user the token belongs to: only
// an approved teacher creates a class (as himself), only its owner lists or
// removes members, clears or dissolves it, and only a member leaves it.
//
// Seeds: 李航 (13911112222) is an approved teacher with two classes, the
// second without a class code; the member without a name (13900139000) is an
// approved teacher whose class has 500 members. The demo member starts with
// no class role.
//
// Test hook: POST /__test/class/role {"phone": "...", "role": "none" |
// "student" | "pending" | "approved" | "refused"} sets a user's role, or
// {"phone": "...", "identity": <any JSON>} sets the identity reply as given.

import { classApi } from '../../src/services/http/api/class';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import type { DemoUser } from '../demo_data';

interface Member {
  userId: number;
  name: string;
  phone: string;
  joinTime: string;
}

interface ServerClass {
  id: number;
  ownerId: number;
  className: string;
  classCode?: string;
  presetCount: number;
  openClassTime: string;
  examTime: string;
  school: string;
  position: string;
  members: Member[];
}

interface ClassState {
  /** The identity reply's `data` per user id; absent: no role. */
  identity: Map<number, unknown>;
  classes: ServerClass[];
  nextId: number;
  nextCode: number;
}

const ROLES: Record<string, unknown> = {
  none: null,
  student: { identityType: '1', isVerify: '1' },
  pending: { identityType: '2', isVerify: '0' },
  approved: { identityType: '2', isVerify: '1' },
  refused: { identityType: '2', isVerify: '-1' },
};

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';

function seed(): ClassState {
  const member = (i: number): Member => ({
    userId: 5000 + i,
    name: i % 7 === 3 ? `Lee ${i}` : `${SURNAMES[i % SURNAMES.length]}同学${i}`,
    phone: `137${String(10000000 + i).padStart(8, '0')}`,
    joinTime: `2026-0${1 + (i % 9)}-1${i % 10} 09:${String(i % 60).padStart(2, '0')}:00`,
  });
  const base = {
    presetCount: 40,
    openClassTime: '2026-03',
    examTime: '2026-11',
    school: '大连海事大学',
    position: '三副',
  };
  return {
    identity: new Map<number, unknown>([
      [1950, ROLES.approved],
      [1900, ROLES.approved],
    ]),
    classes: [
      {
        id: 7001,
        ownerId: 1950,
        className: '三副适任一班',
        classCode: 'QV7001',
        ...base,
        members: [member(1), member(2), member(3)],
      },
      { id: 7002, ownerId: 1950, className: '船员晚间班', ...base, presetCount: 20, members: [] },
      {
        id: 7003,
        ownerId: 1900,
        className: '五百人大班',
        classCode: 'QV7003',
        ...base,
        presetCount: 500,
        members: Array.from({ length: 500 }, (_, i) => member(100 + i)),
      },
    ],
    nextId: 7100,
    nextCode: 7100,
  };
}

const classes = (c: { state: CallContext['state'] }) => section(c.state, 'classes', seed);

/** The record the class lists deliver. */
function recordOf(k: ServerClass): Record<string, unknown> {
  const r: Record<string, unknown> = {
    id: k.id,
    className: k.className,
    personCount: k.members.length,
    presetCount: k.presetCount,
    openClassTime: k.openClassTime,
    examTime: k.examTime,
    school: k.school,
    position: k.position,
  };
  if (k.classCode !== undefined) r.classCode = k.classCode;
  return r;
}

function isApprovedTeacher(s: ClassState, user: DemoUser): boolean {
  const id = s.identity.get(user.id) as { identityType?: unknown; isVerify?: unknown } | null | undefined;
  return id?.identityType === '2' && id.isVerify === '1';
}

type Signed = { user: DemoUser; s: ClassState };

function signed(c: CallContext): Signed | Response {
  const user = userByToken(c.state, c.token);
  if (!user) return unauthorised(c);
  return { user, s: classes(c) };
}

/** The class of `classId` that the user owns, or the refusal. */
function owned(s: ClassState, user: DemoUser, classId: unknown): ServerClass | Reply {
  const k = s.classes.find((x) => String(x.id) === String(classId));
  if (!k || k.ownerId !== user.id) return fail(500, '无权操作该班级');
  return k;
}

const isReply = (v: unknown): v is Reply | Response =>
  v instanceof Response || (typeof v === 'object' && v !== null && 'code' in v && !('ownerId' in v));

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Who a class belongs to and who joined it, for the routes that act on a class's own data; undefined for an unknown class. */
export function classAccess(
  state: CallContext['state'],
  classId: unknown,
): { id: number; className: string; ownerId: number; memberIds: number[] } | undefined {
  const k = classes({ state }).classes.find((x) => String(x.id) === String(classId));
  return k && { id: k.id, className: k.className, ownerId: k.ownerId, memberIds: k.members.map((m) => m.userId) };
}

/** A class's members in joining order (id, name, phone); empty for an unknown class. */
export function classMembers(
  state: CallContext['state'],
  classId: unknown,
): readonly { userId: number; name: string; phone: string }[] {
  const k = classes({ state }).classes.find((x) => String(x.id) === String(classId));
  return k ? k.members.map((m) => ({ userId: m.userId, name: m.name, phone: m.phone })) : [];
}

export function register(api: Api): void {
  api.post(classApi.getIdentityInfo, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    return ok(g.s.identity.get(g.user.id) ?? null);
  });

  api.post(classApi.getTeachClassRefList, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    return ok(g.s.classes.filter((k) => k.ownerId === g.user.id).map(recordOf));
  });

  api.post(classApi.getClassRefListForMember, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    return ok(g.s.classes.filter((k) => k.members.some((m) => m.userId === g.user.id)).map(recordOf));
  });

  api.post(classApi.addIdentityAuth, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const { identityType } = c.body;
    if (identityType !== '2') return fail(500, '身份类型错误');
    if (isApprovedTeacher(g.s, g.user)) return fail(500, '您已通过认证');
    g.s.identity.set(g.user.id, { ...(ROLES.pending as object) });
    return ok(null, '提交成功');
  });

  api.post(classApi.joinClass, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const { classCode, phone } = c.body;
    let k: ServerClass | undefined;
    if (classCode !== '') k = g.s.classes.find((x) => x.classCode === classCode);
    else if (phone !== '') {
      const teacher = c.state.data.users.find((u) => u.phone === phone);
      k = teacher ? g.s.classes.find((x) => x.ownerId === teacher.id) : undefined;
    }
    if (!k) return fail(500, '未找到该班级');
    if (k.ownerId === g.user.id || k.members.some((m) => m.userId === g.user.id)) return fail(500, '您已在该班级中');
    k.members.push({ userId: g.user.id, name: g.user.name, phone: g.user.phone, joinTime: now() });
    if (!g.s.identity.get(g.user.id)) g.s.identity.set(g.user.id, { ...(ROLES.student as object) });
    return ok(null, '加入成功');
  });

  api.post(classApi.addTeachClassRef, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    if (!isApprovedTeacher(g.s, g.user)) return fail(500, '请先通过老师认证');
    const b = c.body;
    if (b.userId !== g.user.phone || b.phone !== g.user.phone) return fail(500, '只能为自己创建班级');
    const codes = new Set(g.s.classes.map((k) => k.classCode));
    let code: string;
    do code = `QV${g.s.nextCode++}`;
    while (codes.has(code));
    g.s.classes.push({
      id: g.s.nextId++,
      ownerId: g.user.id,
      className: b.className,
      classCode: code,
      presetCount: b.classSize === '' ? 0 : Number(b.classSize),
      openClassTime: b.openClassTime,
      examTime: b.examTime,
      school: b.school,
      position: b.position,
      members: [],
    });
    return ok(null, '创建成功');
  });

  api.post(classApi.getTeachClassUserList, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const k = owned(g.s, g.user, c.body.classId);
    if (isReply(k)) return k;
    return ok(k.members.map((m) => ({ ...m })));
  });

  api.post(classApi.removeTeachClassOfUser, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const { classId, userId } = c.body;
    const k = owned(g.s, g.user, classId);
    if (isReply(k)) return k;
    const at = k.members.findIndex((m) => m.userId === userId);
    if (at < 0) return fail(500, '该成员不在班级中');
    k.members.splice(at, 1);
    return ok(true, '删除成功');
  });

  api.post(classApi.removeTeachBaseInfo, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const k = owned(g.s, g.user, c.body.classId);
    if (isReply(k)) return k;
    // The class keeps its members; its tasks and results are what history means.
    return ok(true, '清理成功');
  });

  api.post(classApi.removeTeachClassRef, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const k = owned(g.s, g.user, c.body.classId);
    if (isReply(k)) return k;
    g.s.classes = g.s.classes.filter((x) => x !== k);
    return ok(true, '解散成功');
  });

  api.post(classApi.exitTeachClassRef, (c) => {
    const g = signed(c);
    if (isReply(g)) return g;
    const { classId } = c.body;
    const k = g.s.classes.find((x) => String(x.id) === String(classId));
    const at = k ? k.members.findIndex((m) => m.userId === g.user.id) : -1;
    if (!k || at < 0) return fail(500, '您不在该班级中');
    k.members.splice(at, 1);
    return ok(true, '退出成功');
  });

  api.hono.post('/__test/class/role', async (h) => {
    const b = (await h.req.json()) as { phone: string; role?: string; identity?: unknown };
    const user = api.state.data.users.find((u) => u.phone === b.phone);
    if (!user) return h.json({ ok: false }, 404);
    const s = classes(api);
    const value = 'identity' in b ? b.identity : ROLES[b.role ?? 'none'];
    if (value === null || value === undefined) s.identity.delete(user.id);
    else s.identity.set(user.id, value);
    return h.json({ ok: true });
  });
}
