// The browser's WAV recorder: the microphone through an AudioWorklet in a
// 16 kHz AudioContext, the float blocks collected and written out as 16-bit
// mono PCM with a 44-byte header when the recording stops.

import type { WavRecorderPort, WavRecording } from './ports';
import { encodeWav, floatTo16, RECORD_RATE } from './wav';
// Vite builds the worklet as its own module and gives its address (the default export of `?worker&url`).
// oxlint-disable-next-line import/default
import captureWorkletUrl from './wav_capture_worklet.ts?worker&url';

const PROCESSOR = 'qvo-wav-capture';
/** How long a stop waits for the audio thread's last blocks. */
const FLUSH_WAIT_MS = 500;

/** Every microphone track the app has opened; ended ones drop out when counted. */
const micTracks = new Set<MediaStreamTrack>();

/** Opens the microphone, keeping its tracks in the count of live ones. */
export async function openMicrophone(constraints: MediaTrackConstraints | true = true): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('microphone not available');
  const stream = await navigator.mediaDevices.getUserMedia({ audio: constraints });
  for (const t of stream.getTracks()) micTracks.add(t);
  return stream;
}

export function releaseMicrophone(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) {
    t.stop();
    micTracks.delete(t);
  }
}

/** How many microphone tracks the app still holds open. */
export function liveMicTracks(): number {
  for (const t of micTracks) if (t.readyState === 'ended') micTracks.delete(t);
  return micTracks.size;
}

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[];
}

class Cancelled extends Error {
  constructor() {
    super('recording cancelled');
    this.name = 'Cancelled';
  }
}

export class WebWavRecorder implements WavRecorderPort {
  private capture: Capture | null = null;
  private starting: Promise<void> | null = null;
  private stopping: Promise<WavRecording> | null = null;
  /** Bumped by every cancel, so that a start still opening gives up. */
  private generation = 0;

  get recording(): boolean {
    return this.capture !== null || this.starting !== null;
  }

  start(): Promise<void> {
    if (this.recording) return Promise.reject(new Error('already recording'));
    this.stopping = null;
    const generation = this.generation;
    const starting = this.open(generation).finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  private async open(generation: number): Promise<void> {
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    try {
      // The raw signal, as a phone's recorder takes it: no echo or noise processing.
      stream = await openMicrophone({
        channelCount: 1,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      });
      if (generation !== this.generation) throw new Cancelled();
      context = new AudioContext({ sampleRate: RECORD_RATE });
      await context.audioWorklet.addModule(captureWorkletUrl);
      if (generation !== this.generation) throw new Cancelled();
      const chunks: Float32Array[] = [];
      // One explicit channel: a stereo microphone is mixed down to mono.
      const node = new AudioWorkletNode(context, PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      node.port.onmessage = (e: MessageEvent<unknown>) => {
        if (e.data instanceof Float32Array) chunks.push(e.data);
      };
      context.createMediaStreamSource(stream).connect(node);
      // The node writes silence; connected, the graph keeps pulling it.
      node.connect(context.destination);
      if (context.state !== 'running') await context.resume();
      if (generation !== this.generation) throw new Cancelled();
      this.capture = { stream, context, node, chunks };
    } catch (e) {
      releaseMicrophone(stream);
      if (context) void context.close().catch(() => {});
      throw e;
    }
  }

  stop(): Promise<WavRecording> {
    if (this.stopping) return this.stopping;
    const starting = this.starting;
    if (!this.capture && !starting) return Promise.reject(new Error('not recording'));
    this.stopping = (async () => {
      if (starting) await starting;
      const capture = this.capture;
      if (!capture) throw new Error('not recording');
      this.capture = null;
      try {
        await flush(capture.node);
      } finally {
        await release(capture);
      }
      const samples = floatTo16(capture.chunks);
      return {
        blob: new Blob([encodeWav(samples, RECORD_RATE)], { type: 'audio/wav' }),
        durationMs: Math.round((samples.length * 1000) / RECORD_RATE),
      };
    })();
    return this.stopping;
  }

  cancel(): void {
    this.generation++;
    const capture = this.capture;
    this.capture = null;
    if (capture) void release(capture);
  }
}

/** Waits until the audio thread has handed over every block it captured. */
function flush(node: AudioWorkletNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FLUSH_WAIT_MS);
    node.port.addEventListener('message', (e: MessageEvent<unknown>) => {
      if (e.data !== 'flushed') return;
      clearTimeout(timer);
      resolve();
    });
    node.port.postMessage('flush');
  });
}

/** Stops every track and closes the context. */
async function release(capture: Capture): Promise<void> {
  capture.node.port.onmessage = null;
  capture.node.disconnect();
  releaseMicrophone(capture.stream);
  await capture.context.close().catch(() => {});
}
