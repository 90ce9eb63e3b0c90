/*
 * Checks how the reduced-motion choice is loaded and kept, and then that it changes only the look.
 * Most cases play one scene twice through both(), with movement and without, and compare what the
 * rules produce: money, ledger, completion times, story beats, dice results. Positions, angles and
 * blur must differ between the same two runs, so the moving run also proves that there was
 * something to hold still. Motion.reduced is static, so each run sets it itself, after its world
 * is built and before the action starts.
 */
import { describe, expect, it } from 'vitest';
import { director, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { host } from '../../../host';
import type { FakeMotionPreference } from '../../../host/fakes';
import { Ggl1S } from '../../activities/ggl/Ggl1S';
import { shown, whlWorld } from '../../activities/whl/__tests__/whlWorld';
import { STILL_BLUR } from '../../activities/whl/whlRules';
import { WanHuaLouS } from '../../activities/whl/WanHuaLouS';
import { inCase2 } from '../../cases/__tests__/caseWorld';
import { coinWorld } from '../../effects/__tests__/coinWorld';
import { EffMgr } from '../../effects/EffMgr';
import { COIN_LAYER, STILL_FADE } from '../../effects/FlayGold';
import { DataMgr, game, open, shows } from '../../promote/__tests__/promoteWorld';
import { testWorld } from '../../testing/testWorld';
import { Motion } from '../Motion';

/**
 * Both callers set this after building their world and before Motion.Load(), which asks the host
 * at that moment and only when no choice is saved.
 */
const prefers = (on: boolean) => { (host.motion as FakeMotionPreference).reduced = on; };

describe('the reduced-motion switch', () => {
  // A saved 0 is a choice and beats a system that prefers less movement. The unusable 'x' counts
  // as no choice, so the system decides there as it does for a missing key.
  it.each([
    { stored: undefined, system: true, reduced: true },
    { stored: undefined, system: false, reduced: false },
    { stored: 0, system: true, reduced: false },
    { stored: 1, system: false, reduced: true },
    { stored: 'x', system: true, reduced: true },
  ])('saved $stored, the system preferring less movement $system: reduced $reduced', ({ stored, system, reduced }) => {
    testWorld({ save: stored === undefined ? {} : { _motion: stored } });
    prefers(system);
    Motion.Load();
    expect(Motion.reduced).toBe(reduced);
  });

  it('settings show it and flip it; the choice outlives a restart and overrides the system', async () => {
    const w = await game();
    prefers(true);
    Motion.Load();
    await open(w, 'SetViewP');
    expect([shows(w, 'motion_on'), shows(w, 'motion_off')]).toEqual([true, false]);
    w.h.tap(w.node('motion_row'));
    expect([Motion.reduced, w.stored('_motion'), shows(w, 'motion_on'), shows(w, 'motion_off')]).toEqual([false, 0, false, true]);
    // The system still prefers less movement here, so the last check can give false only if the
    // saved 0 outlived the wipe and was read again.
    DataMgr.DeleteAll();
    DataMgr.Load();
    Motion.Load();
    expect([Motion.reduced, w.stored('_motion')]).toEqual([false, 0]);
  });
});

/** Runs `play` once with movement and once without, on the same seed. */
async function both<T>(play: (reduced: boolean) => Promise<T>): Promise<[T, T]> {
  // One run after the other, never side by side: both use the same static DataMgr and
  // Motion.reduced.
  return [await play(false), await play(true)];
}

describe('with less movement the rules run exactly as before', () => {
  it('a scratch card pays the same amounts at the same moments; its coins only fade at their source', async () => {
    const [moving, still] = await both(async (reduced) => {
      // The same seed and prize table in both runs give the same draws; a prize of 0 is among
      // them, so a cell may pay nothing.
      const c = await coinWorld({ seed: 11, tables: (cfg) => { cfg.base_config = { ggl: { costs: [0, 1000], ggl1: [[0, 0.6], [100, 0.2], [2000, 0.2]] } }; } });
      Motion.reduced = reduced;
      DataMgr.user.AddMoney(5000);
      c.ctrl.OpenView('GglSelectP');
      await c.h.advance(0.1);
      c.h.tap(c.w.node('buy_btn'));
      await c.h.advance(0.1);
      const card = c.w.node('Ggl1P').getComponent(Ggl1S)!;
      for (const it of card.items.slice(1)) it.OnWinning();
      const money: number[] = [];
      const coins: { x: number; y: number; o: number }[][] = [];
      // Money is noted on every frame, so comparing the two lists checks the moment of each
      // payment as well as the sum.
      for (let i = 0; i < 150; i++) {
        await c.h.step();
        money.push(DataMgr.user.money);
        const layer = c.scene.getChildByName(COIN_LAYER);
        // A frame without the coin layer still adds an empty list, which keeps one entry per
        // frame. Rounding to whole units stops tiny differences from counting as new places.
        coins.push((layer?.children ?? []).filter((n) => n.active).map((n) => ({ x: Math.round(n.x), y: Math.round(n.y), o: n.opacity })));
      }
      return { money, coins, amounts: card.items.map((it) => it.money), ledger: DataMgr.user.ledger.entries('money').map((e) => e.v) };
    });
    expect(still.amounts).toEqual(moving.amounts);
    expect(still.money).toEqual(moving.money);
    expect(still.ledger).toEqual(moving.ledger);
    // Guards the comparison above: had nothing been paid within the 150 frames, two flat lists
    // would be equal too.
    expect(moving.money.at(-1)).toBeGreaterThan(moving.money[0]);
    const places = (frames: { x: number; y: number }[][]) => new Set(frames.flat().map((p) => `${p.x},${p.y}`)).size;
    expect(places(moving.coins)).toBeGreaterThan(50);
    // each winning cell's coins rest on its prize label: one place per cell that paid
    expect(places(still.coins)).toBeLessThanOrEqual(still.amounts.filter((a) => a > 0).length);
    // With no coins at all the limit on places would hold as well; a half-transparent coin proves
    // that they were shown and faded.
    expect(still.coins.some((f) => f.some((p) => p.o < 255 && p.o > 0))).toBe(true);
  });

  it('a coin flight completes at the same moment, its coins gone after the short fade', async () => {
    const [moving, still] = await both(async (reduced) => {
      const c = await coinWorld({ seed: 5 });
      Motion.reduced = reduced;
      await c.h.step();
      // -1 means the callback never came; the check that the flight takes more than 0.8 seconds
      // would then fail.
      let doneAt = -1;
      const t0 = director.time;
      EffMgr.createFlyGold(c.source, 250, () => { doneAt = director.time - t0; });
      const inFlight: number[] = [];
      for (let i = 0; i < 80; i++) { await c.h.step(); inFlight.push(c.flygod.coinsInFlight); }
      return { doneAt, inFlight, frame: c.h.frame };
    });
    expect(still.doneAt).toBeCloseTo(moving.doneAt, 9);
    expect(moving.doneAt).toBeGreaterThan(0.8);
    // The fade in whole frames, rounded up, with one more to spare. From that index on the still
    // run must have no coins left, while the moving run must still have some.
    const fadeFrames = Math.ceil(STILL_FADE / still.frame) + 1;
    expect(still.inFlight.slice(fadeFrames).every((n) => n === 0)).toBe(true);
    // This also proves that the index lies within the 80 samples; beyond them the value would be
    // undefined, and the check on the still run would pass on an empty list.
    expect(moving.inFlight[fadeFrames]).toBeGreaterThan(0);
  });

  it('the temple\'s collapse keeps every beat while the camera stands still', async () => {
    const [moving, still] = await both(async (reduced) => {
      const { w, step, ctrl } = await inCase2();
      Motion.reduced = reduced;
      step.Over();
      // A Set stores -0 as 0, so a camera at rest gives exactly one height however the zero was
      // reached.
      const ys = new Set<number>();
      const beats: string[] = [];
      let scale = step.hsl_node.scale;
      for (let i = 0; i < 300 && !w.h.find('SureP'); i++) {
        await w.h.step();
        ys.add(Math.round(ctrl.camera_node.y));
        // Each beat carries its frame number, so a change of scale that comes one frame late
        // already makes the two lists differ.
        if (step.hsl_node.scale !== scale) { scale = step.hsl_node.scale; beats.push(`${i}:scale ${scale}`); }
        // The node stays active over many frames; the search for an earlier entry records only the
        // first of them.
        if (step.Drak_node.active && !beats.some((b) => b.endsWith('dark'))) beats.push(`${i}:dark`);
      }
      beats.push(`sure ${!!w.h.find('SureP')}`);
      return { ys: [...ys], beats };
    });
    expect(still.beats).toEqual(moving.beats);
    // Both runs could agree by stopping at the limit of 300 frames; this makes sure the scene
    // reached its question.
    expect(moving.beats.at(-1)).toBe('sure true');
    expect(moving.ys.some((y) => Math.abs(y) >= 20)).toBe(true);
    expect(still.ys).toEqual([0]);
  });

  it('the dice game judges, times and ends the same; the cup does not swing and the blur holds still', async () => {
    const [moving, still] = await both(async (reduced) => {
      const w = await whlWorld(0);
      Motion.reduced = reduced;
      w.game.OpenView('WanHuaLouP', null, 1, 0);
      await w.h.until(() => w.openViews().includes('WanHuaLouP'));
      await w.h.step(2);
      const page = w.node('WanHuaLouP').getComponent(WanHuaLouS)!;
      const angles = new Set<number>();
      const blur = new Set<number>();
      const log: string[] = [];
      // the loss is judged after the frame's update: the blur answers from the next frame on
      let lost = false;
      for (let round = 0; round < 3; round++) {
        // Either the next round can start or the player has already passed out; waiting for the
        // start button alone could hang on the latter.
        await w.h.until(() => shown(w, 'start_node', 'WanHuaLouP') || shown(w, 'Drak_node', 'WanHuaLouP'), 3);
        w.h.tap(w.node('start_node', 'WanHuaLouP'));
        let frames = 0;
        // The frames until the cup may be opened go into the log, so the length of the shake is
        // compared too. The limit of 200 ends the loop if the button never shows.
        while (!shown(w, 'open_node', 'WanHuaLouP') && frames < 200) {
          await w.h.step();
          frames++;
          angles.add(Math.round(w.node('wan_node', 'WanHuaLouP').angle));
        }
        // always guess wrong: the losses are what the blur follows
        const odd = page.current_dot % 2 === 1;
        w.h.tap(w.node(odd ? 'select_right_spr' : 'select_left_spr', 'WanHuaLouP'));
        await w.h.step();
        w.h.tap(w.node('open_node', 'WanHuaLouP'));
        for (let i = 0; i < 120; i++) {
          await w.h.step();
          // -1 stands for a missing material and would show up as a foreign value in the still
          // run's set.
          if (lost) blur.add(page.material?.getProperty('myradius') ?? -1);
          lost = page.wrong_index > 0;
        }
        log.push(`round ${round}: dot ${page.current_dot}, shaken in ${frames} frames, losses ${page.wrong_index}`);
      }
      log.push(`passed out ${shown(w, 'Drak_node', 'WanHuaLouP')}`, `toasts ${DialogMgr.toasts.join('|')}`);
      return { log, angles: [...angles], blur: [...blur], material: !!page.material };
    });
    expect(still.log).toEqual(moving.log);
    // The toasts are the last log line, so the one before it says whether three losses ended the
    // game.
    expect(moving.log.at(-2)).toBe('passed out true');
    expect(moving.angles.length).toBeGreaterThan(3);
    expect(still.angles).toEqual([0]);
    expect(moving.material).toBe(true);
    expect(moving.blur.length).toBeGreaterThan(10);
    // A single value over all sampled frames: the blur is still there after a loss, but it no
    // longer moves.
    expect(still.blur).toEqual([STILL_BLUR]);
  });
});

describe('with less movement pulses and glows rest', () => {
  it.each([
    {
      what: 'the rays behind a promotion', node: 'gx_node', prop: 'angle' as const,
      start: async (w: Awaited<ReturnType<typeof game>>) => { await open(w, 'SgSucceedP', () => {}); },
    },
    {
      what: 'the money bar after a loss', node: 'money_lab', prop: 'scale' as const,
      start: async () => { DataMgr.user.SubMoney(10); },
    },
  ])('$what', async ({ node, prop, start }) => {
    const [moving, still] = await both(async (reduced) => {
      const w = await game({ rank: 2 });
      Motion.reduced = reduced;
      await start(w);
      const n: Node = w.node(node);
      const seen = new Set<number>();
      // Hundredths make a small pulse visible: a scale going from 1 to 1.05 is seen as 100 to 105,
      // where plain rounding would give 1 throughout.
      for (let i = 0; i < 40; i++) { await w.h.step(); seen.add(Math.round(n[prop] * 100)); }
      return seen.size;
    });
    expect(moving).toBeGreaterThan(2);
    // One value in 40 frames means the node kept its pose from the first sampled frame on.
    expect(still).toBe(1);
  });
});
