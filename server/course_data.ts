// The demo courses of the contract server: categories, prices, what the demo
// user holds of each, navigation areas, chapters and lessons, and the
// questions of every course (all eight types). Each course has one bank of
// questions: its package, the practice routes, its mock papers, the review and
// the search all read it from here. Course 9001 is the practice demo course
// (./practice_data.ts); the others are generated, eight types in turn.
import { DEMO_CHAPTERS, DEMO_COURSE, type DemoQuestion, demoPracticeQuestions } from './practice_data';

export interface DemoCourse {
  id: number;
  title: string;
  banner: string;
  categoryId: number /* 100 | 200 | 300 */;
  secondCategoryId: number /* 101,102 | 201,202 | 301 */;
  price: number;
  /** HTML. */
  detailImg: string;
  expirationDate: number;
  studiedUserNum: number;
  /** What the demo user holds of the course. */
  access: 'paid' | 'unpaid' | 'expired';
  policies: { id: string; name: string }[];
  chapters: { id: number; title: string; free: 0 | 1; sort: number; lessons: { id: number; title: string }[] }[];
  /** Questions generated per lesson (courses other than 9001). */
  perLesson?: number;
}

/** The course whose package holds 5,000 questions, for the import benchmark. */
export const BENCH_COURSE_ID = 9012;
const BENCH_QUESTIONS = 5000;
/** The course the purchase pages sell in tests: price 68, twelve chapters. */
export const PURCHASE_COURSE_ID = 9013;

const banner = (id: number) => `/files/course/${id}.svg`;
const detail = (title: string, lines: string[]) =>
  `<h3>${title}</h3>${lines.map((l) => `<p>${l}</p>`).join('')}<ul><li>章节练习</li><li>模拟考试</li><li>错题回顾</li></ul>`;

/** Chapters of a generated course: ids courseId·100 + k, lessons chapter·10 + l. */
function chapters(courseId: number, spec: [title: string, free: 0 | 1, lessons: string[]][]): DemoCourse['chapters'] {
  return spec.map(([title, free, lessons], k) => {
    const id = courseId * 100 + k + 1;
    return { id, title, free, sort: k + 1, lessons: lessons.map((t, l) => ({ id: id * 10 + l + 1, title: t })) };
  });
}

const TWO_CHAPTERS = (a: string, b: string): [string, 0 | 1, string[]][] => [
  [`第一章 ${a}`, 1, ['第一节 基础知识', '第二节 要点练习']],
  [`第二章 ${b}`, 0, ['第一节 综合练习', '第二节 真题精选']],
];

