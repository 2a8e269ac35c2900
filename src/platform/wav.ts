// PCM WAV files: the writer the recorder uses and the reader that the contract
// server and the tests use to check what was recorded. Pure code: it runs in the
// browser and in Node alike.

export interface WavHeader {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Bytes of sound in the data chunk (never more than the bytes present). */
  dataBytes: number;
  /** Where the sound starts. */
  dataOffset: number;
}

/** The rate every recording of the app is made at. */
export const RECORD_RATE = 16000;

const PCM = 1;
const EXTENSIBLE = 0xfffe;

/** A 16-bit mono PCM WAV file of `samples` at `rate` Hz, with the usual 44-byte header. */
export function encodeWav(samples: Int16Array, rate: number): Uint8Array<ArrayBuffer> {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const v = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, PCM, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true); // byte rate: rate × channels × 2
  v.setUint16(32, 2, true); // block align
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) v.setInt16(44 + i * 2, samples[i]!, true);
  return out;
}

/**
 * The format of a PCM WAV file, found by walking its RIFF chunks (so extra
 * chunks before the sound are allowed); null when the bytes are not a PCM WAV
 * file with a format and a data chunk.
 */
export function readWavHeader(bytes: Uint8Array): WavHeader | null {
  if (bytes.length < 12) return null;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let fmt: Omit<WavHeader, 'dataBytes' | 'dataOffset'> | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > bytes.length) return null;
      const format = v.getUint16(body, true);
      if (format !== PCM && format !== EXTENSIBLE) return null;
      fmt = {
        channels: v.getUint16(body + 2, true),
        sampleRate: v.getUint32(body + 4, true),
        bitsPerSample: v.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!fmt) return null;
      return { ...fmt, dataOffset: body, dataBytes: Math.min(size, bytes.length - body) };
    }
    // Chunks are padded to an even length.
    at = body + size + (size & 1);
  }
  return null;
}

/** Float samples (-1 to 1) as 16-bit integers, clipped. */
export function floatTo16(chunks: readonly Float32Array[]): Int16Array {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Int16Array(n);
  let i = 0;
  for (const c of chunks) {
    for (let j = 0; j < c.length; j++) {
      const s = Math.max(-1, Math.min(1, c[j]!));
      out[i++] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
    }
  }
  return out;
}

/** The 16-bit mono samples of a WAV file's data chunk (empty when it is not one). */
export function wavSamples(bytes: Uint8Array): Int16Array {
  const h = readWavHeader(bytes);
  if (!h || h.bitsPerSample !== 16) return new Int16Array(0);
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Int16Array(Math.floor(h.dataBytes / 2));
  for (let i = 0; i < out.length; i++) out[i] = v.getInt16(h.dataOffset + i * 2, true);
  return out;
}

/** A sine tone of `hz` for `ms` at `rate` Hz and amplitude `level` (0 to 1), as 16-bit samples. */
export function toneSamples(hz: number, ms: number, rate: number, level = 0.5): Int16Array {
  const out = new Int16Array(Math.round((rate * ms) / 1000));
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * level * 0x7fff);
  return out;
}
