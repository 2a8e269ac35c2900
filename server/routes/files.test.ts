// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unzipSync, strFromU8 } from 'fflate';
import { createApp } from '../app';

const envelope = (body: unknown) => JSON.stringify({ header: { token: '', timestamp: '2024-03-05 08:07:09', contentType: 'application/json' }, body });

describe('contract server files', () => {
  it('stores an upload and serves it back under the address it answers with', async () => {
    const { app, state } = await createApp();
    const form = new FormData();
    form.append('token', 't');
    form.append('file', new Blob(['音频'], { type: 'audio/wav' }), 'a.wav');
    const reply = await (await app.request('/gateway/app/common/fileUpload', { method: 'POST', body: form })).json();
    expect(reply.code).toBe(200);
    const back = await app.request(new URL(reply.data).pathname);
    expect(await back.text()).toBe('音频');
    expect(state.requests[0]).toMatchObject({ path: '/app/common/fileUpload', body: { token: 't', file: { name: 'a.wav' } } });
    const none = await (await app.request('/gateway/app/common/fileUpload', { method: 'POST', body: new FormData() })).json();
    expect(none.code).toBe(400);
  });

  it('streams fixture packages with and without a length', async () => {
    const { app } = await createApp();
    for (const [variant, length] of [['ok', true], ['chunked', false]] as const) {
      const res = await app.request('/gateway/app/download/fixturePackage', { method: 'POST', headers: { 'content-type': 'application/json' }, body: envelope({ id: 12, variant }) });
      expect(res.headers.has('content-length')).toBe(length);
      const files = unzipSync(new Uint8Array(await res.arrayBuffer()));
      expect(JSON.parse(strFromU8(files['12.txt'])).subjectList).toHaveLength(3);
    }
    const bad = await app.request('/gateway/app/download/fixturePackage', { method: 'POST', headers: { 'content-type': 'application/json' }, body: envelope({ id: 12, variant: 'nope' }) });
    expect((await bad.json()).code).toBe(400);
  });
});
