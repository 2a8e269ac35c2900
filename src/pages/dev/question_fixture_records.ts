// Sample records of all eight question types, for the development fixture page.
import type { QuestionRecord } from '../../question/question_record';

/**
 * Puts `extra` last, so its keys are added to the defaults or replace them: `opt('B', 'General
 * emergency alarm', true, { optionId: 2 })` keeps `subjectId` 0 and gains `optionId` 2. A call
 * that passes `extra` has to spell out `isOk` as well, which is why the wrong options of
 * sub-questions say `false`. Leaving `isOk` out marks an option as wrong, so each list needs one
 * call with `true`.
 */
const opt = (id: string, content: string, isOk = false, extra: Record<string, unknown> = {}) => ({
  id,
  content,
  isOk,
  isImage: 0,
  image: '',
  subjectId: 0,
  ...extra,
});
/**
 * Turns a short name into an mp3 address, so `q1003` ends in `q1003.mp3`. The host lies under the
 * reserved `.test` domain, which names no public server, so the records have voice addresses to
 * show but no recording behind them.
 */
const audio = (name: string) => `https://media.quayvo.test/audio/${name}.mp3`;

/**
 * Builds new objects on each call, so a caller that changes a record doesn't affect the next
 * caller. The ids are also the keys of `FIXTURE_ANSWERS`, and its letters refer to the options
 * here: 1001 holds "A" while C is right, and 1005 holds "BA", where B is right for the first
 * sub-question and A is wrong for the second, whose answer is C. Reordering options or moving a
 * `true` changes which answers count as right. Records 1006 to 1008 have no options and therefore
 * no entry there.
 */
