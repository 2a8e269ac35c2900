// @vitest-environment node

import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAX_PACKAGE_BYTES } from '../../src/services/packages/package_files';
import { readPackageJson } from '../../src/services/packages/package_reader';
import { until } from '../../src/test_support/wait';
import { createApp } from '../app';
import { startServer } from '../main';
import { type FixtureVariant, fixturePackage, OVER_CAP_BYTES, overCapStreams } from './files';
import { makeWav } from './spoken';

/**
 * `packageRoute` answers 400 before building anything unless the header holds `token` and
 * `timestamp` as strings; `contentType` is not checked there.
 */
const envelope = (body: unknown) =>
  JSON.stringify({ header: { token: '', timestamp: '2024-03-05 08:07:09', contentType: 'application/json' }, body });

describe('contract server files', () => {
  it('stores an upload and serves it back under the address it answers with', async () => {
    const { app, state } = await createApp();
    const form = new FormData();
    form.append('token', 't');
    // A recording in the app's format (the server refuses WAV files of any other).
    const wav = makeWav(0.1, 0.2);
    form.append('file', new Blob([wav as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), 'a.wav');
    const reply = await (await app.request('/gateway/app/common/fileUpload', { method: 'POST', body: form })).json();
    expect(reply.code).toBe(200);
    // Only the path is kept because `app.request` calls the app in-process, with no host to reach.
    const back = await app.request(new URL(reply.data).pathname);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(wav);
    expect(state.requests[0]).toMatchObject({
      path: '/app/common/fileUpload',
      body: { token: 't', file: { name: 'a.wav' } },
    });
    // An empty form still parses, so this reaches the missing-file check. The refusal is in the
    // JSON `code`, not in the HTTP status.
    const none = await (
      await app.request('/gateway/app/common/fileUpload', { method: 'POST', body: new FormData() })
    ).json();
    expect(none.code).toBe(400);
  });

  it('streams fixture packages with and without a length', async () => {
    const { app } = await createApp();
    for (const [variant, length] of [
      ['ok', true],
      ['chunked', false],
    ] as const) {
      const res = await app.request('/gateway/app/download/fixturePackage', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: envelope({ id: 12, variant }),
      });
      expect(res.headers.has('content-length')).toBe(length);
      // Both variants carry the same archive, so losing or repeating a piece of the unsized stream
      // would show up here.
      const files = unzipSync(new Uint8Array(await res.arrayBuffer()));
      expect(JSON.parse(strFromU8(files['12.txt'])).subjectList).toHaveLength(3);
    }
    const bad = await app.request('/gateway/app/download/fixturePackage', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: envelope({ id: 12, variant: 'nope' }),
    });
    expect((await bad.json()).code).toBe(400);
  });

  // Each pattern names the particular refusal, so a package turned down for some other fault fails
  // its case.
  it.each<[FixtureVariant, RegExp]>([
    // Within the size cap: its 21 million values are past the count cap.
    ['tinyBomb', /package JSON holds too many values/],
    ['badCrc', /CRC mismatch/],
    ['twoEntries', /duplicate entry name: 12\.txt/],
    ['deep', /nested too deeply/],
  ])('the hostile package %s is small and refused for what it is', (variant, reason) => {
    const zip = fixturePackage('12', variant);
    expect(zip.length).toBeLessThan(64 * 1024);
    expect(() => readPackageJson(zip, '12')).toThrow(reason);
  });

  it('writes the tiny-object bomb as 63 MB of `{},`, and its smaller sibling reads within every cap', () => {
    // 80 blocks of 262,144 objects at 3 bytes make exactly 60 MiB; the 16-byte head and 4-byte
    // tail put it just 20 bytes over the bound.
    const bomb = unzipSync(fixturePackage('12', 'tinyBomb'))['12.txt'];
    expect(bomb.length).toBeGreaterThan(60 * 1024 * 1024);
    expect(strFromU8(bomb.subarray(0, 22))).toBe('{"subjectList":[{},{},');
    expect(strFromU8(bomb.subarray(bomb.length - 7))).toBe('{},{}]}');
    // 7 blocks of 262,144 objects plus the tail's one give 1,835,009.
    const many = readPackageJson(fixturePackage('12', 'tinyMany'), '12');
    expect((many.subjectList as unknown[]).length).toBeGreaterThan(1_800_000);
  });

  it('streams an over-cap body and records how far it got once the client lets go', async () => {
    // files.ts writes the size out as a number of its own, so this ties it to the app's cap:
    // changing one without the other fails here.
    expect(OVER_CAP_BYTES).toBe(4 * MAX_PACKAGE_BYTES);
    const server = await startServer(0);
    try {
      for (const variant of ['overCap', 'overCapChunked'] as const) {
        const abort = new AbortController();
        const res = await fetch(`${server.url}/gateway/app/download/fixturePackage`, {
          method: 'POST',
          body: envelope({ id: 12, variant }),
          signal: abort.signal,
        });
        expect(res.headers.get('content-length')).toBe(variant === 'overCap' ? String(OVER_CAP_BYTES) : null);
        const reader = res.body!.getReader();
        let got = 0;
        // Reading 4 MiB of the 144 MiB proves the body is flowing; the stream cannot end this
        // early, so `value` is set.
        while (got < 4 * 1024 * 1024) got += (await reader.read()).value!.length;
        abort.abort();
        // The server learns of the abort only some time later, hence the wait. Each request pushes
        // one record, so the last is this variant's own.
        await until(() => overCapStreams(server.state).at(-1)?.cancelled === true);
        const [record] = overCapStreams(server.state).slice(-1);
        expect(record).toMatchObject({ total: OVER_CAP_BYTES, cancelled: true, finished: false });
        // `sent` counts bytes queued on the server, which may run ahead of `got`; it must still
        // stop short of the 36 MiB cap.
        expect(record.sent).toBeLessThan(MAX_PACKAGE_BYTES);
      }
    } finally {
      await server.close();
    }
  });
});
