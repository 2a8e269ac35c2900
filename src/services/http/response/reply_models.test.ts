// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { LoginRegisterResponse } from '../api/account';
import { ErrorCurrDetailResponse } from '../api/books';
import { CourseResponse, CurriculumsPageListResponse } from '../api/catalogue';
import { CurrDetailResponse } from '../api/course';
import { PositionEnumListResponse, SchoolEnumListResponse, UserInfoResponse } from '../api/profile';
import { dateTime, envelopeOf, int, parseDateTime, readModel, showDouble, text, writeModel } from './reading';

/** A whole reply read and written through its reply model. */
function replyModel<R extends z.ZodType>(reply: R) {
  // Both halves use the same schema, so `toJson` takes exactly the type that `fromJson` gives. A
  // failed reading is a null result, not an exception.
  return {
    fromJson: (json: unknown): z.output<R> | null => readModel(reply, json),
    toJson: (model: z.output<R>): Record<string, unknown> => writeModel(reply, model),
  };
}
const userInfo = replyModel(UserInfoResponse);
const positions = replyModel(PositionEnumListResponse);
const schools = replyModel(SchoolEnumListResponse);
const detail = replyModel(CurrDetailResponse);
const loginRegister = replyModel(LoginRegisterResponse);
const categories = replyModel(CurriculumsPageListResponse);
const courses = replyModel(CourseResponse);
const wrong = replyModel(ErrorCurrDetailResponse);

/**
 * A course with each field filled in. Tests spread it and change a field or two, so a different
 * result can be traced to that change.
 */
const card = {
  standard: 's',
  fairScore: 60,
  banner: 'b.png',
  scoreRule: 'r',
  sort: 1,
  title: '轮机',
  type: '1',
  studiedUserNum: '12',
  chapterNum: 3,
  valid: true,
  scoreContent: { a: 'x' },
  examRule: 'e',
  price: 12.5,
  detailImg: 'd.png',
  excellentScore: 90,
  paid: false,
  onSale: true,
  id: 7,
  examTime: 90,
  secondCategoryId: 2,
  categoryId: 1,
  expirationDate: 365,
};
/**
 * `data` is spread last, so a caller can add `dataList` or replace a paging value. With `{}` the
 * page has no `dataList` key, which is the absent-list case.
 */
const coursePage = (data: Record<string, unknown>) => ({
  code: 200,
  msg: 'ok',
  data: { curPage: 1, pageSize: 10, totalPageNum: 1, totalRecord: 1, offset: 0, ...data },
});
/**
 * `sort` and `createTime` are left out on purpose of the detail test: it adds `sort` itself and
 * expects the absent `createTime` to be written as null.
 */
const curriculum = {
  curPage: 1,
  pageSize: 10,
  id: 7,
  categoryId: 1,
  secondCategoryId: 2,
  banner: 'b',
  title: 't',
  price: 0,
  chapterNum: 1,
  detailImg: 'd',
  studiedUserNum: 5,
  onSale: 1,
  expirationDate: 30,
  type: '1',
  scoreContent: {},
  examTime: 90,
  standard: 's',
  examRule: 'e',
  scoreRule: 'r',
  fairScore: 60,
  excellentScore: 90,
  balancePrice: 9.9,
};
/**
 * `cur` is merged over `curriculum`, but `lesson` replaces the default lesson whole. The default
 * has no title, so the reading has to supply one.
 */
const detailReply = (
  cur: Record<string, unknown>,
  lesson: Record<string, unknown> = { id: 1, subjectNum: 3, chapterId: 4 },
) => ({
  code: 200,
  msg: '',
  data: {
    valid: true,
    paid: false,
    curriculum: { ...curriculum, ...cur },
    chapterList: [{ chapter: { id: 4, title: 'c', subjectNum: 3, free: 1, sort: 1 }, lessonList: [lesson] }],
  },
});

