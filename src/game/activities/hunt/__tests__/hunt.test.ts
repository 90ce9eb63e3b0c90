/*
 * Plays the hunt page inside a simulated game and checks its money, arrows, lamps, clips and
 * moving ground after measured steps of time. Most cases start from `ground`, which builds a save
 * and tables, opens the page and waits for a chosen animal. `blow` goes on from there through a
 * hit to the end of the finishing blow. Results are read from the shared `DataMgr` and from the
 * page's nodes, so the order of taps, waits and reads matters. The pure rules are tested first,
 * without a world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Graphics, Label, SkeletonAnimation, SkeletonData } from '../../../../engine';
import { DialogMgr } from '../../../../framework/DialogMgr';
import { Utils } from '../../../../framework/Utils';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import { contrast, ground as fillUnder } from '../../../testing/legibility';
import { testWorld, TestWorld } from '../../../testing/testWorld';
import { BOW_STRING } from '../huntLayout';
import { HuntMoveS } from '../HuntMoveS';
import { hits, packOffer, readHunt, TXT } from '../huntRules';
import { HuntS } from '../HuntS';

type Rec = Record<string, unknown>;
/**
 * Lists run in animal order, so the rabbit needs 2 taps and the tiger 12. `all_money` and
 * `all_rep` are the reward for lighting all six lamps.
 */
const HUNT = { cost: [800, 1500], ani_click_counts: [2, 5, 6, 8, 10, 12], all_money: 20000, all_rep: 2000 };

/**
 * An option left out leaves its save field out too, so the game's own starting value applies.
 * `hunt` has three cases: undefined uses `HUNT`, another falsy value drops the section, and an
 * object replaces it. `animal` is an index from 0, the rabbit, to 5, the tiger.
 */
interface Opts { money?: number; anis?: number[]; arrows?: number; addNum?: number; day?: number; hunt?: unknown; tasking?: number[]; animal?: number }

async function ground(o: Opts = {}): Promise<{ w: TestWorld; view: HuntS }> {
  const save: Rec = { UserData: { _money: o.money ?? 10000, _reputation: 0, _rep_lv: 0 } };
  if (o.anis) save._hunt_anis = o.anis;
  // Compared with undefined rather than tested for truth, because 0 arrows is a real case that
  // must reach the save.
  if (o.arrows !== undefined) save._arrow_count = o.arrows;
  if (o.addNum !== undefined) save._add_num = o.addNum;
  if (o.day !== undefined) save._current_day = o.day;
  if (o.tasking) save._tasking_ids = o.tasking;
  const animal = o.animal ?? 0;
  // the animal drawn, and the shortest wait before the next
  vi.spyOn(Utils, 'GetRandomNum').mockImplementation((a: number, b: number) => (a === 0 && b === 5 ? animal : a));
  const w = testWorld({
    seed: 4, save,
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [0, 1000, 4000], post2: ['布衣', '从九品', '正九品'] }, chat: { init_ids: [] }, ...(o.hunt === undefined ? { hunt: HUNT } : o.hunt ? { hunt: o.hunt } : {}) };
      // Ids 43 to 48 are the six trophies, `TROPHY_BASE` plus the animal's index, so the rabbit
      // gives 皮43.
      for (let id = 43; id <= 48; id++) cfg.item_config.set(id, { id, name: `皮${id}`, des: '', img: `item_${id}`, money: 100, task_id: 0, num: 0 });
    },
  });
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('HuntP');
  await w.h.until(() => w.openViews().includes('HuntP'));
  // Waiting for the animal to be active starts a test's clock at about the moment it begins its
  // run; the advances that follow count from there.
  await w.h.until(() => w.node(['tuzi', 'huli', 'pig', 'lu', 'bear', 'tiger'][animal], 'HuntP').active);
  return { w, view: w.node('HuntP').getComponent(HuntS)! };
}

/**
 * A node under a hidden parent counts as not shown, and so does a name that isn't found on the
 * page.
 */
const shown = (w: TestWorld, name: string) => !!w.h.find(name, w.node('HuntP'))?.activeInHierarchy;
/**
 * The clip on track 0, or undefined when there is no skeleton or nothing is playing.
 */
const current = (n: { getComponent: (c: typeof SkeletonAnimation) => SkeletonAnimation | null }) => n.getComponent(SkeletonAnimation)?.getCurrent(0)?.animation.name;

