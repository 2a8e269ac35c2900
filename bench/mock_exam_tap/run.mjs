// Answering a 100-question mock paper in headless Chromium: over 50 real taps on
// different questions (the exam moves on after each choice), the tap's
// interaction latency as INP counts it (Event Timing), the time to the painted
// check, and the time to the answer's request being sent. The baseline,
// measured the same way in the same run, is a 10-question paper; the ratio
// shows what the size of the paper costs. Targets: interaction p95 at most
// 33 ms (two frames), request p95 under 50 ms.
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
