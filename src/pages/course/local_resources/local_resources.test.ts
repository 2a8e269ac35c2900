/*
 * Runs the picture and audio downloads of a course against a local test server over a WebSocket
 * and compares the rows they leave in the database with the bytes that server holds. A test first
 * loads the source paths with resourcesPath, because the download takes its path from there, then
 * starts a download and checks toasts, flags and rows. Faults queued on the shared contract make
 * the server fail, stall or send chosen bytes. Controllers made on the way are gathered in one
 * list and closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO_RESOURCES, RESOURCE_SOCKET_PATH } from '../../../../server/routes/resources';
import type { Fault } from '../../../../server/state';
import { PageController } from '../../../services/controller/page_controller';
import { type Row, withDb } from '../../../services/database/db_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { LocalResources, resourceTexts } from './local_resources';
import type { ConnectSocket, ResourceSocket } from './resource_socket';

const SOURCE = '/app/download/getDownloadSource';
const COURSE = 449;
const LOGIN = '13800138000';

class Owner extends PageController {}

/**
 * Filled by make and emptied by afterEach, so a controller left open by one test does not reach
 * into the next.
 */
const owners: Owner[] = [];

const rows = (fileType: string): Promise<Row[]> =>
  withDb((db) =>
    db.queryList('SELECT * FROM resources WHERE curriculumId = ? AND loginName = ? AND fileType = ? ORDER BY id', [
      COURSE,
      LOGIN,
      fileType,
    ]),
  );

/** Name → bytes of the stored rows of a kind. */
const stored = async (fileType: string) =>
  Object.fromEntries((await rows(fileType)).map((r) => [r.fileName, Array.from(r.fileStream as Uint8Array)]));
/**
 * Builds the same name-to-byte-array shape as stored, so toEqual compares the files byte by byte.
 * A path missing from DEMO_RESOURCES throws here instead of comparing as empty.
 */
const served = (path: string) =>
  Object.fromEntries(DEMO_RESOURCES.get(path)!.files.map((f) => [f.name, Array.from(f.bytes)]));

