// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeWav, floatTo16, readWavHeader, toneSamples, wavSamples } from './wav';

/** Builds a RIFF file from chunks, each padded to an even length. */
function riff(chunks: [string, Uint8Array][], form = 'WAVE'): Uint8Array {
  const parts: number[] = [];
  // Little-endian, as RIFF stores its numbers; the mask keeps one byte per push, so the array
  // holds only byte values.
  const u32 = (n: number) => parts.push(n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff);
  const tag = (t: string) => parts.push(...[...t].map((c) => c.charCodeAt(0)));
  tag('RIFF');
  // The RIFF size stays zero because readWavHeader never looks at it; it walks the chunks up to
  // the end of the bytes instead.
  u32(0);
  tag(form);
  for (const [id, body] of chunks) {
    tag(id);
    u32(body.length);
    parts.push(...body);
    // The pad byte is not counted in the size written above, so the reader has to add it itself.
    // The 3-byte LIST chunk below takes 8 + 3 + 1 bytes, and without the pad the data tag would be
    // looked for one byte off.
    if (body.length & 1) parts.push(0);
  }
  return Uint8Array.from(parts);
}

/**
 * The 16-byte body of a fmt chunk. The reader takes only the fields at 0, 2, 4 and 14; the byte
 * rate at 8 and the block align at 12 are filled in for completeness.
 */
function fmt(format: number, channels: number, rate: number, bits: number): Uint8Array {
  const b = new Uint8Array(16);
  const v = new DataView(b.buffer);
  v.setUint16(0, format, true);
  v.setUint16(2, channels, true);
  v.setUint32(4, rate, true);
  v.setUint32(8, (rate * channels * bits) / 8, true);
  v.setUint16(12, (channels * bits) / 8, true);
  v.setUint16(14, bits, true);
  return b;
}

describe('encodeWav and readWavHeader', () => {
  it('round-trips 16 kHz mono 16-bit samples through the 44-byte header', () => {
    // Both ends of the 16-bit range and a small negative value show that the sign and the byte
    // order survive.
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const bytes = encodeWav(samples, 16000);
    expect(bytes.length).toBe(44 + 12);
    expect(readWavHeader(bytes)).toEqual({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      dataBytes: 12,
      dataOffset: 44,
    });
    expect([...wavSamples(bytes)]).toEqual([...samples]);
    const v = new DataView(bytes.buffer);
    // RIFF size and the byte rate other readers rely on.
    expect(v.getUint32(4, true)).toBe(bytes.length - 8);
    expect(v.getUint32(28, true)).toBe(32000);
    expect(v.getUint16(32, true)).toBe(2);
  });

  it('finds the data after other chunks and reports only the bytes present', () => {
    const odd = new Uint8Array(3);
    const file = riff([
      ['fmt ', fmt(1, 2, 44100, 16)],
      ['LIST', odd],
      ['data', new Uint8Array(8)],
    ]);
    expect(readWavHeader(file)).toMatchObject({ sampleRate: 44100, channels: 2, bitsPerSample: 16, dataBytes: 8 });
    // A data chunk that claims more than the file holds (a cut-off upload).
    const cut = encodeWav(new Int16Array(100), 16000).subarray(0, 44 + 50);
    // The header still claims 200 bytes, but the view ends 50 bytes after the header. Since
    // subarray shares the full buffer, this also holds the reader to the view's length, not the
    // buffer's.
    expect(readWavHeader(cut)?.dataBytes).toBe(50);
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['not RIFF', new TextEncoder().encode('RIFX\0\0\0\0WAVEfmt ')],
    [
      'RIFF but not WAVE',
      riff(
        [
          ['fmt ', fmt(1, 1, 16000, 16)],
          ['data', new Uint8Array(2)],
        ],
        'AVI ',
      ),
    ],
    [
      'compressed format',
      riff([
        ['fmt ', fmt(85, 1, 16000, 16)],
        ['data', new Uint8Array(2)],
      ]),
    ],
    [
      'data before fmt',
      riff([
        ['data', new Uint8Array(2)],
        ['fmt ', fmt(1, 1, 16000, 16)],
      ]),
    ],
    ['no data chunk', riff([['fmt ', fmt(1, 1, 16000, 16)]])],
    [
      'short fmt chunk',
      riff([
        ['fmt ', new Uint8Array(8)],
        ['data', new Uint8Array(2)],
      ]),
    ],
  ])('refuses %s', (_, bytes) => {
    // The cases leave the reader at different points: the length check, the tags, the format code,
    // a data chunk met before any format, a fmt size under 16, or the end of the walk.
    expect(readWavHeader(bytes)).toBeNull();
  });
});

describe('floatTo16', () => {
  it('scales, joins the blocks in order and clips out-of-range values', () => {
    const out = floatTo16([Float32Array.from([0, 0.5, -0.5]), Float32Array.from([1, -1, 2, -2])]);
    // Negatives scale by 32768 and the rest by 32767, so 0.5 gives 16383.5, which rounds up to
    // 16384.
    expect([...out]).toEqual([0, 16384, -16384, 32767, -32768, 32767, -32768]);
  });
});

describe('toneSamples', () => {
  it('makes the asked length with a level near the asked amplitude', () => {
    const s = toneSamples(440, 1500, 16000, 0.5);
    // 16000 samples a second for 1.5 seconds.
    expect(s.length).toBe(24000);
    const peak = s.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
    // The lower bound leaves room for samples that miss the crest, the upper one for rounding:
    // 16383.5 may become 16384.
    expect(peak).toBeGreaterThan(0.49 * 32767);
    expect(peak).toBeLessThanOrEqual(0.5 * 32767 + 1);
  });
});
