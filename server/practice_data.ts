// The practice demo course (9001): two chapters with lessons and
// single-choice questions, one passage question, a lesson of passage and
// listening questions and one of spoken questions, whose audio the server
// generates (short WAV tones); the records are the shape the app holds in a
// session.
export interface DemoOption {
  /**
   * A letter from LETTERS, so it is unique within one option list but repeats from question to
   * question; `subjectId` tells the lists apart.
   */
  id: string;
  content: string;
  /**
   * Set by comparing the option's position with the index of the right answer, so one option in a
   * list is true as long as that index lies within the list.
   */
  isOk: boolean;
  isImage: number;
  image: string;
  /**
   * For an option of a passage this is the id of the sub-question, such as 70211, and not that of
   * the enclosing question 70201.
   */
  subjectId: number;
  /**
   * Present on the options of sub-questions only; the options of plain single-choice questions
   * lack the key altogether.
   */
  optionId?: number;
}

export interface DemoQuestion {
  id: number;
  /**
   * A digit as text, '1' to '8' here. It decides which optional fields are filled and how
   * `optionListArrs` and `userAnswerIndex` are shaped, so check it before reading those.
   */
  type: string;
  curriculumId: number;
  chapterId: number;
  lessonId: number;
  /**
   * Types 2 and 5 leave this out and carry their passage in `content`; type 4 has both, the
   * dialogue in `content` and the question about it here.
   */
  title?: { content: string; voice: string | null; isVoice: number };
  content?: { content: string; voice: string | null; isVoice: number };
  /**
   * Holds one of two shapes, hence `unknown`: DemoOption entries for types 1, 3 and 4, or
   * sub-questions with an `optionList` of their own for types 2 and 5. Spoken types 6 to 8 leave
   * it empty.
   */
  optionListArrs: unknown[];
  /**
   * May be null or absent: single-choice questions write null when they have no explanation, while
   * other types may drop the key. Readers have to accept both.
   */
  explain?: { content: string } | null;
  shortExplain?: { content: string } | null;
  rightNum: number;
  wrongNum: number;
  isGone: string;
  isFavor: string;
  note: null;
  /**
   * The literal type admits the unanswered state alone, so a record that stores a result in this
   * field needs a wider type.
   */
  right: -1;
  answer: string;
  /**
   * One row of four -1 values for a single question, four such rows for a passage with four
   * sub-questions, and an empty list for spoken questions.
   */
  userAnswerIndex: number[] | number[][];
  /**
   * Lets fields that belong to one type, such as `answerVoice` or `textAnswer`, sit on the record.
   * They read back as `unknown`, so code that uses them has to narrow them first.
   */
  [key: string]: unknown;
}

export const DEMO_COURSE = { id: 9001, name: '航海英语（示例课程）' };
/**
 * Lesson ids have to be unique across all chapters, because CHAPTER_OF finds the chapter from the
 * lesson id alone.
 */
export const DEMO_CHAPTERS = [
  {
    id: 9101,
    name: '第一章 避碰规则',
    lessons: [
      { id: 9201, name: '第一节 狭水道航行' },
      { id: 9202, name: '第二节 号灯与号型' },
    ],
  },
  {
    id: 9102,
    name: '第二章 船舶安全',
    lessons: [
      { id: 9203, name: '第一节 消防与救生' },
      { id: 9204, name: '第二节 听力与阅读' },
      { id: 9205, name: '第三节 口语' },
    ],
  },
];

/**
 * `right` counts from 0: the first row has 2, which marks its third option, letter C. Row order
 * matters too, since the question id and the sample counters come from a row's position; append
 * new rows to keep the existing ids.
 */
