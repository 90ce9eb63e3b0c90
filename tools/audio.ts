// Sounds as the build ships them: the synthesised samples encoded once as Ogg Vorbis (what most
// browsers decode, a twentieth of the PCM) and once as MP3 (for those that decode no Vorbis).
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import type { SoundSpan } from '../src/engine/assets/AssetManager';

export interface ShippedSound {
  /** File suffix, without the dot. */
  ext: 'ogg' | 'mp3';
  /** What the browser is asked whether it can play (canPlayType). */
  type: string;
  body: Buffer;
  /** Where the sound lies in the decoded file, when the encoding adds frames around it. */
  span?: SoundSpan;
}

/**
 * Frames the MP3 encoder puts before the first sample, its own delay and the decoder's (576 + 529),
 * as a decoder without the encoder's gapless header gives them back; the last frame is padded too.
 */
export const MP3_LEAD = 1105;

/** The formats in the order the player tries them. */
export const SOUND_FORMATS = [
  { ext: 'ogg', type: 'audio/ogg; codecs="vorbis"' },
  { ext: 'mp3', type: 'audio/mpeg' },
] as const;

type Encoder = { encode(s: readonly Float32Array[]): Uint8Array; finalize(): Uint8Array };

function run(enc: Encoder, samples: Float32Array): Buffer {
  const parts: Buffer[] = [];
  // the encoder owns its output buffer: every piece is copied before the next call
  const step = 1 << 16;
  for (let at = 0; at < samples.length; at += step) parts.push(Buffer.from(enc.encode([samples.subarray(at, at + step)])));
  parts.push(Buffer.from(enc.finalize()));
  return Buffer.concat(parts);
}

/** Where a sound of `samples` at `rate` lies in its decoded file of the format, if not the whole. */
export function soundSpan(ext: ShippedSound['ext'], samples: number, rate: number): SoundSpan | undefined {
  return ext === 'mp3' ? { start: MP3_LEAD / rate, end: (MP3_LEAD + samples) / rate } : undefined;
}

/** Mono samples (-1 to 1) at `rate` in every shipped format. */
export async function encodeSound(samples: Float32Array, rate: number): Promise<ShippedSound[]> {
  const ogg = await createOggEncoder();
  ogg.configure({ channels: 1, sampleRate: rate, vbrQuality: 2 });
  const mp3 = await createMp3Encoder();
  mp3.configure({ channels: 1, sampleRate: rate, vbrQuality: 5 });
  return [
    { ...SOUND_FORMATS[0], body: run(ogg, samples) },
    { ...SOUND_FORMATS[1], body: run(mp3, samples), span: soundSpan('mp3', samples.length, rate) },
  ];
}
