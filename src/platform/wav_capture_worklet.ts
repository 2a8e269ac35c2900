// Runs on the audio thread: hands every block of the first input channel to the
// recorder, and answers a "flush" once every block before it has been sent.
// Loaded with `audioWorklet.addModule`, it imports nothing.

interface WorkletPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: { data: unknown }) => void) | null;
}

declare const AudioWorkletProcessor: { new (): { readonly port: WorkletPort } };
declare function registerProcessor(name: string, processor: unknown): void;

class WavCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.port.onmessage = (e) => {
      if (e.data === 'flush') this.port.postMessage('flushed');
    };
  }
  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel && channel.length) {
      const copy = channel.slice();
      this.port.postMessage(copy, [copy.buffer]);
    }
    return true;
  }
}

// The recorder creates its node under this name.
registerProcessor('qvo-wav-capture', WavCapture);

export {};
