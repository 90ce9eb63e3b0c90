/*
 * Checks the rules of the dice game as plain functions, with no view or world. The functions keep
 * no state: the roll takes its random source as an argument, here a seeded one so that every run
 * repeats, and the blur takes its last value and direction. The blur tests therefore feed each
 * result back in as the next frame's input.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../host/fakes/SeededRandom';
import { blurRanges, isWin, lossLimit, riseAfter, rollDie, stepBlur, validDrink, validWoman } from '../whlRules';

describe('the dice', () => {
  it('always shows three different faces, the top one from 1 to 6, and every value comes up', () => {
    const seeded = new SeededRandom(7);
    const random = () => seeded.random();
    const tops = new Set<number>();
    for (let k = 0; k < 300; k++) {
      const r = rollDie(random);
      // A set drops duplicates, so size 3 means that no two visible faces are equal.
      expect(new Set([r.top, r.left, r.right]).size).toBe(3);
      for (const v of [r.top, r.left, r.right]) expect(v >= 1 && v <= 6 && Number.isInteger(v)).toBe(true);
      tops.add(r.top);
    }
    expect([...tops].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('is a fair die: each top face near a sixth, odd and even near a half', () => {
    const seeded = new SeededRandom(11);
    const random = () => seeded.random();
    const n = 60_000;
    // Seven slots let a face be its own index; slot 0 stays unused.
    const count = [0, 0, 0, 0, 0, 0, 0];
    for (let k = 0; k < n; k++) count[rollDie(random).top]++;
    // 10,000 expected per face with a spread of about 91: 600 is far outside chance
    for (let face = 1; face <= 6; face++) expect(Math.abs(count[face] - n / 6)).toBeLessThan(600);
    const odd = count[1] + count[3] + count[5];
    // The spread here is about 122, so 600 is still nearly five times that.
    expect(Math.abs(odd - n / 2)).toBeLessThan(600);
  });

  it.each([
    [1, true, true], [3, true, true], [5, true, true], [2, true, false], [4, true, false], [6, true, false],
    [1, false, false], [5, false, false], [2, false, true], [6, false, true],
  ])('a %i with the guess left=%s wins: %s', (dot, left, win) => expect(isWin(dot, left)).toBe(win));
});

describe('the drink', () => {
  // There is one range more than the limit, because index 0 serves the time before any loss.
  it.each([[0, 3, 4], [1, 4, 5], [2, 4, 5]])('drink %i ends the game on loss %i and has %i blur ranges', (drink, limit, ranges) => {
    expect([lossLimit(drink), blurRanges(drink).length]).toEqual([limit, ranges]);
  });

  // The comparison is strict, so the string '2' falls back to 1 just as NaN does.
  it.each([[0, 1], [4, 1], [-1, 1], ['2', 1], [2, 2], [3, 3], [NaN, 1]])('woman %s is played as %i', (i, is) => expect(validWoman(i)).toBe(is));
  it.each([[0, 0], [3, 0], [undefined, 0], [2, 2], [1.5, 0]])('drink %s is served as %i', (i, is) => expect(validDrink(i)).toBe(is));

  it.each([[1, 250], [2, 250], [3, 250], [4, 300], [5, 0], [6, 0], [0, 0]])('win %i raises the curtain by %i', (n, by) => expect(riseAfter(n)).toBe(by));
});

describe('the blur', () => {
  /** Runs `frames` frames from (pro, up) at a loss count; the lowest and highest values seen. */
  function swing(pro: number, up: boolean, losses: number, drink: number, frames: number) {
    let s = { pro, up };
    let lo = Infinity, hi = -Infinity;
    const turns: number[] = [];
    for (let f = 0; f < frames; f++) {
      const next = stepBlur(s.pro, s.up, blurRanges(drink), losses);
      // Notes the value at which the direction flips, which is the first one past the bound: about
      // 0.502 for a top of 0.5.
      if (next.up !== s.up) turns.push(next.pro);
      s = next;
      lo = Math.min(lo, s.pro); hi = Math.max(hi, s.pro);
    }
    return { s, lo, hi, turns };
  }

  it('moves by 0.002 a frame', () => {
    expect(stepBlur(0.2, true, blurRanges(0), 1).pro).toBeCloseTo(0.202, 10);
    expect(stepBlur(0.2, false, blurRanges(0), 1).pro).toBeCloseTo(0.198, 10);
  });

  it.each([
    [0, 1, 0.1, 0.5], [0, 2, 0.6, 1], [0, 3, 1, 3], [1, 1, 0.1, 0.3], [1, 3, 0.7, 1.1], [2, 4, 1.1, 3],
  ])('with drink %i after loss %i it swings between %f and %f once in range', (drink, losses, lo, hi) => {
    // from zero it first climbs into the range, then stays within one step of it
    const warm = swing(0, true, losses, drink, 3000);
    // The widest range, 1 to 3, takes about 1000 frames each way, so 4000 frames reach both ends.
    const r = swing(warm.s.pro, warm.s.up, losses, drink, 4000);
    // A turn comes only after the bound is passed, so values may overshoot by a step; 0.0041
    // allows two steps and rounding.
    expect(r.lo).toBeGreaterThan(lo - 0.0041);
    expect(r.hi).toBeLessThan(hi + 0.0041);
    expect(r.lo).toBeLessThan(lo + 0.0041);
    expect(r.hi).toBeGreaterThan(hi - 0.0041);
    expect(r.turns.length).toBeGreaterThan(1);
  });

  it('from above a lower range it comes down into it', () => {
    // It starts upwards but turns on the first frame, as 2.502 is above 0.5; the way down then
    // takes about 1000 of the 2000 frames.
    const r = swing(2.5, true, 1, 0, 2000);
    expect(r.s.pro).toBeLessThan(0.5 + 0.0041);
  });

  it('beyond the last range it keeps the last', () => {
    // The loss count is clamped to the last index, so 9 reads the same range as 3.
    expect(stepBlur(2, true, blurRanges(0), 9)).toEqual(stepBlur(2, true, blurRanges(0), 3));
  });
});
