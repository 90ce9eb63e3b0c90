/*
 * Checks that a save can travel as one line of text and come back unchanged, and that bad text is
 * refused. exportCode packs the stored keys, readCode unpacks and checks a code without touching
 * storage, and applyCode then replaces the save. The stores only show the imported values after
 * another DataMgr.Load.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../DataMgr';
import { applyCode, CODE_REFUSED, codeOf, compress, decompress, exportCode, readCode } from '../SaveCode';
import { world } from './stateWorld';

/**
 * Values are raw JSON strings, just as storage holds them. The 300 ids give the compressor enough
 * repetition for the code to come out shorter than the plain JSON.
 */
const SAVE = {
  UserData: JSON.stringify({ _money: 98765, _reputation: 16000, _rep_lv: 3 }),
  _items: JSON.stringify([{ id: 52, count: 3 }]),
  _time: '4321',
  _favorability: JSON.stringify({ 3: 12 }),
  _all_chat_ids: JSON.stringify(Array.from({ length: 300 }, (_, i) => 1000 + i)),
};

describe('the save code', () => {
  it('compression gives back any bytes', () => {
    // decompress is given the original length as well as the packed bytes. The random arrays
    // include the empty one.
    fc.assert(fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 3000 }), (bytes) => {
      expect(decompress(compress(bytes), bytes.length)).toEqual(bytes);
    }));
  });

  it('export in one save, import in a fresh one: the same save, loaded the same', () => {
    world({ preload: SAVE });
    DataMgr.Load();
    const code = exportCode();
    expect(code.length).toBeLessThan(JSON.stringify(SAVE).length);
    const w = world();
    // The added spaces and line break imitate a code pasted from a chat, and readCode has to
    // ignore them, even in the middle.
    const r = readCode(`  ${code.slice(0, 40)}\n${code.slice(40)} `);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    applyCode(r.keys);
    for (const [k, v] of Object.entries(SAVE)) expect(w.fakes.storage.stored(k)).toBe(v);
    DataMgr.Load();
    expect([DataMgr.user.money, DataMgr.item.GetItemCount(52), DataMgr.time.alltime]).toEqual([98765, 3, 4321]);
  });

  it('a key the code lacks is removed from the save it replaces', () => {
    world({ preload: { UserData: SAVE.UserData } });
    const code = exportCode();
    const w = world({ preload: SAVE });
    const r = readCode(code);
    if (!r.ok) throw new Error(r.message);
    // Applying replaces the save instead of merging into it; otherwise the old _items would end up
    // beside the imported money.
    applyCode(r.keys);
    expect(w.fakes.storage.stored('_items')).toBeNull();
  });

  it.each([
    ['damaged by one character', (c: string) => c.slice(0, -6) + (c.at(-6) === 'A' ? 'B' : 'A') + c.slice(-5), CODE_REFUSED.damaged],
    ['cut short', (c: string) => c.slice(0, c.length - 10), CODE_REFUSED.damaged],
    ['from another game', () => 'QQX1.0000abcd.10.AAAA', CODE_REFUSED.otherGame],
    ['plain text', () => 'hello world', CODE_REFUSED.otherGame],
    ['from a newer format', (c: string) => c.replace(/^XGZ1\./, 'XGZ2.'), CODE_REFUSED.newer],
    ['of 10 MB', () => 'XGZ1.'.padEnd(10_000_000, 'A'), CODE_REFUSED.tooLong],
    ['empty', () => '   ', CODE_REFUSED.empty],
  ])('a code %s is refused with its message', (_what, spoil, message) => {
    world({ preload: SAVE });
    const r = readCode(spoil(exportCode()));
    expect(r).toEqual({ ok: false, message });
  });

  it.each([
    ['a key the game does not know', { ...SAVE, _cheat: '1' }],
    ['a value in bad shape', { ...SAVE, UserData: '{"_money":-5}' }],
    ['a value that is not JSON', { ...SAVE, _time: '{' }],
  ])('a well-formed code with %s is refused whole, and the save stays as it was', (_what, keys) => {
    const w = world({ preload: SAVE });
    // codeOf packs whatever keys it is given, so these codes are intact as text and fail on the
    // check of their keys and values. One bad entry refuses the whole code.
    expect(readCode(codeOf(keys))).toEqual({ ok: false, message: CODE_REFUSED.damaged });
    expect(readCode(codeOf(SAVE)).ok).toBe(true);
    for (const [k, v] of Object.entries(SAVE)) expect(w.fakes.storage.stored(k)).toBe(v);
  });
});