// Without this the fixed random numbers and the `openSure` spy would carry over into the next
// test.
afterEach(() => { vi.restoreAllMocks(); });

describe('hunting rules', () => {
  // Both edges are strict: at x = 75 and width 150 the left edge is exactly 0, which misses, while
  // at 74 it is -1 and hits.
  it.each([[0, 150, true], [74, 150, true], [-74, 150, true], [75, 150, false], [-75, 150, false], [10, 0, false]])('an arrow at x=0 and an animal at %i wide %i: hit %s', (x, wd, hit) => {
    expect(hits(x, wd)).toBe(hit);
  });

  it('offers two money packs a day, then the video', () => {
    expect([0, 1, 2, 3].map(packOffer)).toEqual(['money', 'money', 'video', 'video']);
  });

  it.each([
    ['no section', undefined, ['no hunt section', 'cost', 'ani_click_counts', 'all_money', 'all_rep']],
    ['no prices', { ani_click_counts: [1, 2, 3, 4, 5, 6], all_money: 1, all_rep: 1 }, ['cost']],
    ['short tap counts', { cost: [1, 2], ani_click_counts: [1, 2], all_money: 1, all_rep: 1 }, ['ani_click_counts']],
  ])('reads a hunt section with %s with defaults, naming what was wrong', (_what, sec, problems) => {
    const r = readHunt(sec);
    // A missing section is reported as such and also once for each figure, since every figure then
    // falls back.
    expect(r.problems).toEqual(problems);
    // Good entries survive beside bad ones: tap counts of [1, 2] become [1, 2, 5, 5, 5, 5].
    expect(r.cfg.cost.every((c) => c > 0) && r.cfg.taps.length === 6 && r.cfg.taps.every((t) => t >= 0)).toBe(true);
  });
});

describe('the arrows', () => {
  it('sells two packs for money, then only the video pack, each pulsing the count', async () => {
    const { w, view } = await ground();
    expect([w.text('count_lab', 'HuntP'), w.text('cost_money_lab', 'HuntP'), shown(w, 'video_node')]).toEqual(['x 3', '-800', false]);
    view.OnBuyArrow();
    // 10000 less the first price of 800, and 3 arrows plus a pack of 3.
    expect([DataMgr.user.money, DataMgr.other.arrow_count, w.text('cost_money_lab', 'HuntP')]).toEqual([9200, 6, '-1500']);
    view.OnBuyArrow();
    // The second pack costs 1500 and brings `add_num` to 2, the limit at which `packOffer` turns
    // to video.
    expect([DataMgr.user.money, DataMgr.other.add_num, shown(w, 'money_node'), shown(w, 'video_node')]).toEqual([7700, 2, false, true]);
    view.OnBuyArrow();
    // The third call neither charges nor adds: the 9 arrows are the first 3 plus two packs of 3.
    expect([DataMgr.user.money, DataMgr.other.arrow_count]).toEqual([7700, 9]);
    w.h.tap(w.node('video_node', 'HuntP'));
    await w.h.advance(0.1);
    // The video pack holds 4 arrows, so 9 becomes 13.
    expect(w.text('count_lab', 'HuntP')).toBe('x 13');
  });

  it('says so when the money is short', async () => {
    const { w, view } = await ground({ money: 700 });
    view.OnBuyArrow();
    expect([w.toasts().includes(TXT.poor), DataMgr.other.arrow_count, DataMgr.user.money]).toEqual([true, 3, 700]);
  });

  it('gives the money pack back on the next day, not later the same day', async () => {
    // the test calendar stands on day 131
    const { w } = await ground({ addNum: 2, day: 130 });
    expect([DataMgr.other.add_num, shown(w, 'money_node')]).toEqual([0, true]);
    // A second world replaces the state behind `DataMgr`, so the first world's count has to be
    // read before this line.
    const same = await ground({ addNum: 2, day: 131 });
    expect([DataMgr.other.add_num, shown(same.w, 'video_node')]).toEqual([2, true]);
  });

  it('refuses to shoot without arrows', async () => {
    const { w, view } = await ground({ arrows: 0 });
    view.OnSend();
    // The shoot button stays up, which shows that no shot was begun.
    expect([w.toasts().includes(TXT.noArrow), shown(w, 'click_node')]).toEqual([true, true]);
  });
});