export const COURSES: DemoCourse[] = [
  {
    id: DEMO_COURSE.id,
    title: DEMO_COURSE.name,
    banner: banner(9001),
    categoryId: 100,
    secondCategoryId: 101,
    price: 0,
    detailImg: detail(DEMO_COURSE.name, ['避碰规则、号灯号型、消防救生与听力阅读的示例练习。']),
    expirationDate: 365,
    studiedUserNum: 1280,
    access: 'paid',
    policies: [],
    chapters: DEMO_CHAPTERS.map((c, k) => ({
      id: c.id,
      title: c.name,
      free: k === 0 ? 1 : 0,
      sort: k + 1,
      lessons: c.lessons.map((l) => ({ id: l.id, title: l.name })),
    })),
  },
  {
    id: 9002,
    title: '船舶值班与避碰（分航区）',
    banner: banner(9002),
    categoryId: 100,
    secondCategoryId: 101,
    price: 68,
    detailImg: detail('船舶值班与避碰', ['按近洋、沿海航区分别出题，切换航区后需重新下载。']),
    expirationDate: 365,
    studiedUserNum: 856,
    access: 'paid',
    policies: [
      { id: 'P9002A', name: '近洋航区' },
      { id: 'P9002B', name: '沿海航区' },
    ],
    chapters: chapters(9002, TWO_CHAPTERS('航行值班', '避碰实务')),
  },
  {
    id: 9003,
    title: '船舶操纵（分航区）',
    banner: banner(9003),
    categoryId: 100,
    secondCategoryId: 101,
    price: 45.5,
    detailImg: detail('船舶操纵', ['无限航区与沿海航区两套题库。']),
    expirationDate: 180,
    studiedUserNum: 432,
    access: 'paid',
    policies: [
      { id: 'P9003A', name: '无限航区' },
      { id: 'P9003B', name: '沿海航区' },
    ],
    chapters: chapters(9003, TWO_CHAPTERS('操纵性能', '特殊水域操纵')),
  },
  {
    id: 9004,
    title: '基本安全培训（免费）',
    banner: banner(9004),
    categoryId: 100,
    secondCategoryId: 101,
    price: 0,
    detailImg: detail('基本安全培训', ['免费领取后即可下载练习。']),
    expirationDate: 90,
    studiedUserNum: 3021,
    access: 'unpaid',
    policies: [],
    chapters: chapters(9004, TWO_CHAPTERS('个人求生', '防火与灭火')),
  },
  {
    id: 9005,
    title: '精通救生艇筏和救助艇',
    banner: banner(9005),
    categoryId: 100,
    secondCategoryId: 102,
    price: 12.5,
    detailImg: detail('精通救生艇筏和救助艇', ['救生艇筏的构造、降放与艇上求生。']),
    expirationDate: 365,
    studiedUserNum: 611,
    access: 'unpaid',
    policies: [],
    chapters: chapters(9005, TWO_CHAPTERS('救生设备', '降放与回收')),
  },
  {
    id: 9006,
    title: '高级消防（已过期）',
    banner: banner(9006),
    categoryId: 100,
    secondCategoryId: 102,
    price: 30,
    detailImg: detail('高级消防', ['消防组织、训练与灭火指挥。']),
    expirationDate: 30,
    studiedUserNum: 207,
    access: 'expired',
    policies: [],
    chapters: chapters(9006, TWO_CHAPTERS('消防组织', '灭火指挥')),
  },
  {
    id: 9007,
    title: '航海英语听力入门（已过期）',
    banner: banner(9007),
    categoryId: 200,
    secondCategoryId: 201,
    price: 0,
    detailImg: detail('航海英语听力入门', ['标准航海通信用语的听力练习。']),
    expirationDate: 30,
    studiedUserNum: 1733,
    access: 'expired',
    policies: [],
    chapters: chapters(9007, TWO_CHAPTERS('标准用语', 'VHF 通信')),
  },
  {
    id: 9008,
    title: '航海英语听力与会话',
    banner: banner(9008),
    categoryId: 200,
    secondCategoryId: 201,
    price: 88,
    detailImg: detail('航海英语听力与会话', ['听力、会话、朗读与口述全题型练习。']),
    expirationDate: 365,
    studiedUserNum: 2410,
    access: 'paid',
    policies: [],
    chapters: chapters(9008, TWO_CHAPTERS('听力理解', '口语会话')),
  },
  {
    id: 9009,
    title: '航海英语阅读',
    banner: banner(9009),
    categoryId: 200,
    secondCategoryId: 202,
    price: 99,
    detailImg: detail('航海英语阅读', ['航海文献、规则与报告的阅读理解。']),
    expirationDate: 365,
    studiedUserNum: 980,
    access: 'unpaid',
    policies: [],
    chapters: chapters(9009, TWO_CHAPTERS('航海文献', '事故报告')),
  },
  {
    id: 9010,
    title: '考证综合题库',
    banner: banner(9010),
    categoryId: 300,
    secondCategoryId: 301,
    price: 128,
    detailImg: detail('考证综合题库', ['适任考试各科目综合练习。']),
    expirationDate: 365,
    studiedUserNum: 5120,
    access: 'paid',
    policies: [],
    // Three chapters: the class task's composition is published from it.
    chapters: chapters(9010, [...TWO_CHAPTERS('航海学', '船舶管理'), ['第三章 船舶结构', 0, ['第一节 综合练习']]]),
  },
  {
    id: 9011,
    title: '考证冲刺（免费体验）',
    banner: banner(9011),
    categoryId: 300,
    secondCategoryId: 301,
    price: 0,
    detailImg: detail('考证冲刺', ['考前冲刺的精选题，免费领取。']),
    expirationDate: 60,
    studiedUserNum: 764,
    access: 'unpaid',
    policies: [],
    chapters: chapters(9011, TWO_CHAPTERS('高频考点', '易错题')),
  },
  {
    // The course with question pictures and audio on the resource server
    // (server/routes/resources.ts); opened by id, listed in no category.
    id: 449,
    title: '航海英语听力与会话',
    banner: banner(449),
    categoryId: 300,
    secondCategoryId: 309,
    price: 98,
    detailImg: detail('航海英语听力与会话', ['题目图片与听力音频可下载到本地。']),
    expirationDate: 365,
    studiedUserNum: 512,
    access: 'paid',
    policies: [],
    chapters: chapters(449, TWO_CHAPTERS('听力理解', '会话练习')),
  },
  {
    // A course on sale with a dozen chapters, for the purchase pages; opened
    // by id, listed in no category.
    id: PURCHASE_COURSE_ID,
    title: '船舶结构与货运（精选题）',
    banner: banner(PURCHASE_COURSE_ID),
    categoryId: 300,
    secondCategoryId: 309,
    price: 68,
    detailImg: detail('船舶结构与货运', ['十二章精选题，覆盖船体结构与货物积载。']),
    expirationDate: 365,
    studiedUserNum: 321,
    access: 'unpaid',
    policies: [],
    chapters: chapters(
      PURCHASE_COURSE_ID,
      Array.from({ length: 12 }, (_, k): [string, 0 | 1, string[]] => [
        `第${k + 1}章 精选题`,
        k === 0 ? 1 : 0,
        ['第一节 练习'],
      ]),
    ),
    perLesson: 2,
  },
  {
    id: BENCH_COURSE_ID,
    title: '全真题库（5000 题）',
    banner: banner(BENCH_COURSE_ID),
    categoryId: 300,
    secondCategoryId: 301,
    price: 198,
    detailImg: detail('全真题库', ['五千道全真题，一次下载。']),
    expirationDate: 365,
    studiedUserNum: 1999,
    access: 'paid',
    policies: [],
    chapters: chapters(BENCH_COURSE_ID, [['第一章 全真题', 1, ['第一节 全部题目']]]),
    perLesson: BENCH_QUESTIONS,
  },
];