describe('LocalResources', () => {
  const { contract } = useControllerHarness();
  // Replacing just the leading "http" also turns "https" into "wss". Being a function, it reads
  // the server's address when a socket is opened, not while the suite is being defined.
  const socketUrl = () => `${contract.server.url.replace(/^http/, 'ws')}${RESOURCE_SOCKET_PATH}`;
  const connectFrom =
    (origin: string): ConnectSocket =>
    (url) => {
      // A browser sets the Origin header itself; under Node it has to be passed in, which also
      // lets a test pose as a page from elsewhere.
      const ws = new WebSocket(url, { origin });
      // The browser's socket reports a close before the opening as a close; this client also throws it.
      ws.on('error', () => undefined);
      return ws as unknown as ResourceSocket;
    };

  function make(o: { origin?: string; url?: () => string; silenceMs?: number } = {}) {
    const owner = new Owner();
    owners.push(owner);
    const res = new LocalResources(owner, {
      connect: connectFrom(o.origin ?? 'http://127.0.0.1:4173'),
      url: o.url ?? socketUrl,
      silenceMs: o.silenceMs,
    });
    return { owner, res };
  }

  async function ready() {
    const m = make();
    await m.res.resourcesPath(COURSE);
    return m;
  }

  afterEach(() => {
    // splice(0) hands back the controllers and empties the list in one step, so none is closed
    // again after a later test.
    for (const o of owners.splice(0)) o.onClose();
  });

  it('reads the sources; a refused reply keeps what was there', async () => {
    const { res } = await ready();
    expect([res.imagePath, res.imageCount, res.audioPath, res.audioCount]).toEqual([
      '/resource/449/png',
      '3',
      '/resource/449/audio',
      '2',
    ]);
    expect(contract.requests(SOURCE).map((r) => r.body)).toEqual([{ curId: COURSE }]);
    // times: 1 limits the refusal to the next request, so the paths loaded by ready() come from a
    // normal reply.
    contract.fault({ path: SOURCE, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await res.resourcesPath(COURSE);
    expect(res.imagePath).toBe('/resource/449/png');
    expect(contract.toasts).toEqual(['服务繁忙']);
  });

  it('stores pictures and audio as BLOB rows equal to the served files, each kind apart', async () => {
    const { res } = await ready();
    await Promise.all([res.downloadResourceImage(COURSE), res.downloadResourceAudio(COURSE)]);
    expect(await stored('png')).toEqual(served('/resource/449/png'));
    expect(await stored('audio')).toEqual(served('/resource/449/audio'));
    const [row] = await rows('png');
    expect(row).toMatchObject({ loginName: LOGIN, userId: LOGIN, curriculumId: COURSE, recordId: row.fileName });
    // Grouping by typeof gives one result row per storage type, so a single "blob" row proves that
    // no file of either kind was saved as text.
    expect(await withDb((db) => db.queryList('SELECT typeof(fileStream) AS t FROM resources GROUP BY t'))).toEqual([
      { t: 'blob' },
    ]);
    expect([res.imageLocal, res.audioLocal, res.imageDownloading, res.audioDownloading]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Both transfers run at once and their toasts may interleave, so the check ignores order; the
    // request bodies below are sorted for the same reason.
    expect(contract.toasts).toEqual(
      expect.arrayContaining(['图片资源下载完成', '音频资源下载完成', resourceTexts('png').parsing]),
    );
    expect(
      contract
        .requests(RESOURCE_SOCKET_PATH)
        .map((r) => r.body)
        .sort(),
    ).toEqual(['/resource/449/audio', '/resource/449/png']);
  });

  it('a second download replaces that kind’s rows and leaves the other kind alone', async () => {
    const { res } = await ready();
    await res.downloadResourceAudio(COURSE);
    await res.downloadResourceImage(COURSE);
    // One record is a name and its content between ### marks: here "only.png" with four characters
    // that must be stored as the bytes 1, 2, 3 and 255.
    contract.fault({ path: RESOURCE_SOCKET_PATH, body: ['###only.png###\u0001\u0002\u0003\u00ff###'], times: 1 });
    await res.downloadResourceImage(COURSE);
    expect(await stored('png')).toEqual({ 'only.png': [1, 2, 3, 255] });
    expect(await stored('audio')).toEqual(served('/resource/449/audio'));
  });

  // Each failure: one failure toast, never the completion; earlier rows stay; the next tap starts again.
  it.each<[string, Fault | null, { origin?: string; url?: string }, 'failed' | 'empty']>([
    ['a transfer with no record', { path: RESOURCE_SOCKET_PATH, body: [], times: 1 }, {}, 'empty'],
    ['stray bytes only', { path: RESOURCE_SOCKET_PATH, body: ['no records here'], times: 1 }, {}, 'empty'],
    ['malformed records', { path: RESOURCE_SOCKET_PATH, malformed: true, times: 1 }, {}, 'empty'],
    ['a dropped connection', { path: RESOURCE_SOCKET_PATH, drop: true, times: 1 }, {}, 'failed'],
    ['a foreign page’s origin', null, { origin: 'https://evil.example' }, 'failed'],
    ['no server at the address', null, { url: 'ws://127.0.0.1:9/websocket' }, 'failed'],
  ])('%s is reported and keeps the stored rows', async (_, fault, how, outcome) => {
    const { res } = await ready();
    // A good download comes first, so there are rows that the failing one could wrongly remove.
    await res.downloadResourceImage(COURSE);
    const before = await stored('png');
    contract.toasts.length = 0;

    if (fault) contract.fault(fault);
    // A second instance is used because its flags start fresh: imageLocal must still be false
    // after the failure, although the earlier rows are in the database. An undefined origin or url
    // falls back to the defaults in make.
    const bad = make({ origin: how.origin, url: how.url ? () => how.url! : undefined }).res;
    await bad.resourcesPath(COURSE);
    await bad.downloadResourceImage(COURSE);
    // The last toast is the one compared, as a notice about progress may come before the outcome.
    expect(contract.toasts.at(-1)).toBe(resourceTexts('png')[outcome]);
    expect(contract.toasts).not.toContain('图片资源下载完成');
    expect(bad.imageDownloading).toBe(false);
    expect(bad.imageLocal).toBe(false);
    expect(await stored('png')).toEqual(before);

    contract.toasts.length = 0;
    await res.downloadResourceImage(COURSE);
    expect(contract.toasts.at(-1)).toBe('图片资源下载完成');
  });

  it('a server that goes silent is a failure', async () => {
    contract.fault({ path: RESOURCE_SOCKET_PATH, hold: 'silent', times: 1 });
    // The short limit of 300 ms lets the silence run out within the test; the held reply is
    // released after the checks.
    const { res } = make({ silenceMs: 300 });
    await res.resourcesPath(COURSE);
    await res.downloadResourceImage(COURSE);
    expect(contract.toasts.at(-1)).toBe(resourceTexts('png').failed);
    expect(res.imageDownloading).toBe(false);
    contract.release('silent');
  });

  it('a source path the server does not list gets nothing, whatever it names', async () => {
    const { res } = await ready();
    // Overwrites the path after loading, since the download sends whatever imagePath holds. The
    // outcome is the "empty" text, not the "failed" one: the transfer ends without a record.
    res.imagePath = '/resource/449/png/../../../../etc/passwd';
    await res.downloadResourceImage(COURSE);
    expect(contract.toasts.at(-1)).toBe(resourceTexts('png').empty);
    expect(await rows('png')).toEqual([]);
  });

  it('without a source it says so and connects nowhere', async () => {
    const { res } = make();
    await res.resourcesPath(9001);
    await res.downloadResourceAudio(9001);
    expect(contract.toasts).toEqual(['该课程暂无音频资源可下载']);
    expect(res.audioDownloading).toBe(false);
    expect(contract.requests(RESOURCE_SOCKET_PATH)).toEqual([]);
  });

  it('refuses a second start of a kind while it runs, not of the other kind', async () => {
    contract.fault({ path: RESOURCE_SOCKET_PATH, hold: 'first', times: 1 });
    const { res } = await ready();
    const first = res.downloadResourceImage(COURSE);
    // Checked before anything is awaited: the flag has to be set synchronously, or a quick second
    // tap would slip past it.
    expect(res.imageDownloading).toBe(true);
    await contract.held('first');
    await res.downloadResourceImage(COURSE);
    const audio = res.downloadResourceAudio(COURSE);
    contract.release('first');
    await Promise.all([first, audio]);
    // Three starts give two connections, one for pictures and one for audio; a count of 3 would
    // mean the repeated picture tap had connected too.
    expect(contract.requests(RESOURCE_SOCKET_PATH)).toHaveLength(2);
  });

  it('closing the page ends the transfer quietly', async () => {
    contract.fault({ path: RESOURCE_SOCKET_PATH, hold: 'transfer', times: 1 });
    const { owner, res } = await ready();
    const run = res.downloadResourceImage(COURSE);
    await contract.held('transfer');
    // The page closes while the server holds the transfer, and the release follows, so whatever
    // still arrives meets a closed page. The run must nevertheless resolve, or the await below
    // would hang.
    owner.onClose();
    contract.release('transfer');
    await run;
    expect(contract.toasts).toEqual([]);
    expect(res.imageDownloading).toBe(false);
    expect(await rows('png')).toEqual([]);
  });

  it('verify marks only the kinds that are stored', async () => {
    // The course id is written as text here but asked for as the number 449, and the row must
    // still be found.
    await withDb((db) =>
      db.update(
        'INSERT INTO resources (loginName, userId, curriculumId, recordId, fileType, fileName, fileStream) VALUES (?,?,?,?,?,?,?)',
        [LOGIN, LOGIN, '449', 'a.png', 'png', 'a.png', new Uint8Array([1])],
      ),
    );
    // The audio row has the right course and kind but another login name, so audioLocal has to
    // stay false.
    await withDb((db) =>
      db.update(
        'INSERT INTO resources (loginName, userId, curriculumId, recordId, fileType, fileName, fileStream) VALUES (?,?,?,?,?,?,?)',
        ['someone-else', 'x', '449', 'b.mp3', 'audio', 'b.mp3', new Uint8Array([1])],
      ),
    );
    const { res } = make();
    await Promise.all([res.verifyImage(COURSE), res.verifyAudio(COURSE)]);
    expect([res.imageLocal, res.audioLocal]).toEqual([true, false]);
  });
});
