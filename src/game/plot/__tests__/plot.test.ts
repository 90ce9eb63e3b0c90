/*
 * Runs the whole famine scene in a simulated game whose clock moves only when a test advances it.
 * Tests start at 45000 reputation and gain one more point, which opens PlotP. Most then let a
 * shared player tap through the scene, while an optional watcher samples speeds, narrations or
 * saved state at each step. What was shown is compared with the constants in plotScript, so a
 * reworded line needs no change here, but a new step or a different order does.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { SoundMgr } from '../../../framework/SoundMgr';
import type { TestWorld } from '../../testing/testWorld';
import { us } from '../../../engine/testing/clock';
import { DataMgr, game, shows, SKY } from '../../promote/__tests__/promoteWorld';
import { PlotS } from '../PlotS';
import {
  ADVICE, CLOSING, DISMISSED, DOUBT, FAREWELL, GIRL_ASKS, HELP, MEET, NO_HELP, NO_REGRET, PLEAS, REGRET, RELIEF, REPORT, REVENGE,
  SORRY, THANKS,
} from '../plotScript';

/** At the top rank with reputation on the mark: the next gain passes it inside the band. */
const EVE = { rank: 6, reputation: 45000 };

interface Seen { name: string; man: string; text: string; speed: number }

/**
 * Plays the famine with `help` at the choice, answering every panel with its first option and
 * every line with a touch; `watch` runs every 0.1 s and holds the touches back by answering true.
 * Returns the lines in order.
 */
async function play(w: TestWorld, help: boolean, watch: () => boolean | void = () => {}): Promise<Seen[]> {
  // The cap of 2000 steps of 0.1 s stops a stuck scene after 200 simulated seconds. Reaching it
  // raises no error; the caller's assertions have to notice the short list.
  const seen: Seen[] = [];
  for (let i = 0; i < 2000 && w.h.find('PlotP'); i++) {
    const hold = watch() === true;
    const plot = w.h.find('PlotP')!.getComponent(PlotS)!;
    const s = plot.stage, dhk = s.dhk!;
    // A line is recorded once, when first seen typing, with the speed of that moment. Two
    // neighbouring lines with the same text would count as one.
    if (dhk.pending && seen.at(-1)?.text !== dhk.des) {
      seen.push({ name: dhk.name_lab!.string, man: s.man_nodes.find((n) => n.active)?.name ?? '', text: dhk.des, speed: dhk.text!.displaySpeed });
    }
    if (shows(w, 'select2_node')) w.h.tap(w.node('_1_node', 'select2_node'));
    else if (shows(w, 'select_node')) {
      // Both panels have a _2_node, so the lookup is scoped to select_node. An active second
      // option marks the real choice; the earlier single-option panels must get _1_node even when
      // refusing.
      const two = shows(w, '_2_node') && w.h.find('_2_node', w.node('select_node'))!.active;
      w.h.tap(w.node(two && !help ? '_2_node' : '_1_node', 'select_node'));
    } else if (i % 3 === 0 && !hold) w.h.tap(SKY);
    await w.h.advance(0.1);
  }
  return seen;
}

/**
 * One point lifts EVE's 45000 to 45001, past the mark; the wait then gives the forced view time to
 * open.
 */
async function force(w: TestWorld): Promise<void> {
  DataMgr.user.AddReputation(1);
  await w.h.advance(1.2);
}

