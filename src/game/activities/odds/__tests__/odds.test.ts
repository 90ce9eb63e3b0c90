/*
 * Checks that the published odds match what the games really draw. The arithmetic is tested first
 * on small hand-worked cases. The panel is then opened in a test world and its text compared with
 * `oddsSheet`, also after a config table has been edited in place. Last, many seeded draws from
 * each game's own draw function are counted and held against the published chances with a
 * chi-square test.
 */
import { describe, expect, it } from 'vitest';
import { ConfigMgr } from '../../../../framework/ConfigMgr';
import { host } from '../../../../host';
import { installTestHost, SeededRandom } from '../../../../host/fakes';
import { game, open } from '../../../promote/__tests__/promoteWorld';
import type { TestWorld } from '../../../testing/testWorld';
import { amberSlots, AmberiteS } from '../../amber/AmberiteS';
import { amberRecord, drawAmber, slotPrice } from '../../amber/amberRules';
import { prizeRows, ticketPrice } from '../../ggl/buyTicket';
import { DrawOnce, Ggl1S } from '../../ggl/Ggl1S';
import { travelTable } from '../../travel/YouLiS';
import { SECTORS, spinDegrees, wheelIndex } from '../../travel/travelRules';
import { rollDie } from '../../whl/whlRules';
import {
  amberFigures, DIE_ROLLS, effectiveChances, faceChances, pct, scratchFigures, sectorChances, winBefore,
} from '../oddsRules';
import { OddsKind, oddsSheet, OddsS } from '../OddsS';

describe('the arithmetic of the odds', () => {
  // In the second case the running sum goes 0.7, then 1.3 capped at 1, so the rows get 0.7, 0.3
  // and 0.
  it.each([
    { ps: [0.5, 0.3], chances: [0.5, 0.5], why: 'a sum short of 1 leaves the rest to the last row' },
    { ps: [0.7, 0.6, 0.2], chances: [0.7, 0.3, 0], why: 'rows past a sum of 1 are never reached' },
    { ps: [0.2, -0.1, 0.8], chances: [0.2, 0, 0.8], why: 'a negative chance counts as none' },
  ])('$ps: $why', ({ ps, chances }) => {
    effectiveChances(ps).forEach((c, i) => expect(c).toBeCloseTo(chances[i], 12));
  });

  // Trailing zeros are dropped, and a chance that rounds to nothing gets its own wording: 0.00001
  // is 0.001%, which two places would show as 0.
  it.each([
    [0.7191, 2, '71.91%'], [0.125, 2, '12.5%'], [0.0001, 2, '0.01%'], [0.92, 2, '92%'], [0.00001, 2, '不足0.01%'], [0, 2, '0%'],
    [0.19531, 1, '19.5%'], [0.0004, 1, '不足0.1%'],
  ])('%f to %i places reads %s', (p, digits, s) => {
    expect(pct(p, digits)).toBe(s);
  });

  // In the last case two straight wins give 0.36; one loss before the second win can fall in two
  // places, adding 2 * 0.36 * 0.4 = 0.288, in all 0.648.
  it.each([
    { p: 0.5, wins: 1, losses: 1, chance: 0.5 },
    { p: 0.5, wins: 2, losses: 1, chance: 0.25 },
    { p: 0.5, wins: 1, losses: 2, chance: 0.75 },
    { p: 0.5, wins: 2, losses: 2, chance: 0.5 },
    { p: 0.6, wins: 2, losses: 2, chance: 0.36 + 2 * 0.36 * 0.4 },
  ])('$wins wins before $losses losses at $p: $chance', ({ p, wins, losses, chance }) => {
    expect(winBefore(p, wins, losses)).toBeCloseTo(chance, 12);
  });

  it('the die is measured by rolling it, on a generator of its own that leaves the game\'s sequence alone', () => {
    installTestHost({ seed: 9 });
    // A twin of the host's generator with the same seed, moved on one step like the host's. If
    // `faceChances` drew from the host, the two would differ at the end.
    const next = new SeededRandom(9);
    next.random();
    host.random.random();
    // a die that shows 1 a quarter of the time and 2 otherwise
    const faces = faceChances((r) => ({ top: r() < 0.25 ? 1 : 2 }), 40_000);
    // Two places means within 0.005. The spread at 40,000 rolls is about 0.002, and the default
    // seed is fixed, so the result doesn't vary between runs.
    expect(faces[1]).toBeCloseTo(0.25, 2);
    expect(faces[1] + faces[2]).toBeCloseTo(1, 9);
    expect(faces.slice(3)).toEqual([0, 0, 0, 0]);
    expect(host.random.random()).toBe(next.random());
  });
});

