// Test and development entry to the mock exam, until the mock-paper pages
// exist: one button per way a paper is opened. The exam page is pushed over
// this page, so its hand-in replaces it and the result page returns here.
import { usePageController } from '../../app/page';
import { AppBar } from '../../view/primitives/app_bar';
import { Pressable } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';
import { FixtureOpener } from './fixture_opener';
import './mock_exam_fixture_page.css';

export interface MockExamOpening {
  label: string;
  curriculumId: string;
  title: string;
  code?: string;
}

/** The openings offered; a test may add its own through the page's props. */
export const MOCK_EXAM_OPENINGS: readonly MockExamOpening[] = [
  { label: '课程试卷 101', curriculumId: '101', title: '航海英语' },
  { label: '限时试卷 102', curriculumId: '102', title: '航海英语' },
  { label: '百题试卷 100', curriculumId: '100', title: '航海英语' },
  { label: '试卷码 EXAM90', curriculumId: '0', title: '自由组卷', code: 'EXAM90' },
  { label: '试卷码 EXAM1', curriculumId: '0', title: '自由组卷', code: 'EXAM1' },
  { label: '试卷码 GRADEB', curriculumId: '0', title: '自由组卷', code: 'GRADEB' },
  { label: '试卷码 NOPE', curriculumId: '0', title: '自由组卷', code: 'NOPE' },
];

export default function MockExamFixturePage({ openings = [] }: { openings?: MockExamOpening[] }) {
  const opener = usePageController(() => new FixtureOpener());
  return (
    <div data-testid="mock-exam-entry" className="qvo-mock-exam-fixture-page-mock-exam-entry">
      <AppBar title="模拟考试入口" />
      <div className="qvo-mock-exam-fixture-page-div">
        {[...MOCK_EXAM_OPENINGS, ...openings].map((o) => (
          <Pressable
            key={o.label}
            onClick={() => opener.openMockExam(o.curriculumId, o.title, o.code)}
            className={`${typeClass('medium')} qvo-mock-exam-fixture-page-pressable`}
          >
            {o.label}
          </Pressable>
        ))}
      </div>
    </div>
  );
}