const SINGLE: [lesson: number, stem: string, options: string[], right: number, explain: string | null][] = [
  [
    9201,
    '船舶在狭水道航行时，只要安全可行，应尽量靠近哪一侧行驶？',
    ['航道的左侧外缘', '航道的中央', '本船右舷的航道外缘', '任意一侧'],
    2,
    '《避碰规则》第九条：应尽量靠近本船右舷的该水道或航道外缘行驶。',
  ],
  [
    9201,
    '在狭水道中，长度小于多少米的船舶不应妨碍只能在狭水道内安全航行的船舶？',
    ['10 米', '20 米', '50 米', '100 米'],
    1,
    '第九条第（二）款：长度小于 20 米的船舶或帆船不应妨碍只能在狭水道内安全航行的船舶。',
  ],
  [
    9201,
    '在狭水道中追越时，被追越船同意追越应鸣放什么声号？',
    ['一长一短一长一短', '两长一短', '一短', '五短'],
    0,
    '同意追越：一长、一短、一长、一短。',
  ],
  [9201, '驶近可能被障碍物遮蔽他船的狭水道弯头时，应鸣放：', ['一短声', '一长声', '两短声', '五短声'], 1, null],
  [
    9202,
    '在航机动船应显示的桅灯颜色是：',
    ['红色', '绿色', '白色', '黄色'],
    2,
    '桅灯为白色，显示在船的首尾中心线上方。',
  ],
  [9202, '舷灯的水平光弧是多少度？', ['112.5°', '135°', '225°', '360°'], 0, '舷灯各显示 112.5° 的不间断灯光。'],
  [
    9202,
    '锚泊船在白天应悬挂：',
    ['一个球体', '两个球体', '一个圆锥体', '一个菱形体'],
    0,
    '锚泊船在最易见处悬挂一个球体。',
  ],
  [
    9202,
    '失去控制的船舶夜间应显示：',
    ['垂直两盏环照红灯', '垂直两盏环照白灯', '一盏环照黄灯', '红白红三盏灯'],
    0,
    null,
  ],
  [
    9203,
    '发现火情后，首先应当：',
    ['立即弃船', '发出火警警报', '打开所有舱门通风', '等待船长指示'],
    1,
    '发现火情应立即报警，再按应变部署灭火。',
  ],
  [
    9203,
    '救生衣应能使穿着者在淡水中漂浮多长时间不下沉？',
    ['6 小时', '12 小时', '24 小时', '48 小时'],
    2,
    '救生衣浮力应能维持 24 小时。',
  ],
  [
    9203,
    '弃船警报信号是：',
    ['七短一长', '一长声', '连续短声', '两长一短'],
    0,
    '通用紧急警报为七短声一长声，弃船由船长口头命令。',
  ],
  [9203, 'CO2 灭火系统施放前必须：', ['关闭通风并确认人员撤离', '打开舱门', '启动消防泵', '切断主机'], 0, null],
];

/**
 * Wraps the text in a paragraph, so callers pass bare text. The conditional spread leaves
 * `optionId` out instead of storing undefined, which keeps the key from showing up in an `in`
 * check or a key listing.
 */
const opt = (id: string, content: string, isOk: boolean, subjectId: number, optionId?: number): DemoOption => ({
  id,
  content: `<p>${content}</p>`,
  isOk,
  isImage: 0,
  image: '',
  subjectId,
  ...(optionId === undefined ? {} : { optionId }),
});

/**
 * Four letters limit a list to four options; a fifth would get undefined as its id.
 */
const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * Turns the chapter tree round into lesson to chapter, for example 9203 to 9102, so the rows of
 * SINGLE need to name their lesson only.
 */
const CHAPTER_OF: Record<number, number> = Object.fromEntries(
  DEMO_CHAPTERS.flatMap((c) => c.lessons.map((l) => [l.id, c.id])),
);

/** Where the generated question audio is served, below the server's own address. */
export const DEMO_VOICE_PATH = '/media/voice/';
/**
 * The anchors demand the whole bare file name: 'sub-6.wav' matches, while a folder, a query
 * string, capitals or a three-digit number do not.
 */
const VOICE_NAME = /^([a-z]+)-(\d{1,2})\.wav$/;

/**
 * A short mono 16-bit WAV tone: `<kind>-<n>.wav` lasts 300 ms and rises in
 * pitch with n, so each audio of the demo sounds different.
 */
export function demoVoiceWav(name: string): Uint8Array | null {
  // Checks the form of the name and not whether VOICE_SCRIPTS lists it, so a well-formed name
  // outside the course still yields a tone. Null means the form is wrong.
  const m = VOICE_NAME.exec(name);
  if (!m) return null;
  const rate = 8000;
  // 8000 × 0.3 gives 2400 samples; rounding keeps the count whole, as the buffer length and the
  // header sizes are computed from it.
  const samples = Math.round(rate * 0.3);
  // 'question-1' sounds at 385 Hz and 'answer-14' at 1100 Hz. The pitch rises with n up to 66
  // (3960 Hz); beyond 4000 Hz, half the sample rate, a sampled tone folds back down.
  const hz = 330 + 55 * Number(m[2]);
  // 44 header bytes plus two per sample, 4844 in all. The offsets below are fixed positions in
  // that header.
  const bytes = new Uint8Array(44 + samples * 2);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 36 + 4800 = 4836. `true` selects little-endian,
  // which WAV requires; DataView would write big-endian without it.
  v.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  // Length of the format block that follows, 16 bytes for plain PCM; the next two values mean PCM
  // and one channel.
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  // Bytes per second and, below, bytes per sample frame: 16000 and 2. Both follow from mono 16-bit
  // samples, so a change of channels or sample width has to reach these fields, the buffer size
  // and the sample loop together.
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), true);
  return bytes;
}

