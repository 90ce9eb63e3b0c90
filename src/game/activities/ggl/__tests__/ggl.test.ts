/*
 * Plays the scratch ticket from shop to payout in a simulated game world and checks the wallet,
 * the cells, the hidden bonus and the screen layout. A test sets up a world with lottery(), which
 * fixes the odds and the balance and opens the house, then gets a ticket with buy() and works it
 * with taps and drags at screen points. Time moves only through w.h.advance, so each wait has to
 * cover the tweens and timers under test. The wallet and the bonus trigger live in the shared
 * DataMgr, which is why lottery() sets the balance before every scenario and tests compare against
 * it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Button, DESIGN_HEIGHT, DESIGN_WIDTH, director, ImageSource, Label, Node, readNodePixels, XY } from '../../../../engine';
import { DialogMgr } from '../../../../framework/DialogMgr';
import { PNG } from 'pngjs';
import fontArt from '../../../../../content/art/font';
import { rasterise } from '../../../../../tools/build-art';
import { coinWorld, CoinWorld } from '../../../effects/__tests__/coinWorld';
import type { TestPicture } from '../../../testing/testWorld';
import { contrast, ground } from '../../../testing/legibility';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import { DrawOnce, Ggl1S, HANDLE_REST_Y } from '../Ggl1S';
import { CELL_POS, HEAD } from '../gglLayout';
import { GglSelectS } from '../GglSelectS';
import { PAGE_TOP } from '../../../ui';
import { getPhysics } from '../../../../engine/physics';

const PRICE = 1000;
const T = EventTriggerName.Ggl1P_cd;

interface Lot extends CoinWorld { house: GglSelectS }

/** The digit glyph pictures as the art build draws them, decoded. */
const digitPictures = (() => {
  // Rasterising is done once, on the first call, and the result is kept for later tests; runs that
  // don't ask for digits never pay for it.
  let made: Record<string, TestPicture> | null = null;
  return () => made ??= Object.fromEntries(Object.entries(fontArt.pictures).map(([path, svg]) => {
    const png = PNG.sync.read(rasterise(typeof svg === 'string' ? svg : svg.svg));
    // Decoded pixels are four bytes each, row by row, and the fourth is alpha: pixel (2, 1) of a
    // picture 10 wide has its alpha at (1 * 10 + 2) * 4 + 3 = 51.
    return [path, { w: png.width, h: png.height, alpha: (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3] }];
  }));
})();

/**
 * Builds a world with the given prize rows ([amount, probability]) and leaves the house open in
 * it. The order matters: the wallet, the used trigger and any hold on the pictures must be in
 * place before the view opens, because the house starts loading the digit pictures in its onLoad.
 */
async function lottery(ggl1: number[][], opts: { seed?: number; money?: number; used?: boolean; digits?: boolean; holdDigits?: Promise<void> } = {}): Promise<Lot> {
  const w = await coinWorld({
    seed: opts.seed ?? 7,
    pictures: opts.digits ? digitPictures() : {},
    tables: (cfg) => { cfg.base_config = { ggl: { costs: [0, PRICE], ggl1 } }; },
  });
  // Emptying the wallet first makes the balance exact whatever the world started with; with no
  // money option it ends at 5000.
  DataMgr.user.SubMoney(DataMgr.user.money);
  DataMgr.user.AddMoney(opts.money ?? 5000);
  // The ticket reads this trigger while it is dealt, so setting it after a purchase would not
  // change that ticket's controls.
  if (opts.used) DataMgr.other.TriggerEvent(T);
  const held = opts.holdDigits;
  if (held) {
    // the digit pictures arrive only when the test says
    const load = w.be.loadImage.bind(w.be);
    // Only the digit pictures wait for the promise; other pictures load as usual, so the views can
    // still open while the digits are held back.
    w.be.loadImage = async (url) => { if (url.includes('font/digit_')) await held; return load(url); };
  }
  w.ctrl.OpenView('GglSelectP');
  await w.h.advance(0.1);
  const house = w.views.children[0].getComponent(GglSelectS)!;
  return { ...w, house };
}