// Each model with the smallest `data` it reads.
const models = [
  ['user info', userInfo, {}],
  ['login and registration', loginRegister, 'token'],
  ['position list', positions, []],
  ['school list', schools, []],
  ['course categories', categories, []],
  ['course page', courses, coursePage({}).data],
  ['course detail', detail, detailReply({}).data],
  ['wrong and favourite chapters', wrong, []],
] as const satisfies readonly (readonly [
  string,
  { fromJson(json: unknown): unknown; toJson(model: never): Record<string, unknown> },
  unknown,
])[];

describe('the reply envelope shared by every model', () => {
  it.each(models)(
    '%s: reads an absent code as null and an absent msg as empty, and writes code, msg, data in order',
    (_name, model, data) => {
      const m = model.fromJson({ data }) as { code: unknown; msg: unknown };
      expect([m.code, m.msg]).toEqual([null, '']);
      // `Object.keys` follows insertion order, so comparing the arrays checks the order of the
      // keys as well as their names.
      expect(Object.keys(model.toJson(m as never))).toEqual(['code', 'msg', 'data']);
      expect((model.fromJson({ code: 200, msg: '成功', data }) as { msg: string }).msg).toBe('成功');
    },
  );

  it.each(models)('%s: fails on a code that is not an integer or a msg that is not a text', (_name, model, data) => {
    // `data` is valid in all three replies, so a null can come only from `code` or `msg`. The text
    // '200' is not converted, and 200.5 is a number but not an integer.
    expect(model.fromJson({ code: '200', msg: '', data })).toBeNull();
    expect(model.fromJson({ code: 200.5, msg: '', data })).toBeNull();
    expect(model.fromJson({ code: 200, msg: 5, data })).toBeNull();
  });
});

