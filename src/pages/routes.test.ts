// Opening pages by name: a page is opened with the props it requires, and
// the pages a page declares beside it are fetched while it is on top.
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { installedPage, pagesOpenedBy, prefetchWhenIdle } from '../app/page';
import { QVOExamType } from '../question/qvo_exam_type';
import { routes } from './routes';

describe('opening a page by name', () => {
  it('asks for the props the page requires and lets the optional ones be left out', () => {
    const web = { title: '用户协议', url: 'about:blank' };
    expect(routes.MyWebViewPage.request(web)).toMatchObject({
      name: routes.MyWebViewPage.name,
      props: web,
      component: installedPage(routes.MyWebViewPage.name).component,
    });
    // @ts-expect-error the in-app web page needs its title and address
    void (() => routes.MyWebViewPage.request());
    // @ts-expect-error nor will it open with only its title
    void (() => routes.MyWebViewPage.request({ title: '用户协议' }));
    // @ts-expect-error a practice page needs its questions
    void (() => routes.ExamOrdinaryPage.request({ id: 1, title: '第一章', examType: QVOExamType.examWithOrdinary }));
    expect(routes.RegisterPage.request().props).toBeUndefined();
    expect(routes.RegisterPage.request({ source: 1 }).props).toEqual({ source: 1 });
  });

  it('names the stack entry "/" + the page name, as popUntil and stack checks look for it', () => {
    const stack = new Navigator();
    stack.offAll(routes.TabMainPage.request());
    void stack.push(routes.HidePage.request());
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.HidePage.path]);
    stack.popUntil(routes.TabMainPage.name);
    expect(stack.top?.name).toBe(routes.TabMainPage.path);
  });

  it('fetches, while a page is on top, the code of the pages it declares it opens', async () => {
    const next = installedPage(routes.HideSecondPage.name).request().code!;
    expect(pagesOpenedBy(routes.HidePage.name)).toEqual([]);
    // The page's own module declares what it opens.
    await routes.HidePage.preload();
    expect(pagesOpenedBy(routes.HidePage.name)).toEqual([routes.HideSecondPage]);
    const stack = new Navigator();
    stack.offAll(routes.HidePage.request());
    expect(next.ready()).toBe(false);
    const stop = prefetchWhenIdle(pagesOpenedBy, stack);
    await vi.waitFor(() => expect(next.ready()).toBe(true));
    stop();
  });
});