/**
 * The newest live ticket, or null when none is open. The isValid filter drops tickets already
 * destroyed but still in the list.
 */
function ticket(w: CoinWorld): Ggl1S | null {
  const views = w.views.children.filter((n) => n.isValid && n.getComponent(Ggl1S));
  return views.at(-1)?.getComponent(Ggl1S) ?? null;
}

/**
 * For purchases that should succeed: the non-null assertion hides a refusal, so tests that expect
 * one call OnCs and check ticket() themselves.
 */
async function buy(w: Lot): Promise<Ggl1S> {
  w.house.OnCs();
  await w.h.advance(0.1);
  return ticket(w)!;
}

/**
 * Turns a position measured from the card's centre, y up, into a screen point: at(-150, 120) is
 * (225, 787).
 */
const at = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });
/**
 * Index 0 is the winning number and 1 to 10 are the cells, the same order as the ticket's items;
 * CELL_POS starts at zero, hence i - 1.
 */
const cellXY = (i: number): [number, number] => (i === 0 ? [HEAD.x, HEAD.y] : CELL_POS[i - 1]);

/** Two horizontal rubs across the cell's number, over and under its middle. */
async function scratchCell(w: CoinWorld, i: number): Promise<void> {
  const [x, y] = cellXY(i);
  // Two passes are made 20 above and 20 below the middle, each 90 long, so together they cover a
  // number's height and not just a strip of it.
  for (const dy of [20, -20]) await w.h.drag([at(x - 45, y + dy), at(x, y + dy), at(x + 45, y + dy)]);
}

const numberOf = (n: Node) => n.getComponent(Label)!.string;

describe('drawing an amount', () => {
  // The running sums are 0.5, 0.8 and 1. The comparison is strict, so an x exactly on a boundary
  // belongs to the next row: 0.5 gives 100 and 0.8 gives 500, while 0.4999 still gives 0.
  const rows = [[0, 0.5], [100, 0.3], [500, 0.2]];
  it.each([[0, 0], [0.4999, 0], [0.5, 100], [0.79, 100], [0.8, 500], [0.9999, 500]])('x = %f gives %i', (x, amount) => {
    expect(DrawOnce(rows, x)).toBe(amount);
  });
});

describe('buying and dealing', () => {
  it('shows the price, refuses a buyer without the money and charges the price', async () => {
    // With these rows each draw gives 0, as the first row's probability is already 1. The 100 row
    // can never be drawn, yet it is needed: losing cells take the amount they display from the
    // rows after the first. The balance of 999 is one short of the price.
    const w = await lottery([[0, 1], [100, 0]], { money: PRICE - 1 });
    expect(w.house.cs_nomey_lab!.string).toBe(`-${PRICE}`);
    w.house.OnCs();
    await w.h.advance(0.1);
    expect([ticket(w), DataMgr.user.money, DialogMgr.toasts.at(-1)]).toEqual([null, PRICE - 1, '余额不足']);
    DataMgr.user.AddMoney(1);
    expect(await buy(w)).not.toBeNull();
    // One more coin makes the balance equal to the price, which is enough to buy and leaves
    // exactly 0.
    expect(DataMgr.user.money).toBe(0);
  });

  // Several seeds give different mixes of winners and losers. A losing number is redrawn while it
  // equals the winning one, so a match on the card has to mean money, in both directions.
  it.each([1, 2, 3, 4, 5, 6])('seed %i: losing cells never show the winning number, winning cells always do', async (seed) => {
    const w = await lottery([[0, 0.5], [100, 0.3], [500, 0.2]], { seed });
    const v = await buy(w);
    let sum = 0;
    for (const it of v.items.slice(1)) {
      const shows = numberOf(it.node) === String(v.zjhm);
      expect(shows).toBe(it.money > 0);
      if (it.money > 0) { sum += it.money; expect(it.twain).toBe(v.items[0]); }
      else expect(['100', '500']).toContain(it.money_lab1!.string);
    }
    // win_money is added up while dealing, before anything is scratched, so it must already equal
    // the sum over the cells.
    expect(v.win_money).toBe(sum);
  });
});

