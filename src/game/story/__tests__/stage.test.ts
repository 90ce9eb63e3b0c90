/*
 * Runs the story stage, built from its prefab, on a headless clock and checks both ways of using
 * it: operations that take a continuation, and awaited steps inside `run()`. Each test gets a new
 * world and a stage with three portraits, so times count from the start of the test. Expected
 * times follow from the curtain fade, the dialogue box's delays and the typing interval, while the
 * table of touch cases fixes which waiting steps one touch may end. Later tests cover scripts cut
 * off by `stop()` or destruction, and the tap label's place in two promotion prefabs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { contrast, ground as fillUnder } from '../../testing/legibility';
import { testWorld } from '../../testing/testWorld';
import { buildDriveP } from '../../promote/DriveP.prefab';
import { buildSgP } from '../../promote/SgP.prefab';
import { buildStoryStage } from '../StoryStage.prefab';
import { StoryStageS, TAP_TEXT } from '../StoryStageS';
import { changes, runTo, us } from '../../../engine/testing/clock';

let h: Headless;
let root: Node;
let stage: StoryStageS;
const narration = () => stage.hint!.labelComponent!.string;
const line = () => stage.dhk!.text!.labelComponent!.string;

beforeEach(() => {
  const w = testWorld();
  h = w.h;
  const canvas = w.canvas();
  root = new Node('PlotP');
  canvas.addChild(root);
  // Portraits are matched by node name, so these three strings are the keys that `ChangeMan` and
  // `say()` can show.
  stage = buildStoryStage(root, ['jiaheng', 'ww', 'lss'].map((k) => new Node(k)));
});

describe('the curtain', () => {
  it('ShowDark fades in over 0.5 s and then continues; HideDark clears the narration at once and fades out', async () => {
    const seen: string[] = [];
    stage.ShowDark(() => seen.push(`in ${us(director.time)}`));
    expect([stage.Drak_node!.active, stage.Drak_node!.opacity]).toEqual([true, 0]);
    await runTo(h, 0.5);
    expect([stage.Drak_node!.opacity, seen]).toEqual([255, ['in 0.5']]);
    // Four characters need five intervals, so the narration begun at 0.5 completes at 1.
    stage.ShowHint('大旱三年', () => seen.push(`typed ${us(director.time)}`));
    await runTo(h, 1.2);
    expect(seen).toEqual(['in 0.5', 'typed 1']);
    stage.HideDark(() => seen.push(`out ${us(director.time)}`));
    expect(narration()).toBe('');
    await runTo(h, 1.45);
    expect(stage.Drak_node!.active).toBe(true);
    await runTo(h, 1.7);
    expect([stage.Drak_node!.active, seen.at(-1)]).toEqual([false, 'out 1.7']);
  });

  it.each([
    { when: 'never raised', raise: false },
    { when: 'already lowered', raise: true },
  ])('HideDark on a curtain $when neither fades nor continues', async ({ raise }) => {
    if (raise) {
      // Up at 0.5 and down again at 1.0, so by 1.2 the curtain node is inactive and the next
      // HideDark returns before it fades.
      stage.ShowDark(() => stage.HideDark());
      await runTo(h, 1.2);
    }
    let calls = 0;
    stage.HideDark(() => calls++);
    expect(await changes(h, () => stage.Drak_node!.active, 3)).toEqual([]);
    // The continuation is dropped, not called at once; a script that may meet a lowered curtain
    // uses `undark()`, which completes that case itself.
    expect(calls).toBe(0);
  });

  it('a ShowDark during the fade-out wins: the curtain stays up and the fade-out never completes', async () => {
    const seen: string[] = [];
    stage.ShowDark();
    await runTo(h, 0.6);
    // This fade-out would end at 1.1. The ShowDark at 0.8 replaces its pending end, so 'out' never
    // runs and the curtain is not switched off under the new fade, which ends at 1.3.
    stage.HideDark(() => seen.push('out'));
    await runTo(h, 0.8);
    stage.ShowDark(() => seen.push('in'));
    await runTo(h, 2);
    expect([stage.Drak_node!.active, stage.Drak_node!.opacity, seen]).toEqual([true, 255, ['in']]);
  });
});

describe('touch steps, choices and portraits', () => {
  it('AddClick shows the tap label; one touch hides it and runs the step, once', async () => {
    let steps = 0;
    stage.AddClick(() => steps++);
    expect(h.visible(stage.hint_node)).toBe(true);
    expect(h.labels(root)).toContain(TAP_TEXT);
    h.tap({ x: 600, y: 1100 });
    expect([steps, stage.hint_node!.active]).toEqual([1, false]);
    h.tap({ x: 600, y: 1100 });
    expect(steps).toBe(1);
  });

  // One touch ends every touch step waiting when it comes; a step begun after it waits for the next.
  // Each case sets its steps up at 0 and acts at the given times; `log` is every step with its time,
  // and `tap` whether the tap label shows once the clock has run.
  type Act = 'tap' | ((s: StoryStageS) => void);
  // `acts` must be in ascending time, as the runner only moves the clock forward. `tap` is read
  // one second after the last act.
  const TOUCH_CASES: { rule: string; begin: (s: StoryStageS, mark: (m: string) => void) => void; acts: [number, Act][]; log: string[]; tap: boolean }[] = [
    {
      rule: 'two steps waiting: one touch ends both',
      // The label hides when `_clicks` drops to 0: the first listener takes it from 2 to 1, the
      // second from 1 to 0.
      begin: (s, mark) => { s.AddClick(() => mark('a')); s.AddClick(() => mark('b')); },
      acts: [[1, 'tap']], log: ['a 1', 'b 1'], tap: false,
    },
    {
      rule: 'a step added by the continuation of the first waits for a new touch',
      // During the touch `_clicks` goes from 2 to 1, back to 2 when 'c' is added, then to 1 before
      // 'b'. It never reaches 0, so the label stays up for the new step.
      begin: (s, mark) => { s.AddClick(() => { mark('a'); s.AddClick(() => mark('c')); }); s.AddClick(() => mark('b')); },
      acts: [[1, 'tap']], log: ['a 1', 'b 1'], tap: true,
    },
    {
      rule: 'so a chain of steps takes one touch each',
      begin: (s, mark) => { s.AddClick(() => { mark('a'); s.AddClick(() => mark('c')); }); s.AddClick(() => mark('b')); },
      acts: [[1, 'tap'], [2, 'tap'], [3, 'tap']], log: ['a 1', 'b 1', 'c 2'], tap: false,
    },
    {
      rule: 'awaited: two touches awaited together end on one touch, the next awaited one on the next',
      // `step()` resolves in a microtask, so the third `touch()` registers its listener after the
      // touch at 1 has been dispatched and has to wait for the one at 2.
      begin: (s, mark) => s.run(async () => { await Promise.all([s.touch(), s.touch()]); mark('both'); await s.touch(); mark('next'); }),
      acts: [[1, 'tap'], [2, 'tap']], log: ['both 1', 'next 2'], tap: false,
    },
    {
      rule: 'the touch that completes a line does not also end the touch step after it',
      // Untouched, the five characters would complete at 0.7 + 0.6 = 1.3, so the touch at 0.85
      // ends the line early. The script resumes in a microtask at the same clock time, hence 'said
      // 0.85', and only then starts listening for a touch.
      begin: (s, mark) => s.run(async () => { await s.say('王望', '你给我等着'); mark('said'); await s.touch(); mark('on'); }),
      acts: [[0.85, 'tap'], [2, 'tap']], log: ['said 0.85', 'on 2'], tap: false,
    },
    {
      rule: 'a touch with nothing waiting is not kept for a later step',
      // The touch at 0.5 falls in the pause, when no touch step is registered and the stage keeps
      // no record of it.
      begin: (s, mark) => s.run(async () => { await s.pause(1); await s.touch(); mark('touched'); }),
      acts: [[0.5, 'tap'], [2, 'tap']], log: ['touched 2'], tap: false,
    },
    {
      rule: 'a destroyed stage never resumes, by callback or by await',
      // `onDestroy` calls `stop()`, which removes the stage's touch listeners and bumps the script
      // number, so neither form can resume.
      begin: (s, mark) => { s.AddClick(() => mark('a')); s.run(async () => { await s.touch(); mark('script'); }); },
      acts: [[0.5, (s) => s.node.destroy()], [1, 'tap']], log: [], tap: false,
    },
    {
      rule: 'a step whose continuation closes the scene ends the others of that touch unrun',
      // 'a' and 'b' register at once, while `run()` starts its script in a microtask, so the
      // script's touch comes last. When 'a' destroys the stage, the two listeners behind it are
      // already registered and must still not run.
      begin: (s, mark) => {
        s.AddClick(() => { mark('a'); s.node.destroy(); });
        s.AddClick(() => mark('b'));
        s.run(async () => { await s.touch(); mark('script'); });
      },
      acts: [[1, 'tap'], [2, 'tap']], log: ['a 1'], tap: false,
    },
    {
      rule: 'a stopped script drops its waiting steps',
      // `stop()` reaches beyond the script: it takes off the touch listeners registered with the
      // stage as target, so the plain AddClick step is dropped too.
      begin: (s, mark) => { s.AddClick(() => mark('a')); s.run(async () => { await s.touch(); mark('script'); }); },
      acts: [[0.5, (s) => s.stop()], [1, 'tap']], log: [], tap: false,
    },
  ];
  it.each(TOUCH_CASES)('touch steps: $rule', async ({ begin, acts, log, tap }) => {
    const seen: string[] = [];
    begin(stage, (m) => seen.push(`${m} ${us(director.time)}`));
    for (const [at, act] of acts) {
      await runTo(h, at);
      if (act === 'tap') h.tap({ x: 375, y: 667 }); else act(stage);
    }
    // One more second, so that a step resuming late would still land in `seen`.
    await runTo(h, acts[acts.length - 1][0] + 1);
    expect(seen).toEqual(log);
    expect(h.visible(stage.hint_node)).toBe(tap);
  });

  it.each([
    { scene: 'a case scene (no tap label)', setup: () => { stage.hint_node = null; }, tap: null },
    { scene: 'the third case step (text reset each time)', setup: () => { stage.tapText = TAP_TEXT; }, tap: TAP_TEXT },
  ])('$scene', ({ setup, tap }) => {
    // Fetched through the root before `setup`, because the first case sets `stage.hint_node` to
    // null.
    const label = root.getChildByName('hint_node')!.getComponent(Label)!;
    setup();
    // Without `tapText` this text would stay on the label; with it, AddClick writes the tap text
    // back before showing the label.
    label.string = '找到线索了';
    let steps = 0;
    stage.AddClick(() => steps++);
    h.tap({ x: 375, y: 667 });
    expect(steps).toBe(1);
    if (tap === null) expect(label.node.active).toBe(false);
    else expect(label.string).toBe(tap);
  });

  it('one option: the panel without the second button; taking it hides the panel and continues', () => {
    let picked = 0;
    stage.ShowSelectOne('不帮', () => picked++);
    expect([h.visible(stage.select_node), h.visible(stage._2_node), stage.des1_lab!.string]).toEqual([true, false, '不帮']);
    h.tap(stage.select_node!.getChildByName('_1_node')!);
    expect([picked, stage.select_node!.active]).toEqual([1, false]);
    // `pick()` clears both callbacks before it calls the chosen one, so a second press has nothing
    // to run.
    stage.On1();
    expect(picked).toBe(1);
  });

  it('two options; a refusing guard keeps the panel up until the second option may be taken', () => {
    const got: string[] = [];
    let money = 1999;
    // The guard is asked on each press and reads `money` at that moment: 1999 refuses and leaves
    // the callbacks in place, 2000 lets the same panel finish.
    stage.canPick2 = () => money >= 2000;
    stage.ShowSelectTow('大人您稍等', '我身上正好有一点', () => got.push('wait'), () => got.push('pay'));
    h.tap(stage._2_node!);
    expect([got, h.visible(stage.select_node)]).toEqual([[], true]);
    money = 2000;
    h.tap(stage._2_node!);
    expect([got, h.visible(stage.select_node), stage._2_node!.active]).toEqual([['pay'], false, false]);
  });

  it('ChangeMan shows only the named portrait; an unknown key hides them all', () => {
    const shown = () => stage.man_nodes.filter((n) => n.active).map((n) => n.name);
    stage.ChangeMan('ww');
    expect(shown()).toEqual(['ww']);
    stage.ChangeMan('lss');
    expect(shown()).toEqual(['lss']);
    stage.ChangeMan('nobody');
    expect(shown()).toEqual([]);
  });
});

describe('awaited scripts', () => {
  it('a script reads as a sequence of steps, each at its exact time', async () => {
    const log: string[] = [];
    const mark = (s: string) => log.push(`${s} ${us(director.time)}`);
    stage.run(async (s) => {
      await s.dark(); mark('dark');
      await s.narrate('饥荒'); mark('typed');
      await s.touch(); mark('touched');
      await s.undark(); mark('light');
      await s.say('难民', '救命', 'jiaheng'); mark('said');
      await s.pause(0.5); mark('paused');
      const pick = await s.pickTwo('帮', '不帮'); mark(`picked ${pick}`);
    });
    // The curtain takes 0.5 and the two characters three intervals, giving 0.8; the script then
    // stays parked on its touch step until the tap.
    await runTo(h, 2);
    expect(log).toEqual(['dark 0.5', 'typed 0.8']);
    h.tap({ x: 375, y: 667 });
    await runTo(h, 5);
    // the touch at 2, then 0.5 s of curtain; the line: 0.5 fade, 0.2 wait, 0.1 x 3
    expect(log).toEqual(['dark 0.5', 'typed 0.8', 'touched 2', 'light 2.5', 'said 3.5', 'paused 4']);
    expect(stage.man_nodes.filter((n) => n.active).map((n) => n.name)).toEqual(['jiaheng']);
    h.tap(stage._2_node!);
    // The pick resolves through microtasks, so its entry is not in the log right after the tap.
    // The pattern leaves its time open.
    await h.step();
    expect(log.at(-1)).toMatch(/^picked 2 /);
  });

  it('undark resolves at once when the curtain is already down', async () => {
    let done = false;
    // HideDark would never continue here; `undark()` sees the inactive curtain and completes the
    // step itself. Stepping the clock afterwards lets the promises settle.
    stage.run(async (s) => { await s.undark(); done = true; });
    await h.step();
    expect(done).toBe(true);
  });

  it.each([
    { how: 'while the line types', at: 0.85, act: () => root.destroy() },
    { how: 'by the very touch that completes the line', at: 0.85, act: () => { h.tap({ x: 375, y: 667 }); root.destroy(); } },
    { how: 'stopped by the scene before it closes', at: 0.85, act: () => { stage.stop(); h.tap({ x: 375, y: 667 }); } },
  ])('a scene closed mid-line ($how) never resumes its script', async ({ at, act }) => {
    // Untouched, the line would complete at 1.3. In the second case the touch has already
    // completed it when the root is destroyed, and only the repeated alive check in the microtask
    // holds the script back. In the third, `stop()` has bumped the script number, so a completion
    // coming from the box is ignored.
    const log: string[] = [];
    stage.run(async (s) => {
      await s.say('王望', '你给我等着');
      log.push('after the line');
      await s.touch();
      log.push('after the touch');
    });
    await runTo(h, at);
    expect(line()).toBe('你');
    act();
    await runTo(h, 4);
    h.tap({ x: 375, y: 667 });
    await runTo(h, 5);
    expect(log).toEqual([]);
  });

  it('a failing script is logged, not thrown into the frame loop', async () => {
    // `run()` catches the rejection and writes its message through `director.log`, which is where
    // the test looks for it.
    stage.run(async (s) => { await s.pause(0.1); throw new Error('坏了'); });
    await runTo(h, 0.5);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('坏了'))).toBe(true);
  });
});

describe('the tap label of a scene with portraits', () => {
  it.each([
    ['the promotion scene', buildSgP],
    ['the scene of a rank too low', buildDriveP],
  ])('in %s sits in the dialogue box in a colour that reads on it', (_scene, build) => {
    new Headless();
    // Shadows the outer `root`: the test looks at the prefab's own tree, not at the stage built
    // before it.
    const root = build();
    const tap = root.findDeep('hint_node')!, card = root.findDeep('dhk_bg')!;
    expect(tap.getComponent(Label)!.string).toBe(TAP_TEXT);
    const [c, t] = [card.getBoundingBoxToWorld(), tap.getBoundingBoxToWorld()];
    // Both boxes are in world space, so their edges compare directly wherever the two nodes hang
    // in the tree; each check covers one edge of the card.
    expect([t.x >= c.x, t.y >= c.y, t.x + t.width <= c.x + c.width, t.y + t.height <= c.y + c.height]).toEqual([true, true, true, true]);
    expect(contrast(tap.color, fillUnder(card)!)).toBeGreaterThanOrEqual(4.5);
  });
});
