// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingStore } from './recording_store';

/**
 * Eight zero bytes are enough: the store never looks inside a recording, and the length is what
 * the test checks.
 */
const wav = () => new Blob([new Uint8Array(8)], { type: 'audio/wav' });

describe('the recording store', () => {
  it('keeps the newest recording of each question per page, and releases a page’s recordings when it closes', () => {
    const store = new RecordingStore();
    const [page, other] = [{}, {}];
    const first = store.begin(page, 601, 1000);
    store.put(first, wav());
    const mine = store.begin(other, 601, 2000);
    store.put(mine, wav());
    const second = store.begin(page, 601, 1000);
    // Same question, page and start time, so the second name takes the suffix -1 instead of
    // overwriting the first entry.
    expect([first, second]).toEqual(['rec:601:1000.wav', 'rec:601:1000-1.wav']);
    // The first stays playable until the second has its bytes.
    expect(store.source(first)).toMatch(/^blob:/);
    store.put(second, wav());
    // The first entry went when the second received its bytes. The other page's recording of
    // question 601 survives because its owner differs.
    expect([store.source(first), store.blob(second)?.size]).toEqual([null, 8]);
    store.releaseOwner(page);
    expect([store.namesOf(page), store.namesOf(other)]).toEqual([[], [mine]]);
  });

  it('after the upload plays the stored copy and holds no bytes', () => {
    const store = new RecordingStore();
    const name = store.begin({}, 7);
    store.put(name, wav());
    store.uploaded(name, 'http://127.0.0.1/files/upload/1');
    expect([store.blob(name), store.source(name)]).toEqual([null, 'http://127.0.0.1/files/upload/1']);
    // A string the store never issued is not treated as a path; it gives null, just like
    // undefined.
    expect([store.source('/tmp/1.wav'), store.source(undefined)]).toEqual([null, null]);
  });
});