describe('scratching and payment', () => {
  const everyCell = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  // A cell can pay only when both it and the winning number are uncovered, so the position of
  // index 0 in the order changes when payments happen. The total must stay the same in all three
  // orders.
  it.each([
    ['winning number first', [0, ...everyCell]],
    ['winning number last', [...everyCell, 0]],
    ['winning number in the middle', [1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10]],
  ])('%s: pays exactly win_money and ends with the total toast', async (_n, order) => {
    const w = await lottery([[0, 0.4], [100, 0.3], [300, 0.3]], { seed: 11 });
    const v = await buy(w);
    await w.h.advance(0.1);
    // Guards the seed: a deal without winners would let the payment checks below pass with nothing
    // paid.
    expect(v.win_money).toBeGreaterThan(0);
    for (const i of order) await scratchCell(w, i);
    // Ten cells and the winning number. The closing toast needs this full count.
    expect(v.open_count).toBe(11);
    await w.h.advance(8);
    // The wallet is read eight seconds after the last rub, so that payments still under way are
    // included: 5000 - 1000 leaves 4000, plus the winnings.
    expect(DataMgr.user.money).toBe(5000 - PRICE + v.win_money);
    expect(DialogMgr.toasts.at(-1)).toBe(`恭喜您中奖：：${v.win_money}`);
  });

  it('a ticket without a winner still ends with the toast and 0', async () => {
    const w = await lottery([[0, 1], [100, 0], [500, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    for (let i = 0; i <= 10; i++) await scratchCell(w, i);
    await w.h.advance(8);
    expect(DialogMgr.toasts.at(-1)).toBe('恭喜您中奖：：0');
    expect(DataMgr.user.money).toBe(5000 - PRICE);
  });
});

/**
 * The handle rests at about -308 and fires above -120, so it has to rise more than 188. The first
 * 100 brings it to about -208, which is too low; the full 220 brings it to about -88 and fires it,
 * provided both panels were touched before.
 */
async function pullHandle(w: CoinWorld, v: Ggl1S): Promise<void> {
  const p = v.yd_node!.convertToWorldSpaceAR();
  await w.h.drag([p, { x: p.x, y: p.y + 100 }, { x: p.x, y: p.y + 220 }]);
}

/** Both side panels, then the handle pulled up: the bonus fires on a fresh ticket. */
async function fireBonus(w: CoinWorld, v: Ggl1S): Promise<void> {
  await w.h.advance(0.1);
  w.h.tap(v.left_node!);
  w.h.tap(v.right_node!);
  // Lets the panels finish their 0.2 second slide before the handle is grabbed.
  await w.h.advance(0.3);
  await pullHandle(w, v);
}

describe('hidden bonus', () => {

  it('one panel only, or both after the first cell was uncovered, never arms the handle', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    w.h.tap(v.left_node!);
    await pullHandle(w, v);
    // With the right panel untouched the handle has no move listener, so the pull must leave it at
    // its exact resting height and the trigger unset.
    expect([v.yd_node!.y, DataMgr.other.GetEventTrigger(T)]).toEqual([HANDLE_REST_Y, false]);

    const v2 = await (async () => { v.ReSet(); await w.h.advance(0.1); return ticket(w)!; })();
    await w.h.advance(0.1);
    await scratchCell(w, 1);
    // The bonus closes on the first stroke made after some cell is uncovered. Rubbing a second
    // cell makes sure that there is such a stroke, whichever rub opened the first cell.
    await scratchCell(w, 2);
    w.h.tap(v2.left_node!);
    w.h.tap(v2.right_node!);
    await w.h.advance(0.3);
    await pullHandle(w, v2);
    expect([v2.is_start_scratch, DataMgr.other.GetEventTrigger(T)]).toEqual([true, false]);
  });

  it('both panels then the handle: every cell wins, the trigger is saved, ingots pay 1000 each', async () => {
    // Two prize rows with probability 0 make every dealt cell a loser, so any money found on the
    // cells after the pull was put there by the bonus, which picks 100 or 200.
    const w = await lottery([[0, 1], [100, 0], [200, 0]]);
    const v = await buy(w);
    await fireBonus(w, v);
    expect(DataMgr.other.GetEventTrigger(T)).toBe(true);
    for (const it of v.items.slice(1)) {
      expect(numberOf(it.node)).toBe(String(v.zjhm));
      expect([100, 200]).toContain(it.money);
    }
    expect(v.win_money).toBe(v.items.slice(1).reduce((s, it) => s + it.money, 0));
    expect(v.click_node!.active).toBe(true);
    // Taken after the bonus fired, with no cell scratched, so the difference measured below comes
    // from ingots alone.
    const before = DataMgr.user.money;
    for (const x of [-100, 0, 100]) { w.h.tap(at(x, 100)); await w.h.advance(0.2); }
    expect(v.ybs_node!.children.filter((c) => c.name === 'yb_node')).toHaveLength(3);
    // The frenzy lasts ten seconds and part of it is already spent, so this wait passes its end,
    // where the tap area is switched off.
    await w.h.advance(10);
    expect(v.click_node!.active).toBe(false);
    // Ingots fly to the money bag at 1000 units a second and pay on arrival; three seconds cover
    // the flight, and 3 ingots at 1000 each make 3000.
    await w.h.advance(3);
    expect(DataMgr.user.money - before).toBe(3000);
    expect(v.cz_node!.active).toBe(true);
  });

  it('a frenzy without a tap collects nothing and leaves the video button hidden', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    w.h.tap(v.left_node!);
    w.h.tap(v.right_node!);
    // No wait is needed after the panels: the second touch arms the handle at once, not when the
    // slide ends.
    await pullHandle(w, v);
    const before = DataMgr.user.money;
    await w.h.advance(13);
    // The video button comes back only when the end of the frenzy finds at least one ingot in the
    // box, so here it stays hidden.
    expect([DataMgr.user.money, v.cz_node!.active, v.click_node!.active]).toEqual([before, false, false]);
  });

  it('once used, a bought ticket has no bonus; the video re-arms it on a free ticket', async () => {
    const w = await lottery([[0, 1], [100, 0]], { used: true });
    const v = await buy(w);
    expect([v.cz_node!.active, v.bq2_node!.active, v.bq1_node!.active]).toEqual([true, true, false]);
    // A ticket dealt with the trigger set never listens for the panels, so the full gesture must
    // leave the first cell at 0.
    w.h.tap(v.left_node!);
    w.h.tap(v.right_node!);
    await pullHandle(w, v);
    expect(v.items[1].money).toBe(0);
    const money = DataMgr.user.money;
    v.OnVideo();
    await w.h.advance(0.1);
    const v2 = ticket(w)!;
    expect(v2).not.toBe(v);
    expect(v.isValid).toBe(false);
    // The replacement costs nothing, the trigger is cleared before it is dealt, and so it shows
    // the controls of an armed ticket.
    expect([DataMgr.user.money, DataMgr.other.GetEventTrigger(T), v2.cz_node!.active, v2.bq1_node!.active]).toEqual([money, false, false, true]);
  });
});

describe('bonus controls', () => {
  it('pulling the handle or touching a panel scratches nothing', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    // Counts the shapes drawn into the scratch mask, which grows by one for the single dab below.
    const shapes = () => v.mask!.graphics.shapes.length;
    w.h.tap(v.left_node!);
    const p = v.yd_node!.convertToWorldSpaceAR();
    await w.h.drag([p, { x: p.x, y: p.y + 60 }]);
    expect(shapes()).toBe(0);
    // The counter-check: a tap on the bare card does add a shape, so the zero above means that the
    // controls kept their touches and not that scratching was dead.
    w.h.tap(at(-150, 120));
    expect(shapes()).toBe(1);
  });
});