export function fixtureRecords(): QuestionRecord[] {
  // The shape follows `type`: 1, 3 and 4 hold a flat option list, 2 and 5 hold sub-questions with
  // their own `optionList`, 6 holds a recording with scores, and 7 and 8 hold a `textAnswer`. A
  // null `voice` goes with `isVoice` 0. The odd values are there to be kept: `REMOVE:` stands
  // before the tag in 1001, inside it in 1003 and in a plain title in 1005, `explain` is null in
  // 1008 and in a sub-question of 1002, and 1001 has an extra key. Only 1002 has `isFavor` "1",
  // and only 1003 has `isGone` "1".
  return [
    {
      id: 1001,
      type: '1',
      title: { content: '<p>船舶在狭水道航行时，应当尽可能靠近本船右舷的哪一侧？</p>', voice: null, isVoice: 0 },
      optionListArrs: [
        opt('A', '<p>航道的左侧外缘</p>'),
        opt('B', '<p>航道的中央</p>'),
        opt('C', '<p>航道或航路的右侧外缘</p>', true),
        opt('D', 'REMOVE:<p>仅限沿海航区：任意一侧</p>'),
      ],
      explain: {
        content: '<p>《避碰规则》第九条：在狭水道中航行的船舶，只要安全可行，应尽量靠近本船右舷的该水道外缘行驶。</p>',
      },
      rightNum: 1,
      wrongNum: 2,
      isGone: '0',
      isFavor: '0',
      vendorExtra: { keep: true },
    },
    {
      id: 1002,
      type: '2',
      content: {
        content:
          '<p>The master ordered all hands to muster at the lifeboat stations after the general alarm sounded seven short blasts and one long blast.</p>',
        voice: null,
        isVoice: 0,
      },
      optionListArrs: [
        {
          serialNum: '1',
          title: 'What signal was sounded?',
          subjectId: 2101,
          explain: 'Seven short blasts followed by one long blast is the general emergency alarm.',
          optionList: [
            opt('A', 'Fire alarm', false, { optionId: 1 }),
            opt('B', 'General emergency alarm', true, { optionId: 2 }),
            opt('C', 'Man overboard', false, { optionId: 3 }),
          ],
        },
        {
          serialNum: '2',
          title: 'Where did the crew muster?',
          subjectId: 2102,
          explain: null,
          optionList: [
            opt('A', 'On the bridge', false, { optionId: 4 }),
            opt('B', 'In the engine room', false, { optionId: 5 }),
            opt('C', 'In the mess room', false, { optionId: 6 }),
            opt('D', 'At the lifeboat stations', true, { optionId: 7 }),
          ],
        },
      ],
      shortExplain: { content: '<p>本文描述了弃船演习中的集合程序。</p>' },
      rightNum: 0,
      wrongNum: 0,
      isGone: '0',
      isFavor: '1',
    },
    {
      id: 1003,
      type: '3',
      title: { content: '<p>请听录音，选择正确的回答。</p>', voice: audio('q1003'), isVoice: 1 },
      answerVoice: audio('o1003'),
      isAnswervoice: 1,
      optionListArrs: [
        opt('A', '<p>Yes, the pilot is on board.</p>', true),
        opt('B', '<p>No, we are at anchor.</p>'),
        opt('C', '<p>REMOVE:Keep clear of me.</p>'),
      ],
      explain: { content: '<p>问句询问引航员是否登轮。</p>' },
      rightNum: 3,
      wrongNum: 1,
      isGone: '1',
      isFavor: '0',
    },
    {
      id: 1004,
      type: '4',
      content: {
        content: '<p>A: What is your ETA at the pilot station?<br>B: We expect to arrive at 0600 local time.</p>',
        voice: audio('c1004'),
        isVoice: 1,
      },
      title: { content: '<p>When will the vessel arrive at the pilot station?</p>', voice: audio('t1004'), isVoice: 1 },
      optionListArrs: [
        opt('A', '<p>At 0500</p>'),
        opt('B', '<p>At 0600</p>', true),
        opt('C', '<p>At 1600</p>'),
        opt('D', '<p>Not mentioned</p>'),
      ],
      shortExplain: { content: '<p>对话中提到 0600 当地时间到达。</p>' },
      explain: { content: '<p>ETA 即预计到达时间。</p>' },
      rightNum: 2,
      wrongNum: 2,
      isGone: '0',
      isFavor: '0',
    },
    {
      id: 1005,
      type: '5',
      content: {
        content: '<p>REMOVE:<p>Listen to the weather report for the coastal area.</p></p>',
        voice: audio('c1005'),
        isVoice: 1,
      },
      optionListArrs: [
        {
          serialNum: '1',
          title: 'REMOVE:What is the wind force?',
          voice: audio('s1005a'),
          isVoice: 1,
          subjectId: 2501,
          explain: 'The report gives Beaufort force 6.',
          optionList: [opt('A', 'Force 4', false, { optionId: 11 }), opt('B', 'Force 6', true, { optionId: 12 })],
        },
        {
          serialNum: '2',
          title: 'What is the visibility?',
          voice: null,
          isVoice: 0,
          subjectId: 2502,
          explain: 'Visibility is moderate.',
          optionList: [
            opt('A', 'Good', false, { optionId: 13 }),
            opt('B', 'Poor', false, { optionId: 14 }),
            opt('C', 'Moderate', true, { optionId: 15 }),
          ],
        },
      ],
      shortExplain: { content: '<p>沿海天气预报听力。</p>' },
      rightNum: 0,
      wrongNum: 1,
      isGone: '0',
      isFavor: '0',
    },
    {
      id: 1006,
      type: '6',
      title: {
        content: '<p>Read aloud: All crew members must wear life jackets during the drill.</p>',
        voice: audio('t1006'),
        isVoice: 1,
      },
      rightNum: 0,
      wrongNum: 0,
      isGone: '0',
      isFavor: '0',
      recordAnswer: '/recordings/1006.wav',
      accuracyScore: 85,
      integrityScore: 90.5,
      fluencyScore: 72.5,
      standardScore: 80,
      msg: '发音清晰，语速适中',
      remark: '',
      describe: '个别单词重音有误',
    },
    {
      id: 1007,
      type: '7',
      title: { content: '<p>请口述船舶发生火灾时的应急程序。</p>', voice: audio('t1007'), isVoice: 1 },
      textAnswer: {
        content: '<p>REMOVE:发出火警警报，报告驾驶台，组织灭火并关闭通风。</p>',
        voice: audio('a1007'),
        isVoice: 1,
        isImage: 0,
        image: '',
      },
      explain: { content: '<p>按照应变部署表执行。</p>' },
      stemExplain: { content: '<p>本题考查火灾应急。</p>' },
      rightNum: 0,
      wrongNum: 0,
      isGone: '0',
      isFavor: '0',
    },
    {
      id: 1008,
      type: '8',
      title: {
        content: '<p>What would you do if you heard a man overboard alarm?</p>',
        voice: audio('t1008'),
        isVoice: 1,
      },
      textAnswer: {
        content: '<p>Throw a lifebuoy, keep sight of the person and report to the bridge.</p>',
        voice: audio('a1008'),
        isVoice: 1,
        isImage: 0,
        image: '',
      },
      explain: null,
      stemExplain: { content: '<p>人员落水的应急反应。</p>' },
      rightNum: 1,
      wrongNum: 0,
      isGone: '0',
      isFavor: '0',
    },
  ];
}

/** Stored answers that leave every answerable record answered: some right, some wrong. */
export const FIXTURE_ANSWERS: Readonly<Record<number, string>> = {
  1001: 'A',
  1002: 'BD',
  1003: 'A',
  1004: 'C',
  1005: 'BA',
};
