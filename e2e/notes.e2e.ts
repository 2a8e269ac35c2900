// Notes and error reports from a practice page against the contract server:
// adding a note with a picture from the album, editing it, the note shown on
// the question and kept in the local row; an error report from a card.
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import type { Hook, SqlValue } from './seed';

/**
 * Each test in this file signs in with these preferences. The error-report tests spread them again
 * and add doNext: false.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
const LESSON = 9201;
const LOGIN = SIGNED_IN.sp_login_name;

/**
 * The callback goes to the page as source text and is rebuilt there with new Function, so it can't
 * use variables of this file: LESSON or q inside fn would be undefined names in the browser. What
 * it needs must come through arg, which has to survive serialising. evaluate takes a single
 * argument, hence the pair, and it waits for a promise that fn returns.
 */
const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

/**
 * Pages are opened with this same list and startIndex 0, so lessonQuestions()[0] in a test is the
 * question on screen.
 */
const lessonQuestions = () => demoPracticeQuestions().filter((q) => q.lessonId === LESSON);

/** A small opaque PNG of one colour: what the album hands over. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // One PNG chunk: data length, type, data, CRC. The length counts the data alone, while the CRC
  // covers type and data. For the 13 bytes of IHDR, body is 17 bytes and out is 25, with the CRC
  // at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // After the two sizes come bit depth 8 and colour type 2, which is RGB without alpha, then the
  // default compression and filter methods and no interlacing. Colour type 2 is why a pixel below
  // is three bytes.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each PNG scanline begins with a filter byte, and 0 means unfiltered. A 320 pixel row is
  // therefore 1 + 320 * 3 = 961 bytes, and 200 such rows give 192200 bytes before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Leaves exactly two pages on the stack, which the stack checks in the tests count on. 'offAll'
 * drops what was open before, and the poll makes sure the help page stands alone before the
 * practice page goes on top.
 */