const oddsView = (w: TestWorld) => w.node('OddsP').getComponent(OddsS)!;
/**
 * Joins the three labels of each row into one string, leaving out destroyed rows that may still
 * hang in the list.
 */
const rows = (w: TestWorld) => w.node('content_node', 'odds_list').children.filter((n) => n.isValid)
  .map((r) => ['name_lab', 'chance_lab', 'value_lab'].map((k) => w.text(k, r)).join(' '));
const notes = (w: TestWorld) => w.text('notes_lab') ?? '';

/** Each page that carries the button, opened as the map opens it. */
const PAGES: { kind: OddsKind; page: 'GglSelectP' | 'AmberiteP' | 'YouLiP' | 'WanHuaLouP'; title: string; args: unknown[] }[] = [
  { kind: 'ggl', page: 'GglSelectP', title: '财神刮刮乐', args: [] },
  { kind: 'amber', page: 'AmberiteP', title: '琥珀摊', args: [] },
  { kind: 'travel', page: 'YouLiP', title: '游历', args: [] },
  { kind: 'whl', page: 'WanHuaLouP', title: '酌酒对弈', args: [1, 0] },
];

describe('the odds panel', () => {
  it.each(PAGES)('the $page button opens the odds of $kind over the page', async ({ kind, page, title, args }) => {
    const w = await game({ rank: 5, money: 500000 });
    await open(w, page, ...args);
    w.h.tap(w.node('odds_btn', page));
    await w.h.advance(0.6);
    // The page has to stay open beneath the panel.
    expect(w.openViews()).toEqual([page, 'OddsP']);
    expect([oddsView(w).kind, w.text('game_lab')]).toEqual([kind, title]);
    // Worked out a second time here; this can equal the panel's text for the dice too because
    // their rolls start from the same seed.
    const sheet = oddsSheet(kind);
    expect(rows(w)).toEqual(sheet.rows.map((r) => `${r.name} ${r.chance} ${r.value}`));
    expect(notes(w)).toBe(sheet.notes.join('\n'));
  });

  it('the scratch card publishes the ticket\'s expected return of 92% from the game\'s table', async () => {
    const w = await game();
    await open(w, 'OddsP', 'ggl');
    expect(rows(w)[0]).toBe('不中奖 71.91% 0.00');
    // Ten cells averaging 92 each make 920, and 920 / 1000 is 92%.
    expect(notes(w)).toContain('票价1000，平均每张得奖920，期望回报92%');
  });

  it('a changed prize table changes the panel and the ticket alike', async () => {
    const w = await game({ money: 5000 });
    // Each prize row is an amount and its chance. A cell is now worth 300 * 0.5 = 150, a ticket of
    // ten cells 1500, and against the price of 500 that is 300%.
    ConfigMgr.base_config.ggl = { costs: [0, 500], ggl1: [[0, 0.5], [300, 0.5]] };
    await open(w, 'OddsP', 'ggl');
    expect(rows(w)).toEqual(['不中奖 50% 0.00', '300 50% 150.00']);
    expect(notes(w)).toContain('票价500，平均每张得奖1500，期望回报300%');
    await open(w, 'GglSelectP');
    w.h.tap(w.node('buy_btn'));
    await w.h.advance(0.2);
    const card = w.node('Ggl1P').getComponent(Ggl1S)!;
    const amounts = new Set(card.items.slice(1).map((it) => it.money));
    expect([...amounts].every((a) => a === 0 || a === 300)).toBe(true);
    // Both amounts must turn up, so a card stuck on one row fails as well.
    expect(amounts.size).toBe(2);
  });

  it('a changed amber slot changes the panel and the stone the stall opens', async () => {
    const w = await game({ money: 50000 });
    const slot0 = ConfigMgr.base_config.amberite[0];
    // A single row with chance 1 makes the draw certain, so the stone can be named without knowing
    // the random number.
    slot0.ids = [[104, 1]];
    const value = ConfigMgr.amberite_config.get(104).money2;
    await open(w, 'OddsP', 'amber');
    expect(rows(w).slice(0, 2)).toEqual([`${slot0.price}的原石 回报${pct(value / slot0.price)} 赚的机会100%`, `秋水珀 100% ${value}`]);
    await open(w, 'AmberiteP', 0);
    await w.h.advance(0.2);
    expect(w.node('AmberiteP').getComponent(AmberiteS)!.amberite_data?.id).toBe(104);
  });

  it('a changed travel outcome moves the average of a journey by its 1/64 share', async () => {
    const w = await game();
    const before = oddsSheet('travel').notes[1];
    const result = travelTable().result as Record<string, { money: number }>;
    // the wheels stop on sectors 1 to 8 only
    const mean = () => {
      let sum = 0;
      for (let p = 1; p <= 8; p++) for (let t = 1; t <= 8; t++) sum += result[`${p}_${t}`].money;
      return sum / 64;
    };
    const old = mean();
    // All 64 pairs of sectors are equally likely, so 6400 more on one of them lifts the mean by
    // 6400 / 64 = 100.
    result['3_5'].money += 6400;
    await open(w, 'OddsP', 'travel');
    expect(mean()).toBeCloseTo(old + 100, 9);
    expect(notes(w).split('\n')[1]).toContain(`金钱+${Math.round(mean())}`);
    expect(notes(w).split('\n')[1]).not.toBe(before);
  });
});

