// @vitest-environment node
// Two accounts on one device: each signed-in user sees and changes only the
// rows of their own login name, whichever repository keeps them.
import { beforeEach, describe, expect, it } from 'vitest';
import { withDb } from '../services/database/db_util';
import { practiceApi } from '../services/http/api/practice';
import { SpUtil } from '../services/preferences/sp_util';
import { freshDb, LOGIN, OTHER_LOGIN } from '../test_support/local_rows';
import { until } from '../test_support/wait';
import { CourseRows, storePackage } from './course_rows';
import { PendingAnswers, PRACTICE_SCOPE } from './pending_answers';
import { TopicNodeRows } from './topic_node_rows';
import { TopicRows } from './topic_rows';

const KEPT = 'SELECT 1 FROM pendingPost WHERE mark = ?';
const signIn = (login: string) => SpUtil.putString('sp_login_name', login);

/** A queue whose posts never reach the server: what is added stays waiting on the device. */
const offline = () => new PendingAnswers(async () => ({ kind: 'transport' }) as never);

/** The record of question `topicId` as the signed-in user reads it in the course list. */
async function record(topicId: number): Promise<Record<string, unknown> | undefined> {
  const row = (await TopicRows.read({ kind: 'course', courseId: 9001 })).find((r) => r.topicId === topicId);
  return row ? (JSON.parse(String(row.topic)) as Record<string, unknown>) : undefined;
}

interface Kind {
  what: string;
  /** Leaves something of the signed-in user `login`. */
  write(login: string): Promise<void>;
  /** What the signed-in user sees of it. */
  read(): Promise<unknown>;
  /** What a user who wrote nothing sees. */
  fresh: unknown;
  /** What `login` sees after writing. */
  own(login: string): unknown;
}

let queue = offline();

const KINDS: Kind[] = [
  {
    what: 'answers waiting for the server',
    async write(login) {
      const mark = `70001-${login}`;
      await queue.add(practiceApi.postRecord, { subjectId: login }, { scope: PRACTICE_SCOPE, mark });
      await queue.flush();
      await until(async () => (await withDb((db) => db.queryList(KEPT, [mark]))).length === 1, 'the answer kept');
    },
    async read() {
      // A new run reads what the signed-in user left on the device.
      queue.reset();
      queue = offline();
      await queue.start();
      return queue.entries.map((e) => e.mark);
    },
    fresh: [],
    own: (login) => [`70001-${login}`],
  },
  {
    what: 'answer marks of the practice modes',
    async write(login) {
      await TopicRows.writeAnswer('ptAnswer', `A-${login}`, 70001);
      await TopicRows.storeCourseAnswers('sjkcAnswer', 9001, [{ topicId: 70002, answer: `B-${login}` }]);
    },
    async read() {
      const rows = await TopicRows.read({ kind: 'course', courseId: 9001 });
      return rows.map((r) => [r.topicId, r.ptAnswer, r.sjkcAnswer]);
    },
    fresh: [
      [70001, null, null],
      [70002, null, null],
      [70005, null, null],
      [70009, null, null],
    ],
    own: (login) => [
      [70001, `A-${login}`, null],
      [70002, null, `B-${login}`],
      [70005, null, null],
      [70009, null, null],
    ],
  },
  {
    what: 'hidden questions',
    async write() {
      await TopicRows.writeIsGone(70009, '0');
      await TopicNodeRows.under({ type: '3', ids: ['9202'] }, (r) => void (r.isGone = '0'));
    },
    read: async () => [(await record(70009))?.isGone, (await record(70005))?.isGone, (await record(70001))?.isGone],
    fresh: ['1', '1', '1'],
    own: () => ['0', '0', '1'],
  },
  {
    what: 'notes',
    async write(login) {
      await TopicRows.storeNote('70002', { id: `n-${login}`, noteContent: `${login}的笔记` });
      await TopicNodeRows.question(70005, (r) => void (r.note = null));
    },
    read: async () => [(await record(70002))?.note, (await record(70005))?.note],
    fresh: [
      { id: 'n70002', noteContent: '旧笔记' },
      { id: 'n70005', noteContent: '旧笔记' },
    ],
    own: (login) => [{ id: `n-${login}`, noteContent: `${login}的笔记` }, null],
  },
  {
    what: "the wrong book's questions",
    // The book's list names questions; the rows read are the signed-in user's, once each.
    async write(login) {
      await TopicRows.writeRecord({ id: 70001, kept: { login, inBook: true } });
    },
    async read() {
      const rows = await TopicRows.read({ kind: 'among', courseId: 9001, ids: [70001, 70009], chapterId: 9101 });
      return rows.map((r) => JSON.parse(String(r.topic)).kept);
    },
    fresh: 'stored',
    own: (login) => [{ login, inBook: true }],
  },
];

describe('each signed-in user sees only their own rows', () => {
  beforeEach(async () => {
    await SpUtil.clear();
    queue.reset();
    queue = offline();
    await freshDb();
  });

  it.each(KINDS)('$what', async (k) => {
    // The wrong book's fresh rows are the fixture's own records of the signed-in user.
    const fresh = (login: string) => (k.fresh === 'stored' ? [{ login }] : k.fresh);
    await signIn(LOGIN);
    await k.write(LOGIN);
    expect(await k.read()).toEqual(k.own(LOGIN));

    await signIn(OTHER_LOGIN);
    expect(await k.read()).toEqual(fresh(OTHER_LOGIN));
    await k.write(OTHER_LOGIN);
    expect(await k.read()).toEqual(k.own(OTHER_LOGIN));

    await signIn(LOGIN);
    expect(await k.read()).toEqual(k.own(LOGIN));
  });

  it("a course's stored bank, version and area are the signed-in user's", async () => {
    await signIn(LOGIN);
    const bank = {
      userId: 1,
      version: '7',
      curriculumInfo: undefined,
      curriculumIds: [9002],
      chapterIds: [1],
      lessonIds: [2],
      ids: [80001],
      texts: new TextEncoder().encode('{"id":80001}'),
      ends: new Uint32Array([12]),
    };
    await storePackage(9002, LOGIN, bank, { kind: 'area', policyId: 'P9002A', policyName: '近洋航区' });
    const mine = async () => [
      await CourseRows.hasRows(9002),
      await CourseRows.storedVersion(9002),
      await CourseRows.storedArea(9002),
    ];
    expect(await mine()).toEqual([true, '7', { id: 'P9002A', name: '近洋航区' }]);
    await signIn(OTHER_LOGIN);
    expect(await mine()).toEqual([false, null, null]);
    // Clearing an area the other user never chose removes nothing of the first user's.
    expect(await CourseRows.clearArea(9002)).toEqual({ removed: false, gone: 0 });
    await signIn(LOGIN);
    expect(await mine()).toEqual([true, '7', { id: 'P9002A', name: '近洋航区' }]);
  });
});
