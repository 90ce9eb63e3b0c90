// Small pictures and sounds made on the spot for the asset tests.
import { PNG } from 'pngjs';

/**
 * A size × size PNG whose red channel is 6·x and green 6·y (so a sample tells which source pixel it
 * came from), blue 100, opaque except the top-left quarter, which is fully transparent.
 */
export function gradientPng(size = 40): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      png.data[i] = x * 6; png.data[i + 1] = y * 6; png.data[i + 2] = 100;
      png.data[i + 3] = x < size / 2 && y < size / 2 ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

export function solidPng(w: number, h: number, rgba: [number, number, number, number]): Buffer {
  const png = new PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) png.data.set(rgba, i * 4);
  return PNG.sync.write(png);
}

interface WavOpts { rate: number; channels: number; bits: number; seconds: number; extra?: Buffer; dataSizeField?: number }

/** A PCM WAV of silence; `extra` chunks go between fmt and data. */
export function wav({ rate, channels, bits, seconds, extra, dataSizeField }: WavOpts): Buffer {
  const blockAlign = channels * bits / 8;
  const data = Buffer.alloc(Math.round(rate * seconds) * blockAlign);
  const fmt = Buffer.alloc(24);
  fmt.write('fmt ', 0, 'latin1'); fmt.writeUInt32LE(16, 4);
  fmt.writeUInt16LE(1, 8); fmt.writeUInt16LE(channels, 10); fmt.writeUInt32LE(rate, 12);
  fmt.writeUInt32LE(rate * blockAlign, 16); fmt.writeUInt16LE(blockAlign, 20); fmt.writeUInt16LE(bits, 22);
  const dataHead = Buffer.alloc(8);
  dataHead.write('data', 0, 'latin1'); dataHead.writeUInt32LE(dataSizeField ?? data.length, 4);
  const body = Buffer.concat([Buffer.from('WAVE', 'latin1'), fmt, extra ?? Buffer.alloc(0), dataHead, data]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1'); head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** A RIFF chunk, padded to even length as the format wants. */
export function chunk(id: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(id, 0, 'latin1'); head.writeUInt32LE(payload.length, 4);
  return Buffer.concat([head, payload, Buffer.alloc(payload.length & 1)]);
}