describe('a shot', () => {
  // the rabbit runs 950 units in 6 s and is 150 wide: it covers x = 0 from about 4.6 s to 5.5 s
  it.each([
    ['before it is in front, hitting as the bow ends', 4.3, true],
    ['while it is in front, missing when it has passed', 5.3, false],
    ['well before it comes', 2.0, false],
  ])('loosed %s', async (_what, at, hit) => {
    const { w, view } = await ground();
    const rabbit = w.node('tuzi', 'HuntP');
    await w.h.advance(at);
    // The hit is judged when the bow's clip ends, not at the tap. At about 158 units a second the
    // rabbit is near x = 119 at 4.3 s, still clear of 0, and near 64 when the 0.35 s loose ends,
    // so it is hit. Tapped at 5.3 s it is near -39 and covers 0, but by the end it is near -95 and
    // has passed.
    const coveredAtTap = hits(rabbit.x, rabbit.width);
    w.h.tap(w.node('click_node', 'HuntP'));
    // The arrow is spent at the tap, whether or not it will hit, and the button goes at once so a
    // second shot can't overlap.
    expect([DataMgr.other.arrow_count, shown(w, 'click_node'), shown(w, 'shoulie_node')]).toEqual([2, false, false]);
    expect(current(view.lagong_sp!.node)).toBe('play2');
    // Just past the 0.35 s of the loose clip, so the outcome has been settled.
    await w.h.advance(0.4);
    // Of the three cases, the one at 5.3 s alone has the rabbit over x = 0 at the tap, and it is a
    // miss.
    expect(coveredAtTap).toBe(!hit && at > 5);
    expect([current(rabbit), shown(w, 'sduxian_node'), shown(w, 'budao_node'), shown(w, 'clickgong_node')]).toEqual(
      hit ? ['wound', true, true, true] : ['go', false, false, false]);
    expect(shown(w, 'click_node')).toBe(!hit);
    // A hit holds the ground still for the finishing blow; after a miss it keeps moving.
    expect(w.node('bg_front', 'HuntP').getComponent(HuntMoveS)!.is_pause).toBe(hit);
  });
});

/** Shoots the rabbit, then taps the finishing blow `taps` times and lets the ring run out. */
async function blow(o: Opts, taps: number): Promise<{ w: TestWorld; view: HuntS }> {
  const r = await ground(o);
  // The moment that the shot cases above show to be a hit on the rabbit; another animal or speed
  // would need another wait.
  await r.w.h.advance(4.3);
  r.w.h.tap(r.w.node('click_node', 'HuntP'));
  await r.w.h.advance(0.4);
  for (let i = 0; i < taps; i++) r.w.h.tap(r.w.node('clickgong_node', 'HuntP'));
  expect(r.view.lagong_sp!.timeScale).toBeCloseTo(0.1);
  // A little longer than the ring's 3 s, so the blow has been decided on return.
  await r.w.h.advance(3.1);
  return r;
}

/** The cord's three points (left tip, middle, right tip) as the bow's string last drew them. */
function stringPoints(w: TestWorld): number[] {
  const g = w.node('bow_string', 'HuntP').getComponent(Graphics)!;
  // The string is stroked twice, so the cord is told from the thinner strand by its line width.
  const cord = g.shapes.find((sh) => sh.kind === 'stroke' && sh.lineWidth === BOW_STRING.cordWidth)!;
  const sub = cord.subpaths[0];
  return sub.type === 'poly' ? sub.points.map((v) => Math.round(v)) : [];
}