describe('account reply models', () => {
  it('reads a user-info reply with null data from an empty object', () => {
    const m = userInfo.fromJson({ code: 200, data: null })!;
    expect(m.msg).toBe('');
    // Even with null `data` the nested profile exists, with empty texts, while the fields beside
    // it are null. Code can read `data.info.name` without checking `info` first.
    expect(m.data.info).toEqual({ address: '', gender: '', school: '', name: '', avatar: '', position: '', age: '' });
    expect([m.data.id, m.data.phone, m.data.type, m.data.typeStr, m.data.qrCode]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Here `data` is missing altogether rather than null, and the reply must still read.
    expect(userInfo.fromJson({ msg: 'x' })!.code).toBeNull();
    expect(Object.keys(userInfo.toJson(m).data as object)).toEqual([
      'id',
      'phone',
      'type',
      'typeStr',
      'info',
      'qrCode',
    ]);
    expect(Object.keys((userInfo.toJson(m).data as { info: object }).info)).toEqual([
      'address',
      'gender',
      'school',
      'name',
      'avatar',
      'position',
      'age',
    ]);
  });

  it('holds an integer user id as a double shown with ".0"', () => {
    const m = userInfo.fromJson({ code: 200, msg: '', data: { id: 15, info: { name: '张三' } } })!;
    // 15 and 15.0 are the same JavaScript number, so the double shows only in the text that
    // `showDouble` makes.
    expect(showDouble(m.data.id)).toBe('15.0');
    expect(m.data.info.name).toBe('张三');
  });

  // Each case is a function, so its reading runs inside its own test and an exception would fail
  // that case alone.
  it.each([
    ['login reply with null data', () => loginRegister.fromJson({ code: 200, msg: '', data: null })],
    ['login reply with a numeric token', () => loginRegister.fromJson({ code: 200, msg: '', data: 5 })],
    ['position list with null data', () => positions.fromJson({ code: 200, msg: '', data: null })],
    ['position list with a non-object element', () => positions.fromJson({ code: 200, data: [1] })],
    ['user info whose code is a text', () => userInfo.fromJson({ code: '200' })],
    ['user info whose type is 3.5', () => userInfo.fromJson({ code: 200, data: { type: 3.5 } })],
    ['user info whose profile name is a number', () => userInfo.fromJson({ code: 200, data: { info: { name: 1 } } })],
  ])('fails the whole reading: %s', (_name, read) => {
    expect(read()).toBeNull();
  });

  it("applies each list's own defaults and writes them back", () => {
    // Positions and schools look alike but default differently: a missing `id` is 0 here and null
    // for a school, a missing `createBy` null here and '' for a school. One shared element schema
    // would break one of them.
    const p = positions.fromJson({ code: 200, data: [{ updateTime: 1700000000 }] })!;
    expect(p.data[0]).toMatchObject({ id: 0, pName: '', createBy: null, updateTime: 1700000000 });
    expect(positions.toJson(p).data).toEqual([
      {
        id: 0,
        pName: '',
        status: '',
        createBy: null,
        createTime: '',
        updateBy: '',
        updateTime: 1700000000,
        remark: '',
      },
    ]);
    const s = schools.fromJson({ code: 200, data: [{}] })!;
    expect(s.data[0]).toMatchObject({ id: null, sName: '', createBy: '' });
    expect((schools.toJson(s).data as object[])[0]).toMatchObject({ id: null, createBy: '' });
  });
});

describe('course reply models', () => {
  it('reads a course page, with an absent or null list as empty, and leaves out a course without an integer id', () => {
    // Gives null when the reading fails or `data` is an array, so that a failure cannot pass for
    // an empty list, which is `[]`.
    const rows = (data: Record<string, unknown>) => {
      const page = courses.fromJson(coursePage(data))?.data;
      return page && !Array.isArray(page) ? page.dataList : null;
    };
    expect(rows({ dataList: [card] })![0].title).toBe('轮机');
    expect(rows({})).toEqual([]);
    expect(rows({ dataList: null })).toEqual([]);
    expect(rows({ dataList: [{ ...card, price: 12 }] })![0].price).toBe(12);
    // Null falls back to the field's default, 0 or '', and a numeric count becomes text: 12 is
    // read as '12'.
    expect(rows({ dataList: [{ ...card, price: null, title: null, studiedUserNum: 12 }] })![0]).toMatchObject({
      price: 0,
      title: '',
      studiedUserNum: '12',
    });
    // The text id '7' is not converted. That course is dropped and the valid one after it stays,
    // so two received rows give the same result as `card` alone.
    expect(rows({ dataList: [{ ...card, id: '7' }, card] })).toEqual(rows({ dataList: [card] }));
    expect(rows({ dataList: [{ ...card, id: undefined }] })).toEqual([]);
  });

  it('reads course-detail prices and keeps any-valued keys as received', () => {
    const m = detail.fromJson(detailReply({ price: 0, sort: 'x' }))!;
    expect(showDouble(m.data.curriculum.price)).toBe('0.0');
    expect(detail.fromJson(detailReply({ price: 12.5 }))!.data.curriculum.price).toBe(12.5);
    // A bad price does not fail the reply: '12' is converted to 12, while 'x' becomes null and the
    // rest of the detail still reads.
    expect(detail.fromJson(detailReply({ price: '12' }))!.data.curriculum.price).toBe(12);
    expect(detail.fromJson(detailReply({ price: 'x' }))!.data.curriculum.price).toBeNull();
    const written = detail.toJson(m).data as {
      curriculum: Record<string, unknown>;
      chapterList: { lessonList: object[] }[];
    };
    expect(written.curriculum.sort).toBe('x');
    // An absent key is written out as null, not left out.
    expect(written.curriculum.createTime).toBeNull();
    expect(written.chapterList[0].lessonList[0]).toEqual({ id: 1, title: '', subjectNum: 3, chapterId: 4 });
  });

  it('reads the categories of a level, a null list as none, and fails on a category without an integer id', () => {
    expect(categories.fromJson({ code: 200, data: null })!.data).toEqual([]);
    expect(categories.fromJson({ code: 200, data: [{ id: 1, parentId: 0, name: null }] })!.data).toEqual([
      { id: 1, parentId: 0, name: '' },
    ]);
    // One bad category fails the whole reply, unlike the course page, where only the bad row is
    // dropped.
    expect(categories.fromJson({ code: 200, data: [{ id: '1', name: '船员' }] })).toBeNull();
  });

  it('parses date-times with a blank and writes them back with T and milliseconds', () => {
    // Shadows the outer `categories` with a schema that has date-time fields. The reply below also
    // carries `parentId` and `sort`, which this schema does not declare and which must not stop
    // the reading.
    const categories = replyModel(
      envelopeOf(z.array(z.object({ id: int(), name: text(), createTime: dateTime(), updateTime: dateTime() }))),
    );
    const reply = {
      code: 200,
      msg: '',
      data: [
        {
          id: 1,
          parentId: 0,
          name: '船员',
          createTime: '2024-03-05 08:07:09',
          updateTime: '2024-03-05T08:07:09Z',
          sort: 1,
        },
      ],
    };
    const m = categories.fromJson(reply)!;
    // A text without a zone is local time, so the hour is 8 in whatever time zone the tests run.
    // `updateTime` ends in Z, so its local hour would vary and is not checked.
    expect(m.data[0].createTime.getHours()).toBe(8);
    const row = (categories.toJson(m).data as Record<string, unknown>[])[0];
    // The written text keeps the kind it was read as: no Z for local time, Z for UTC. A plain
    // `Date` holds only the instant, so that difference has to be carried along with the value.
    expect(row.createTime).toBe('2024-03-05T08:07:09.000');
    expect(row.updateTime).toBe('2024-03-05T08:07:09.000Z');
    expect(categories.fromJson({ ...reply, data: [{ ...reply.data[0], createTime: 'yesterday' }] })).toBeNull();
  });

  // Impossible dates must be refused, not rolled over: `new Date(2024, 1, 30)` would quietly give
  // 1 March. A fraction with an offset, or a date without a time, is accepted.
  it.each([
    ['2024-02-30 00:00:00', false],
    ['2024-03-05T08:07:09.123+08:00', true],
    ['2024-03-05', true],
    ['2024-13-01 00:00:00', false],
  ])('date-time text %s parses: %s', (s, ok) => {
    expect(parseDateTime(s) !== null).toBe(ok);
  });

  it('reads the chapter tree of a book: ids and counts as texts or numbers, held as integers', () => {
    // The default lesson mixes texts and numbers, and both names are left out, so one reply covers
    // the conversion and the empty-text defaults.
    const reply = (chapterId: unknown, lessonList: unknown = [{ lessonId: '5', subjectNum: 2, chapterId: '12' }]) => ({
      code: 200,
      data: [{ chapterId, subjectNum: '3', lessonList }],
    });
    // The text '12' and the number 12 must give the same integer.
    for (const id of ['12', 12]) {
      const chapter = wrong.fromJson(reply(id))!.data[0];
      expect([chapter.chapterId, chapter.subjectNum, chapter.chapterName]).toEqual([12, 3, '']);
      expect(chapter.lessonList[0]).toMatchObject({ lessonId: 5, lessonName: '', subjectNum: 2, chapterId: 12 });
    }
    expect(wrong.fromJson(reply('12', null))!.data[0].lessonList).toEqual([]);
    // The whole text has to be a number: `parseInt` would take '12a' as 12. 12.5 is refused rather
    // than rounded.
    expect(wrong.fromJson(reply('12a'))).toBeNull();
    expect(wrong.fromJson(reply(12.5))).toBeNull();
    // A bad lesson id fails the whole reply, not just its lesson or chapter.
    expect(wrong.fromJson(reply('12', [{ lessonId: 'x', subjectNum: 2, chapterId: 12 }]))).toBeNull();
  });
});
