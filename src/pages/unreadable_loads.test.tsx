/*
 * Runs one scenario over a table of pages: the first request to a page's load path gets an
 * unreadable reply, the page must show its failure state, and a tap on that state must send the
 * request again and show the content. Each row names the page, the request to spoil and the
 * element that proves success. The contract fake supplies both the spoiled reply and the normal
 * ones and counts requests per path. The database, the session and three module-level stores are
 * shared state, so they are set up or ended around the cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageRef } from '../app/page';
import { resetTablesGate, setTransport } from '../services/database/db_connection';
import { createMemoryTransport } from '../services/database/node_transport';
import { TablesInit } from '../services/database/table_init';
import { signInDemo, useContract } from '../test_support/contract';
import { useScreens } from '../test_support/render_page';
import { routes } from './routes';
import { hideStore } from './study/hidden/hide_page_controller';
import { noteStore } from './study/notes/note_page_controller';
import { sequentialStore } from './study/sequential/sequential_exercise_page_controller';

// The progress chart watches its box; jsdom has no ResizeObserver.
globalThis.ResizeObserver ??= class {
  /**
   * The methods do nothing, so no resize callback ever runs here; code that creates an observer
   * only gets an object it can call.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/** A reply in the envelope's place that says nothing readable. */
const UNREADABLE = { body: { msg: '', data: '[object Object]' } };

/**
 * Rows are cast to this one type so that pages with different props fit in a single array. The
 * compiler therefore no longer checks `props` against `page`; a row must be kept right by hand.
 */
type AnyPage = PageRef;

// Each page's first load, answered once with an unreadable reply, then a tap on the failure state.
const PAGES: {
  name: string;
  page: AnyPage;
  props?: object;
  /**
   * Handed to `screens.open` as its third argument; only the lesson's notes row needs it.
   */
  below?: AnyPage[];
  /**
   * The request that is both spoiled and counted, so it must be one the page sends exactly once
   * when it opens.
   */
  path: string;
  /**
   * A function, because the element exists only after the retry; the `getBy` queries throw while
   * it is absent, which makes `waitFor` try again.
   */
  shown: () => HTMLElement;
  /**
   * The name of a retry button. Without it the failure text itself is looked up and tapped.
   */
  retry?: string;
}[] = [
  {
    name: 'course page',
    page: routes.CourseDetailPage as unknown as AnyPage,
    props: { id: 9001 },
    path: 'app/course/getCurrDetailByIdAtSubPolicy',
    shown: () => screen.getByText('航海英语（示例课程）'),
  },
  {
    name: 'practice lists',
    page: routes.SequentialExercisePage as unknown as AnyPage,
    props: { mode: 0 },
    path: '/app/exam/getMyCategory',
    shown: () => screen.getAllByTestId('practice-course-card')[0],
    retry: '重试',
  },
  {
    name: "practice lists' courses",
    page: routes.SequentialExercisePage as unknown as AnyPage,
    props: { mode: 0 },
    path: '/app/exam/getMyCurriculum',
    // Same page and props as the row before, but another of its requests fails, and that failure
    // appears as the tappable text instead of the button.
    shown: () => screen.getAllByTestId('practice-course-card')[0],
  },
  {
    name: 'practice course page',
    page: routes.SequentialExerciseDetailPage as unknown as AnyPage,
    props: {
      course: {
        id: 9001,
        title: '航海英语（示例课程）',
        banner: '',
        paid: true,
        valid: true,
        expirationDate: 365,
        studiedUserNum: 1280,
      },
      mode: 0,
    },
    path: '/app/special/queryCount',
    shown: () => screen.getByTestId('progress-doughnut'),
  },
  {
    name: 'wrong book',
    page: routes.ErrorTopicAndSavePage,
    path: '/app/wrong/querySubWrongOfCurList',
    shown: () => screen.getAllByTestId('manage-row')[0],
  },
  {
    name: 'hidden questions',
    page: routes.HidePage,
    path: '/app/hide/querySubHideOfCurList',
    shown: () => screen.getAllByTestId('course-row')[0],
  },
  {
    name: 'hidden chapters',
    page: routes.HideSecondPage as unknown as AnyPage,
    props: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
    path: '/app/hide/querySubHideOfChapterList',
    shown: () => screen.getAllByTestId('manage-row')[0],
  },
  {
    name: "a wrong book's chapters",
    page: routes.ErrorCourseDetailPage as unknown as AnyPage,
    props: { curriculumId: 9001, curriculumName: '航海英语（示例课程）' },
    path: '/app/wrong/querySubWrongOfChapList',
    shown: () => screen.getAllByTestId('course-chapter')[0],
  },
  {
    name: "a lesson's notes",
    page: routes.ThreeNotePage as unknown as AnyPage,
    props: { lessonId: '9201' },
    below: [routes.NotePage],
    path: '/app/subject/querySubjectNoteInfoList',
    shown: () => screen.getAllByTestId('note-card')[0],
  },
  {
    name: 'notes',
    page: routes.NotePage,
    path: '/app/subject/querySubjectNoteCurList',
    shown: () => screen.getAllByTestId('course-row')[0],
  },
  {
    name: 'study marks',
    page: routes.BookMakePage,
    path: '/app/mark/getStudyMarkList',
    shown: () => screen.getAllByTestId('mark-title')[0],
  },
  {
    name: 'search',
    page: routes.SearchCenterPage,
    path: '/app/subject/getCurriculumListOfSearch',
    shown: () => screen.getByTestId('search-course-0'),
  },
];

describe('a page load whose reply cannot be read', () => {
  const contract = useContract();
  // Order matters: the new in-memory transport is in place before the gate is reset and the tables
  // are initialised, so that the set-up works on this case's own database.
  beforeEach(async () => {
    setTransport(await createMemoryTransport());
    resetTablesGate();
    await TablesInit.init();
    await signInDemo();
  });
  // These stores are imported singletons that outlive a page, so they are ended to keep one row's
  // data from reaching the next.
  const screens = useScreens(() => {
    hideStore.end();
    noteStore.end();
    sequentialStore.end();
  });

  it.each(PAGES)(
    '$name: says the load failed; a tap asks again and shows what arrives',
    async ({ page, props, below, path, shown, retry }) => {
      // With `times: 1` only the first request is spoiled; the retry gets the contract's ordinary
      // reply.
      contract.fault({ path, ...UNREADABLE, times: 1 });
      await screens.open(page, props as never, below);
      const failed = retry
        ? await screen.findByRole('button', { name: retry })
        : await screen.findByText('加载失败，点击重试');
      // Still one request before the tap: the page must not have asked again by itself.
      expect(contract.requests(path)).toHaveLength(1);
      await act(async () => fireEvent.click(failed));
      await waitFor(() => expect(shown()).toBeInTheDocument());
      // One failed load plus one retry makes two; a third would mean that the tap loads twice.
      expect(contract.requests(path)).toHaveLength(2);
      expect(screen.queryByText(retry ?? '加载失败，点击重试')).toBeNull();
    },
  );
});