describe('paying for a ticket', () => {
  // No time passes between the two taps, so the second arrives before the first one's ticket has
  // opened.
  const tapTwice = (w: CoinWorld, name: string) => { const b = w.h.find(name)!; w.h.tap(b); w.h.tap(b); };
  it.each([
    ['the house\'s 买一张', 'buy_btn', false],
    ['the ticket\'s 再来一张', 'again_btn', true],
  ])('%s tapped twice quickly takes the price once and opens one ticket', async (_n, btn, fromTicket) => {
    const w = await lottery([[0, 1], [100, 0]]);
    const first = fromTicket ? await buy(w) : null;
    const before = DataMgr.user.money;
    tapTwice(w, btn);
    await w.h.advance(0.2);
    const open = w.views.children.filter((n) => n.isValid && n.getComponent(Ggl1S));
    // Starting from a ticket, a count of one also shows that the old ticket has gone; the next
    // line checks that the survivor is the new one.
    expect([DataMgr.user.money, open.length]).toEqual([before - PRICE, 1]);
    expect(open[0].getComponent(Ggl1S)).not.toBe(first);
  });

  it('a ticket that cannot open while another view loads is not paid for', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const before = DataMgr.user.money;
    // Nothing is awaited between this and OnCs, so the purchase is asked for while the house view
    // is still loading.
    w.ctrl.OpenView('GglSelectP');
    w.house.OnCs();
    await w.h.advance(0.2);
    expect([DataMgr.user.money, ticket(w)]).toEqual([before, null]);
  });

  it('a wallet spent while the ticket loads opens nothing and takes nothing more', async () => {
    const w = await lottery([[0, 1], [100, 0]], { money: PRICE });
    w.house.OnCs();
    // The balance covers the price when the button is pressed and drops to 999 before the ticket
    // is ready, so the money has to be checked again at that point.
    DataMgr.user.SubMoney(1);
    await w.h.advance(0.2);
    expect([DataMgr.user.money, ticket(w), DialogMgr.toasts.at(-1)]).toEqual([PRICE - 1, null, '余额不足']);
    expect(director.logs.filter((l) => l.text.includes('[engine]')).map((l) => l.text)).toEqual([]);
  });
});

