// Answering a 100-question class paper (a class task's paper opened by its
// code) in headless Chromium: from the tap on an option to the painted check,
// and from the tap to the answer's request being sent, over 50 taps on
// different questions (the exam moves on after each choice). The baseline,
// measured the same way in the same run, is a 10-question class paper; the
// ratio shows what the size of the paper costs. The target is a p95 under
// 50 ms for both.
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
