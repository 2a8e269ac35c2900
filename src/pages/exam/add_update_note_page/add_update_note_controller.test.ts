/*
 * Drives the note editor's controller without rendering its page, and checks what leaves it:
 * requests at a contract server, toasts, the navigation stack and the local `Topic` rows. Each
 * test builds a controller on a stack of its own, while the database, the ports and the upload
 * client are reached through shared objects. Whatever a test swaps in those is pushed to `restore`
 * as an undo function and unwound after the test. The picture part also covers the pure helpers
 * for quality and release number, and the album permission flow on both platforms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { fakePorts } from '../../../platform/fakes';
import { type PlatformKind, setPlatformKindForTest } from '../../../platform/kind';
import { usePorts } from '../../../platform/platform';
import type { PermissionState } from '../../../platform/ports';
import type { AddUpdateNoteArgs, NoteEntry } from '../../../question/question_record';
import { appServices } from '../../../services/controller/page_controller';
import { withDb } from '../../../services/database/db_util';
import { builtInGateway } from '../../../services/http/gateway';
import { FileUploadManager } from '../../../services/http/http_utils';
import type { Contract } from '../../../test_support/contract';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { SnaBar } from '../../../view/dialogs/snack_bar';
import { routes } from '../../routes';
import { AddUpdateNoteController } from './add_update_note_controller';
import { jpegQuality, majorRelease, noteAlbumAccess } from './picture_upload';

const Blank = () => null;
const ADD = '/app/subject/addNote';
const UPDATE = '/app/subject/updateNote';
const UPLOAD = '/app/common/fileUpload';
/**
 * Has to be the login name the harness signs in with, because saved notes are expected in this
 * user's row.
 */
const LOGIN = '13800138000';
/**
 * 600 × 1024 is 614,400 bytes, above the 512 KiB bound and below 1 MiB, so the first compression
 * is expected at quality 80.
 */
const PICTURE = { name: 'IMG_0001.png', bytes: new Blob([new Uint8Array(600 * 1024)], { type: 'image/png' }) };

/**
 * When adding, `id` is the question's id and is posted as `subjectId`; when editing, it is the
 * note's own id. `topicId` is the question in both cases and finds the local row.
 */
const adding: AddUpdateNoteArgs = { id: '70001', isAdd: true, examType: 'examWithOrdinary', topicId: '70001' };
const editing: AddUpdateNoteArgs = {
  id: '5009',
  isAdd: false,
  examType: 'examWithOrdinary',
  topicId: '70001',
  noteContent: '旧笔记',
  noteImg: 'https://img.example/old.jpg',
};

/** The editor on top of a practice page; `result` is what the practice page gets back. */
function onEditor(args: AddUpdateNoteArgs) {
  const stack = new Navigator();
  void stack.push({ name: routes.ExamOrdinaryPage.name, component: Blank });
  // The promise is kept and not awaited, since it settles only when the editor goes back with its
  // note. Awaiting it here would block the test before anything is saved.
  const result = stack.push<NoteEntry>({ name: routes.AddUpdateNotePage.name, component: Blank });
  return { c: new AddUpdateNoteController(args, { ...appServices, nav: stack }), stack, result };
}

/** Uploads go to the built-in gateway; here that is the test's contract server. */
function uploadsTo(contract: Contract): () => void {
  const http = FileUploadManager.getInstance().http;
  const id = http.interceptors.request.use((cfg) => ({
    ...cfg,
    url: cfg.url?.replace(builtInGateway(), contract.gateway),
  }));
  // The upload client is a singleton, so the interceptor would stay on for later tests unless the
  // caller runs this function.
  return () => http.interceptors.request.eject(id);
}

async function seedRow(loginName: string, topic: object) {
  await withDb((db) =>
    db.update(
      'INSERT INTO Topic (loginName, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [loginName, 70001, '', '', '', '', JSON.stringify(topic)],
    ),
  );
}

/**
 * Expects the row to exist: without a `seedRow` for the same login, `rows[0]` is undefined and the
 * read throws.
 */
const storedTopic = async (loginName: string) => {
  const rows = await withDb((db) =>
    db.queryList('SELECT topic FROM Topic WHERE topicId = ? AND loginName = ?', [70001, loginName]),
  );
  return JSON.parse(rows[0].topic as string) as Record<string, unknown>;
};

