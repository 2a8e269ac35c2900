// "笔记": the courses that hold notes.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import { StoreStart } from '../../../services/controller/page_controller';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { routes } from '../../routes';
import { CourseRows, EmptyCard } from '../hidden/node_list';
import { type NotePageController, noteStore } from './note_page_controller';
import './note_page.css';

/**
 * The failure card only stands in for an empty list. An unreadable reply leaves `curriculumRows`
 * alone, so courses from an earlier reply stay on screen. The empty card also shows until the
 * first reply fills the list.
 */
const NoteBody = observer(function NoteBody({ c }: { c: NotePageController }) {
  return (
    <div className="qvo-note-page-note-body-div">
      {c.curriculumRows.length === 0 ? (
        c.coursesUnreadable ? (
          <LoadFailed onRetry={() => void c.querySubjectNoteCurList()} />
        ) : (
          <EmptyCard text="暂无笔记数据" />
        )
      ) : (
        <CourseRows rows={c.curriculumRows} onRow={(r) => c.openCourseNotes(r)} />
      )}
    </div>
  );
});

/**
 * This component reads no observable itself: `NoteBody` is the observer, so a new course list
 * redraws the body and leaves the bar alone.
 */
export default function NotePage() {
  const c = useStore(noteStore);
  // Each opening asks for the courses.
  usePageController(() => new StoreStart(() => c.querySubjectNoteCurList()));
  return (
    <div className="qvo-note-page-div">
      <AppBar title="笔记" />
      <NoteBody c={c} />
    </div>
  );
}

// `NextNotePage` is what a course row pushes, through `openCourseNotes`.
declareOpens(routes.NotePage, [routes.NextNotePage]);
