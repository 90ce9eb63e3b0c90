// The save as a code the player can carry to another device: the saved keys, compressed and
// checksummed, as plain text. A code is read whole or refused whole.
import { LogUtils } from '../../framework/LogUtils';
import { DataSaveMgr } from './DataSaveMgr';
import { checksum, goodText } from './SaveGuard';
import { SaveKeys } from './SaveKeys';

const GAME = 'XGZ';
export const CODE_FORMAT = 1;
/** Longer codes are not ours: a whole save compresses to a few kilobytes. */
export const MAX_CODE = 1_000_000;

export const CODE_REFUSED = {
  empty: '请粘贴存档码',
  tooLong: '存档码过长，无法导入',
  otherGame: '这不是本游戏的存档码',
  newer: '存档码来自更新的版本，请先更新游戏',
  damaged: '存档码已损坏，无法导入',
} as const;

export type CodeResult = { ok: true; keys: Record<string, string> } | { ok: false; message: string };

// ---- bytes, compression, text ----

function utf8(text: string): number[] {
  const out: number[] = [];
  const esc = encodeURIComponent(text);
  for (let i = 0; i < esc.length; i++) {
    if (esc[i] === '%') { out.push(parseInt(esc.slice(i + 1, i + 3), 16)); i += 2; } else out.push(esc.charCodeAt(i));
  }
  return out;
}

function fromUtf8(bytes: number[]): string {
  return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

const MAX_BITS = 16;

/** LZW over bytes, codes written with the width the dictionary needs at the time. */
export function compress(bytes: number[]): number[] {
  const dict = new Map<string, number>();
  for (let i = 0; i < 256; i++) dict.set(String(i), i);
  const bits = new BitWriter();
  let next = 256;
  let w = '';
  const width = () => Math.min(MAX_BITS, Math.max(9, Math.ceil(Math.log2(next + 1))));
  for (const b of bytes) {
    const wc = w === '' ? String(b) : `${w},${b}`;
    if (dict.has(wc)) { w = wc; continue; }
    bits.write(dict.get(w)!, width());
    if (next < 1 << MAX_BITS) dict.set(wc, next++);
    w = String(b);
  }
  if (w !== '') bits.write(dict.get(w)!, width());
  return bits.bytes();
}

export function decompress(data: number[], count: number): number[] | null {
  const dict: number[][] = [];
  for (let i = 0; i < 256; i++) dict.push([i]);
  const bits = new BitReader(data);
  const out: number[] = [];
  let prev: number[] | null = null;
  while (out.length < count) {
    // the encoder sized each code after adding the entry the decoder is one step behind on
    const width = Math.min(MAX_BITS, Math.max(9, Math.ceil(Math.log2(dict.length + (prev ? 2 : 1)))));
    const code = bits.read(width);
    if (code === null) return null;
    let entry: number[];
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else return null;
    out.push(...entry);
    if (prev && dict.length < 1 << MAX_BITS) dict.push([...prev, entry[0]]);
    prev = entry;
  }
  return out.length === count ? out : null;
}

class BitWriter {
  private out: number[] = [];
  private acc = 0;
  private n = 0;
  write(v: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((v >> i) & 1);
      if (++this.n === 8) { this.out.push(this.acc); this.acc = 0; this.n = 0; }
    }
  }
  bytes(): number[] { return this.n ? [...this.out, this.acc << (8 - this.n)] : this.out; }
}

class BitReader {
  private pos = 0;
  constructor(private readonly data: number[]) {}
  read(width: number): number | null {
    if (this.pos + width > this.data.length * 8) return null;
    let v = 0;
    for (let i = 0; i < width; i++, this.pos++) v = (v << 1) | ((this.data[this.pos >> 3] >> (7 - (this.pos & 7))) & 1);
    return v;
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function toBase64(bytes: number[]): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const k = Math.min(3, bytes.length - i) + 1;
    for (let j = 0; j < k; j++) s += B64[(n >> (18 - 6 * j)) & 63];
  }
  return s;
}

function fromBase64(text: string): number[] | null {
  const out: number[] = [];
  let acc = 0, n = 0;
  for (const ch of text) {
    const v = B64.indexOf(ch);
    if (v < 0) return null;
    acc = (acc << 6) | v;
    n += 6;
    if (n >= 8) { n -= 8; out.push((acc >> n) & 255); }
  }
  return out;
}

// ---- the code ----

/** Every saved key of the table as it is stored, as one code: "XGZ1.<sum>.<length>.<data>". */
export function exportCode(): string {
  const keys: Record<string, string> = {};
  for (const k of Object.keys(SaveKeys)) {
    const raw = DataSaveMgr.Raw(k);
    if (raw !== null && raw !== '') keys[k] = raw;
  }
  return codeOf(keys);
}

/** The code of a set of stored texts by key. */
export function codeOf(keys: Record<string, string>): string {
  const body = JSON.stringify({ keys });
  const bytes = utf8(body);
  return `${GAME}${CODE_FORMAT}.${checksum(body)}.${bytes.length}.${toBase64(compress(bytes))}`;
}

function refuse(message: string, why: string): CodeResult {
  LogUtils.warn_lunor('存档码被拒绝：', why);
  return { ok: false, message };
}

/** The keys of a code, each in good shape for its key; anything else refuses the whole code. */
export function readCode(input: string): CodeResult {
  if (input.length > MAX_CODE) return refuse(CODE_REFUSED.tooLong, `${input.length} chars`);
  const code = input.replace(/\s+/g, '');
  if (code === '') return refuse(CODE_REFUSED.empty, 'empty');
  const m = /^([A-Z]+)(\d+)\.([0-9a-f]{8})\.(\d+)\.([A-Za-z0-9_-]*)$/.exec(code);
  if (!m || m[1] !== GAME) return refuse(m || !code.startsWith(GAME) ? CODE_REFUSED.otherGame : CODE_REFUSED.damaged, 'not a code of this game');
  if (Number(m[2]) > CODE_FORMAT) return refuse(CODE_REFUSED.newer, `format ${m[2]}`);
  const count = Number(m[4]);
  const data = fromBase64(m[5]);
  const bytes = data && count <= MAX_CODE * 20 ? decompress(data, count) : null;
  let body: string | null = null;
  try { body = bytes ? fromUtf8(bytes) : null; } catch { body = null; }
  if (body === null || checksum(body) !== m[3]) return refuse(CODE_REFUSED.damaged, 'checksum');
  let parsed: unknown;
  try { parsed = JSON.parse(body); } catch { return refuse(CODE_REFUSED.damaged, 'not JSON'); }
  const keys = (parsed as { keys?: unknown } | null)?.keys;
  if (typeof keys !== 'object' || keys === null || Array.isArray(keys)) return refuse(CODE_REFUSED.damaged, 'no keys');
  for (const [k, v] of Object.entries(keys)) {
    if (!(k in SaveKeys)) return refuse(CODE_REFUSED.damaged, `unknown key ${k}`);
    if (typeof v !== 'string' || !goodText(k, v)) return refuse(CODE_REFUSED.damaged, `bad value of ${k}`);
  }
  return { ok: true, keys: keys as Record<string, string> };
}

/** Replaces every saved key of the table by the code's (a key the code lacks is removed). */
export function applyCode(keys: Record<string, string>): void {
  for (const k of Object.keys(SaveKeys)) {
    if (k in keys) DataSaveMgr.Save(k, keys[k]);
    else DataSaveMgr.Delete(k);
  }
}
