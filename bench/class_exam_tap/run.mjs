// Answering a 100-question class paper (a class task's paper opened by its
// code) in headless Chromium: over 50 real taps on
// different questions (the exam moves on after each choice), the tap's
// interaction latency as INP counts it (Event Timing), the time to the painted
// check, and the time to the answer's request being sent. The baseline,
// measured the same way in the same run, is a 10-question paper; the ratio
// shows what the size of the paper costs. Targets: interaction p95 at most
// 33 ms (two frames), request p95 under 50 ms.
//   node bench/class_exam_tap/run.mjs [--no-build]
import { runExamTap } from '../lib/exam_tap.mjs';

await runExamTap({
  name: 'class_exam_tap',
  port: 15931,
  // The paper request by code gets the paper.
  paperPath: '/app/exam/queryExamByCodeUpgrade',
  paperFields: { examRecordId: 7101, examTime: 90, examName: '班级测验' },
  openPage: { page: 'ExamClassPage', args: { id: '0', title: '自由组卷', examCode: 'QVT100' } },
  what: 'class paper',
});