export function courseById(id: number): DemoCourse | undefined {
  return COURSES.find((c) => c.id === id);
}

const LETTERS = ['A', 'B', 'C', 'D'];
const fresh = { rightNum: 0, wrongNum: 0, isGone: '0', isFavor: '0', note: null, right: -1, answer: '' } as const;
const block = (content: string, voice: string | null = null) => ({
  content: `<p>${content}</p>`,
  voice,
  isVoice: voice ? 1 : 0,
});
const options = (subjectId: number, stem: string, right: number, withIds = false) =>
  LETTERS.map((id, k) => ({
    id,
    content: `<p>${stem} · 选项${id}</p>`,
    isOk: k === right,
    isImage: 0,
    image: '',
    subjectId,
    ...(withIds ? { optionId: subjectId * 10 + k } : {}),
  }));
const slots = () => [-1, -1, -1, -1];

/** One generated question of `type` ("1"…"8"); `n` makes its texts and its right option differ. */
function generated(
  id: number,
  type: number,
  n: number,
  where: { curriculumId: number; chapterId: number; lessonId: number },
  mediaBase: string,
): DemoQuestion {
  const voice = (kind: string) => `${mediaBase}/media/voice/${kind}-${(n % 12) + 1}.wav`;
  const right = n % 4;
  const base = { id, type: String(type), ...where, ...fresh };
  const sub = (k: number) => ({
    serialNum: String(k + 1),
    title: `第 ${n} 题 小题 ${k + 1}`,
    subjectId: id * 10 + k,
    explain: null,
    optionList: options(id * 10 + k, `小题 ${k + 1}`, (right + k) % 4, true),
  });
  switch (type) {
    case 1:
      return {
        ...base,
        title: block(`第 ${n} 题：船舶在能见度不良时应采取的措施之一是？`),
        optionListArrs: options(id, `单选 ${n}`, right),
        explain: block(`第 ${n} 题解析。`),
        userAnswerIndex: slots(),
      };
    case 2:
      return {
        ...base,
        content: block(
          `Passage ${n}: The vessel proceeded at safe speed in restricted visibility, sounding the prescribed signals.`,
        ),
        optionListArrs: [0, 1, 2].map(sub),
        userAnswerIndex: [0, 1, 2].map(slots),
      };
    case 3:
      return {
        ...base,
        title: block(`Listen and choose the right reply (${n}).`, voice('question')),
        optionListArrs: options(id, `Reply ${n}`, right),
        explain: block('听力解析。'),
        userAnswerIndex: slots(),
      };
    case 4:
      return {
        ...base,
        content: block(`A: What is your position? B: Ten miles south of the port (${n}).`, voice('dialogue')),
        title: block('Where is the ship?', voice('question')),
        optionListArrs: options(id, `Position ${n}`, right),
        explain: block('对话解析。'),
        userAnswerIndex: slots(),
      };
    case 5:
      return {
        ...base,
        content: block(`Listen to the report ${n} and answer the questions.`, voice('passage')),
        optionListArrs: [0, 1, 2].map(sub),
        userAnswerIndex: [0, 1, 2].map(slots),
      };
    case 6:
      return {
        ...base,
        title: block(`Read aloud: Keep a sharp lookout at all times (${n}).`, voice('question')),
        optionListArrs: [],
        userAnswerIndex: slots(),
      };
    case 7:
      return {
        ...base,
        title: block(`Describe the duties of the officer of the watch (${n}).`, voice('question')),
        textAnswer: block('The officer of the watch keeps a proper lookout and follows the standing orders.'),
        optionListArrs: [],
        userAnswerIndex: slots(),
      };
    default:
      return {
        ...base,
        title: block(`What would you do when a man falls overboard (${n})?`, voice('question')),
        textAnswer: block('Raise the alarm, throw a lifebuoy and keep the person in sight.'),
        optionListArrs: [],
        userAnswerIndex: slots(),
      };
  }
}

