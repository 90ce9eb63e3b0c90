/*
 * Follows a promotion from the requirement view through the scene of each rank to the result view.
 * Apart from the check of hidden panels, which only builds prefabs, each test seeds a save, enters
 * the game and opens a view before it reads labels or taps. The outcome is then read from DataMgr,
 * the toasts and the list of open views. Scenes move on by taps on empty sky until a choice or the
 * result appears, and a choice has to be answered before the result can be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { Button, Color, Label, Sprite } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { ConfigApp } from '../../platform/ConfigApp';
import { GameSceneS } from '../../hub/GameSceneS';
import type { TestWorld } from '../../testing/testWorld';
import { COUNT_GREEN, COUNT_RED, PromoteS } from '../PromoteS';
import { SgS } from '../SgS';
import { SgSucceedS, UNLOCKS } from '../SgSucceedS';
import { UNLOCK_DEFAULT } from '../SgSucceedP.prefab';
import { buildSgP } from '../SgP.prefab';
import { buildPlotP } from '../../plot/PlotP.prefab';
import { PAY2, PAY3, PUNISHMENTS, SG1, SG4, TOAST_POOR, TOAST_PORCELAIN, WAIT } from '../sgScripts';
import { DataMgr, DialogMgr, game, open, Seed, shows, tapUntil } from './promoteWorld';

/**
 * Indexed by the rank to be reached, so ready(2) seeds REP[3] = 16500. The list ends at rank 6:
 * ready(6) would read undefined, and the seed would fall back to a reputation of 2000.
 */
const REP = [0, 1000, 4000, 16500, 40000, 42000, 45000];
/** A save ready for the promotion from `rank`: every requirement met, reputation at the next threshold. */
const ready = (rank: number, more: Seed = {}): Seed => ({
  rank, reputation: REP[rank + 1], money: 100000,
  triggers: { GovernP: 7, Case1: 1, Case2: 1, YouLiP: 7, WanHuaLouP: 3 },
  items: { 52: 1, 56: 1, 49: 1 }, ...more,
});

/**
 * Leaves alpha out, so colours compare as plain arrays of three numbers.
 */
const rgb = (c: Color) => [c.r, c.g, c.b];
/**
 * The second argument narrows the search to one parent. It is needed for names such as post_lab,
 * which occurs once under each rank plaque.
 */
const label = (w: TestWorld, name: string, under?: string) => w.text(name, under);
/**
 * A function and not a stored object, so each call reads the money and rank of that moment, also
 * after a reload.
 */
const user = () => ({ money: DataMgr.user.money, rank: DataMgr.user.rep_lv });

/** Opens the promotion view and presses its button; the scene is up once the pop-out is over. */
async function promote(w: TestWorld): Promise<void> {
  await open(w, 'PromoteP');
  // The seed must meet every requirement. Otherwise the button is disabled, the tap does nothing
  // and the caller is still on PromoteP.
  w.h.tap(w.node('sg_btn'));
  await w.h.advance(0.7);
}

/** Taps through the lines until a choice panel shows. */
const untilChoice = (w: TestWorld) => tapUntil(w, () => shows(w, 'select_node') || shows(w, 'cf_node'));
/**
 * Sky taps pick no answer, so a scene waiting at a choice would use up the 120 taps of tapUntil
 * and throw.
 */
const untilResult = (w: TestWorld) => tapUntil(w, () => w.openViews().includes('SgSucceedP'));