/** Pearson's statistic of counts against chances. */
function chiSquare(counts: number[], chances: number[], n: number): { stat: number; df: number } {
  // `df` starts at -1 because the counts must add up to `n`, which takes away one degree of
  // freedom.
  let stat = 0, df = -1;
  chances.forEach((p, i) => {
    // A category without a chance would divide by zero, so it is held to a count of zero and left
    // out of `df`. This covers the unused index 0 of the wheel and the die.
    if (p <= 0) { expect(counts[i] ?? 0, `category ${i} has no chance`).toBe(0); return; }
    const e = n * p;
    stat += ((counts[i] ?? 0) - e) ** 2 / e;
    df++;
  });
  return { stat, df };
}

/** Far in the upper tail for any df here (beyond p = 0.0001 or so). */
const tail = (df: number) => df + 6 * Math.sqrt(2 * df) + 8;

describe('draws with a fixed seed come out as published', () => {
  it.each([
    {
      what: 'scratch-card cells', n: 200_000,
      published: () => scratchFigures(prizeRows(), ticketPrice()).cells.map((c) => c.chance),
      draw: (r: () => number) => {
        // `DrawOnce` gives an amount, which is turned back into its row's index to line up with
        // the published list. This needs distinct amounts, since `findIndex` stops at the first
        // match.
        const amount = DrawOnce(prizeRows(), r());
        return prizeRows().findIndex((row) => row[0] === amount);
      },
    },
    ...[0, 1, 2, 3, 4, 5].map((slot) => ({
      what: `amber slot ${slot}`, n: 60_000,
      published: () => amberFigures(slot, slotPrice(amberSlots()[slot]) ?? 0, amberSlots()[slot].ids,
        (id) => amberRecord(ConfigMgr.amberite_config.get(id))).ambers.map((a) => a.chance),
      draw: (r: () => number) => {
        // Matched by id in the same way, so a slot's ids must be distinct too.
        const id = drawAmber(amberSlots()[slot].ids, r());
        return (amberSlots()[slot].ids as number[][]).findIndex((row) => row[0] === id);
      },
    })),
    {
      what: 'a travel wheel', n: 80_000,
      published: () => sectorChances((x) => wheelIndex(spinDegrees(x)), SECTORS),
      draw: (r: () => number) => wheelIndex(spinDegrees(r())),
    },
    {
      // the published figures are themselves measured: their own spread adds to the draws'
      what: 'the die under the cup', n: 120_000, measured: DIE_ROLLS,
      published: () => faceChances(rollDie),
      draw: (r: () => number) => rollDie(r).top,
    },
  ])('$what', async ({ n, published, draw, measured }: { n: number; published: () => number[]; draw: (r: () => number) => number; measured?: number }) => {
    await game();
    const chances = published();
    // Published chances that don't add up to 1 would make the expected counts below meaningless.
    expect(chances.reduce((s, p) => s + p, 0)).toBeCloseTo(1, 9);
    // The fixed seed gives the same verdict on each run, so a failure points to a changed rule or
    // table and not to luck.
    const rng = new SeededRandom(20261225);
    const r = () => rng.random();
    const counts = new Array<number>(chances.length).fill(0);
    for (let i = 0; i < n; i++) counts[draw(r)]++;
    const { stat, df } = chiSquare(counts, chances, n);
    // Measured chances carry sampling error of their own, which widens the statistic by 1 + n /
    // measured. For the die that is 1 + 120,000 / 100,000 = 2.2; with six faces `df` is 5 and the
    // limit about 32, so the raw statistic may reach about 70.
    expect(stat / (1 + (measured ? n / measured : 0))).toBeLessThan(tail(df));
  });

});