describe('the bow string', () => {
  it('lies straight between the tips at rest, is pulled down with the arrow as the bow is slowly drawn, and is straight again once loosed', async () => {
    const { w } = await ground();
    const arrow = w.node('arrow', 'HuntP');
    // the page opens on a loose, which settles the string
    await w.h.advance(0.5);
    expect(stringPoints(w)).toEqual([-150, -20, 0, -20, 150, -20]);
    // Together with the 0.5 s above this makes 4.3 s, the hitting moment again.
    await w.h.advance(3.8);
    w.h.tap(w.node('click_node', 'HuntP'));
    await w.h.advance(0.4);
    // the finishing blow draws at a tenth of the speed: half-way through the slow draw
    await w.h.advance(2);
    const [lx, ly, mx, my, rx, ry] = stringPoints(w);
    // The tips stay level and mirror each other about the middle, even while the bow narrows.
    expect([ly, ry, mx, lx + rx]).toEqual([-20, -20, 0, 0]);
    expect(my).toBeLessThan(-30);
    // The middle hangs from the arrow: its resting height of -20 plus the arrow's own offset,
    // which the draw takes from 0 down towards -46.
    expect(my).toBe(Math.round(-20 + arrow.y));
    // The draw squeezes the bow's `scaleX` from 1 towards 0.9, which brings the tips in from 150
    // towards 135.
    expect(rx).toBeLessThan(150);
    // Long enough for the ring to run out and the bow to loose.
    await w.h.advance(3);
    expect(stringPoints(w)).toEqual([-150, -20, 0, -20, 150, -20]);
  });
});

describe('the finishing blow', () => {
  it.each([[2, true], [3, true], [1, false], [0, false]])('with 2 taps needed and %i taps: a kill %s', async (taps, kill) => {
    const { w, view } = await blow({}, taps);
    // The count runs down from 2 and isn't stopped at zero: 3 taps leave -1, which still kills
    // because `blowSucceeds` accepts zero or less.
    expect(view.cick_count).toBe(2 - taps);
    await w.h.advance(1.2);
    expect(w.toasts()).toContain(kill ? TXT.killed : TXT.missed);
    expect(w.toasts()).not.toContain(kill ? TXT.missed : TXT.killed);
    expect(DataMgr.other.hunt_anis[0]).toBe(kill ? 1 : 0);
    expect(shown(w, 'on')).toBe(kill);
    expect(!!w.h.find('btn_accept')).toBe(kill);
    if (kill) expect(w.text('name_lab', 'GainP')).toBe('皮43');
    expect([shown(w, 'sduxian_node'), shown(w, 'clickgong_node')]).toEqual([false, false]);
  });

  it('lets a failed animal escape on the moving ground, and takes shots again a second later', async () => {
    const { w } = await blow({}, 1);
    const rabbit = w.node('tuzi', 'HuntP');
    const move = w.node('bg_front', 'HuntP').getComponent(HuntMoveS)!;
    expect([move.is_pause, shown(w, 'click_node')]).toEqual([false, false]);
    await w.h.advance(0.6);
    // An escaping animal plays its halt clip while the ground moves on, unlike the ordinary halt,
    // which pauses the ground.
    expect([current(rabbit), move.is_pause]).toEqual(['flout', false]);
    // Brings the wait to 1.1 s after the ring, just past `RESHOOT_AFTER`.
    await w.h.advance(0.5);
    expect(shown(w, 'click_node')).toBe(true);
    await w.h.advance(2);
    expect(rabbit.active).toBe(false);
  });

  it('gives the trophy again for an animal already lit, changing no lamp', async () => {
    const { w } = await blow({ anis: [1, 0, 0, 0, 0, 0] }, 2);
    await w.h.advance(1.2);
    expect(w.h.find('btn_accept')).not.toBeNull();
    expect(DataMgr.other.hunt_anis).toEqual([1, 0, 0, 0, 0, 0]);
    const lamps = w.node('light_node', 'HuntP').children.map((l) => l.getChildByName('on')!.active);
    expect(lamps).toEqual([true, false, false, false, false, false]);
  });

  it('pays the full collection before its dialog, clears the lamps, and counts it on either button', async () => {
    let paid: number[] = [];
    // The real method is bound before it is spied on, so the mock can still open the dialog
    // without calling itself.
    const sure = DialogMgr.openSure.bind(DialogMgr);
    vi.spyOn(DialogMgr, 'openSure').mockImplementation((text, ok, cancel, flag) => {
      // Read as the dialog is being opened, so a payment made after it would show here as the old
      // balance.
      paid = [DataMgr.user.money, DataMgr.user.reputation];
      return sure(text, ok, cancel, flag);
    });
    // Five lamps are lit beforehand and the rabbit completes the set.
    const { w } = await blow({ anis: [0, 1, 1, 1, 1, 1], tasking: [5] }, 2);
    await w.h.advance(1.2);
    // 10000 plus 20000 in money, and 0 plus 2000 in reputation.
    expect(paid).toEqual([30000, 2000]);
    expect(w.h.labels()).toContain(TXT.all);
    expect(DataMgr.other.hunt_anis).toEqual([0, 0, 0, 0, 0, 0]);
    expect(w.node('light_node', 'HuntP').children.some((l) => l.getChildByName('on')!.active)).toBe(false);
    w.h.tap(w.h.find('btn_cancel')!);
    await w.h.advance(0.6);
    expect([DataMgr.other.GetEventTriggerCount(EventTriggerName.HuntP), DataMgr.other.taskover_ids]).toEqual([1, [5]]);
  });
});

