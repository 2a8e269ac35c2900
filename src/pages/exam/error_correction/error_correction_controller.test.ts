/*
 * Tests the controller of the error report against a contract server, and the album access checks
 * that come before a picture is chosen. Each controller test builds its own navigator with the
 * report page on top, so a closed page shows as a shorter stack. Requests and toasts are read from
 * the shared `contract`, while the order of overlay and toast comes from a local `loading` list.
 * The platform kind is global, so the hook after each test sets it back to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { fakePorts } from '../../../platform/fakes';
import { setPlatformKindForTest } from '../../../platform/kind';
import { usePorts } from '../../../platform/platform';
import type { PermissionState } from '../../../platform/ports';
import { appServices } from '../../../services/controller/page_controller';
import { builtInGateway } from '../../../services/http/gateway';
import { FileUploadManager } from '../../../services/http/http_utils';
import { type Contract, signInDemo, useContract } from '../../../test_support/contract';
import { SnaBar } from '../../../view/dialogs/snack_bar';
import { routes } from '../../routes';
import { noteAlbumAccess, reportAlbumAccess } from '../add_update_note_page/picture_upload';
import type { ErrorReportTarget } from './error_correction_args';
import { ErrorCorrectionContoller } from './error_correction_controller';

const Blank = () => null;
const REPORT = '/app/subject/errorCorrection';
const UPLOAD = '/app/common/fileUpload';
const PICTURE = { name: 'IMG_0002.png', bytes: new Blob([new Uint8Array(2048)], { type: 'image/png' }) };

/** Uploads go to the built-in gateway; here that is the test's contract server. */
function uploadsTo(contract: Contract): () => void {
  // The upload manager is one shared instance, so this interceptor would go on rewriting uploads
  // in later tests until the returned function ejects it.
  const http = FileUploadManager.getInstance().http;
  const id = http.interceptors.request.use((cfg) => ({
    ...cfg,
    url: cfg.url?.replace(builtInGateway(), contract.gateway),
  }));
  return () => http.interceptors.request.eject(id);
}

/**
 * Builds a controller on its own two-page stack. The question page lies below the report page so
 * that `nav.back()` has somewhere to land and the tests can tell "closed" from "still open".
 */
function onReport() {
  const stack = new Navigator();
  void stack.push({ name: routes.ExamOrdinaryPage.name, component: Blank });
  void stack.push({ name: routes.ErrorCorrectionPage.name, component: Blank });
  const loading: string[] = [];
  // The overlay's steps and the toasts, in order: the overlay must be gone before a toast shows.
  const ui = appServices.ui;
  // Only the navigator and three `ui` methods are replaced. The overlay calls are just recorded,
  // while `toast` is recorded and passed on, so the text still reaches `contract.toasts`.
  const services = {
    ...appServices,
    nav: stack,
    ui: {
      ...ui,
      showLoading: () => void loading.push('show'),
      dismissLoading: () => void loading.push('dismiss'),
      toast: (t: string) => (loading.push('toast'), ui.toast(t)),
    },
  };
  return { c: new ErrorCorrectionContoller(services), stack, loading };
}

