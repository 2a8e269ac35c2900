// Answering a 100-question mock paper in headless Chromium: from the tap on an
// option to the painted check, and from the tap to the answer's request being
// sent, over 50 taps on different questions (the exam moves on after each
// choice). The baseline, measured the same way in the same run, is a
// 10-question paper; the ratio shows what the size of the paper costs. The
// target is a p95 under 50 ms for both.
//   node bench/mock_exam_tap/run.mjs [--no-build]
import { runExamTap } from '../lib/exam_tap.mjs';

await runExamTap({
  name: 'mock_exam_tap',
  port: 15904,
  // The paper request gets the paper.
  paperPath: '/app/exam/autoRandomUpgrade',
  paperFields: { examRecordId: 7001, examTime: 90 },
  openPage: { page: 'ExamSimulatePage', args: { curriculumId: '101', title: 'bench' } },
  what: 'paper',
});
