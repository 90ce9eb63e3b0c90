import { describe, expect, it } from 'vitest';
import { encodeSound, MP3_LEAD } from './audio';

const RATE = 22050;

/** A tone of `seconds`, then silence to the end: the end shows whether the encoder's last part arrived. */
function tone(seconds: number): Float32Array {
  const x = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < x.length; i++) x[i] = 0.4 * Math.sin((2 * Math.PI * 440 * i) / RATE);
  return x;
}

/** Sample rate from the Vorbis identification header and samples from the last page's granule position. */
function oggLength(b: Buffer): { rate: number; samples: number } {
  expect(b.subarray(0, 4).toString('latin1')).toBe('OggS');
  const head = b.indexOf('\x01vorbis', 0, 'latin1');
  const rate = b.readUInt32LE(head + 12);
  const last = b.lastIndexOf('OggS', b.length, 'latin1');
  // the last page ends the stream (flag 4)
  expect(b[last + 5] & 4).toBe(4);
  return { rate, samples: Number(b.readBigInt64LE(last + 6)) };
}

/** Frames in an MPEG audio stream, counted by walking their headers from the first. */
function mp3Frames(b: Buffer): number {
  const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let at = b.indexOf(Buffer.from([0xff]));
  while (at >= 0 && (b[at + 1] & 0xe0) !== 0xe0) at = b.indexOf(Buffer.from([0xff]), at + 1);
  let frames = 0;
  while (at + 4 <= b.length && b[at] === 0xff && (b[at + 1] & 0xe0) === 0xe0) {
    // MPEG-2 layer III at 22.05 kHz: 576 samples a frame, length 72 * bitrate / rate + padding
    const kbps = BITRATES[b[at + 2] >> 4], pad = (b[at + 2] >> 1) & 1;
    at += Math.floor((72 * kbps * 1000) / RATE) + pad;
    frames++;
  }
  expect(at).toBe(b.length);
  return frames;
}

describe('sounds as shipped', () => {
  it.each([0.05, 1.3, 4])('%s s of tone comes whole in both formats', async (seconds) => {
    const x = tone(seconds);
    const [ogg, mp3] = await encodeSound(x, RATE);
    expect([ogg.ext, mp3.ext]).toEqual(['ogg', 'mp3']);
    const o = oggLength(ogg.body);
    expect(o.rate).toBe(RATE);
    expect(o.samples).toBe(x.length);
    // the MP3 holds every sample after the encoder's delay, with at most a frame of padding more;
    // its span ends within the file, or a player could not cut it there
    const samples = mp3Frames(mp3.body) * 576;
    expect(samples).toBeGreaterThanOrEqual(MP3_LEAD + x.length);
    expect(mp3.span).toEqual({ start: MP3_LEAD / RATE, end: (MP3_LEAD + x.length) / RATE });
    expect(ogg.span).toBeUndefined();
    expect(samples).toBeLessThan(x.length + 2 * 1152 + 576 * 2);
  });

  it('a piece of music is far smaller than its PCM', async () => {
    const x = tone(20);
    for (const f of await encodeSound(x, RATE)) expect(f.body.length).toBeLessThan(x.length * 2 / 8);
  });
});