describe('the frenzy', () => {
  async function frenzy(): Promise<{ w: Lot; v: Ggl1S }> {
    const w = await lottery([[0, 1], [100, 0], [200, 0]]);
    const v = await buy(w);
    await fireBonus(w, v);
    // The banner takes 0.5 seconds to fade in, so it is fully opaque when the tests begin.
    await w.h.advance(0.6);
    return { w, v };
  }

  it('taps on the card during the frenzy throw ingots and scratch nothing', async () => {
    const { w, v } = await frenzy();
    const shapes = v.mask!.graphics.shapes.length;
    const left = v.items.map((it) => it.points.length);
    for (const i of [0, 1, 2, 5]) {
      const [x, y] = cellXY(i);
      w.h.tap(at(x, y));
      await w.h.drag([at(x - 40, y), at(x + 40, y)]);
    }
    expect(v.ybs_node!.children.filter((c) => c.name === 'yb_node').length).toBeGreaterThan(0);
    // Neither the mask nor the sample points left in any cell may change: taps and drags both have
    // to stop at the tap area lying over the card.
    expect([v.mask!.graphics.shapes.length, v.items.map((it) => it.points.length)]).toEqual([shapes, left]);
  });

  it('throws ingots without a physics warning', async () => {
    const { w } = await frenzy();
    for (const x of [-100, 0, 100]) { w.h.tap(at(x, 100)); await w.h.advance(0.2); }
    await w.h.advance(1);
    expect(director.logs.filter((l) => l.text.includes('[physics]')).map((l) => l.text)).toEqual([]);
  });

  it('shows the bonus banner during the frenzy and takes it away when the frenzy ends', async () => {
    const { w, v } = await frenzy();
    expect([w.h.visible(v.kz_node), v.kz_node!.opacity]).toEqual([true, 255]);
    // About 9.6 seconds into the frenzy, just before its end at 10. The next wait reaches about
    // 11.2, past the end and the half-second fade.
    await w.h.advance(9);
    expect(w.h.visible(v.kz_node)).toBe(true);
    await w.h.advance(1.6);
    expect(w.h.visible(v.kz_node)).toBe(false);
  });
});