/** What each generated audio of the demo course says: the stand-in recogniser hears this. */
const VOICE_SCRIPTS: Readonly<Record<string, string>> = {
  'question-1': 'Starboard ten.',
  'options-2': 'A. Port side, sir. B. Starboard ten. C. Full ahead. D. Let go anchor.',
  'dialogue-3': 'What is your ETA at the pilot station? About two hours, at 1400 local time.',
  'question-4': 'When will the ship arrive at the pilot station?',
  'passage-5':
    'Here is the weather report for the coastal area: wind north-westerly, force six; visibility poor; sea rough.',
  'sub-6': 'What is the wind force?',
  'sub-7': 'What is the visibility?',
  'sub-8': 'Which way is the wind?',
  'sub-9': 'What is the sea state?',
  'stem-10': 'All crew members must wear lifejackets during the drill. Report to your muster station at once!',
  'stem-11': '请口述发现机舱失火时的应急程序。',
  'stem-12': 'What would you do if you heard the man overboard alarm?',
  'answer-13': 'Raise the fire alarm, report to the bridge, close the fire doors and stop the ventilation fans.',
  'answer-14': 'Throw a lifebuoy, keep the person in sight and report to the bridge.',
};

/** What a recorded answer is heard to say: the demo cannot listen, so every recording says this. */
const RECORDING_SCRIPT = 'I would raise the alarm and report to the bridge at once.';

