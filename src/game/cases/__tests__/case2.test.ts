/*
 * Plays case 2 on a test world with simulated touches and a clock moved on by hand, then checks
 * the step's counters, node states and the saved count of solved cases. The helpers build on one
 * another: `drop` carries a single object, the chain helpers string drops together, and a full run
 * goes opening, snake chain and candle, rat chain, question. That order matters, because the
 * hedgehog and fox stay put until the mirror is set and the weasel's question follows the sixth
 * placement. Each test enters the case afresh through `inCase2`, so no progress passes between
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Vec2 } from '../../../engine';
import { VibrateMgr } from '../../../framework/VibrateMgr';
import { TTAPI } from '../../platform/TTAPI';
import type { TestWorld } from '../../testing/testWorld';
import { buildCaseScene } from '../CaseScene.prefab';
import { HintS } from '../HintS';
import { ANSWER_TEXT, FAIL_TEXT, HINT_TEXT, LINE_CAKE, WEASEL_QUESTION } from '../case2/case2Texts';
import { GREY_FULL, MsStep1, RAT_OUT } from '../case2/MsStep1';
import { case2Count, inCase2 } from './caseWorld';

afterEach(() => vi.restoreAllMocks());

const pos = (n: Node): Vec2 => n.worldPosition;
const plus = (p: Vec2, x: number, y: number) => ({ x: p.x + x, y: p.y + y });

/** Picks the node up at its anchor and lets it go `off` away from the target's anchor. */
async function drop(w: TestWorld, node: Node, target: Node, off = { x: 0, y: 0 }): Promise<void> {
  // Both ends are read in world space because the dragged node and its target may hang under
  // different parents. The midpoint gives the drag a move on the way, and the wait afterwards lets
  // a refused object finish sliding home before a test reads its position.
  const from = pos(node), to = plus(pos(target), off.x, off.y);
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  await w.h.drag([from, mid, to]);
  await w.h.advance(0.4);
}

/** Through the two opening lines to the hunt, the bottom bar up. */
async function opening(w: TestWorld, s: MsStep1): Promise<void> {
  // Each of the two lines has to be dismissed by its own tap, so the loop waits for the line to
  // show before it taps.
  for (let i = 0; i < 2; i++) {
    await w.h.until(() => s.hint_node.active, 20);
    w.h.tap(s.click_node);
  }
  await w.h.advance(0.6);
  expect(s.buttom_node.active).toBe(true);
}

/** The snake chain and the candle: four placements (snake, mirror, hedgehog, fox) plus one. */
async function snakeChainAndCandle(w: TestWorld, s: MsStep1): Promise<void> {
  // The order is part of the puzzle: the mirror (`jz_node`) has to be down before the hedgehog and
  // the fox can be dragged. The drop of `jt_node` on the snake adds nothing to `find_num`; the
  // snake, mirror, hedgehog, fox and candle bring it to 5.
  w.h.tap(s.ciwei_node);
  await w.h.advance(0.8);
  await drop(w, s.jt_node, s.she_node);
  await drop(w, s.she_node, s.she_put_pos_node);
  await drop(w, s.jz_node, s.top_jz_node);
  // Extra time after the mirror on top of the wait inside `drop`, before the hedgehog is tried.
  await w.h.advance(0.7);
  await drop(w, s.ciwei_node, s.ciwei_put_pos_node);
  await drop(w, s.hl_node, s.hl_put_pos_node);
  await drop(w, s.dao_lz_node, s.lazhu_node);
}

/** The cake carried through the fog `moves` times, let go at `at`. */
async function carryCake(w: TestWorld, s: MsStep1, moves: number, at: Node | { x: number; y: number }): Promise<void> {
  const fog = pos(s.dq_node);
  const path: { x: number; y: number }[] = [pos(s.mt_wan_node)];
  // The points alternate between 2 left and 2 right of the fog's anchor, so each is a real change
  // of position inside the fog and counts as one move. With `moves` 0 the path skips the fog and
  // the cake arrives untouched by it.
  for (let i = 0; i < moves; i++) path.push(plus(fog, (i % 2) * 4 - 2, 0));
  path.push(at instanceof Node ? pos(at) : at);
  await w.h.drag(path);
  await w.h.advance(0.5);
}

/**
 * A press and release on the fox without any movement brings the fog up. It works before the
 * mirror is set as well, which lets the grey test use it right after the opening.
 */