describe('layout on a phone screen', () => {
  /** Every label the view has switched on, shown or still transparent. */
  const labelsOf = (root: Node): Label[] => {
    const out: Label[] = [];
    // An inactive node hides its whole subtree, so the walk stops there; labels with an empty
    // string are skipped too. Opacity is not looked at.
    const walk = (n: Node) => { if (!n.active) return; const l = n.getComponent(Label); if (l && l.string) out.push(l); n.children.forEach(walk); };
    walk(root);
    return out;
  };
  // the money bar hangs above PAGE_TOP and stays over every view
  const top = DESIGN_HEIGHT / 2 + PAGE_TOP;
  const offScreen = (n: Node) => {
    const r = n.getBoundingBoxToWorld();
    return r.x < 0 || r.y < 0 || r.x + r.width > DESIGN_WIDTH || r.y + r.height > top;
  };

  const buttonsOf = (root: Node): Node[] => {
    const out: Node[] = [];
    const walk = (n: Node) => { if (!n.active) return; if (n.getComponent(Button)) out.push(n); n.children.forEach(walk); };
    walk(root);
    return out;
  };

  it.each([
    ['the house', false],
    ['a ticket whose bonus was used', true],
  ])('%s shows every text and button on the screen and below the money bar', async (_n, used) => {
    const w = await lottery([[0, 1], [100, 0]], { used });
    const root = used ? (await buy(w)).node : w.house.node;
    const texts = labelsOf(root), buttons = buttonsOf(root);
    // Without this, a walk that found no labels or buttons would give an empty list of offenders
    // and pass.
    expect([texts.length > 5, buttons.length >= 2]).toEqual([true, true]);
    expect([...texts.filter((l) => offScreen(l.node)).map((l) => l.string),
      ...buttons.filter(offScreen).map((b) => b.name)]).toEqual([]);
  });

  it('draws the bonus\'s words large and in colours that stand out from their panels', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    // These two are hidden on a fresh ticket and labelsOf skips inactive nodes, so they must be
    // switched on to be measured.
    v.cz_node!.active = true;
    v.bq2_node!.active = true;
    const bonus = [v.kz_node, v.bq1_node, v.bq2_node, v.cz_node, v.left_node, v.right_node, v.yd_node];
    const bad: string[] = [];
    for (const n of bonus) {
      const ls = labelsOf(n!);
      if (!ls.length) bad.push(`${n!.name}: no words`);
      for (const l of ls) {
        const g = ground(l.node);
        // A label with no ground found behind it counts as contrast 0, so it is reported and not
        // passed over.
        const c = g ? contrast(l.node.color, g) : 0;
        if (l.fontSize < 28 || c < 4.5) bad.push(`${n!.name} "${l.string}": ${l.fontSize} px, contrast ${c.toFixed(1)}`);
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('cells sampled from their digits', () => {
  it.each([
    ['with the digit pictures', true, 11],
    ['without them', false, 0],
  ])('%s, a ticket held off screen while it is prepared has its numbers in the digit font', async (_n, digits, inFont) => {
    const w = await lottery([[0, 1], [100, 0]], { digits });
    let held = true;
    // Holds new views back from the screen until held is cleared. The fonts must already be set in
    // that time, while the cells still have no sample points.
    director.drawPrep = { ready: () => !held, holds: () => held };
    try {
      w.house.OnCs();
      await w.h.advance(0.2);
      const v = ticket(w)!;
      const numbers = v.taget!.children.map((n) => n.getComponent(Label)!);
      expect([numbers.length, numbers.filter((l) => l.font).length, v.items[0].points.length]).toEqual([11, inFont, 0]);
      held = false;
      await w.h.advance(0.2);
      expect(v.items.every((it) => it.points.length > 0)).toBe(true);
    } finally {
      // The director is shared by the tests, so the hold is removed even when an expectation
      // fails.
      director.drawPrep = null;
    }
  });

  it('takes its points only where the digits have ink', async () => {
    const w = await lottery([[0, 1], [100, 0]], { digits: true });
    const v = await buy(w);
    await w.h.advance(0.1);
    for (const it of v.items) {
      const n = it.node, px = readNodePixels(n)!;
      expect(n.getComponent(Label)!.font).not.toBeNull();
      const inked = it.points.filter((p) => {
        // Turns a sample point back into a pixel of the label's picture: columns run from the left
        // edge, rows from the top, so y is flipped. A point at the label's own position falls in
        // the middle of the picture.
        const c = p.x - n.x + n.width / 2, r = n.y - p.y + n.height / 2;
        return px[(Math.round(r) * Math.round(n.width) + Math.round(c)) * 4 + 3] > 0;
      });
      expect(inked.length).toBe(it.points.length);
      // A grid of step 20 over the whole box is the upper limit: a box 60 by 40 allows 3 * 2 = 6
      // points. Staying below it shows that blank spots were left out.
      expect(it.points.length).toBeLessThan(Math.ceil(n.width / 20) * Math.ceil(n.height / 20));
    }
  });

  /** The points as they were taken from the whole read-back: every 20th pixel that has ink. */
  function pointsOfReadBack(n: Node): XY[] {
    const w = Math.round(n.width), hh = Math.round(n.height), px = readNodePixels(n)!;
    const out: XY[] = [];
    // Columns form the outer loop because toEqual compares order as well as values. In a picture
    // 60 wide, column 0 lies at n.x - 30 and column 20 at n.x - 10.
    for (let c = 0; c < w; c += 20) for (let r = 0; r < hh; r += 20) if (px[(r * w + c) * 4 + 3] !== 0) out.push({ x: n.x + c - w / 2, y: n.y - r + hh / 2 });
    return out;
  }

  it.each([7, 21, 33, 58])('deal %i: each cell gets exactly the points the whole read-back of its number gives', async (seed) => {
    const w = await lottery([[0, 0.6], [100, 0.4]], { digits: true, seed });
    const v = await buy(w);
    await w.h.advance(0.1);
    expect(v.items.map((it) => it.node.getComponent(Label)!.font !== null)).toEqual(v.items.map(() => true));
    for (const it of v.items) expect(it.points).toEqual(pointsOfReadBack(it.node));
  });

  it.each([
    ['their digit pictures still on the way', 'pictures'],
    ['the digits\' pixels still being read ahead', 'pixels'],
  ] as const)('counts the strokes made before the cells are sampled (%s), once they are', async (_n, held) => {
    let arrive!: () => void;
    // The test decides when this promise settles. Until then either the picture loading or the
    // pixel reading waits on it, and the cells cannot be sampled.
    const gate = new Promise<void>((r) => { arrive = r; });
    const w = await lottery([[0, 1], [100, 0]], { digits: true, holdDigits: held === 'pictures' ? gate : undefined });
    const warmed: string[] = [];
    // Records which images are asked for and then blocks; a set of keys is compared later because
    // the same digit may be requested more than once.
    if (held === 'pixels') Object.assign(w.be, { warmPixels: async (img: ImageSource) => { warmed.push(img.key); await gate; } });
    const v = await buy(w);
    await w.h.advance(0.1);
    expect(v.items.map((it) => it.points.length)).toEqual(v.items.map(() => 0));
    // With no points to remove yet, these rubs are only stored with their radius. They are
    // replayed against the cells once sampling has run.
    await scratchCell(w, 0);
    await scratchCell(w, 3);
    arrive();
    await w.h.advance(0.2);
    if (held === 'pixels') expect(new Set(warmed).size).toBe(10);
    // A cell opened by the replayed strokes may have no points left, so being open counts as proof
    // that it was sampled.
    expect(v.items.every((it) => it.points.length > 0 || it.is_opend)).toBe(true);
    expect(v.items.map((it, i) => [i, it.is_opend])).toEqual(v.items.map((_, i) => [i, i === 0 || i === 3]));
    expect(v.open_count).toBe(2);
  });

  // the finger's square reaches 30 from its centre: dabs 20 outside a corner touch only the box's
  // blank 10 x 10 corner; rubs at most 30 from the glyphs' middle stay on the digits
  it.each([0, 1, 2, 5, 8, 10])('number %i: dabs on the blank corners of its box take nothing, rubs across its digits open it', async (i) => {
    const w = await lottery([[0, 1], [100, 0]], { digits: true, seed: 20 + i });
    const v = await buy(w);
    await w.h.advance(0.1);
    const cell = v.items[i], label = cell.node.getComponent(Label)!;
    const r = cell.node.getBoundingBoxToWorld(), mid = r.y + r.height / 2;
    const before = cell.points.length;
    for (const [x, y, dx, dy] of [[r.x, r.y, -1, -1], [r.x + r.width, r.y, 1, -1], [r.x, r.y + r.height, -1, 1], [r.x + r.width, r.y + r.height, 1, 1]]) {
      w.h.tap({ x: x + 20 * dx, y: y + 20 * dy });
      await w.h.step();
    }
    expect([cell.points.length, cell.is_opend]).toEqual([before, false]);
    // Keeps the rub's 30-unit reach within the digits' height: a font size of 100 gives two rubs
    // 20 from the middle. At 60 or less the reach is 0, and the Set merges the two equal heights
    // into one rub.
    const reach = Math.max(0, label.fontSize / 2 - 30);
    for (const y of new Set([mid + reach, mid - reach])) await w.h.drag([{ x: r.x - 10, y }, { x: r.x + r.width / 2, y }, { x: r.x + r.width + 10, y }]);
    expect(cell.is_opend).toBe(true);
  });
});

describe('the ingot box', () => {
  const bodies = () => getPhysics().bodyCount;
  const ingots = (v: Ggl1S) => v.ybs_node!.children.filter((c) => c.name === 'yb_node');

  it('is walled only once the bonus fires, holds the thrown ingots on its floor and goes with the ticket', async () => {
    const w = await lottery([[0, 1], [100, 0], [200, 0]]);
    const v = await buy(w);
    await w.h.advance(0.5);
    // The counts are collected and compared once at the end, so a failure shows the whole sequence
    // from deal to close.
    const seen: [string, number][] = [['dealt', bodies()]];
    await fireBonus(w, v);
    seen.push(['bonus fired', bodies()]);
    await w.h.advance(0.6);
    w.h.tap(at(0, 100));
    // Long enough for the ingot to land, yet well inside the ten-second frenzy; after that its
    // body would be destroyed and it would fly to the money bag.
    await w.h.advance(3);
    seen.push(['one ingot thrown', bodies()]);
    const yb = ingots(v)[0];
    // the floor's top is at -460 in the box's frame; without it the ingot would fall off the screen
    expect(yb.y).toBeGreaterThan(-470);
    expect(yb.y).toBeLessThan(-400);
    v.OnClose();
    await w.h.advance(1);
    seen.push(['closed', bodies()]);
    // Three walls wake with the bonus and each ingot adds one body, hence 3 and then 4. After
    // closing, no body may remain in the shared physics world.
    expect(seen).toEqual([['dealt', 0], ['bonus fired', 3], ['one ingot thrown', 4], ['closed', 0]]);
  });
});
