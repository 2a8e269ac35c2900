/*
 * Drives the notes screens through clicks, from the course list down to a lesson's cards, and
 * checks what is drawn, what is sent and which route ends up on top. Every test signs in and
 * starts from a fresh local database. Tests that begin at the cards open that screen with the
 * course screen beneath it, because the course screen owns the controller they share.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { signInDemo, useContract } from '../../../test_support/contract';
import { freshDb } from '../../../test_support/local_rows';
import { useScreens } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { noteStore } from './note_page_controller';

describe('notes screens', () => {
  const contract = useContract();
  // The store is shared by all the notes screens, so it is ended along with them. Rows or
  // remembered ids left in it could otherwise reach the next test.
  const screens = useScreens(() => noteStore.end());
  beforeEach(async () => {
    await signInDemo();
    await freshDb();
  });

  const cards = () => screen.queryAllByTestId('note-card');

  it('a course opens its chapters, a chapter its lessons, a lesson its notes', async () => {
    await screens.open(routes.NotePage);
    await waitFor(() => expect(screen.getAllByTestId('course-row')).toHaveLength(1));
    expect(screen.getByTestId('position-badge').textContent).toBe('0');
    await act(async () => fireEvent.click(screen.getByTestId('course-row')));
    await waitFor(() => expect(screen.getAllByTestId('manage-row')).toHaveLength(2));
    await act(async () => fireEvent.click(screen.getAllByTestId('manage-row')[0]));
    // Chapters and lessons both come as two manage rows, so a row count could not tell that the
    // lesson screen has arrived. The wait is on the notebook icons instead.
    await waitFor(() => expect(screen.getAllByTestId('notebook-icon')).toHaveLength(2));
    // The last row is lesson 9202, as the request body below confirms.
    await act(async () => fireEvent.click(screen.getAllByTestId('manage-row').at(-1)!));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(nav.names.slice(-4)).toEqual([
      routes.NotePage.path,
      routes.NextNotePage.path,
      routes.TwoNextPage.path,
      routes.ThreeNotePage.path,
    ]);
    expect(contract.requests('/app/subject/querySubjectNoteInfoList').map((r) => r.body)).toEqual([
      { lessonId: '9202' },
    ]);
    // Only course and chapter are remembered by the controller; the lesson id travels in the
    // route's arguments.
    expect([noteStore.current!.curriculumId, noteStore.current!.chapterId]).toEqual(['9001', '9101']);
  });

  it('cards: HTML stems through the HTML view, plain ones as text, an absent date empty; the third opens the review at 2', async () => {
    await screens.open(routes.ThreeNotePage, { lessonId: '9201' }, [routes.NotePage]);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The first note has no creation time, and the card must leave the space blank rather than
    // print "undefined" or "null".
    expect(screen.getAllByTestId('note-time')[0].textContent).toBe('');
    expect(screen.getAllByTestId('note-time')[1].textContent).not.toBe('');
    expect(screen.getAllByTestId('note-content').map((n) => n.textContent)).toEqual([
      '第1条笔记',
      '第2条笔记',
      '第3条笔记',
      '第4条笔记',
    ]);
    expect(cards()[0].querySelector('.qvo-html')).not.toBeNull();
    // Index 2 is the third card, counted from 0. The lesson id goes in as the text '9201' and
    // reaches the review as the number 9201.
    await act(async () => fireEvent.click(screen.getAllByTestId('note-question')[2]));
    expect(nav.top?.name).toBe(routes.ExamStatisticNewPage.path);
    expect(nav.top?.props).toMatchObject({ lessonId: 9201, lessonName: '笔记题', index: 2, examType: 'examWithNote' });
  });

  it('a plain-text stem is shown as written, markup and all', async () => {
    // The stem in this reply has a `<b>` but no `<p>`, and `<p>` is what the card looks for when
    // it chooses the HTML view.
    contract.fault({
      path: '/app/subject/querySubjectNoteInfoList',
      status: 200,
      body: {
        code: 200,
        msg: '',
        data: [{ id: 1, title: { content: 'A <b> plain stem' }, note: { id: '9', noteContent: '记' } }],
      },
    });
    await screens.open(routes.ThreeNotePage, { lessonId: '9201' }, [routes.NotePage]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].querySelector('.qvo-html')).toBeNull();
    expect(screen.getByText('A <b> plain stem')).toBeInTheDocument();
  });

  it('the footer asks first: "取消" sends nothing, "确定" closes at once, deletes and reloads', async () => {
    await screens.open(routes.ThreeNotePage, { lessonId: '9201' }, [routes.NotePage]);
    await waitFor(() => expect(cards()).toHaveLength(4));
    await act(async () => fireEvent.click(screen.getAllByTestId('note-footer')[1]));
    expect(screen.getByText('是否确认删除该笔记？')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByText('是否确认删除该笔记？')).toBeNull();
    // The reply is held back so that the dialog can be seen to close while the deletion is still
    // unanswered. With an immediate reply, closing at once and closing after the reply would look
    // the same.
    contract.fault({ path: '/app/subject/deleteNote', hold: 'delete', times: 1 });
    await act(async () => fireEvent.click(screen.getAllByTestId('note-footer')[1]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await contract.held('delete');
    expect(screen.queryByText('是否确认删除该笔记？')).toBeNull();
    contract.release('delete');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // One request after two visits to the dialog: "取消" sent nothing and "确定" sent exactly one.
    expect(contract.requests('/app/subject/deleteNote')).toHaveLength(1);
    expect(screen.queryByText('第2条笔记')).toBeNull();
  });
});