describe('error report', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());
  afterEach(() => setPlatformKindForTest(null));

  it.each<[string, ErrorReportTarget, string, string | null, object]>([
    [
      'a listening card sends its own type',
      { id: 70004, type: '4', stem: '…' },
      '音频与原文不符',
      null,
      { errorType: '4', subjectId: '70004', content: '音频与原文不符', img: '' },
    ],
    [
      'a score card sends type "1"',
      { type: '1', id: 70007 },
      '评分偏低',
      'https://img.example/s.jpg',
      { errorType: '1', subjectId: '70007', content: '评分偏低', img: 'https://img.example/s.jpg' },
    ],
    [
      'spaces count as text',
      { type: '2', id: 70002 },
      '  ',
      null,
      { errorType: '2', subjectId: '70002', content: '  ', img: '' },
    ],
  ])(
    '%s: posts the report behind the overlay, says "纠错提交成功" and closes',
    async (_, map, content, picture, body) => {
      const { c, stack, loading } = onReport();
      // Stands for an upload that has already finished. With no picture the field keeps its
      // initial "", which is the `img` the body must then carry.
      if (picture) c.imageUrl = picture;
      await c.errorCorrection(content, map);
      // Comparing the whole list checks the body and that exactly one request went out. The
      // numeric id 70004 arrives as "70004", and `stem` is not sent at all.
      expect(contract.requests(REPORT).map((r) => r.body)).toEqual([body]);
      expect(contract.toasts).toEqual(['纠错提交成功']);
      expect(loading).toEqual(['show', 'dismiss', 'toast']);
      expect(stack.names).toEqual([routes.ExamOrdinaryPage.path]);
    },
  );

  it('"保存" waits while the picture uploads: a report sent then would lose it; afterwards it carries the picture', async () => {
    const restore = [usePorts({ pictures: fakePorts().ports.pictures }), uploadsTo(contract)];
    try {
      // Holds one upload open until `release('upload')`, so the state in between can be checked
      // without relying on timing.
      contract.fault({ path: UPLOAD, hold: 'upload', times: 1 });
      const { c, stack } = onReport();
      c.setContent('图中选项有误');
      const upload = c.selectImg([PICTURE]);
      // Nothing is awaited between `selectImg` and this check, so the upload must count as running
      // from the moment of the call. The same check is repeated once the request is held.
      expect(c.saveDisabled).toBe(true);
      await contract.held('upload');
      expect(c.saveDisabled).toBe(true);
      // The text is not empty, so only `saveDisabled` can stop this call; it returns before the
      // send task runs and the page stays open.
      await c.errorCorrection(c.content, { type: '1', id: 70001 });
      expect(contract.requests(REPORT)).toEqual([]);
      contract.release('upload');
      await upload;
      expect(c.saveDisabled).toBe(false);
      await c.errorCorrection(c.content, { type: '1', id: 70001 });
      const [sent] = contract.requests(REPORT).map((r) => r.body as { img: string });
      expect(sent).toEqual({ errorType: '1', subjectId: '70001', content: '图中选项有误', img: c.imageUrl });
      expect(sent.img).toMatch(/\/files\/upload\/\d+$/);
      expect(stack.names).toEqual([routes.ExamOrdinaryPage.path]);
    } finally {
      // Runs even when an expectation fails, and undoes the two replacements in the opposite order
      // to their set-up.
      for (const r of restore.reverse()) r();
    }
  });

  it('an empty report sends nothing and says "请输入内容"', async () => {
    const { c, stack } = onReport();
    await c.errorCorrection('', { type: '1', id: 1 });
    expect(contract.requests(REPORT)).toEqual([]);
    expect(contract.toasts).toEqual(['请输入内容']);
    expect(stack.names).toEqual([routes.ExamOrdinaryPage.path, routes.ErrorCorrectionPage.path]);
  });

  it.each([
    ['refused', { path: REPORT, body: { code: 500, msg: '提交过于频繁', data: null } }, ['提交过于频繁']],
    ['cut off', { path: REPORT, drop: true }, null],
  ])('a report %s keeps the page and its text, with the overlay gone', async (_, fault, toasts) => {
    contract.fault(fault);
    const { c, stack, loading } = onReport();
    c.setContent('答案有误');
    await c.errorCorrection(c.content, { type: '1', id: 1 });
    // The cut-off row has null here: it leaves the wording of that toast open and only requires,
    // below, that success is not announced.
    if (toasts) expect(contract.toasts).toEqual(toasts);
    expect(contract.toasts).not.toContain('纠错提交成功');
    expect(stack.names).toEqual([routes.ExamOrdinaryPage.path, routes.ErrorCorrectionPage.path]);
    // `loading` holds no 'toast' even in the refused row, whose message does reach
    // `contract.toasts`: that message does not pass through the `ui` given to this controller. The
    // overlay is dismissed in both rows because the controller does it in a `finally`.
    expect([c.content, c.sending, loading]).toEqual(['答案有误', false, ['show', 'dismiss']]);
  });

  // In the last row a request would be granted, yet the album stays closed: a check that says
  // 'denied' settles the matter. A request that ends in 'prompt' also keeps it closed, but without
  // the dialog for a permanent refusal.
  it.each<[checked: PermissionState, requested: PermissionState, opened: boolean, dialog: boolean, explained: boolean]>(
    [
      ['granted', 'granted', true, false, false],
      ['prompt', 'granted', true, false, true],
      ['prompt', 'denied', false, true, true],
      ['prompt', 'prompt', false, false, true],
      ['denied', 'granted', false, true, false],
    ],
  )(
    'album %s, asked → %s: opens %s, permanent-refusal dialog %s, explanation %s; asks for storage on Android',
    async (checked, requested, opened, dialog, explained) => {
      setPlatformKindForTest('android');
      const asked: string[] = [];
      const snack = vi.spyOn(SnaBar, 'photoHandle');
      const restore = usePorts({
        permissions: { check: async (n) => (asked.push(n), checked), request: async (n) => (asked.push(n), requested) },
      });
      let dialogs = 0;
      try {
        expect(await reportAlbumAccess(() => dialogs++)).toBe(opened);
        expect(snack).toHaveBeenCalledTimes(explained ? 1 : 0);
      } finally {
        restore();
        snack.mockRestore();
      }
      expect(dialogs).toBe(dialog ? 1 : 0);
      // A set, because the number of calls differs from row to row; what matters is that both
      // check and request name 'storage' and nothing else.
      expect(new Set(asked)).toEqual(new Set(['storage']));
    },
  );

  it.each(['android', 'ios', 'web'] as const)(
    'in a browser acting as %s the file picker opens at once, without an explanation or a request',
    async (kind) => {
      setPlatformKindForTest(kind);
      const snack = vi.spyOn(SnaBar, 'photoHandle');
      try {
        // No ports are replaced in this test. `expect.unreachable` fails it if either refusal
        // callback is ever called.
        expect(await reportAlbumAccess(() => expect.unreachable())).toBe(true);
        expect(await noteAlbumAccess((t) => expect.unreachable(t))).toBe(true);
        expect(snack).not.toHaveBeenCalled();
      } finally {
        snack.mockRestore();
      }
    },
  );
});