async function fog(w: TestWorld, s: MsStep1): Promise<void> {
  w.h.touchStart(s.hl_node);
  w.h.touchEnd(s.hl_node);
  await w.h.advance(0.4);
  expect(s.dq_node.opacity).toBe(255);
}

/** The rat chain: a poisoned cake in the hole, then its head onto the plaque. */
async function ratChain(w: TestWorld, s: MsStep1): Promise<void> {
  await fog(w, s);
  // 23 moves at 3 each take the grey from 255 to 186, past the 189 at which the cake's line is
  // known to have come. The cake vanishing shows that the rat took it as poisoned; after a weak
  // cake the head dropped next would still be invisible.
  await carryCake(w, s, 23, s.mt_put_pos_node);
  expect(s.mt_wan_node.active).toBe(false);
  await drop(w, s.shuto_node, s.shuto_put_pos_node);
}

async function question(w: TestWorld, s: MsStep1): Promise<void> {
  await w.h.until(() => s.select_node.active, 20);
}

describe('the case scene', () => {
  // One mock serves both `HideDark` calls, so the final count of one also proves that the first
  // call, made on a hidden overlay, didn't run its completion late.
  it('hides no overlay that is hidden, and a shown one only once, with its completion', async () => {
    const { w, ctrl } = await inCase2();
    expect(ctrl.Drak_node.active).toBe(false);
    const done = vi.fn();
    ctrl.HideDark(done);
    await w.h.advance(1);
    expect(done).not.toHaveBeenCalled();
    ctrl.ShowDark();
    await w.h.advance(0.6);
    expect(ctrl.Drak_node.opacity).toBe(255);
    ctrl.HideDark(done);
    await w.h.advance(0.6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ctrl.Drak_node.active).toBe(false);
  });

  it('shows exactly one answer level after any Show of the panel', () => {
    const hs = buildCaseScene(1, ['a', 'b', 'c']).findDeep('Hint_node')!.getComponent(HintS)!;
    // The levels go down, up and down again, and the answer flag flips both ways, so a level left
    // on by an earlier `Show` would be caught. For level 2 the expected row is false, false, true.
    for (const [lv, answer] of [[2, true], [0, false], [1, true], [0, true]] as const) {
      hs.Show(lv, answer, 'tip');
      expect(hs.lv_node.children.map((c) => c.active)).toEqual([0, 1, 2].map((i) => i === lv));
      expect([hs.da_node.active, hs.ts_node.active]).toEqual([answer, !answer]);
    }
  });

  it('giving up asks first and then returns to town with nothing set', async () => {
    const { w, ctrl } = await inCase2();
    // Closing only opens the confirmation; the scene changes after its sure button is tapped.
    ctrl.OnClose();
    await w.h.until(() => !!w.h.find('SureP'));
    expect(w.h.labels(w.h.find('SureP')!).join()).toContain('是否放弃本次判案?');
    w.h.tap(w.node('btn_sure', 'SureP'));
    await w.h.until(() => director.sceneName === 'GameScene', 5);
    expect(case2Count()).toBe(0);
  });
});

