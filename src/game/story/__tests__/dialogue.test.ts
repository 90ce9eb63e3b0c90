/*
 * Drives the typewriter, the dialogue box and the narration strip on a headless clock, checking
 * what is shown and when completions run. Each test gets a fresh world and canvas, so its times
 * count from its own start; nested setups add the box or the strip. `runTo` moves the clock to a
 * given time and `changes` collects the [time, value] pairs of a watched text. The interval rule
 * checked first, N characters and then one more interval, also underlies the timings of the other
 * two groups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { testWorld } from '../../testing/testWorld';
import { DhkS } from '../DhkS';
import { buildDhk, buildTopDhk } from '../StoryStage.prefab';
import { TextDisplayS } from '../TextDisplayS';
import { TopDhk } from '../TopDhk';
import { changes, runTo, us } from '../../../engine/testing/clock';

let h: Headless;
let canvas: Node;

beforeEach(() => {
  const w = testWorld();
  h = w.h;
  canvas = w.canvas();
});

function typewriter(text = ''): { tw: TextDisplayS; label: Label } {
  const n = new Node('line');
  const label = n.addComponent(Label);
  label.string = text;
  const tw = n.addComponent(TextDisplayS);
  canvas.addChild(n);
  return { tw, label };
}

describe('the typewriter', () => {
  // With the 0.1 s interval the completion is due at 0.1 x (N + 1): '大人' shows at 0.1 and 0.2 and
  // completes at 0.3. A line break counts as a character, so the last row has three and ends at
  // 0.4.
  const CASES: { text: string; shown: [number, string][]; done: number }[] = [
    { text: '', shown: [], done: 0.1 },
    { text: '好', shown: [[0.1, '好']], done: 0.2 },
    { text: '大人', shown: [[0.1, '大'], [0.2, '大人']], done: 0.3 },
    { text: '上\n下', shown: [[0.1, '上'], [0.2, '上\n'], [0.3, '上\n下']], done: 0.4 },
  ];
  it.each(CASES)('types "$text": one character per interval, completion one interval after the last', async ({ text, shown, done }) => {
    const { tw, label } = typewriter();
    const calls: number[] = [];
    tw.displayTextSlowly(text, () => calls.push(us(director.time)));
    expect(await changes(h, () => label.string, 1)).toEqual(shown);
    expect(calls).toEqual([done]);
  });

  it('appends to what the label shows; the clear-first flag empties it on the first tick', async () => {
    const kept = typewriter('县令：');
    kept.tw.displayTextSlowly('到');
    const cleared = typewriter('旧话');
    // The clearing and the first character share one tick, so at 0.1 '旧话' has already given way to
    // '新'.
    cleared.tw.displayTextSlowly('新', null, true);
    await runTo(h, 0.1);
    expect([kept.label.string, cleared.label.string]).toEqual(['县令：到', '新']);
  });

  it('reads the speed when the typing starts: a later change waits for the next line', async () => {
    const { tw, label } = typewriter();
    tw.displaySpeed = 0.05;
    let done = -1;
    tw.displayTextSlowly('快些', () => { done = us(director.time); });
    // The interval was fixed when the typing started, so the running line stays at 0.05:
    // characters at 0.05 and 0.1, completion at 0.15.
    tw.displaySpeed = 0.1;
    expect(await changes(h, () => label.string, 0.5)).toEqual([[0.05, '快'], [0.1, '快些']]);
    expect(done).toBe(0.15);
  });

  it.each([
    { how: 'Break', act: (tw: TextDisplayS) => tw.Break(), shows: '' },
    { how: 'Skip', act: (tw: TextDisplayS) => tw.Skip('整句话'), shows: '整句话' },
  ])('$how during the typing stops it for good and never calls the completion', async ({ act, shows }) => {
    const { tw, label } = typewriter('前文');
    let calls = 0;
    tw.displayTextSlowly('整句话', () => calls++);
    await runTo(h, 0.15);
    expect(label.string).toBe('前文整');
    act(tw);
    expect(label.string).toBe(shows);
    // Left alone, the typing would add characters at 0.2 and 0.3 and complete at 0.4; running on
    // to 2 would reveal a tick that survived.
    expect(await changes(h, () => label.string, 2)).toEqual([]);
    expect(calls).toBe(0);
  });

  it('a completion may type the next line at once (a page built line by line)', async () => {
    const { tw, label } = typewriter();
    const lines = ['一', '二'];
    // The completion re-enters `displayTextSlowly`. This works because the tick unschedules itself
    // and clears `_tick` before calling `done`; in the reverse order the new line's schedule would
    // be removed with the old one. The first line completes at 0.3, so the second shows at 0.4 and
    // 0.5.
    const next = () => { const l = lines.shift(); if (l !== undefined) tw.displayTextSlowly(`${l}\n`, next); };
    next();
    expect(await changes(h, () => label.string, 1)).toEqual([[0.1, '一'], [0.2, '一\n'], [0.4, '一\n二'], [0.5, '一\n二\n']]);
  });

  it('a new typing replaces one still running: no characters of the old line after it', async () => {
    const { tw, label } = typewriter();
    let oldDone = 0;
    tw.displayTextSlowly('旧的一句', () => oldDone++);
    await runTo(h, 0.1);
    // A new typing stops the old tick by itself but appends, so without this Break the label would
    // read '旧新'.
    tw.Break();
    tw.displayTextSlowly('新');
    expect(await changes(h, () => label.string, 1)).toEqual([[0.2, '新']]);
    expect(oldDone).toBe(0);
  });
});

describe('the dialogue box', () => {
  let dhk: DhkS;
  const line = () => dhk.text!.labelComponent!.string;
  beforeEach(() => { dhk = buildDhk(canvas); });

  it('fades in, waits 0.2 s, types, and calls the continuation once at 0.5 + 0.2 + 0.1 x (N + 1)', async () => {
    // For '银子呢' N is 3: typing starts at 0.7, characters come at 0.8, 0.9 and 1.0, and the
    // completion at 1.1.
    const calls: number[] = [];
    dhk.Show('王望', '银子呢', () => calls.push(us(director.time)));
    expect([dhk.node.active, dhk.node.opacity, dhk.name_lab!.string, line()]).toEqual([true, 0, '王望', '']);
    await runTo(h, 0.25);
    expect(dhk.node.opacity).toBeGreaterThan(90);
    expect(dhk.node.opacity).toBeLessThan(165);
    expect(await changes(h, line, 2)).toEqual([[0.8, '银'], [0.9, '银子'], [1.0, '银子呢']]);
    expect(dhk.node.opacity).toBe(255);
    expect(calls).toEqual([1.1]);
  });

  it('a touch during the fade-in completes the line once; nothing is typed when the fade ends', async () => {
    let calls = 0;
    dhk.Show('贾衡', '下官明白', () => calls++);
    await runTo(h, 0.2);
    h.tap(dhk.node);
    expect([line(), calls]).toEqual(['下官明白', 1]);
    // Typing would have begun at 0.7; the empty list shows that the touch cancelled it, while the
    // fade still runs on to 255.
    expect(await changes(h, line, 2)).toEqual([]);
    expect(dhk.node.opacity).toBe(255);
    h.tap(dhk.node);
    expect(calls).toBe(1);
  });

  it('a touch while typing shows the rest at once; a touch after completion does nothing', async () => {
    let calls = 0;
    dhk.Show('贾衡', '一二三四', () => calls++);
    await runTo(h, 0.85);
    expect(line()).toBe('一');
    h.tap({ x: 100, y: 1200 }); // anywhere on the screen
    expect([line(), calls]).toEqual(['一二三四', 1]);
    await runTo(h, 2);
    h.tap(dhk.node);
    expect([line(), calls]).toEqual(['一二三四', 1]);
  });

  it('a second Show during the fade-in replaces the line: the first never types or continues', async () => {
    const got: string[] = [];
    dhk.Show('李师师', '第一句', () => got.push('first'));
    await runTo(h, 0.3);
    dhk.Show('青橙', '第二', () => got.push(`second ${us(director.time)}`));
    expect(dhk.node.opacity).toBe(0);
    // The timing restarts from the second Show: 0.3 + 0.7 + 0.1 gives 1.1 for the first character,
    // and the completion follows at 1.3.
    expect(await changes(h, line, 2)).toEqual([[1.1, '第'], [1.2, '第二']]);
    expect(got).toEqual(['second 1.3']);
    expect(dhk.name_lab!.string).toBe('青橙');
  });

  it('the touch that completes a line leaves the line shown by its continuation waiting for the next touch', async () => {
    const got: string[] = [];
    dhk.Show('贾衡', '第一句', () => {
      got.push(`first ${us(director.time)}`);
      dhk.Show('贾衡', '第二句', () => got.push(`second ${us(director.time)}`));
    });
    await runTo(h, 0.85);
    h.tap(dhk.node);
    // The continuation shows the second line inside the touch that completed the first. That same
    // touch must not reach it, or its text would be full here instead of empty and pending.
    expect([got, line(), dhk.pending]).toEqual([['first 0.85'], '', true]);
    // The second line's first character is due at 0.85 + 0.7 + 0.1 = 1.65, so this touch lands
    // before anything is typed.
    await runTo(h, 1.6);
    h.tap(dhk.node);
    expect([got, line()]).toEqual([['first 0.85', 'second 1.6'], '第二句']);
  });

  it('without a continuation shows the name and an empty line, and ignores touches', async () => {
    dhk.Show('王望', '不会出现', null);
    await runTo(h, 0.4);
    h.tap(dhk.node);
    await runTo(h, 3);
    expect([dhk.name_lab!.string, line(), dhk.pending]).toEqual(['王望', '', false]);
  });

  it('Hide fades out over 0.5 s and hides the box, keeping its texts; a Show during the fade-out wins', async () => {
    dhk.Show('贾衡', '好', () => {});
    await runTo(h, 1.5);
    dhk.Hide();
    await runTo(h, 1.75);
    expect(dhk.node.active).toBe(true);
    await runTo(h, 2.0);
    expect([dhk.node.active, line()]).toEqual([false, '好']);

    dhk.Show('贾衡', '再', () => {});
    await runTo(h, 3.5);
    dhk.Hide();
    await runTo(h, 3.7);
    let calls = 0;
    // The fade-out begun at 3.5 would hide the box at 4.0, so this Show has to cancel that end.
    // Its one character completes at 3.7 + 0.9 = 4.6, before the check at 5.
    dhk.Show('王望', '留', () => calls++);
    await runTo(h, 5);
    expect([dhk.node.active, dhk.node.opacity, line(), calls]).toEqual([true, 255, '留', 1]);
  });

  it('a box destroyed mid-line never continues', async () => {
    let calls = 0;
    dhk.Show('贾衡', '说到一半', () => calls++);
    await runTo(h, 0.85);
    dhk.node.destroy();
    await runTo(h, 3);
    expect(calls).toBe(0);
  });
});

describe('the narration strip', () => {
  let top: TopDhk;
  const text = () => top.text!.labelComponent!.string;
  beforeEach(() => { top = buildTopDhk(canvas); });

  it('types, calls back when typed, lingers 2 s, fades over 0.5 s and clears itself', async () => {
    const calls: number[] = [];
    // `start()` sets the opacity to 0; stepping first keeps that apart from Show, and is why the
    // later times count from `shownAt`.
    await h.step();
    expect(top.node.opacity).toBe(0);
    const shownAt = h.now;
    top.Show('天色已晚', () => calls.push(us(director.time)));
    // Show schedules the switch to full opacity instead of setting it, so it takes a step to
    // appear.
    await h.step();
    expect(top.node.opacity).toBe(255);
    await runTo(h, shownAt + 0.5);
    expect(text()).toBe('天色已晚');
    const doneAt = shownAt + 0.5;
    expect(calls).toEqual([us(doneAt)]);
    await runTo(h, doneAt + 2);
    expect(top.node.opacity).toBe(255);
    await runTo(h, doneAt + 2.25);
    expect(top.node.opacity).toBeGreaterThan(0);
    expect(top.node.opacity).toBeLessThan(255);
    expect(text()).toBe('天色已晚');
    await runTo(h, doneAt + 2.5);
    expect([top.node.opacity, text()]).toEqual([0, '']);
  });

  it('a new remark during the linger stops the fade and types from an empty label', async () => {
    top.Show('第一句', () => {});
    // The three characters complete at 0.4 and the fade would begin at 2.4, so 2.3 is still inside
    // the linger.
    await runTo(h, 0.4 + 1.9);
    expect(text()).toBe('第一句');
    top.Show('又来');
    expect(text()).toBe('');
    const seen = await changes(h, text, 0.4 + 1.9 + 0.3);
    expect(seen.map(([, s]) => s)).toEqual(['又', '又来']);
    // where the first remark would have faded and cleared
    await runTo(h, 0.4 + 2.5 + 0.1);
    // The first remark's fade would have ended at 2.9, and this is 3.0. The second completes at
    // 2.6 and lingers until 4.6, so the strip must still be opaque.
    expect([top.node.opacity, text()]).toEqual([255, '又来']);
  });

  it('a new remark while typing interrupts it at once', async () => {
    let first = 0;
    top.Show('很长的一段旁白', () => first++);
    // Three characters are out by now. Old ticks left running at 0.4 and 0.5 would mix into '短',
    // which shows at 0.45.
    await runTo(h, 0.35);
    top.Show('短');
    await runTo(h, 0.6);
    expect([text(), first]).toEqual(['短', 0]);
  });
});