describe('the promotion view', () => {
  // The rows sit on the edges of the rule. 1000 of 1000 passes because the threshold itself
  // counts, while at rank 1 the affairs are complete at 3/3 and 3999 of 4000 alone keeps the
  // button off.
  it.each([
    { rank: 0, seed: { reputation: 1000 }, text: '无\n声望值要求(1000/1000)', ok: true },
    { rank: 2, seed: { reputation: 3000, triggers: { GovernP: 3 } }, text: '完成政务7次(3/7)\n完成一件奇案(0/1)\n声望值要求(3000/16500)', ok: false },
    { rank: 1, seed: { reputation: 3999, triggers: { GovernP: 3 } }, text: '完成政务3次(3/3)\n声望值要求(3999/4000)', ok: false },
    { rank: 3, seed: { reputation: 40000, triggers: { YouLiP: 7, Case1: 1, Case2: 1 } }, text: '完成游历7次(7/7)\n完成二件奇案(2/2)\n声望值要求(40000/40000)', ok: true },
  ])('at rank $rank it reads the state once: "$text"', async ({ rank, seed, text, ok }) => {
    const w = await game({ rank, ...seed });
    const v = await open(w, 'PromoteP');
    expect(label(w, 'des_lab')).toBe(text);
    expect(w.node('sg_btn').getComponent(Button)!.interactable).toBe(ok);
    expect([label(w, 'post_lab', 'now_node'), label(w, 'post_lab', 'next_node')]).toEqual([ConfigMgr.base_config.official.post2[rank], ConfigMgr.base_config.official.post2[rank + 1]]);
    // The plaque colour changes between next rank 2 and next rank 3, and the rows fall on both
    // sides of that step.
    expect(rgb(w.node('bg_node', 'next_node').color)).toEqual(rank + 1 <= 2 ? [77, 134, 146] : [80, 104, 150]);
    // Badge pictures are numbered from 1 and ranks from 0, so rank 0 wears mingpai1.
    expect(w.node('mp_spr', 'now_node').getComponent(Sprite)!.spriteFrame?.path).toBe(`Textures/home/mingpai${rank + 1}`);
    // a snapshot: later changes do not move it
    DataMgr.user.AddReputation(50000);
    await w.h.advance(0.1);
    expect(label(w, 'des_lab')).toBe(text);
    // In the rank 1 row a fresh reading would give 53999 of 4000 and turn ok to true, so this
    // fails if the view recomputes its requirement.
    expect(v.getComponent(PromoteS)!.req!.ok).toBe(ok);
  });

  // The second table has the text '4000' at index 2, just the entry that rank 1 needs. It is
  // expected to count as no threshold at all, which is why the label below has no reputation line.
  it.each([
    { table: 'missing', official: undefined },
    { table: 'with a threshold that is not a number', official: { rep: [0, 1000, '4000'], post2: ['布衣', '从九品'] } },
  ])('a rank table $table: the view opens, shows what it can, refuses the promotion, and logs', async ({ official }) => {
    // Affairs at 9 of 3 and a huge reputation leave the unusable threshold as the only ground for
    // refusal.
    const w = await game({ rank: 1, reputation: 99999, triggers: { GovernP: 9 } });
    ConfigMgr.base_config.official = official as never;
    await open(w, 'PromoteP');
    expect(label(w, 'des_lab')).toBe('完成政务3次(9/3)');
    expect(w.node('sg_btn').getComponent(Button)!.interactable).toBe(false);
    expect(w.warnings().some((t) => t.includes('官衔表没有这一级'))).toBe(true);
    // Calls the handler directly, past the disabled button, because the handler has to refuse by
    // itself as well.
    w.node('PromoteP').getComponent(PromoteS)!.OnSg();
    await w.h.advance(1);
    expect(w.openViews()).toEqual(['PromoteP']);
  });

  it('a disabled promote button does nothing when tapped', async () => {
    const w = await game({ rank: 1, reputation: 3999, triggers: { GovernP: 3 } });
    await open(w, 'PromoteP');
    w.h.tap(w.node('sg_btn'));
    await w.h.advance(1);
    expect(w.openViews()).toEqual(['PromoteP']);
  });

  // The longer side of a picture is brought to 116 and the other follows. The 232x160 picture is
  // halved to 116x80, and 150x300 becomes 58x116. The tiles belong to the next rank, so rank 4
  // shows the item asked for by rank 5.
  it.each([
    { rank: 4, items: { 52: 2 }, tiles: [['item_52', '2/1', COUNT_GREEN, [116, 80]]] },
    { rank: 4, items: {}, tiles: [['item_52', '0/1', COUNT_RED, [116, 80]]] },
    { rank: 5, items: { 56: 1 }, tiles: [['item_56', '1/1', COUNT_GREEN, [58, 116]], ['item_49', '0/1', COUNT_RED, [116, 116]]] },
  ] as const)('item tiles at rank $rank: counts in red or green, pictures scaled to 116', async ({ rank, items, tiles }) => {
    const w = await game({ rank, reputation: 0, items: items as Record<number, number> });
    await open(w, 'PromoteP');
    const row = w.node('item_layout');
    const got = row.children.filter((n) => n.active).map((n) => {
      const lab = n.getChildByName('count_lab')!;
      const icon = n.getChildByName('icon_spr')!;
      return [n.name, lab.getComponent(Label)!.string, rgb(lab.color), [Math.round(icon.width), Math.round(icon.height)]];
    });
    // The order counts too: the tiles must stand in the order of the requirement's items, 56
    // before 49.
    expect(got).toEqual(tiles.map(([n, s, c, size]) => [n, s, rgb(c), size]));
    // the template stays hidden
    expect(w.h.visible(w.node('item_node'))).toBe(false);
  });

  it('an item picture that does not load: the tile shows its count without it, and the failure is logged', async () => {
    // The save still holds the item; only its picture is left out of the bundle.
    const w = await game({ rank: 4, items: { 52: 1 }, missing: ['Textures/Item/item_52'] });
    await open(w, 'PromoteP');
    const tile = w.node('item_52');
    expect([w.h.visible(tile), w.text('count_lab', tile)]).toEqual([true, '1/1']);
    expect(tile.getChildByName('icon_spr')!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(w.warnings().some((t) => t.includes('Textures/Item/item_52'))).toBe(true);
  });

  it.each([
    { debug: false, shown: false, opened: ['PromoteP'], rep: 2000 },
    { debug: true, shown: true, opened: ['SgP'], rep: 4000 },
  ])('the debug shortcut (debug mode: $debug) raises reputation and enters the scene at once', async ({ debug, shown, opened, rep }) => {
    const w = await game({ rank: 1, reputation: 2000, debug });
    const v = await open(w, 'PromoteP');
    expect(shows(w, 'dr_btn')).toBe(shown);
    // Called directly because the button is hidden outside debug mode, where the handler must
    // change nothing. In debug mode the scene opens although no affairs are seeded, so the
    // shortcut passes over the requirements.
    v.getComponent(PromoteS)!.OnDrSg();
    await w.h.advance(0.1);
    expect(w.openViews()).toEqual(opened);
    expect(DataMgr.user.reputation).toBe(rep);
  });
});

describe('promotion scenes', () => {
  it('rank 0 with enough reputation goes straight to the result: 布衣 to 从九品', async () => {
    const w = await game({ rank: 0, reputation: 1000 });
    await promote(w);
    expect(w.openViews()).toEqual(['SgSucceedP']);
    expect(user().rank).toBe(1);
    expect([label(w, 'post_lab', 'old_node'), label(w, 'post_lab', 'new_node')]).toEqual(['布衣', '从九品']);
  });

  it.each([
    { how: 'twice in one frame', gap: 0 },
    { how: 'again while the view pops out', gap: 0.2 },
    { how: 'again late in the pop-out', gap: 0.45 },
  ])('a promote tap $how promotes once', async ({ gap }) => {
    // Reputation lies far above the first thresholds, so it cannot be what stops a second step.
    const w = await game({ rank: 0, reputation: 99999 });
    await open(w, 'PromoteP');
    const btn = w.node('sg_btn');
    w.h.tap(btn);
    if (gap > 0) await w.h.advance(gap);
    // After a longer gap the button may be gone together with its view, so only a live node is
    // tapped.
    if (btn.isValid) w.h.tap(btn);
    await w.h.advance(2);
    expect(user().rank).toBe(1);
    expect(w.openViews()).toEqual(['SgSucceedP']);
  });

  it('rank 1: Li Shishi three times, Jia Heng, Li Shishi, each after a touch; then the promotion', async () => {
    const w = await game(ready(1));
    await promote(w);
    const seen: string[] = [];
    const stage = w.node('SgP').getComponent(SgS)!.stage;
    // The condition doubles as a recorder, since tapUntil calls it before each tap. A line that
    // stays up over several taps is noted once, because a key equal to the last one is skipped. A
    // wrong portrait beside a line would add a key of its own and fail the comparison.
    await tapUntil(w, () => {
      const name = stage.dhk!.name_lab!.string;
      const man = stage.man_nodes.find((n) => n.active)?.name ?? '';
      const key = `${name}:${man}:${stage.dhk!.des}`;
      if (name && seen.at(-1) !== key) seen.push(key);
      return w.openViews().includes('SgSucceedP');
    });
    expect(seen).toEqual(SG1.map(([man, name, t]) => `${name}:${man}:${t}`));
    expect(user().rank).toBe(2);
    expect(label(w, 'unlock_lab')).toBe(UNLOCKS[2]);
  });

  it.each([
    { rank: 2, pay: PAY2, cost: 2000 },
    { rank: 3, pay: PAY3, cost: 5000 },
  ])('rank $rank: short by one the choice says "余额不足" and stays; with $cost exactly it leaves 0 and promotes', async ({ rank, pay, cost }) => {
    // One coin short of the price: at rank 2 that is 1999 against 2000. Adding 1 later makes the
    // exact sum, which must be accepted and leave 0.
    const w = await game(ready(rank, { money: cost - 1 }));
    await promote(w);
    await untilChoice(w);
    expect([label(w, 'des_lab', '_1_node'), label(w, 'des_lab', '_2_node')]).toEqual([WAIT, pay]);
    w.h.tap(w.node('_2_node'));
    await w.h.advance(0.3);
    expect(DialogMgr.toasts).toContain(TOAST_POOR);
    expect(shows(w, 'select_node')).toBe(true);
    expect(user()).toEqual({ money: cost - 1, rank });
    DataMgr.user.AddMoney(1);
    w.h.tap(w.node('_2_node'));
    await w.h.advance(0.1);
    // Read 0.1 s after the tap and before the result is awaited: the payment and the new rank come
    // together, at the choice itself.
    expect(user()).toEqual({ money: 0, rank: rank + 1 });
    await untilResult(w);
    expect(label(w, 'unlock_lab')).toBe(UNLOCKS[rank + 1]);
  });

  it.each([2, 3])('rank %s: waiting closes the scene untouched, and the promotion can be tried again', async (rank) => {
    // 9000 covers either price, so the money is kept because of the choice and not for lack of
    // funds.
    const w = await game(ready(rank, { money: 9000 }));
    await promote(w);
    await untilChoice(w);
    w.h.tap(w.node('_1_node'));
    await w.h.advance(0.5);
    expect(w.openViews()).toEqual([]);
    expect(user()).toEqual({ money: 9000, rank });
    await promote(w);
    expect(w.openViews()).toEqual(['SgP']);
  });

  it('rank 2: closing the game during the line after paying keeps money and rank together', async () => {
    const w = await game(ready(2, { money: 2500 }));
    await promote(w);
    await untilChoice(w);
    w.h.tap(w.node('_2_node'));
    // the magistrate's thanks is on screen when the game goes away
    await w.h.advance(1);
    expect(shows(w, 'SgP')).toBe(true);
    // Load replaces the state in memory with the saved one, so both changes must be in storage by
    // now. The price of 2000 leaves 500 of 2500; a save made between the two steps would show the
    // new money with the old rank, or the reverse.
    DataMgr.Load();
    expect(user()).toEqual({ money: 500, rank: 3 });
  });

  it('rank 4: the porcelain goes with the fifth line, exactly one of two, and no money', async () => {
    // The items given here replace the whole item list of ready and are not merged into it. The
    // save therefore holds two porcelains and neither of the rank 6 items.
    const w = await game(ready(3 + 1, { items: { 52: 2 }, money: 700 }));
    await promote(w);
    const stage = w.node('SgP').getComponent(SgS)!.stage;
    let toastAt = '';
    await tapUntil(w, () => {
      // Keeps the line that was up when the toast was first noticed; later checks leave it alone.
      if (!toastAt && DialogMgr.toasts.includes(TOAST_PORCELAIN)) toastAt = stage.dhk!.des;
      return w.openViews().includes('SgSucceedP');
    });
    expect(toastAt).toBe(SG4[4][2]);
    expect([DataMgr.item.GetItemCount(52), DataMgr.user.money, DataMgr.user.rep_lv]).toEqual([1, 700, 5]);
    // UNLOCKS has no entry for rank 5, so the text set by the prefab stays.
    expect(label(w, 'unlock_lab')).toBe(UNLOCK_DEFAULT);
  });

  it('rank 5: the deposition, one of four punishments, the plea, the curtain, rank 6', async () => {
    const w = await game(ready(5));
    await promote(w);
    await untilChoice(w);
    // untilChoice stops at either panel, so this makes sure it was the punishments that opened.
    expect(shows(w, 'select_node')).toBe(false);
    expect(PUNISHMENTS.map((_, i) => label(w, 'des_lab', `cf${i + 1}_node`))).toEqual([...PUNISHMENTS]);
    w.h.tap(w.node('cf3_node'));
    await w.h.advance(0.1);
    expect(shows(w, 'cf_node')).toBe(false);
    // Unlike the paid promotions, the choice does not raise the rank yet. That happens later, by
    // the time the result shows.
    expect(user().rank).toBe(5);
    await untilResult(w);
    expect([user().rank, label(w, 'post_lab', 'new_node')]).toEqual([6, '正七品']);
  });

  it.each([
    ['the promotion scene', 'cf_node', buildSgP],
    ['the promotion scene', 'select_node', buildSgP],
    ['the famine', 'select2_node', buildPlotP],
    ['the famine', 'select_node', buildPlotP],
  ] as const)('%s keeps its %s hidden from the first frame, before the scene has started', (_scene, panel, build) => {
    // Only the prefab's build function runs here, so the panel must be hidden by the layout and
    // not by the view's start. The count of children rules out passing on an empty node.
    const node = build().findDeep(panel)!;
    expect([node.active, node.children.length > 0]).toEqual([false, true]);
  });

  it('at the end of a short rank table the scene never promotes, and logs', async () => {
    const w = await game({ rank: 2, reputation: 50000, money: 9000 });
    // Three entries make rank 2 the highest, as highestRank takes the smaller of the top rank and
    // 3 - 1.
    ConfigMgr.base_config.official.rep = [0, 1000, 4000];
    // Opens the scene directly, because PromoteP would already refuse without a threshold for rank
    // 3.
    await open(w, 'SgP');
    await untilChoice(w);
    w.h.tap(w.node('_2_node'));
    await w.h.advance(1);
    // The paying answer was tapped with enough money, yet nothing may be charged when no promotion
    // follows.
    expect(user()).toEqual({ money: 9000, rank: 2 });
    expect(w.warnings().some((t) => t.includes('不再晋升'))).toBe(true);
  });
});

describe('the result', () => {
  // The seeded rank is the new one, already reached; the view works out the old one as rank - 1.
  // The rows therefore begin at 1.
  it.each([
    [1, UNLOCK_DEFAULT], [2, UNLOCKS[2]], [3, UNLOCKS[3]], [4, UNLOCKS[4]], [5, UNLOCK_DEFAULT], [6, UNLOCK_DEFAULT],
  ])('at new rank %s the unlock line reads "%s"', async (rank, line) => {
    const w = await game({ rank });
    await open(w, 'SgSucceedP', () => {});
    expect(label(w, 'unlock_lab')).toBe(line);
    expect([label(w, 'post_lab', 'old_node'), label(w, 'post_lab', 'new_node')]).toEqual([REP_NAMES[rank - 1], REP_NAMES[rank]]);
  });

  it('reports a result screen to the ad cadence, shares through the scene, and runs its continuation on close', async () => {
    // This spy lets the real GameOver run and only counts, while the one on OnShare below replaces
    // the method with an empty one.
    const over = vi.spyOn(ConfigApp, 'GameOver');
    const w = await game({ rank: 3 });
    const share = vi.spyOn(GameSceneS.prototype, 'OnShare').mockImplementation(() => {});
    let then = 0;
    await open(w, 'SgSucceedP', () => { then++; });
    expect(over).toHaveBeenCalledTimes(1);
    w.h.tap(w.node('share_btn'));
    expect(share).toHaveBeenCalledTimes(1);
    w.node('SgSucceedP').getComponent(SgSucceedS)!.OnClose();
    // The second call arrives while the view is still closing. The is_closed guard must stop it,
    // or the continuation could run twice.
    w.node('SgSucceedP').getComponent(SgSucceedS)!.OnClose();
    await w.h.advance(0.6);
    expect([then, w.openViews()]).toEqual([1, []]);
  });
});

/**
 * Declared below its use, which works because only test bodies read it, after the module has been
 * evaluated. In an it.each table above it would throw.
 */
const REP_NAMES = ['布衣', '从九品', '正九品', '从八品', '正八品', '从七品', '正七品'];
