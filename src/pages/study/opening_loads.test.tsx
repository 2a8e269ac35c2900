/*
 * Checks that opening a study screen sends its list request once, that drawing it again sends
 * nothing, and that a further opening sends its own arguments. A table of pages runs through one
 * shared scenario: open, cover, go back, count, then open again above another page. A separate
 * test renders `NodeListScreen` directly, without the navigator, to tell a changed node id from a
 * mere redraw. Counts are taken after a flush, so that a surplus request has the chance to show
 * up.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { nav } from '../../app/navigator';
import type { PageRef } from '../../app/page';
import { signInDemo, useContract } from '../../test_support/contract';
import { freshDb } from '../../test_support/local_rows';
import { useScreens } from '../../test_support/render_page';
import { flush, flushRendered } from '../../test_support/wait';
import { routes } from '../routes';
import { HIDE_CHAPTERS } from './hidden/hide_node_pages';
import { HidePageController, hideStore } from './hidden/hide_page_controller';
import { NodeListScreen } from './hidden/node_list';
import { noteStore } from './notes/note_page_controller';
import { sequentialStore } from './sequential/sequential_exercise_page_controller';

/**
 * The common type for the table's pages. Routes that take arguments are cast to it, so the
 * compiler does not check their `props` against the page; a wrong name shows only when the test
 * runs.
 */
type AnyPage = PageRef;

// Each screen's opening request: its path, the body the first opening sends,
// and what a second opening of the same page (with `again`) sends.
const CASES: {
  name: string;
  page: AnyPage;
  props?: object;
  /**
   * Arguments for the second opening. Without them `props` is used again, and `againBody` falls
   * back to `body` in the same way, so a page without arguments expects the same body twice.
   */
  again?: object;
  /**
   * Pages placed beneath the one under test. The node screens list their course screen here, which
   * owns the controller they use.
   */
  below?: AnyPage[];
  path: string;
  /**
   * Compared with the exact type of each id: the hidden and note lists send '9001' as text, the
   * wrong book and the favourites send the number 9001.
   */
  body: object;
  againBody?: object;
}[] = [
  { name: 'hidden questions', page: routes.HidePage, path: '/app/hide/querySubHideOfCurList', body: {} },
  {
    name: 'hidden chapters',
    page: routes.HideSecondPage as unknown as AnyPage,
    props: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
    again: { curriculumId: '9002', curriculumName: '航行值班' },
    below: [routes.HidePage],
    path: '/app/hide/querySubHideOfChapterList',
    body: { curriculumId: '9001' },
    againBody: { curriculumId: '9002' },
  },
  {
    name: 'hidden lessons',
    page: routes.HideThreePage as unknown as AnyPage,
    props: { chapterId: '9101', chapterName: '第一章 避碰规则' },
    again: { chapterId: '9102', chapterName: '第二章' },
    below: [routes.HidePage],
    path: '/app/hide/querySubHideOfLessonList',
    body: { chapterId: '9101' },
    againBody: { chapterId: '9102' },
  },
  { name: 'notes', page: routes.NotePage, path: '/app/subject/querySubjectNoteCurList', body: {} },
  {
    name: 'note chapters',
    page: routes.NextNotePage as unknown as AnyPage,
    props: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
    again: { curriculumId: '9002', curriculumName: '航行值班' },
    below: [routes.NotePage],
    path: '/app/subject/querySubjectNoteChapList',
    body: { curriculumId: '9001' },
    againBody: { curriculumId: '9002' },
  },
  {
    name: 'note lessons',
    page: routes.TwoNextPage as unknown as AnyPage,
    props: { chapterId: '9101', chapterName: '第一章 避碰规则' },
    again: { chapterId: '9102', chapterName: '第二章' },
    below: [routes.NotePage],
    path: '/app/subject/querySubjectNoteLessonList',
    body: { chapterId: '9101' },
    againBody: { chapterId: '9102' },
  },
  {
    name: "a lesson's notes",
    page: routes.ThreeNotePage as unknown as AnyPage,
    props: { lessonId: '9201' },
    again: { lessonId: '9202' },
    below: [routes.NotePage],
    path: '/app/subject/querySubjectNoteInfoList',
    body: { lessonId: '9201' },
    againBody: { lessonId: '9202' },
  },
  { name: 'study marks', page: routes.BookMakePage, path: '/app/mark/getStudyMarkList', body: { pageType: 1 } },
  {
    name: "a wrong book's chapters",
    page: routes.ErrorCourseDetailPage as unknown as AnyPage,
    props: { curriculumId: 9001, curriculumName: '航海英语（示例课程）' },
    again: { curriculumId: 9002, curriculumName: '航行值班' },
    path: '/app/wrong/querySubWrongOfChapList',
    body: { curriculumId: 9001 },
    againBody: { curriculumId: 9002 },
  },
  {
    name: "the favourites' chapters",
    page: routes.SaverCourseDetailPage as unknown as AnyPage,
    props: { curriculumId: 9002, curriculumName: '航行值班' },
    again: { curriculumId: 9001, curriculumName: '航海英语（示例课程）' },
    path: '/app/favor/querySubFavorOfChapList',
    body: { curriculumId: 9002 },
    againBody: { curriculumId: 9001 },
  },
  {
    name: "the practice lists' first courses",
    page: routes.SequentialExercisePage as unknown as AnyPage,
    props: { mode: 0 },
    path: '/app/exam/getMyCurriculum',
    body: { categoryId: 100, secondCategoryId: '101' },
  },
];