/** The sentence the audio at `address` says: a demo audio's own script, or a recording's. */
export function spokenSentence(address: string): string {
  // Cuts the query or fragment first, then the folders, then the extension, so 'sub-6.wav?t=1'
  // gives 'sub-6'. In another order, a slash within the query would be taken for a folder.
  const name = (address.split(/[?#]/)[0].split('/').pop() ?? '').replace(/\.wav$/i, '');
  // A name without a script counts as a recording, which also covers an empty address.
  return VOICE_SCRIPTS[name] ?? RECORDING_SCRIPT;
}

/**
 * `as const` keeps `right` at the literal type -1; widened to number, it would no longer fit
 * DemoQuestion.
 */
const fresh = { rightNum: 0, wrongNum: 0, isGone: '0', isFavor: '0', note: null, right: -1, answer: '' } as const;
/**
 * A function and not a shared constant, so that an answer written into one passage's rows does not
 * appear in another's.
 */
const freshPassage = () => [0, 1, 2, 3].map(() => [-1, -1, -1, -1]);

/**
 * The passage and listening questions of lesson 9204 (types 2 to 5), with
 * audio addresses on `mediaBase` (the server's address; the tests pass theirs).
 */
function listeningQuestions(mediaBase: string): DemoQuestion[] {
  // Takes the name without its extension. Below the voice path the result has to match VOICE_NAME
  // to be playable, and the name has to be a key of VOICE_SCRIPTS to have its own sentence.
  const voice = (name: string) => `${mediaBase}${DEMO_VOICE_PATH}${name}.wav`;
  const where = { curriculumId: DEMO_COURSE.id, chapterId: 9102, lessonId: 9204 };
  // Builds one numbered sub-question. `id` is a base to count from: 70210 with n = 1 gives subject
  // 70211, and its second option gets optionId 702111. The bases 70210 and 70240 keep these ids
  // clear of the questions 70201 to 70204. `extra` is spread last so that it can replace the null
  // `explain` and add audio.
  const sub = (
    id: number,
    n: number,
    title: string,
    options: string[],
    right: number,
    extra: Record<string, unknown> = {},
  ) => ({
    serialNum: String(n),
    title,
    subjectId: id + n,
    explain: null,
    optionList: options.map((o, k) => opt(LETTERS[k], o, k === right, id + n, (id + n) * 10 + k)),
    ...extra,
  });
  // Types 2 and 5 take `freshPassage()` to match their four sub-questions, and types 3 and 4 a
  // flat row. In type 3 the options are read out in one audio, `answerVoice`, whose script lists
  // them in the same order as the texts here.
  return [
    {
      id: 70201,
      type: '2',
      ...where,
      content: {
        content:
          '<p>Fire broke out in the engine room. The officer raised the alarm, closed the fire doors and stopped the fans! Was the fixed system ready? It was.</p>',
        voice: null,
        isVoice: 0,
      },
      optionListArrs: [
        sub(70210, 1, 'Where did the fire break out?', ['In the galley', 'In the engine room', 'On the bridge'], 1, {
          explain: '<p>第一句：engine room。</p>',
        }),
        sub(70210, 2, 'What did the officer do first?', ['Raised the alarm', 'Left the ship', 'Opened the doors'], 0),
        sub(70210, 3, 'What was stopped?', ['The engine', 'The pumps', 'The fans'], 2),
        sub(70210, 4, 'Was the fixed system ready?', ['Yes', 'No'], 0),
      ],
      shortExplain: { content: '<p>机舱失火：报警、关闭防火门、停止通风机。</p>' },
      ...fresh,
      userAnswerIndex: freshPassage(),
    },
    {
      id: 70202,
      type: '3',
      ...where,
      title: { content: '<p>Listen and choose the right reply.</p>', voice: voice('question-1'), isVoice: 1 },
      answerVoice: voice('options-2'),
      isAnswervoice: 1,
      optionListArrs: ['Port side, sir.', 'Starboard ten.', 'Full ahead.', 'Let go anchor.'].map((o, k) =>
        opt(LETTERS[k], o, k === 1, 70202),
      ),
      explain: { content: '<p>舵令 "Starboard ten" 的复诵。</p>' },
      ...fresh,
      userAnswerIndex: [-1, -1, -1, -1],
    },
    {
      id: 70203,
      type: '4',
      ...where,
      content: {
        content: '<p>A: What is your ETA at the pilot station?<br>B: About two hours, at 1400 local time.</p>',
        voice: voice('dialogue-3'),
        isVoice: 1,
      },
      title: {
        content: '<p>When will the ship arrive at the pilot station?</p>',
        voice: voice('question-4'),
        isVoice: 1,
      },
      optionListArrs: ['At 1200', 'At 1400', 'At 1600', 'Tomorrow'].map((o, k) => opt(LETTERS[k], o, k === 1, 70203)),
      shortExplain: { content: '<p>对话中 B 回答预计 1400 到达引航站。</p>' },
      explain: { content: '<p>About two hours, at 1400 local time.</p>' },
      ...fresh,
      userAnswerIndex: [-1, -1, -1, -1],
    },
    {
      id: 70204,
      type: '5',
      ...where,
      content: {
        content: '<p>Listen to the weather report for the coastal area and answer the questions.</p>',
        voice: voice('passage-5'),
        isVoice: 1,
      },
      optionListArrs: [
        sub(70240, 1, 'What is the wind force?', ['Force 4', 'Force 6', 'Force 8'], 1, {
          voice: voice('sub-6'),
          isVoice: 1,
        }),
        sub(70240, 2, 'What is the visibility?', ['Good', 'Moderate', 'Poor'], 2, {
          voice: voice('sub-7'),
          isVoice: 1,
        }),
        sub(70240, 3, 'Which way is the wind?', ['North-west', 'South-east', 'East'], 0, {
          voice: voice('sub-8'),
          isVoice: 1,
          explain: '<p>报告开头：north-westerly。</p>',
        }),
        sub(70240, 4, 'What is the sea state?', ['Calm', 'Rough'], 1, { voice: voice('sub-9'), isVoice: 1 }),
      ],
      shortExplain: { content: '<p>沿海天气报告：西北风 6 级，能见度差，海面汹涌。</p>' },
      ...fresh,
      userAnswerIndex: freshPassage(),
    },
  ];
}

/**
 * The spoken questions of lesson 9205 (read aloud, oral statement, question
 * and answer), with generated stem and reference-answer audio on `mediaBase`.
 */
function spokenQuestions(mediaBase: string): DemoQuestion[] {
  const voice = (name: string) => `${mediaBase}${DEMO_VOICE_PATH}${name}.wav`;
  const where = { curriculumId: DEMO_COURSE.id, chapterId: 9102, lessonId: 9205 };
  // The two empty lists are shared by the three questions of one call, so an answer should replace
  // `userAnswerIndex`; pushing into it would show up in all three.
  const spoken = { ...fresh, optionListArrs: [], userAnswerIndex: [] };
  // Type 6 has no `textAnswer`, because the sentence to read aloud is its own title; types 7 and 8
  // carry a reference answer with audio.
  return [
    {
      id: 70301,
      type: '6',
      ...where,
      title: {
        content:
          '<p>All crew members must wear lifejackets during the drill. Report to your muster station at once!</p>',
        voice: voice('stem-10'),
        isVoice: 1,
      },
      ...spoken,
    },
    {
      id: 70302,
      type: '7',
      ...where,
      title: { content: '<p>请口述发现机舱失火时的应急程序。</p>', voice: voice('stem-11'), isVoice: 1 },
      textAnswer: {
        content:
          '<p>Raise the fire alarm, report to the bridge, close the fire doors and stop the ventilation fans.</p>',
        isImage: 0,
        image: '',
        isVoice: 1,
        voice: voice('answer-13'),
      },
      stemExplain: { content: '<p>本题考查机舱失火的报告与初始处置。</p>' },
      explain: { content: '<p>先报警并报告驾驶台，再关闭防火门、停止通风，防止火势蔓延。</p>' },
      ...spoken,
    },
    {
      id: 70303,
      type: '8',
      ...where,
      title: {
        content: '<p>What would you do if you heard the man overboard alarm?</p>',
        voice: voice('stem-12'),
        isVoice: 1,
      },
      textAnswer: {
        content: '<p>Throw a lifebuoy, keep the person in sight and report to the bridge.</p>',
        isImage: 0,
        image: '',
        isVoice: 1,
        voice: voice('answer-14'),
      },
      stemExplain: { content: '<p>人员落水警报后的第一反应。</p>' },
      explain: { content: '<p>抛救生圈、保持目视并报告驾驶台。</p>' },
      ...spoken,
    },
  ];
}

/**
 * The demo course's questions in page order, fresh (unanswered), as a session
 * receives them; audio addresses start with `mediaBase`.
 */
export function demoPracticeQuestions(mediaBase = ''): DemoQuestion[] {
  // The row index also varies the sample data: right counts run 0, 1, 2, wrong counts 0, 1, and
  // the second row, id 70002, is the one marked favourite.
  const single = SINGLE.map(([lessonId, stem, options, right, explain], i): DemoQuestion => {
    // The twelve rows take ids 70001 to 70012. The passage below starts at 70101, which leaves
    // room for 100 rows before ids would clash.
    const id = 70001 + i;
    return {
      id,
      type: '1',
      curriculumId: DEMO_COURSE.id,
      chapterId: CHAPTER_OF[lessonId],
      lessonId,
      title: { content: `<p>${stem}</p>`, voice: null, isVoice: 0 },
      optionListArrs: options.map((o, k) => opt(LETTERS[k], o, k === right, id)),
      explain: explain === null ? null : { content: `<p>${explain}</p>` },
      rightNum: i % 3,
      wrongNum: i % 2,
      isGone: '0',
      isFavor: i === 1 ? '1' : '0',
      note: null,
      right: -1,
      answer: '',
      userAnswerIndex: [-1, -1, -1, -1],
    };
  });
  // Option A is right in all four sub-questions; the others repeat its words with a number, as in
  // 'B lifejackets (1)'. Option ids follow another scheme than in `sub`: sub-question 2 with k = 3
  // gives 7011023.
  const passage: DemoQuestion = {
    id: 70101,
    type: '2',
    curriculumId: DEMO_COURSE.id,
    chapterId: 9102,
    lessonId: 9203,
    content: {
      content:
        '<p>The general emergency alarm was sounded: seven short blasts followed by one long blast. All crew mustered at their stations wearing lifejackets.</p>',
      voice: null,
      isVoice: 0,
    },
    optionListArrs: [1, 2, 3, 4].map((n) => ({
      serialNum: String(n),
      title: [
        'Which signal was sounded?',
        'What did the crew wear?',
        'Where did the crew go?',
        'How many short blasts?',
      ][n - 1],
      subjectId: 70110 + n,
      explain: null,
      optionList: LETTERS.map((l, k) =>
        opt(
          l,
          ['A', 'B', 'C', 'D'][k] +
            ' ' +
            ['general alarm', 'lifejackets', 'muster stations', 'seven'][n - 1] +
            (k === 0 ? '' : ` (${k})`),
          k === 0,
          70110 + n,
          7011000 + n * 10 + k,
        ),
      ),
    })),
    shortExplain: { content: '<p>通用紧急警报后全体船员穿救生衣到集合地点。</p>' },
    rightNum: 0,
    wrongNum: 0,
    isGone: '0',
    isFavor: '0',
    note: null,
    right: -1,
    answer: '',
    userAnswerIndex: [
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
    ],
  };
  // The parts follow the lesson order, and the passage belongs to 9203, the last lesson in SINGLE,
  // so moving one breaks page order. Records are built anew on each call, so a caller's changes do
  // not reach the next one.
  return [...single, passage, ...listeningQuestions(mediaBase), ...spokenQuestions(mediaBase)];
}