describe('the temple of the household spirits', () => {
  it('opens in the dark; the torch lights it; the hint costs a video, unlocks the answer, and both are free after', async () => {
    const { w, step: s, ctrl } = await inCase2();
    expect(s.hei_node.opacity).toBe(230);
    await opening(w, s);
    w.h.tap(s.hb_node);
    await w.h.advance(0.6);
    expect(s.hei_node.opacity).toBe(0);
    expect(s.clews_node.children[0].active).toBe(true);
    // One entry for each video: the first is closed without a reward and leaves the panel shut,
    // the second pays for the hint, the third for the answer. The last two presses must play none,
    // which the list of exactly three calls confirms.
    const rewards = [false, true, true];
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_l, close) => close(rewards.shift()!));
    s.OnTs();
    expect(ctrl.hints.node.active).toBe(false);
    s.OnTs();
    expect(ctrl.hints.ts_lab.string).toBe(HINT_TEXT);
    expect([s.ts_video_node.active, s.ts_node.active, s.da_video_node.active]).toEqual([false, true, true]);
    s.OnHint();
    expect(ctrl.hints.da_node.active).toBe(true);
    expect(w.h.text(w.h.find('lab', ctrl.hints.lv_node.children[0]))).toBe(ANSWER_TEXT);
    s.OnTs();
    s.OnHint();
    expect(video.mock.calls.map((c) => c[0])).toEqual(['判案提示-2-1', '判案提示-2-1', '判案答案-2-1']);
  });

  it('fades in a found clue\'s marker over the scene in 0.5 s, the others staying clear; a clue counts once', async () => {
    const { w, step: s } = await inCase2();
    const marks = (): number[] => s.hints_node!.children.map((m) => m.opacity);
    expect(marks()).toEqual([0, 0, 0, 0, 0, 0]);
    await opening(w, s);
    w.h.tap(s.hb_node);
    // Halfway through the 0.5 s fade the marker has to be strictly between clear and full; the
    // next 0.3 s brings the total to 0.55 s, just past its end.
    await w.h.advance(0.25);
    expect(marks()[0]).toBeGreaterThan(0);
    expect(marks()[0]).toBeLessThan(255);
    await w.h.advance(0.3);
    expect(marks()).toEqual([255, 0, 0, 0, 0, 0]);
    // The opacity is set by hand to a value the fade wouldn't leave behind. If finding the same
    // clue again restarted the fade, the marker would end at 255 instead of 100.
    s.hints_node!.children[0].opacity = 100;
    s.FindClew(0);
    await w.h.advance(0.6);
    expect(marks()[0]).toBe(100);
    expect(s.clews_node.children.filter((c) => c.active)).toHaveLength(1);
  });

  // The first two rows straddle the limit: 70² + 9.9² = 4998.01 is placed, while 70² + 10.05² =
  // 5001.0025 slides back. The last row, 71² = 5041, misses along one axis alone.
  it.each([
    [70, 9.9, true], [70, 10.05, false], [0, 0, true], [-71, 0, false],
  ])('a candle let go (%f, %f) from the holder (squared distance near 5000) is placed: %s', async (x, y, placed) => {
    const { w, step: s } = await inCase2();
    await opening(w, s);
    const home = new Vec2(s.dao_lz_node.x, s.dao_lz_node.y);
    await drop(w, s.dao_lz_node, s.lazhu_node, { x, y });
    expect(s.find_num).toBe(placed ? 1 : 0);
    expect(s.lz_right_node.opacity).toBe(placed ? 255 : 0);
    if (!placed) expect([s.dao_lz_node.x, s.dao_lz_node.y]).toEqual([home.x, home.y]);
    // a placed candle takes no more touches; one slid back can be placed after
    await drop(w, s.dao_lz_node, s.lazhu_node);
    expect(s.find_num).toBe(1);
  });

  it('a drag lost off the screen returns the object, even over its target, and rides above the scene while carried', async () => {
    const { w, step: s } = await inCase2();
    await opening(w, s);
    const home = pos(s.dao_lz_node);
    w.h.touchStart(home);
    w.h.touchMove(pos(s.lazhu_node));
    expect(s.dao_lz_node.group).toBe('top');
    // The cancel comes exactly over the holder, where an ordinary release would place the candle,
    // so the return home is due to the cancel and not to the distance.
    w.h.touchCancel(pos(s.lazhu_node));
    await w.h.advance(0.3);
    expect([s.dao_lz_node.group, pos(s.dao_lz_node), s.find_num]).toEqual(['default', home, 0]);
  });

  it('the hedgehog and the fox refuse to move before the mirror is set', async () => {
    const { w, step: s } = await inCase2();
    await opening(w, s);
    for (const [n, to] of [[s.ciwei_node, s.ciwei_put_pos_node], [s.hl_node, s.hl_put_pos_node]]) {
      const at = pos(n);
      await drop(w, n, to);
      expect(pos(n)).toEqual(at);
    }
    expect(s.find_num).toBe(0);
  });

  it('greys the cake 3 a move in the fog, keeps the grey over a miss, and lets the rat eat a weak cake for nothing', async () => {
    const { w, step: s } = await inCase2();
    await opening(w, s);
    await fog(w, s);
    const away = plus(pos(s.mt_wan_node), -150, 0);
    await carryCake(w, s, 10, away);
    expect(s.mt_balck_index).toBe(GREY_FULL - 30);
    expect(s.mt_node.color.r).toBe(225);
    // Ten moves gave 255 - 30 = 225 and eleven more give 225 - 33 = 192. Had the miss reset the
    // grey, this would read 222.
    await carryCake(w, s, 11, away);
    expect(s.mt_balck_index).toBe(192);
    expect(s.top_dhk.text!.labelComponent!.string).not.toBe(LINE_CAKE);
    // Carried straight to the hole at 192, the cake is still too weak: the grey goes back to full,
    // the cake returns and no head appears.
    await carryCake(w, s, 0, s.mt_put_pos_node);
    expect(s.mt_balck_index).toBe(GREY_FULL);
    expect(s.mt_wan_node.active).toBe(true);
    expect(s.shuto_node.opacity).toBe(0);
    expect(s.laoshu_node.x).toBe(RAT_OUT);
    // 22 moves make 255 - 66 = 189, one move beyond the 192 that brought no line, so the two
    // checks pin the threshold between them.
    await carryCake(w, s, 22, away);
    expect(s.mt_balck_index).toBe(189);
    await w.h.advance(3);
    expect(s.top_dhk.text!.labelComponent!.string).toBe(LINE_CAKE);
  });

  it.each([1, 2, 3])('solves the puzzle; the weasel after the sixth placement; choice %i collapses; the retry keeps all; the head solves', async (choice) => {
    const { w, step: s, ctrl } = await inCase2();
    await opening(w, s);
    await snakeChainAndCandle(w, s);
    await ratChain(w, s);
    expect(s.find_num).toBe(6);
    // The first clue belongs to the torch, which this run leaves untapped, so the case can be
    // solved without it.
    expect(s.clews_node.children.map((c) => c.active)).toEqual([false, true, true, true, true, true]);
    await question(w, s);
    expect(w.h.text(w.h.find('hsl_text', s.node))).toBe(WEASEL_QUESTION);
    // The spy is set after the question has come up, so the five vibrations counted belong to the
    // choice and the collapse.
    const vib = vi.spyOn(VibrateMgr, 'vibrateLong_lunor');
    w.h.tap(w.h.find(String(choice), s.select_btns_node)!);
    await w.h.until(() => !!w.h.find('SureP'), 30);
    expect(vib).toHaveBeenCalledTimes(5);
    expect(ctrl.camera_node.y).toBe(30);
    expect(s.hsl_node.scale).toBe(8.5);
    expect(w.h.labels(w.h.find('SureP')!).join()).toContain(FAIL_TEXT);
    // Recorded while the failure dialog is open, to compare with the positions after the retry,
    // which must put back the weasel's scale but leave the placed objects and `find_num` alone.
    const placed = [s.she_node, s.ciwei_node, s.hl_node, s.shuto_node].map(pos);
    w.h.tap(w.node('btn_video', 'SureP'));
    await question(w, s);
    expect(s.hsl_node.scale).toBe(1);
    expect([s.she_node, s.ciwei_node, s.hl_node, s.shuto_node].map(pos)).toEqual(placed);
    expect(s.find_num).toBe(6);
    w.h.tap(s.head_node);
    await w.h.until(() => ctrl.Drak_node.active && ctrl.Drak_node.opacity === 255, 30);
    // The ending holds until the player taps: even after this long wait the case isn't counted,
    // and the count reaches 1 with the return to town.
    await w.h.advance(10);
    expect(case2Count()).toBe(0);
    w.h.tap({ x: 375, y: 667 });
    await w.h.until(() => director.sceneName === 'GameScene', 5);
    expect(case2Count()).toBe(1);
  });

  it('declining the video after the collapse returns to town without the case', async () => {
    const { w, step: s } = await inCase2();
    await opening(w, s);
    await snakeChainAndCandle(w, s);
    await ratChain(w, s);
    await question(w, s);
    s.OnSelect(2);
    await w.h.until(() => !!w.h.find('SureP'), 30);
    w.h.tap(w.node('btn_cancel', 'SureP'));
    await w.h.until(() => director.sceneName === 'GameScene', 5);
    expect(case2Count()).toBe(0);
  });
});

describe('a step that cannot load', () => {
  it('warns, keeps the overlay up and the old step, and the close button still leaves', async () => {
    const { w, ctrl, step: s } = await inCase2();
    ctrl.ShowDark();
    await w.h.advance(0.6);
    // Loading the next step fails here on `Prefab/step_2`. The old step must stay the sole child
    // of the stage, and the close button has to work with the overlay still up, or the player
    // would be stuck.
    ctrl.LoadNextStep();
    await w.h.advance(1);
    expect(w.warnings().some((t) => t.includes('Prefab/step_2'))).toBe(true);
    expect([ctrl.Drak_node.active, ctrl.Drak_node.opacity]).toEqual([true, 255]);
    expect(ctrl.Step_node.children).toEqual([s.node]);
    w.h.tap(w.node('close'));
    await w.h.until(() => !!w.h.find('SureP'));
    w.h.tap(w.node('btn_sure', 'SureP'));
    await w.h.until(() => director.sceneName === 'GameScene', 5);
    expect(case2Count()).toBe(0);
  });
});