// Both halves matter: a load tied to drawing would repeat on every redraw, and one tied to the
// long-lived controller would not run for the second opening.
describe('the study screens ask for their rows once per opening', () => {
  const contract = useContract();
  beforeEach(async () => {
    await signInDemo();
    await freshDb();
  });
  // These controllers live in stores outside the screens, so they are ended between cases;
  // otherwise one case could start with another's rows.
  const screens = useScreens(() => {
    hideStore.end();
    noteStore.end();
    sequentialStore.end();
  });

  it.each(CASES)(
    '$name: not again when drawn again, and again with its own arguments when opened once more',
    async ({ page, props, again, below, path, body, againBody }) => {
      // `as never` lets one call serve all rows of the table, whose `props` differ from page to
      // page.
      await screens.open(page, props as never, below);
      await contract.replied(path);
      // Covered and shown again, the screen draws again.
      await act(async () => void nav.push({ name: 'Covering', component: () => null }));
      await act(async () => void nav.back());
      // Lets whatever the redraw may have started go out before the count. Without it, a repeated
      // request could slip past the check for 1.
      await flushRendered();
      expect(contract.sent(path)).toBe(1);
      expect(contract.requests(path).map((r) => r.body)).toEqual([body]);

      // Opened once more, over another page (a push of the page on top is ignored).
      await act(async () => void nav.push({ name: 'Between', component: () => null }));
      // Cast to take any object, or none, because the pages' own argument types differ.
      const open = page.request as (p?: object) => ReturnType<AnyPage['request']>;
      // For the note chapters this opens course 9002 after 9001, so the bodies below must be 9001
      // and then 9002. A screen that kept its first arguments would send 9001 twice.
      await act(async () => void nav.push(open(again ?? props)));
      await contract.replied(path, 2);
      // The second reply has arrived by now; the flush gives a third request time to appear before
      // the total is checked.
      await flush();
      expect(contract.sent(path)).toBe(2);
      expect(contract.requests(path).map((r) => r.body)).toEqual([body, againBody ?? body]);
    },
  );
});

describe('a node screen', () => {
  const contract = useContract();
  // Only the sign-in is needed here, as this test looks at nothing but requests.
  beforeEach(signInDemo);

  it('given another node, loads that one; drawn again with the same node, loads nothing', async () => {
    // Built directly and not taken from `hideStore`, so no store ends it and the test has to close
    // it itself.
    const c = new HidePageController();
    onTestFinished(() => c.onClose());
    const PATH = '/app/hide/querySubHideOfChapterList';
    // Each call gives the same component in the same place, so `rerender` updates the mounted
    // screen instead of mounting a new one. A second load can then come only from the changed id.
    const screen = (id: string, title: string) => <NodeListScreen c={c} spec={HIDE_CHAPTERS} id={id} title={title} />;
    const shown = render(screen('9001', '航海英语（示例课程）'));
    onTestFinished(() => shown.unmount());
    await contract.replied(PATH);
    // Same id, new title: the props differ, yet the node is the same, so the count must stay at 1.
    shown.rerender(screen('9001', '另一个标题'));
    await flushRendered();
    expect(contract.sent(PATH)).toBe(1);
    shown.rerender(screen('9002', '航行值班'));
    await contract.replied(PATH, 2);
    await flush();
    expect(contract.requests(PATH).map((r) => r.body)).toEqual([{ curriculumId: '9001' }, { curriculumId: '9002' }]);
  });
});