/**
 * The questions of a course, in package order, with audio addresses on
 * `mediaBase` (the server's own address). Course 9001 has the practice demo
 * questions; every other lesson has questions of all eight types in turn.
 */
export function courseQuestions(courseId: number, mediaBase = ''): DemoQuestion[] {
  if (courseId === DEMO_COURSE.id) return demoPracticeQuestions(mediaBase);
  const course = courseById(courseId);
  if (!course) return [];
  const out: DemoQuestion[] = [];
  let n = 0;
  for (const chapter of course.chapters) {
    for (const lesson of chapter.lessons) {
      const count = course.perLesson ?? 8;
      for (let i = 0; i < count; i++) {
        n++;
        out.push(
          generated(
            courseId * 100000 + n,
            (i % 8) + 1,
            n,
            { curriculumId: courseId, chapterId: chapter.id, lessonId: lesson.id },
            mediaBase,
          ),
        );
      }
    }
  }
  return out;
}

interface BankIndex {
  /** A question by its id, or by the subject id of one of its options or sub-questions. */
  bySubject: Map<number, DemoQuestion>;
  /** Questions by course, chapter and lesson id (the ids never collide). */
  byNode: Map<number, DemoQuestion[]>;
}

let index: BankIndex | null = null;

/** The banks are deterministic: they are indexed once per process. */
function bankIndex(): BankIndex {
  if (index) return index;
  const bySubject = new Map<number, DemoQuestion>();
  const byNode = new Map<number, DemoQuestion[]>();
  const under = (node: number, q: DemoQuestion) => {
    const list = byNode.get(node);
    if (list) list.push(q);
    else byNode.set(node, [q]);
  };
  for (const course of COURSES)
    for (const q of courseQuestions(course.id)) {
      bySubject.set(q.id, q);
      for (const o of q.optionListArrs as { subjectId?: unknown }[])
        if (typeof o?.subjectId === 'number' && !bySubject.has(o.subjectId)) bySubject.set(o.subjectId, q);
      under(q.curriculumId, q);
      under(q.chapterId, q);
      under(q.lessonId, q);
    }
  index = { bySubject, byNode };
  return index;
}

/** The bank question a posted subject id names (the question's own id, an option's or a sub-question's subject), in any demo course. */
export function bankQuestion(subjectId: number): DemoQuestion | undefined {
  return Number.isInteger(subjectId) ? bankIndex().bySubject.get(subjectId) : undefined;
}

/** The bank questions under a node: 1 course, 2 chapter, 3 lesson. */
export function bankQuestionsUnder(id: number, nodeType: number): DemoQuestion[] {
  const key = nodeType === 1 ? 'curriculumId' : nodeType === 2 ? 'chapterId' : 'lessonId';
  return (bankIndex().byNode.get(id) ?? []).filter((q) => q[key] === id);
}

/** The questions of one lesson, from the bank of the course it belongs to, with audio addresses on `mediaBase`. */
export function lessonQuestions(lessonId: number, mediaBase = ''): DemoQuestion[] {
  const course = COURSES.find((c) => c.chapters.some((ch) => ch.lessons.some((l) => l.id === lessonId)));
  return course ? courseQuestions(course.id, mediaBase).filter((q) => q.lessonId === lessonId) : [];
}
