// Which nicknames the board takes, through userLogin on the real server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, RunningServer } from '../start';
import { call } from '../testing/http';

/**
 * Sends nicknames through userLogin on one shared server and looks at what comes back. The first
 * table holds names that are taken, each with the form in which it is kept; the second holds names
 * that are refused, all with the same message. Many rows come in pairs across the tables, which
 * together mark where a rule ends: a joiner is fine inside an emoji and refused between letters,
 * and twenty characters pass where twenty-one do not.
 */
let top: string;
let srv: RunningServer;
beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'nick-'));
  srv = await startServer({ port: 0, root: top, services: { dbPath: join(top, 'game.db'), log: () => {} } });
});
afterAll(async () => {
  await srv?.close();
  rmSync(top, { recursive: true, force: true });
});

/**
 * Gives the nickname as the login answers it, or null for a refusal, so a name wrongly refused
 * shows up as null against the expected text.
 */
const stored = async (nickName: string) => {
  const r = await call(srv.url, 'userLogin', { code: '1001', nickName });
  return r.json.isSucc ? (r.json.res.nickName as string) : null;
};

describe('nicknames', () => {
  // The kept form differs from the input in two rows: outer spaces are cut, and the letter e with
  // its two separate marks becomes the single character ễ. Length counts what a reader sees as one
  // character: a family is 7 code points and 11 UTF-16 units, so twenty of them are 220 units and
  // still fit.
  it.each([
    ['plain Chinese', '王县令', '王县令'],
    ['spaces around it, trimmed', '  User37  ', 'User37'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦'],
    ['a profession with a skin tone', '县令👩🏽‍⚖️', '县令👩🏽‍⚖️'],
    ['a rainbow flag (selector, joiner)', '🏳️‍🌈旗', '🏳️‍🌈旗'],
    ['a subdivision flag (tags)', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a keycap', '1️⃣号', '1️⃣号'],
    ['a country flag', '🇨🇳', '🇨🇳'],
    ['twenty emoji sequences, each one character', '👨‍👩‍👧‍👦'.repeat(20), '👨‍👩‍👧‍👦'.repeat(20)],
    ['accents, stored composed', 'Nguye\u0302\u0303n', 'Nguyễn'],
    ['a Devanagari conjunct', 'क्षत्रिय', 'क्षत्रिय'],
    ['Tibetan stacked letters', 'བསྒྲུབས', 'བསྒྲུབས'],
    ['a CJK variant selector', '葛\u{E0100}', '葛\u{E0100}'],
  ])('takes %s', async (_what, nick, kept) => {
    expect(await stored(nick)).toBe(kept);
  });

  it.each([
    ['a Hangul filler alone', '\u3164'],
    ['Hangul fillers among spaces', ' \u3164\u3164 '],
    ['the halfwidth filler', '\uFFA0'],
    ['a Braille blank', '\u2800\u2800'],
    ['only zero-width characters', '\u200B\u200C\u200D'],
    ['only a soft hyphen and a word joiner', '\u00AD\u2060'],
    ['ideographic spaces', '\u3000\u3000'],
    ['a combining mark with nothing under it', '\u0301'],
    ['a zero-width space inside a name', 'Ad\u200Bmin'],
    ['a filler inside a name', '县\u3164令'],
    ['a joiner between letters', 'a\u200Db'],
    ['a lone tag character', 'ab\u{E0061}'],
    ['a stack of five marks', 'Z\u0301\u0302\u0303\u0304\u0305'],
    ['a tall stack of marks', 'H' + '\u0336\u0353\u0489'.repeat(10)],
    ['a private-use character', 'a\uE000'],
    ['twenty-one characters', '县'.repeat(21)],
    ['twenty-one emoji sequences', '👨‍👩‍👧‍👦'.repeat(21)],
  ])('refuses %s', async (_what, nick) => {
    // Calls the API directly because stored would drop the error, and the message is part of what
    // is checked.
    const r = await call(srv.url, 'userLogin', { code: '1001', nickName: nick });
    expect(r.json).toEqual({ isSucc: false, err: { message: 'Nickname must be 1 to 20 visible characters', type: 'ApiError' } });
  });
});
