/*
 * Runs WebWavRecorder against a fake microphone and audio graph, checking what it records and that
 * it lets go of every track and context. The fakes enter themselves in the shared `graph`, which
 * is rebuilt before each test, so a test can reach the node the recorder made and deliver blocks
 * through its port. Failures, a held microphone or an unanswered flush are set on `graph` before
 * the step they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readWavHeader, wavSamples } from './wav';
import { liveMicTracks, WebWavRecorder } from './web_wav_recorder';

// A stand-in for the browser's audio graph: the microphone's tracks, an
// AudioContext whose steps can be made to fail, and the worklet node's port,
// through which the test plays the audio thread.
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

interface Graph {
  tracks: FakeTrack[];
  contexts: FakeContext[];
  nodes: FakeNode[];
  fail: { getUserMedia?: Error; addModule?: Error; resume?: Error };
  /** Holds getUserMedia until released, to act while a start is under way. */
  gate: Promise<void> | null;
  /** Whether the audio thread answers a flush. */
  answersFlush: boolean;
}
let graph: Graph;

/**
 * Delivers each message both ways because the recorder listens both ways: `onmessage` collects the
 * blocks, while the flush waits for its answer through `addEventListener`.
 */
class FakePort extends EventTarget {
  onmessage: ((e: MessageEvent) => void) | null = null;
  /** From the audio thread. */
  deliver(data: unknown) {
    const e = new MessageEvent('message', { data });
    this.onmessage?.(e);
    this.dispatchEvent(e);
  }
  postMessage(data: unknown) {
    // The answer comes in a microtask, so a block the test delivers synchronously after `stop()`
    // still arrives ahead of 'flushed'.
    if (data === 'flush' && graph.answersFlush) queueMicrotask(() => this.deliver('flushed'));
  }
}

class FakeNode {
  port = new FakePort();
  connected = true;
  constructor(
    public context: FakeContext,
    public name: string,
    public options: AudioWorkletNodeOptions,
  ) {
    graph.nodes.push(this);
  }
  connect() {}
  disconnect() {
    this.connected = false;
  }
}

class FakeContext {
  /**
   * Starts suspended so that the recorder has to call `resume()`, which is where `fail.resume`
   * takes effect.
   */
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  audioWorklet = {
    addModule: async () => {
      if (graph.fail.addModule) throw graph.fail.addModule;
    },
  };
  destination = {};
  constructor(public options: AudioContextOptions) {
    graph.contexts.push(this);
  }
  createMediaStreamSource() {
    return { connect() {} };
  }
  async resume() {
    if (graph.fail.resume) throw graph.fail.resume;
    this.state = 'running';
  }
  async close() {
    this.state = 'closed';
  }
}

beforeEach(() => {
  graph = { tracks: [], contexts: [], nodes: [], fail: {}, gate: null, answersFlush: true };
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('AudioWorkletNode', FakeNode);
  // `unstubAllGlobals` does not undo this property; being configurable, it can be defined anew
  // before the next test.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => {
        // The gate comes before the track is made, so a start cancelled meanwhile still receives a
        // live track that it has to stop.
        if (graph.gate) await graph.gate;
        if (graph.fail.getUserMedia) throw graph.fail.getUserMedia;
        const t = new FakeTrack();
        graph.tracks.push(t);
        return { getTracks: () => [t] };
      },
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Counts live tracks twice, from the fakes and from the recorder module's own set. That set
 * outlives a test, so a track left live would also show up in later counts.
 */
const released = () => ({
  tracksLive: graph.tracks.filter((t) => t.readyState === 'live').length,
  counted: liveMicTracks(),
  contextsOpen: graph.contexts.filter((c) => c.state !== 'closed').length,
});
const nothingOpen = { tracksLive: 0, counted: 0, contextsOpen: 0 };

describe('WebWavRecorder', () => {
  it('records the blocks the audio thread hands over, up to its flush, at 16 kHz mono, and releases everything on stop', async () => {
    const r = new WebWavRecorder();
    await r.start();
    expect(r.recording).toBe(true);
    expect(released()).toEqual({ tracksLive: 1, counted: 1, contextsOpen: 1 });
    expect(graph.contexts[0]!.options.sampleRate).toBe(16000);
    expect(graph.nodes[0]!.options).toMatchObject({ channelCount: 1, channelCountMode: 'explicit' });
    const port = graph.nodes[0]!.port;
    port.deliver(new Float32Array(1600).fill(0.25));
    const stop = r.stop();
    expect(r.stop()).toBe(stop);
    // A block still in flight when the stop was asked for is kept.
    port.deliver(new Float32Array(1600).fill(-0.25));
    const rec = await stop;
    expect(released()).toEqual(nothingOpen);
    expect(r.recording).toBe(false);
    // Two blocks of 1600 samples make 3200, and 3200 * 1000 / 16000 = 200 ms; at two bytes a
    // sample that is 6400 data bytes.
    expect(rec.durationMs).toBe(200);
    const bytes = new Uint8Array(await rec.blob.arrayBuffer());
    expect(readWavHeader(bytes)).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, dataBytes: 6400 });
    const s = wavSamples(bytes);
    // The first sample comes from the first block and the last from the late one: 0.25 * 32768 =
    // 8192, and its negative.
    expect([s[0], s[3199]]).toEqual([8192, -8192]);
  });

  it.each([
    ['the microphone is refused', { getUserMedia: new DOMException('no', 'NotAllowedError') }],
    ['the worklet does not load', { addModule: new Error('module failed') }],
    ['the context does not start', { resume: new Error('not allowed to start') }],
  ])('a start that fails because %s rejects and leaves nothing open', async (_, fail) => {
    graph.fail = fail;
    const r = new WebWavRecorder();
    // `toBe` demands the very same error object: the start cleans up and rethrows it unwrapped.
    await expect(r.start()).rejects.toBe(Object.values(fail)[0]);
    await Promise.resolve();
    expect(released()).toEqual(nothingOpen);
    expect(r.recording).toBe(false);
    await expect(r.stop()).rejects.toThrow('not recording');
  });

  it('a cancel while the microphone is still opening ends the start, and nothing stays open', async () => {
    let open!: () => void;
    graph.gate = new Promise<void>((resolve) => (open = resolve));
    const r = new WebWavRecorder();
    const start = r.start();
    expect(r.recording).toBe(true);
    // No capture exists yet, so the cancel only bumps the generation; the start notices once the
    // microphone opens, and throws before making a context.
    r.cancel();
    open();
    await expect(start).rejects.toThrow('cancelled');
    await Promise.resolve();
    expect(released()).toEqual(nothingOpen);
    expect(r.recording).toBe(false);
  });

  it('a stop asked while starting waits for the start; a stop whose flush goes unanswered still finishes', async () => {
    // Faked before the stop, so that the flush's 500 ms timeout runs on the test's clock.
    vi.useFakeTimers();
    graph.answersFlush = false;
    const r = new WebWavRecorder();
    void r.start();
    const stop = r.stop();
    // Advancing by zero lets the pending promises run: the start completes, the node exists and
    // the stop reaches its flush.
    await vi.advanceTimersByTimeAsync(0);
    graph.nodes[0]!.port.deliver(new Float32Array(160));
    // 600 ms passes the 500 ms limit, so the stop finishes with the 160 samples it has, 10 ms of
    // sound.
    await vi.advanceTimersByTimeAsync(600);
    await expect(stop).resolves.toMatchObject({ durationMs: 10 });
    expect(released()).toEqual(nothingOpen);
    // The next start is a new recording.
    await r.start();
    expect(r.stop()).not.toBe(stop);
  });
});
