// The rows both sides insert: 5,000 Topic rows of about 3 KB of JSON each.
const ROWS = 5000;

/** Target size of each row's question JSON, in UTF-8 bytes. */
const TOPIC_BYTES = 3072;
const bytes = (s) => new TextEncoder().encode(s).length;

export function makeTopicRows(n = ROWS) {
  const filler = '船舶避碰规则与值班要求，'.repeat(40);
  const rows = [];
  for (let i = 0; i < n; i++) {
    const record = {
      id: 100000 + i,
      type: String((i % 8) + 1),
      title: `<p>第${i + 1}题：${filler.slice(0, 120)}</p>`,
      optionListArrs: ['A', 'B', 'C', 'D'].map((id, k) => ({
        id,
        content: `<p>${id}. ${filler.slice(k * 10, k * 10 + 60)}</p>`,
        isOk: k === i % 4,
      })),
      explain: { content: '' },
      userAnswerIndex: [-1, -1, -1, -1],
      right: -1,
    };
    // Pad the explanation with ASCII so every row is TOPIC_BYTES long.
    record.explain.content = 'x'.repeat(Math.max(0, TOPIC_BYTES - bytes(JSON.stringify(record))));
    const topic = JSON.stringify(record);
    rows.push({
      loginName: '13800138000',
      userId: '1001',
      version: '3',
      createTime: '2026-12-21 08:00:00',
      updateTime: '',
      curriculumId: 12,
      chapterId: 100 + (i % 20),
      lessonId: 1000 + (i % 100),
      topicId: 100000 + i,
      ptAnswer: '',
      sxAnswer: '',
      sjkcAnswer: '',
      sjzjAnswer: '',
      topic,
    });
  }
  return rows;
}
