/*
 * Checks on real screens that removing a study record goes through a confirmation dialog. A table
 * describes each screen: how to reach the deletion, which question must appear and which endpoint
 * removes the record. One shared test then runs the deletion twice, cancelling first and
 * confirming second, and counts the requests to that endpoint after each round.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageRef } from '../../app/page';
import { signInDemo, useContract } from '../../test_support/contract';
import { freshDb } from '../../test_support/local_rows';
import { useScreens } from '../../test_support/render_page';
import { routes } from '../routes';
import { hideStore } from './hidden/hide_page_controller';
import { noteStore } from './notes/note_page_controller';

/**
 * The async `act` lets state updates and resolved promises set off by the click settle before the
 * next step queries the screen.
 */
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));

/** Manage mode, every row ticked, then "删除" in the manage bar. */
async function tickAllAndDelete(rowCount: () => number) {
  // The rows arrive with a reply, and ticking all of an empty list would leave nothing to delete.
  await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
  // A page underneath can have a manage bar in the document too; the last one is taken as that of
  // the page on top.
  const barEl = () => screen.getAllByTestId('manage-bar').at(-1)!;
  // This helper runs twice per case. If manage mode is still on after the cancelled round, another
  // tap on "管理" would switch it off.
  if (barEl().getAttribute('aria-hidden') === 'true')
    await click(screen.getAllByRole('button', { name: '管理' }).at(-1)!);
  const bar = within(barEl());
  await click(bar.getByText('全选'));
  await click(bar.getByRole('button', { name: '删除' }));
}

/** The chapter sheet of a book's course page, and a tap on its first chapter. */
async function sheetFirstChapter() {
  // Waits for the course's chapters, so that the sheet is not opened before there is something to
  // list.
  await screen.findAllByTestId('course-chapter');
  await click(await screen.findByRole('button', { name: '删除章节' }));
  const sheet = await screen.findByTestId('chapter-delete-list');
  await click(within(sheet).getAllByRole('button')[0]);
}

/**
 * `queryAll` gives an empty array where `getAll` would throw, so the count can be 0 while the page
 * is loading.
 */
const rows = () => screen.queryAllByTestId('manage-row').length;
const marks = () => screen.queryAllByTestId('mark-title').length;

type AnyPage = PageRef;

const CASES: {
  name: string;
  page: AnyPage;
  props?: object;
  /**
   * Pages to place under the tested one.
   */
  below?: AnyPage[];
  /**
   * Brings the screen to the point where the dialog should appear. It is called again after "取消",
   * so it must work from that state as well as from a freshly opened page.
   */
  act: () => Promise<void>;
  question: string;
  path: string;
}[] = [
  {
    name: 'hidden questions of ticked chapters',
    page: routes.HideSecondPage as unknown as AnyPage,
    props: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
    act: () => tickAllAndDelete(rows),
    question: '确定取消隐藏吗？',
    path: '/app/hide/delSubHide',
  },
  {
    name: 'notes of ticked chapters',
    page: routes.NextNotePage as unknown as AnyPage,
    props: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
    below: [routes.NotePage],
    act: () => tickAllAndDelete(rows),
    question: '确定删除笔记吗？',
    path: '/app/subject/delBatchSubjectNote',
  },
  {
    name: 'ticked study marks',
    page: routes.BookMakePage,
    // Study marks are counted by their titles, not by the `manage-row` id used for the chapters.
    act: () => tickAllAndDelete(marks),
    question: '确定删除书签吗？',
    path: '/app/mark/removeStudyMark',
  },
  {
    name: 'a chapter of the wrong book',
    page: routes.ErrorCourseDetailPage as unknown as AnyPage,
    props: { curriculumId: 9001, curriculumName: '航海英语（示例课程）' },
    act: sheetFirstChapter,
    question: '确定删除错题吗？',
    path: '/app/wrong/delSubWrong',
  },
  {
    name: 'a chapter of the favourites',
    page: routes.SaverCourseDetailPage as unknown as AnyPage,
    props: { curriculumId: 9002, curriculumName: '航行值班' },
    act: sheetFirstChapter,
    question: '确定删除收藏吗？',
    path: '/app/favor/delFavorSubjects',
  },
];

describe('removing a study record asks first', () => {
  const contract = useContract();
  beforeEach(async () => {
    await signInDemo();
    await freshDb();
  });
  // Both stores are module-level and shared by several pages, so they are ended here to keep one
  // case's state out of the next.
  const screens = useScreens(() => {
    hideStore.end();
    noteStore.end();
  });

  // `act` is renamed to `remove` to avoid shadowing the testing library's `act`.
  it.each(CASES)(
    '$name: "$question"; "取消" sends nothing, "确定" removes',
    async ({ page, props, below, act: remove, question, path }) => {
      await screens.open(page, props as never, below);
      await remove();
      const dialog = await screen.findByTestId('dialog-default');
      expect(dialog.textContent).toContain(question);
      await click(within(dialog).getByRole('button', { name: '取消' }));
      expect(screen.queryByTestId('dialog-default')).toBeNull();
      // Checked before the second round, so a request sent by the cancelled dialog cannot be
      // mistaken for the confirmed one.
      expect(contract.requests(path)).toEqual([]);

      await remove();
      await click(within(await screen.findByTestId('dialog-default')).getByRole('button', { name: '确定' }));
      // The request follows the click asynchronously, hence the wait. The exact length also rules
      // out a duplicate.
      await waitFor(() => expect(contract.requests(path)).toHaveLength(1));
    },
  );
});