describe('the ground and the animals', () => {
  it('keeps the two pieces side by side over the screen as they move', async () => {
    const { w } = await ground();
    const a = w.node('bg_front', 'HuntP'), b = w.node('bg_back', 'HuntP');
    for (let i = 0; i < 20; i++) {
      await w.h.advance(0.7);
      expect(Math.abs(a.x - b.x)).toBeCloseTo(750, 0);
      // The screen spans -375 to 375 and a piece is 750 wide. The left piece must reach the left
      // edge and the right piece the right edge, so `left` has to stay between -750 and 0.
      const left = Math.min(a.x, b.x);
      expect(left - 375).toBeLessThanOrEqual(-375 + 1e-6);
      expect(left + 750 + 375).toBeGreaterThanOrEqual(375);
    }
  });

  it('runs an animal in, halts it with the ground still, runs it out and sends the next', async () => {
    const { w } = await ground({ animal: 5 });
    const tiger = w.node('tiger', 'HuntP');
    const move = w.node('bg_front', 'HuntP').getComponent(HuntMoveS)!;
    expect(current(tiger)).toBe('go');
    // The tiger takes 2 s to run in, so this falls just inside its 1.2 s halt.
    await w.h.advance(2.1);
    expect([current(tiger), move.is_pause]).toEqual(['flout', true]);
    await w.h.advance(1.2);
    expect([current(tiger), move.is_pause]).toEqual(['go', false]);
    await w.h.advance(1);
    expect(tiger.active).toBe(false);
    // The mocked random number gives the shortest wait and draws index 5 again, so the same tiger
    // returns.
    await w.h.advance(1.1);
    expect(tiger.active).toBe(true);
  });

  it('lets an animal without its halt go on, and logs the missing clip', async () => {
    const { w } = await ground({ animal: 5 });
    const sp = w.node('tiger', 'HuntP').getComponent(SkeletonAnimation)!;
    const d = sp.skeletonData!;
    sp.skeletonData = new SkeletonData({ go: d.clips.go, wound: d.clips.wound });
    sp.setAnimation(0, 'go', true);
    // With its halt the tiger would stand until about 3.2 s; being gone by then shows that it ran
    // straight on.
    await w.h.advance(2.1 + 1.1);
    expect(w.warnings().some((l) => l.includes('animation not found: flout'))).toBe(true);
    expect(w.node('tiger', 'HuntP').active).toBe(false);
  });
});

describe('the ground as laid out', () => {
  it('names every lamp on a tag it can be read on, large enough for a phone', async () => {
    const { w } = await ground();
    const bad: string[] = [];
    for (let i = 0; i < 6; i++) {
      const name = w.node('name', w.node(`lamp_${i}`, 'HuntP')).getComponent(Label)!;
      const under = fillUnder(name.node);
      // A label with no fill found beneath it scores 0 and so is listed as unreadable.
      const c = under ? contrast(name.node.color, under) : 0;
      if (name.fontSize < 22 || c < 4.5) bad.push(`"${name.string}": ${name.fontSize} px, contrast ${c.toFixed(1)}`);
    }
    expect(bad).toEqual([]);
  });

  it('keeps the opening prompt clear of the arrow on the string', async () => {
    const { w } = await ground();
    const prompt = w.node('shoulie_node', 'HuntP').getBoundingBoxToWorld();
    const shaft = w.node('shaft', 'lagong_sp').getBoundingBoxToWorld();
    // Guards the next check, which would prove little if the prompt were hidden.
    expect(w.node('shoulie_node', 'HuntP').active).toBe(true);
    expect(prompt.intersects(shaft)).toBe(false);
  });
});