async function openPractice(page: Page) {
  await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  await hook(page, (h, a) => h.openPage('ExamOrdinaryPage', a as object), {
    id: LESSON,
    title: '第一节 狭水道航行',
    isLesson: true,
    startIndex: 0,
    examType: 'examWithOrdinary',
    subjectList: lessonQuestions(),
  });
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

/**
 * The note lives inside the JSON text of the topic column, not in a column of its own. A row for
 * this question and login must already exist, because rows[0] is read without a check. The result
 * is undefined while the question has no note.
 */
const storedNote = async (page: Page, id: number) => {
  const rows = await hook(
    page,
    (h, a) => h.dbQuery('SELECT topic FROM Topic WHERE topicId = ? AND loginName = ?', a as SqlValue[]),
    [id, LOGIN],
  );
  return (JSON.parse(rows[0].topic as string) as { note?: unknown }).note;
};

/**
 * The name becomes part of the file name: 'add-empty' is written to shots/notes-add-empty.png.
 */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/notes-${name}.png` });
};

test.describe('notes', () => {
  test('in the wrong-question book each question shows its type tag, its id and its note block; a saved note shows at once, whole, with "编辑笔记"', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: PREFS });
    await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    const q = lessonQuestions()[0];
    // openPractice can't serve here because it opens ExamOrdinaryPage. This test needs
    // examWithError, so it repeats the help page step and opens the other page itself.
    await hook(page, (h, a) => h.openPage('ExamErrorPage', a as object), {
      id: LESSON,
      title: '第一节 狭水道航行',
      nodeType: 3,
      startIndex: 0,
      examType: 'examWithError',
      subjectList: lessonQuestions(),
    });
    await expect(page.getByTestId('practice-page')).toBeVisible();
    await expect(page.getByText('单选题').first()).toBeVisible();
    await expect(page.getByTestId('question-id').first()).toContainText(String(q.id));
    // A locator is looked up again at each use, so the same block still works after the editor has
    // covered the page and closed.
    const block = page.getByTestId('note-block');
    await expect(block).toContainText('添加笔记');
    await expect(block).toContainText('快来记笔记吧！');
    await block.click();
    // Six characters repeated fifteen times make 90, which stays under the field's limit of 100.
    // The slice further down therefore cuts nothing, and the block has to show the whole text.
    const long = '靠右舷行驶。'.repeat(15);
    await page.getByPlaceholder('请写下笔记内容').fill(long);
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamErrorPage']);
    await expect(block).toContainText('编辑笔记');
    await expect(block).toContainText(long.slice(0, 100));
    // Still the first of the lesson's four questions: saving a note must not move the reader on.
    await expect(page.getByTestId('practice-position')).toHaveText('1/4');
  });

  test('a note added with a picture from the practice page shows on the question, is kept locally, and edits post the note id', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const q = lessonQuestions()[0];
    // The insert below needs the database to be open.
    await hook(page, (h) => h.dbReady());
    // Puts the question into the local table first, under the login that storedNote asks for. The
    // later checks read the note back from this row.
    await hook(
      page,
      (h, a) =>
        h.dbUpdate(
          'INSERT INTO Topic (loginName, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)',
          a as SqlValue[],
        ),
      [LOGIN, q.id, '', '', '', '', JSON.stringify(q)],
    );
    await openPractice(page);

    const block = page.getByTestId('note-block');
    await block.click();
    await expect(page.getByRole('heading', { name: '添加笔记' })).toBeVisible();
    const field = page.getByPlaceholder('请写下笔记内容');
    await shot(page, 'add-empty');

    // An empty note is refused where it stands.
    await page.getByRole('button', { name: '保存' }).click();
    // The message is awaited before the requests are read, so the click has been handled by the
    // time the empty list is checked.
    await expect(page.getByText('请输入笔记')).toBeVisible();
    expect(contract.requests('/app/subject/addNote')).toEqual([]);

    // The field takes 100 characters and no more.
    await field.fill('航'.repeat(101));
    await expect(field).toHaveValue('航'.repeat(100));
    await field.fill('靠右舷行驶，第九条');

    // The wait has to start before the click, or the event could pass unseen. It is not awaited
    // here, since the chooser opens only after the click below.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-slot').click();
    await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: png(320, 200, [30, 120, 220]) });
    const picture = page.getByTestId('picture-slot').locator('img');
    await expect(picture).toBeVisible();
    // A broken image element can be visible too. naturalWidth rises above 0 only once the
    // picture's bytes have loaded and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const [upload] = contract.requests('/app/common/fileUpload');
    expect(upload.body).toMatchObject({ token: 'demo-token-1001', file: { name: 'chart.png', type: 'image/png' } });
    await shot(page, 'add-filled');

    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage']);
    // The picture's address ends in a number this test does not fix in advance, so it is taken
    // from the request that was sent and reused in the later comparisons.
    const img = {
      img: (contract.requests('/app/subject/addNote')[0]?.body as { img?: string } | undefined)?.img ?? '',
    };
    expect(contract.requests('/app/subject/addNote').map((r) => r.body)).toEqual([
      { subjectId: String(q.id), content: '靠右舷行驶，第九条', img: img.img },
    ]);
    // The comparison above uses the request's own address, so this pattern is what checks its
    // form.
    expect(img.img).toMatch(/\/files\/upload\/\d+$/);
    await expect(block).toContainText('靠右舷行驶，第九条');
    await expect(page.getByTestId('note-button')).toHaveText('编辑');
    // Polled because the row may be written after the editor has closed. The id is kept as a
    // string, and the edit below posts it in that form.
    await expect
      .poll(() => storedNote(page, q.id))
      .toEqual({ noteContent: '靠右舷行驶，第九条', noteImg: img.img, id: '5001' });

    // Editing opens on the saved note and posts the note's id.
    await block.click();
    await expect(page.getByRole('heading', { name: '编辑笔记' })).toBeVisible();
    await expect(field).toHaveValue('靠右舷行驶，第九条');
    await expect(page.getByTestId('picture-slot').locator('img')).toBeVisible();
    await shot(page, 'edit');
    await field.fill('尽量靠近本船右舷的航道外缘');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage']);
    // Only the text was changed, yet the picture's address is posted again with it. The id names
    // the note to change, so no subjectId is sent.
    expect(contract.requests('/app/subject/updateNote').map((r) => r.body)).toEqual([
      { id: '5001', content: '尽量靠近本船右舷的航道外缘', img: img.img },
    ]);
    await expect(block).toContainText('尽量靠近本船右舷的航道外缘');
    // The edit replaces the text in the same local note; id and picture stay as they were.
    await expect
      .poll(() => storedNote(page, q.id))
      .toEqual({ noteContent: '尽量靠近本船右舷的航道外缘', noteImg: img.img, id: '5001' });
  });

  test('a refused save keeps the editor with its text; back leaves the question as it was', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await openPractice(page);
    // The refusal travels in the answer's body as code 500, and its msg is the text expected on
    // screen. It is set before the save and meant for one request.
    contract.fault({ path: '/app/subject/addNote', body: { code: 500, msg: '笔记服务繁忙', data: null }, times: 1 });
    await page.getByTestId('note-block').click();
    await page.getByPlaceholder('请写下笔记内容').fill('先记一笔');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('笔记服务繁忙')).toBeVisible();
    // Three entries show that the editor is still open. After a successful save there would be
    // two.
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage', '/AddUpdateNotePage']);
    await expect(page.getByPlaceholder('请写下笔记内容')).toHaveValue('先记一笔');
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage']);
    // "添加" instead of "编辑" shows that the refused text was not put on the question.
    await expect(page.getByTestId('note-button')).toHaveText('添加');
  });
});

test.describe('error report', () => {
  test('"保存" waits while the picture uploads, then the report carries the picture; the browser asks no permission', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...PREFS, doNext: false } });
    await openPractice(page);
    const q = lessonQuestions()[0];
    // "纠错" is pressed inside the success-answer block, so an option is chosen first.
    await page.getByTestId('exam-type1').getByTestId('choose-item').nth(0).click();
    await page.getByTestId('success-answer').getByText('纠错').click();
    await page.getByPlaceholder('请写下错误内容').fill('配图与题干不符');
    // The hold must be in place before a file is chosen, as choosing it starts the upload.
    contract.fault({ path: '/app/common/fileUpload', hold: 'upload', times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-slot').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png(320, 200, [220, 80, 40]) });
    // From here until the release the upload is known to be under way, so the checks between see
    // the waiting state without depending on timing.
    await contract.held('upload');
    // A file picker needs no permission: no explanation shows.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    const save = page.getByRole('button', { name: '保存' });
    await expect(save).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('practice-error-report-uploading.png') });
    // Together with the disabled button this shows that no report left without its picture.
    expect(contract.requests('/app/subject/errorCorrection')).toEqual([]);
    contract.release('upload');
    await expect(page.getByTestId('picture-slot').locator('img')).toBeVisible();
    // The button comes back only after the held upload has been answered, so the click below sends
    // the finished address.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText('纠错提交成功')).toBeVisible();
    const sent = contract.requests('/app/subject/errorCorrection').map((r) => r.body as { img: string });
    // One whole report is expected. Just the address is matched by pattern, because its closing
    // number is not known beforehand.
    expect(sent).toEqual([
      {
        errorType: '1',
        subjectId: String(q.id),
        content: '配图与题干不符',
        img: expect.stringMatching(/\/files\/upload\/\d+$/),
      },
    ]);
  });

  test('"纠错" on a card opens the report; it posts the question\'s type and id, says "纠错提交成功" and closes', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...PREFS, doNext: false } });
    await openPractice(page);
    const q = lessonQuestions()[0];
    await page.getByTestId('exam-type1').getByTestId('choose-item').nth(0).click();
    await page.getByTestId('success-answer').getByText('纠错').click();
    await expect(page.getByRole('heading', { name: '题目纠错' })).toBeVisible();
    await shot(page, 'report');
    // Pressed with the field still empty to bring up the hint. The final comparison allows a
    // single request, so it also proves that this press posted nothing.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入内容')).toBeVisible();
    await page.getByPlaceholder('请写下错误内容').fill('选项 C 的表述不准确');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('纠错提交成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage']);
    // Without a picture, img is sent as an empty string and is not left out.
    expect(contract.requests('/app/subject/errorCorrection').map((r) => r.body)).toEqual([
      { errorType: '1', subjectId: String(q.id), content: '选项 C 的表述不准确', img: '' },
    ]);
  });
});