describe('the famine', () => {
  it('comes once per save: the reputation rule forces it, and leaving it ends the event for good', async () => {
    const w = await game({ ...EVE, money: 700000 });
    DataMgr.user.AddReputation(1);
    expect(w.forced).toEqual(['PlotP']);
    await w.h.advance(1.2);
    expect(w.openViews()).toEqual(['PlotP']);
    expect(SoundMgr.musicPath).toBe('plotbgm');
    w.node('PlotP').getComponent(PlotS)!.OnClose();
    await w.h.advance(0.1);
    // Two more gains, one on each side of a Load, must leave the forced list at its single entry.
    DataMgr.user.AddReputation(1);
    DataMgr.Load();
    DataMgr.user.AddReputation(1);
    expect(w.forced).toEqual(['PlotP']);
    expect(SoundMgr.musicPath).toBe('bgm');
  });

  it('helping: the twelve steps with their speakers; 650000 taken at the choice, all reputation at the dismissal, 1020 at the end', async () => {
    const w = await game({ ...EVE, money: 700000 });
    await force(w);
    const marks: Record<string, [number, number, number]> = {};
    const narration = () => w.h.find('PlotP')!.getComponent(PlotS)!.stage.hint!.labelComponent!.string;
    const seen = await play(w, true, () => {
      // Each narration is sampled once, at the first step where the hint label holds its complete
      // text, so a deduction made later than that would show up as a wrong number.
      for (const [key, text] of [['relief', RELIEF], ['dismissed', DISMISSED], ['closing', CLOSING]] as const) {
        if (!marks[key] && narration() === text && shows(w, 'hint_node')) marks[key] = [DataMgr.user.money, DataMgr.user.reputation, DataMgr.user.rep_lv];
      }
    });
    // Narrations are absent because they go to the hint label, not the dialogue box that play
    // reads. THANKS, REPORT and DOUBT are single lines, hence not spread.
    const lines = [...MEET, ...PLEAS, DOUBT, ...ADVICE, ...SORRY, ...GIRL_ASKS, ...REVENGE, THANKS, REPORT, ...FAREWELL];
    expect(seen.map((l) => [l.man, l.name, l.text])).toEqual(lines.map((l) => [...l]));
    // 700000 - 650000 = 50000 is already gone when the relief is told, while reputation and rank
    // hold until the dismissal.
    expect(marks).toEqual({ relief: [50000, 45001, 6], dismissed: [50000, 0, 0], closing: [50000, 0, 0] });
    expect(w.openViews()).toEqual([]);
    expect(w.events.some(([n, p]) => n === 'UnlockChat' && p === 1020)).toBe(true);
    // the top bar shows the lowest rank 0 reputation gives
    expect(w.text('office2_lab')).toBe('布衣');
  });

  // The relief costs 650000, more than is held: the money stops at 0 instead of going negative,
  // and the story still runs on.
  it('with 100000 money helping leaves 0', async () => {
    const w = await game({ ...EVE, money: 100000 });
    await force(w);
    await play(w, true);
    expect(DataMgr.user.money).toBe(0);
  });

  it('refusing at the choice removes the scene and keeps money, reputation and rank', async () => {
    const w = await game({ ...EVE, money: 700000 });
    await force(w);
    const seen = await play(w, false);
    expect(seen.at(-1)!.text).toBe(GIRL_ASKS[1][2]);
    expect([DataMgr.user.money, DataMgr.user.reputation, DataMgr.user.rep_lv, w.openViews()]).toEqual([700000, 45001, 6, []]);
    expect(w.events.some(([n, p]) => n === 'UnlockChat' && p === 1020)).toBe(false);
  });

  it('the refugees pour out three lines at 0.05 s a character; a touch completes one at once; 0.1 s again after the third', async () => {
    const w = await game({ ...EVE, money: 700000 });
    await force(w);
    const s = w.node('PlotP').getComponent(PlotS)!.stage;
    const typed = () => s.dhk!.text!.labelComponent!.string;
    const speeds: Record<string, number> = {};
    let touched = '';
    await play(w, true, () => {
      const d = s.dhk!.des;
      if (!s.dhk!.pending) return;
      // Keeps the first reading only, so a speed change while the same line is still up cannot
      // overwrite it.
      speeds[d] ??= s.dhk!.text!.displaySpeed;
      // one touch during the first fast line, a few characters in
      if (d === PLEAS[0][2] && !touched && typed().length >= 3) {
        // The clock does not advance between the tap and the reading, so the full text must appear
        // within the tap itself.
        w.h.tap(SKY);
        touched = typed();
      }
      // Throwing is the way out of play before the scene ends. DOUBT's speed has been stored just
      // above, and the catch lets any other error through.
      if (d === DOUBT[2]) throw new Error('stop');
      return d === PLEAS[0][2] && !touched;
    }).catch((e: Error) => { if (e.message !== 'stop') throw e; });
    expect(touched).toBe(PLEAS[0][2]);
    expect(PLEAS.map((l) => speeds[l[2]])).toEqual([0.05, 0.05, 0.05]);
    expect([speeds[MEET[1][2]], speeds[DOUBT[2]]]).toEqual([0.1, 0.1]);
  });

  it('the soldier speaks by himself 0.5 s after the girl has finished her thanks', async () => {
    const w = await game({ ...EVE, money: 700000 });
    await force(w);
    const s = w.node('PlotP').getComponent(PlotS)!.stage;
    // The watcher runs before the step's tap, so the thanks receive no touch and must finish
    // typing by themselves.
    await play(w, true, () => { if (s.dhk!.des === THANKS[2]) throw new Error('stop'); }).catch((e: Error) => { if (e.message !== 'stop') throw e; });
    // no more touches from here
    await w.h.until(() => !s.dhk!.pending, 10);
    const done = us(director.time);
    await w.h.until(() => s.dhk!.des === REPORT[2], 2);
    // One decimal place accepts a difference below 0.05 s.
    expect(us(director.time - done)).toBeCloseTo(0.5, 1);
    expect(s.man_nodes.find((n) => n.active)?.name).toBe('sb');
  });

  it('the prefab labels the panels as the script answers them', async () => {
    const w = await game({ ...EVE, money: 700000 });
    await force(w);
    expect([w.text('des_lab', w.node('_1_node', 'select2_node')), w.text('des_lab', w.node('_2_node', 'select2_node'))]).toEqual([REGRET, NO_REGRET]);
    expect(shows(w, 'select2_node')).toBe(false);
    void HELP; void NO_HELP;
  });
});