describe('note editor', () => {
  const { contract } = useControllerHarness();
  let restore: (() => void)[] = [];

  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no undo runs twice. The last
    // change is undone first, because a test may replace the same port twice and each undo belongs
    // to the state it replaced.
    for (const r of restore.splice(0).reverse()) r();
    setPlatformKindForTest(null);
  });

  // A null `typed` leaves the text as the constructor set it. Spaces pass because only the empty
  // string is refused; the text isn't trimmed.
  it.each([
    ['adds a note without a picture', adding, '我的笔记', ADD, { subjectId: '70001', content: '我的笔记', img: null }],
    ['adds a note of spaces only', adding, '   ', ADD, { subjectId: '70001', content: '   ', img: null }],
    [
      'edits a note left as it was',
      editing,
      null,
      UPDATE,
      { id: '5009', content: '旧笔记', img: 'https://img.example/old.jpg' },
    ],
  ] as const)('%s: posts the note, closes and hands it back', async (_, args, typed, path, body) => {
    const { c, stack, result } = onEditor(args);
    if (typed !== null) c.setContent(typed);
    await c.addNote();
    const sent = contract.requests(path);
    expect(sent.map((r) => r.body)).toEqual([body]);
    expect(stack.names).toEqual([routes.ExamOrdinaryPage.path]);
    // The id handed back comes from the server's reply, not from the arguments: an added note gets
    // 5001 although the editor was opened with 70001.
    expect(await result).toEqual({ noteContent: body.content, noteImg: body.img, id: args.isAdd ? '5001' : '5009' });
  });

  it("writes the saved note into the signed-in user's row only, keeping the old note's other keys", async () => {
    await seedRow(LOGIN, {
      id: 70001,
      type: '1',
      note: { noteContent: '旧笔记', noteImg: null, id: '5009', createTime: '2026-01-02' },
    });
    // Same question, other user: the two rows differ in `loginName`, so an update that matched on
    // `topicId` alone would show up here.
    await seedRow('13900139000', { id: 70001, type: '1', note: null });
    const { c } = onEditor(editing);
    c.setContent('新笔记');
    await c.addNote();
    // The row can be read straight away because `addNote` resolves after the local write, even
    // though the page closes before it. `noteImg` changes from null to the editor's picture, and
    // `createTime` survives the merge.
    expect((await storedTopic(LOGIN)).note).toEqual({
      noteContent: '新笔记',
      noteImg: 'https://img.example/old.jpg',
      id: '5009',
      createTime: '2026-01-02',
    });
    expect((await storedTopic('13900139000')).note).toBeNull();

    // A record without a note takes the saved note whole.
    await withDb((db) =>
      db.update('UPDATE Topic SET topic = ? WHERE loginName = ?', [JSON.stringify({ id: 70001, type: '1' }), LOGIN]),
    );
    const second = onEditor(adding);
    second.c.setContent('第一条');
    await second.c.addNote();
    expect((await storedTopic(LOGIN)).note).toEqual({ noteContent: '第一条', noteImg: null, id: '5001' });
  });

  it('an empty note sends nothing and says "请输入笔记"', async () => {
    const { c, stack } = onEditor(adding);
    await c.addNote();
    expect(contract.requests(ADD)).toEqual([]);
    expect(contract.toasts).toEqual(['请输入笔记']);
    expect(stack.names).toEqual([routes.ExamOrdinaryPage.path, routes.AddUpdateNotePage.path]);
  });

  // The second reply succeeds but has null data, so the id falls back to an empty string and the
  // save ends before it closes the page or writes the row.
  it.each([
    ['refused', { code: 500, msg: '服务繁忙', data: null }, ['服务繁忙']],
    ['accepted without an id', { code: 200, msg: '添加成功', data: null }, []],
  ])('a save %s keeps the page with its text and picture and leaves the row alone', async (_, reply, toasts) => {
    await seedRow(LOGIN, { id: 70001, type: '1' });
    contract.fault({ path: ADD, body: reply });
    const { c, stack } = onEditor({ ...adding, noteImg: 'https://img.example/a.jpg' });
    c.setContent('笔记');
    await c.addNote();
    expect(contract.toasts).toEqual(toasts);
    expect(stack.names).toEqual([routes.ExamOrdinaryPage.path, routes.AddUpdateNotePage.path]);
    // `saving` has to be false again, or the user couldn't retry with the text that was kept.
    expect([c.content, c.noteImg, c.saving]).toEqual(['笔记', 'https://img.example/a.jpg', false]);
    expect((await storedTopic(LOGIN)).note).toBeUndefined();
  });

  it('the text stops at 100 characters', () => {
    const { c } = onEditor(adding);
    c.setContent('笔'.repeat(100));
    expect(c.content.length).toBe(100);
    c.setContent('笔'.repeat(101));
    expect(c.content.length).toBe(100);
  });

  describe('picture', () => {
    // Each bound is exclusive: 8 MiB plus one byte gets 20, exactly 8 MiB falls to the next tier
    // with 30, and 524,288 bytes passes no bound and gets the default 90.
    it.each([
      [8 * 1024 * 1024 + 1, 20],
      [8 * 1024 * 1024, 30],
      [6 * 1024 * 1024, 40],
      [5 * 1024 * 1024, 50],
      [4 * 1024 * 1024, 60],
      [2 * 1024 * 1024, 70],
      [1024 * 1024 + 1, 70],
      [1024 * 1024, 80],
      [524_289, 80],
      [524_288, 90],
      [0, 90],
    ])('a stored picture of %i bytes is compressed at quality %i', (bytes, quality) => {
      expect(jpegQuality(bytes)).toBe(quality);
    });

    it('is compressed twice, uploaded as "file" with the token, and shown; "保存" waits for the upload', async () => {
      const fake = fakePorts();
      restore.push(usePorts({ pictures: fake.ports.pictures }), uploadsTo(contract));
      contract.fault({ path: UPLOAD, hold: 'upload', times: 1 });
      const { c } = onEditor(adding);
      c.setContent('笔记');
      // Not awaited, so the state during the upload can be seen. The count goes up before the
      // first await, which is why the button is already disabled on return.
      const upload = c.selectImg([PICTURE]);
      // From the pick on, compression included.
      expect(c.saveDisabled).toBe(true);
      await contract.held('upload');
      expect(c.saveDisabled).toBe(true);
      // The text is filled in, so only the running upload can stop this save.
      await c.addNote();
      expect(contract.requests(ADD)).toEqual([]);
      contract.release('upload');
      await upload;
      // The second pass takes the first one's output, 16 bytes from the fake, at quality 50 and
      // without a size limit.
      expect(fake.log.calls.filter((x) => x.port === 'pictures.toJpeg').map((x) => x.args)).toEqual([
        [PICTURE.bytes.size, 80, { width: 1920, height: 1080 }],
        [16, 50, undefined],
      ]);
      expect(contract.requests(UPLOAD).map((r) => r.body)).toEqual([
        { file: { name: 'IMG_0001.png', size: 16, type: 'image/png' }, token: 'demo-token-1001' },
      ]);
      expect(c.noteImg).toMatch(/\/files\/upload\/\d+$/);
      expect(c.saveDisabled).toBe(false);
    });

    it('a failed upload says "上传失败" and the reason and keeps the picture before it; an unreadable one says nothing', async () => {
      const fake = fakePorts();
      restore.push(usePorts({ pictures: fake.ports.pictures }), uploadsTo(contract));
      contract.fault({ path: UPLOAD, body: { code: 500, message: '存储已满' }, times: 1 });
      const { c } = onEditor(editing);
      await c.selectImg([PICTURE]);
      expect(contract.toasts).toEqual(['上传失败存储已满']);
      expect(c.noteImg).toBe('https://img.example/old.jpg');

      restore.push(
        usePorts({ pictures: { ...fake.ports.pictures, toJpeg: () => Promise.reject(new Error('not a picture')) } }),
      );
      // Compression rejects this time, so the flow ends before the upload: still one request and
      // one toast.
      await c.selectImg([PICTURE]);
      expect(contract.requests(UPLOAD)).toHaveLength(1);
      expect(contract.toasts).toEqual(['上传失败存储已满']);
    });

    it.each([
      ['8.1.0', 8],
      ['13', 13],
      ['12.0', 12],
      ['', 0],
    ])('release %j has major number %i', (release, major) => {
      expect(majorRelease(release)).toBe(major);
    });

    // `checked` answers the permission check and `requested` the request. A null `asked` means no
    // request may happen, so `requested` has no effect in those rows.
    type Case = [
      kind: PlatformKind,
      release: string,
      checked: PermissionState,
      requested: PermissionState,
      asked: string | null,
      opened: boolean,
      toast: string | null,
    ];
    // Both texts repeat constants that `picture_upload.ts` doesn't export, so a change of wording
    // has to be made in both places.
    const REFUSED = '您拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限';
    const FOR_GOOD = '您永久拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限';
    // A "prompt" after asking is a refusal that can still change, while "denied" is final. Android
    // 13 asks for photos, but 12 itself still asks for storage.
    it.each<Case>([
      ['android', '13', 'granted', 'granted', null, true, null],
      ['android', '13', 'prompt', 'granted', 'photos', true, null],
      ['android', '8.1.0', 'prompt', 'granted', 'storage', true, null],
      ['android', '12', 'prompt', 'prompt', 'storage', false, REFUSED],
      ['ios', '17.2', 'prompt', 'denied', 'photos', false, FOR_GOOD],
      ['ios', '17.2', 'denied', 'granted', null, false, FOR_GOOD],
    ])(
      '%s %s: album %s, asked → %s: asks for %s, opens %s, tells %s',
      async (kind, release, checked, requested, asked, opened, toast) => {
        setPlatformKindForTest(kind);
        const fake = fakePorts();
        const checks: string[] = [];
        const requests: string[] = [];
        restore.push(
          usePorts({
            device: { ...fake.ports.device, osRelease: async () => release },
            permissions: {
              check: async (n) => (checks.push(n), checked),
              request: async (n) => (requests.push(n), requested),
            },
          }),
        );
        const toasts: string[] = [];
        // The spy only counts and lets the real method run. It is restored after each row so that
        // calls don't add up.
        const snack = vi.spyOn(SnaBar, 'photoHandle');
        restore.push(() => snack.mockRestore());
        expect(await noteAlbumAccess((t) => toasts.push(t))).toBe(opened);
        // The explanation comes before an Android request only.
        expect(snack).toHaveBeenCalledTimes(kind === 'android' && asked ? 1 : 0);
        expect(checks).toEqual([kind === 'ios' ? 'photos' : 'storage']);
        expect(requests).toEqual(asked ? [asked] : []);
        expect(toasts).toEqual(toast ? [toast] : []);
      },
    );
  });
});
