/*
 * Plays case 1 step by step through taps, strokes and waits, and checks what each step shows,
 * which clues it counts and what it starts next. The tests enter through inCase1, which gives the
 * world and the component of the wanted step. promptTap waits for a step's prompt; toHunt,
 * toQuestions and toShed build on it to reach the point where clues count, and findRoom and
 * findShed then find them by touch. Steps follow one another as the child of the controller's
 * Step_node, which the tests recognise by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, director, Label, Node } from '../../../engine';
import { VibrateMgr } from '../../../framework/VibrateMgr';
import { Case1 } from '../CaseS';
import { SoundMgr } from '../../../framework/SoundMgr';
import { TTAPI } from '../../platform/TTAPI';
import type { TestWorld } from '../../testing/testWorld';
import { Step1 } from '../case1/Step1';
import { Step2 } from '../case1/Step2';
import { RUBBED_AWAY } from '../case1/case1Kit';
import { CLUE, Step3 } from '../case1/Step3';
import { Step4 } from '../case1/Step4';
import { CLUE as CLUE5, Step5 } from '../case1/Step5';
import * as T from '../case1/case1Texts';
import { case1Count, giveUp, inCase1, untilLoaded } from './caseWorld';
import { SelectCaseS } from '../SelectCaseS';

// The spies sit on shared objects such as SoundMgr and TTAPI; left in place, the replaced video
// call and old call records would reach into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A node without a label reads as an empty string, so a comparison fails with a readable
 * difference instead of throwing.
 */
const labelOf = (n: Node): string => n.getComponentInChildren(Label)?.string ?? '';
const strip = (s: { top_dhk: { text: { labelComponent: Label | null } | null } }): string => s.top_dhk.text!.labelComponent!.string;

/** Waits for the step's tap prompt, then taps its catcher. */
async function promptTap(w: TestWorld, s: { hint_node: Node; click_node: Node }, seconds = 20): Promise<void> {
  // The prompt must be up before the tap, since a tap on a line still being typed only completes
  // that line. The seconds are a limit on the wait, not a fixed delay.
  await w.h.until(() => s.hint_node.active, seconds);
  w.h.tap(s.click_node);
}

/** Step 3 up to its hunt: the village head's lines, the rest line, the letter sliding in. */
async function toHunt(w: TestWorld, s: Step3): Promise<void> {
  await promptTap(w, s);
  await promptTap(w, s);
  // Clues touched before start_find is set count for nothing, so callers may go on only after
  // this.
  await w.h.until(() => s.start_find, 3);
}

/** Rubs the mirror with moves of the given deltas. */
function rub(w: TestWorld, s: Step3, moves: [number, number][]): void {
  // The stroke begins at the mirror's position and each pair is added to the last point, so the
  // moves are relative and form one unbroken touch.
  const at = s.jz_node.worldPosition;
  let x = at.x, y = at.y;
  w.h.touchStart({ x, y });
  for (const [dx, dy] of moves) { x += dx; y += dy; w.h.touchMove({ x, y }); }
  w.h.touchEnd({ x, y });
}

/** Every clue of the room but `skip`, by the touches that find them. */
async function findRoom(w: TestWorld, s: Step3, order: number[]): Promise<void> {
  // Clues are taken in the order given, which lets a caller pass five, check that nothing has
  // ended, and then pass the sixth.
  for (const c of order) {
    switch (c) {
      case CLUE.hatch: w.h.tap(s.msc_node); break;
      case CLUE.lock: w.h.tap(s.mensuo_node); break;
      // The ropes are covered until ct_node has moved, and the quilt below hides the clothes in
      // the same way; the 0.6 s lets the cover go before the clue itself is tapped.
      case CLUE.ropes: w.h.tap(s.ct_node); await w.h.advance(0.6); w.h.tap(s.sz_node); break;
      case CLUE.clothes: w.h.tap(s.chuang_node); await w.h.advance(0.6); w.h.tap(s.yf_node); break;
      // Both taps go to the same node: the first only brings up the eyes, and the second, once
      // they show, counts the clue.
      case CLUE.window: w.h.tap(s.yj_pos_node); await w.h.advance(0.6); w.h.tap(s.yj_pos_node); break;
      // 21 moves of 10 make 210 of sideways travel, just past the 205 that the rubbing cases show
      // to be needed.
      case CLUE.mirror: rub(w, s, Array.from({ length: 21 }, () => [10, 10])); await w.h.advance(0.3); break;
    }
    await w.h.advance(0.1);
  }
}

async function untilStep(w: TestWorld, ctrl: Case1, name: string): Promise<void> {
  // LoadNextStep empties Step_node before it adds the new step, so child 0 is the step now on, and
  // its name tells when the change has happened.
  await untilLoaded(w, () => ctrl.Step_node.children[0]?.name === name);
}

/**
 * Entries are indexed by the CLUE numbers; an active entry means that the clue has been found.
 */
const found = (s: Step3): boolean[] => s.clews_node.children.map((c) => c.active);

describe('case 1, the letter and the gate', () => {
  it('a tap while the line types only completes it; the narration stays until step 2 is on', async () => {
    const { w, step: s, ctrl } = await inCase1(1, Step1);
    const music = vi.spyOn(SoundMgr, 'playMusic_lunor');
    // A plain spy still runs the real method, so the overlay darkens as usual while its calls are
    // counted.
    const dark = vi.spyOn(ctrl, 'ShowDark');
    await promptTap(w, s);
    await w.h.advance(1);
    // Fails only when the prompt is hidden although the line is already whole. Either the line is
    // still short of its end or the prompt has come with it.
    expect([s.hint_node.active, w.h.text(w.h.find('text_lab', s.dhk.node))]).not.toEqual([false, T.STEP1_LINE]);
    // the line is typing: the tap shows it whole and the prompt, and is not the prompt's tap
    w.h.tap(s.click_node);
    expect(w.h.text(w.h.find('text_lab', s.dhk.node))).toBe(T.STEP1_LINE);
    expect(s.hint_node.active).toBe(true);
    await w.h.advance(1);
    expect(dark).not.toHaveBeenCalled();
    w.h.tap(s.click_node);
    expect(dark).toHaveBeenCalledTimes(1);
    await w.h.until(() => ctrl.hint.labelComponent!.string === T.STEP1_NARRATION, 20);
    expect([ctrl.Drak_node.active, ctrl.Drak_node.opacity]).toEqual([true, 255]);
    // The narration must outlast its last character: loading the next step calls HideDark, which
    // breaks the text off, so it may not come within these 0.4 s.
    await w.h.advance(0.4);
    expect(ctrl.hint.labelComponent!.string).toBe(T.STEP1_NARRATION);
    await w.h.until(() => ctrl.Step_node.children[0]?.name === 'step_2', 5);
    // The overlay fades for 0.5 s and turns inactive only at the end of the fade, so 0.6 s is the
    // earliest round wait that sees it gone.
    await w.h.advance(0.6);
    expect([ctrl.Drak_node.active, ctrl.hint.labelComponent!.string]).toEqual([false, '']);
    // step 2 keeps step 1's music
    expect(music).not.toHaveBeenCalled();
  });

  it('fades the village head in after the arrival line and darkens into step 3 on the last tap', async () => {
    const { w, step: s, ctrl } = await inCase1(2, Step2);
    expect([s.cz_node.active, s.cz_xdhk_node.active]).toEqual([false, false]);
    await promptTap(w, s);
    // A quarter second falls inside the fade, which is what makes an opacity strictly between 0
    // and 255 observable; a longer wait could find it finished.
    await w.h.advance(0.25);
    expect(s.cz_node.active).toBe(true);
    expect(s.cz_node.opacity).toBeGreaterThan(0);
    expect(s.cz_node.opacity).toBeLessThan(255);
    await promptTap(w, s);
    expect(w.h.text(w.h.find('cz_dhk', s.node))).toBe(T.STEP2_HEAD);
    await w.h.until(() => ctrl.Step_node.children[0]?.name === 'step_3', 5);
  });
});

describe('case 1, the guest room', () => {
  it('counts nothing touched before the hunt; then the toast, and each object once', async () => {
    const { w, step: s } = await inCase1(3, Step3);
    w.h.tap(s.msc_node);
    w.h.tap(s.mensuo_node);
    // 30 moves of 20 make 600 of travel, far beyond what clears the mirror during the hunt, so the
    // untouched opacity shows that the stroke was ignored and not merely too short.
    rub(w, s, Array.from({ length: 30 }, () => [20, 0]));
    await w.h.advance(0.5);
    expect(found(s)).toEqual([false, false, false, false, false, false]);
    expect(s.jz_node.opacity).toBe(255);
    expect(w.toasts()).not.toContain(T.TOAST_HUNT);
    await toHunt(w, s);
    expect(w.toasts()).toContain(T.TOAST_HUNT);
    expect(s.buttom_node.active).toBe(true);
    expect(s.letter_node.y).toBe(0);
    w.h.tap(s.msc_node);
    await w.h.advance(0.6);
    expect(found(s)[CLUE.hatch]).toBe(true);
    // Each clue has a mark in hints_node at its own index: opacity 255 once found, 0 before. The
    // lock's mark is read too, to show that the hatch raised no other.
    expect(s.hints_node.children[CLUE.hatch].opacity).toBe(255);
    expect(s.hints_node.children[CLUE.lock].opacity).toBe(0);
    // the hatch is armed once: a second touch does not even bring its line back
    await w.h.advance(6);
    expect(strip(s)).toBe('');
    w.h.tap(s.msc_node);
    await w.h.advance(1);
    expect(strip(s)).toBe('');
  });

  it('finds the window on its second tap only, after the eyes show; the drawer and quilt first uncover their clues', async () => {
    const { w, step: s } = await inCase1(3, Step3);
    await toHunt(w, s);
    w.h.tap(s.yj_pos_node);
    await w.h.advance(0.6);
    expect([s.yj_node.opacity, found(s)[CLUE.window]]).toEqual([255, false]);
    w.h.tap(s.yj_pos_node);
    expect(found(s)[CLUE.window]).toBe(true);
    w.h.tap(s.ct_node);
    await w.h.advance(0.6);
    expect([s.ct_node.y, found(s)[CLUE.ropes]]).toEqual([0, false]);
    w.h.tap(s.chuang_node);
    await w.h.advance(0.6);
    // The quilt has faded out and the clothes have faded in, yet no entry is active: uncovering a
    // clue is not finding it.
    expect([s.chuang_node.opacity, s.yf_node.opacity, found(s)[CLUE.clothes]]).toEqual([0, 255, false]);
    w.h.tap(s.sz_node);
    w.h.tap(s.yf_node);
    expect(found(s)).toEqual([false, false, true, true, true, false]);
  });

  // Sideways travel is summed whatever its direction. 68 moves of 3 give 204 and do not clear; 2
  // more give 206 and do. The back-and-forth stroke ends 6 from its start but has travelled 41
  // times 6, or 246. Path length is not the measure, since the first stroke already covers about
  // 288 along the diagonal.
  it.each([
    ['many small moves short of 205', Array.from({ length: 68 }, (): [number, number] => [3, 3]), false],
    ['many small moves reaching 205', Array.from({ length: 68 }, (): [number, number] => [3, 3]).concat([[2, 0]]), true],
    ['back and forth, up and down', Array.from({ length: 41 }, (_, i): [number, number] => [i % 2 ? -6 : 6, i % 3 ? 4 : -4]), true],
    ['one long stroke', [[400, 10]], true],
  ] as const)('rubs the mirror with %s: cleared %s', async (_name, moves, clear) => {
    const { w, step: s } = await inCase1(3, Step3);
    await toHunt(w, s);
    // The constant table makes its literal pairs readonly, so they are copied into the mutable
    // pairs that rub takes.
    rub(w, s, moves.map((m) => [...m] as [number, number]));
    await w.h.advance(0.3);
    expect(s.cs_over).toBe(clear);
    expect(found(s)[CLUE.mirror]).toBe(clear);
    if (clear) expect(s.jz_node.active).toBe(false);
    else expect(s.jz_node.opacity).toBeGreaterThan(RUBBED_AWAY);
  });

  it.each([
    ['the lock', [0, 1, 2, 3, 4, 5]],
    ['the mirror', [5, 4, 3, 2, 0, 1]],
    ['the window', [1, 0, 5, 3, 4, 2]],
  ])('knocks and starts the night 1 s after the last clue, %s', async (_name, order) => {
    const { w, step: s } = await inCase1(3, Step3);
    await toHunt(w, s);
    const sound = vi.spyOn(SoundMgr, 'playSound_lunor');
    // Five clues in, the knock must not have sounded; the sixth, in whatever order, has to bring
    // it.
    await findRoom(w, s, order.slice(0, 5));
    expect(sound).not.toHaveBeenCalledWith('qiaomen', expect.anything(), expect.anything());
    await findRoom(w, s, order.slice(5));
    expect(sound.mock.calls.map((c) => c[0])).toContain('qiaomen');
    // findRoom has already let 0.1 s pass after its last touch. For a clue found by a tap, the
    // first check therefore stands at 0.8 s and the second at 1.3 s, on either side of the 1 s
    // delay.
    await w.h.advance(0.7);
    expect(labelOf(s.hint_node) === T.PROMPT_PEEPHOLE && s.hint_node.active).toBe(false);
    await w.h.advance(0.5);
    expect([s.hint_node.active, labelOf(s.hint_node)]).toEqual([true, T.PROMPT_PEEPHOLE]);
    await w.h.advance(0.4);
    expect(s.hints_node.opacity).toBe(0);
  });

  it('plays the night through the peephole and flees by the door into step 4 without darkening', async () => {
    const { w, step: s, ctrl } = await inCase1(3, Step3);
    await toHunt(w, s);
    await findRoom(w, s, [0, 1, 2, 3, 4, 5]);
    await w.h.until(() => s.hint_node.active && labelOf(s.hint_node) === T.PROMPT_PEEPHOLE, 3);
    // Only the start of a touch is sent: the peephole answers to the press itself, without waiting
    // for the release.
    w.h.touchStart(s.men_my_node);
    expect([s.my_node.active, s.gui_node.active, s.gui_node.scale]).toEqual([true, false, 0.5]);
    await promptTap(w, s, 2);
    expect(s.gui_node.active).toBe(true);
    await w.h.advance(4);
    // Over these 4 s gui_node grows from 0.5 to 1.1 and gui3_node takes the place of gui1_node;
    // the next prompted tap swaps the two back.
    expect([s.gui_node.scale, s.gui1_node.active, s.gui3_node.active]).toEqual([1.1, false, true]);
    await promptTap(w, s, 2);
    expect([s.gui1_node.active, s.gui3_node.active, s.gui_xdhk_node.active]).toEqual([true, false, true]);
    // Two waits are needed because the step's own drak_node must first come up and then go down
    // again; asking only for its absence would pass at once, before the dark has begun.
    await w.h.until(() => s.drak_node.active, 15);
    await w.h.until(() => !s.drak_node.active, 10);
    expect(s.my_node.active).toBe(false);
    await w.h.until(() => s.man_node.active && s.hint_node.active, 15);
    expect(labelOf(s.hint_node)).toBe(T.PROMPT_ESCAPE);
    expect(s.hint_node.getComponentInChildren(Label)!.node.color).toEqual(Color.WHITE);
    // The spy is set after the night, so it sees just the way out: the controller's overlay must
    // not be used for the change to step 4.
    const dark = vi.spyOn(ctrl, 'ShowDark');
    w.h.touchStart(s.man_node);
    w.h.touchEnd(s.man_node);
    await untilStep(w, ctrl, 'step_4');
    expect(dark).not.toHaveBeenCalled();
  });
});

/** Step 4 through the greeting to the questioning. */
async function toQuestions(w: TestWorld, s: Step4): Promise<void> {
  await promptTap(w, s);
  expect(w.toasts()).toContain(T.TOAST_START);
  expect(s.start_find).toBe(true);
}

/**
 * The order matters: villager i opens entry i and speaks line i of STEP4_ANSWERS, so one index
 * serves for the tap, the entry and the text.
 */
const villagers = (s: Step4): Node[] => [s.old_man_node, s.left_man_node, s.water_node, s.xh_node, s.dao_node, s.sz_node];
/**
 * It may use w4text, declared on the next line, because it is first called when a test runs, after
 * the module has been evaluated.
 */
const answer = (s: Step4): string => w4text(s.cz_text);
const w4text = (t: { labelComponent: Label | null }): string => t.labelComponent!.string;
const entries = (s: { clews_node: Node }): boolean[] => s.clews_node.children.map((c) => c.active);

describe('case 1, the morning questioning', () => {
  it('ignores other taps while a question or the child types, and takes them again after', async () => {
    const { w, step: s } = await inCase1(4, Step4);
    const v = villagers(s);
    w.h.tap(v[2]);
    expect(entries(s)[2]).toBe(false);
    await toQuestions(w, s);
    // Each pair is the villager to question and those tapped while the answer is still being
    // typed. The accepted ones are 0, 3 and 1, so the number of active entries must go 1, 2, 3
    // with nothing added by the other taps.
    for (const [first, others] of [[0, [1, 2, 4]], [3, [1, 5]], [1, [4, 5]]] as const) {
      w.h.tap(v[first]);
      await w.h.advance(0.5);
      for (const o of others) w.h.tap(v[o]);
      expect(entries(s).filter((e) => e).length).toBe(first === 0 ? 1 : first === 3 ? 2 : 3);
      expect(s.showing).toBe(true);
      await w.h.until(() => !s.showing, 10);
    }
    // Villager 4 was tapped in two of the rounds and ignored; the same tap now counts, while 2 and
    // 5 stay unfound because their taps fell in busy moments.
    w.h.tap(v[4]);
    expect(entries(s)).toEqual([true, true, false, true, true, false]);
  });

  it("lets the knife's answer cut the water's short; both count", async () => {
    const { w, step: s } = await inCase1(4, Step4);
    await toQuestions(w, s);
    const v = villagers(s);
    w.h.tap(v[2]);
    // Half a second in, the water's answer is still being typed. Unlike the answers above, it does
    // not hold back the next tap, so the knife's line replaces it and both entries stay.
    await w.h.advance(0.5);
    w.h.tap(v[4]);
    await w.h.advance(8);
    expect(answer(s)).toBe(T.STEP4_ANSWERS[4]);
    expect(entries(s)).toEqual([false, false, true, false, true, false]);
    expect(s.hints_node.children.map((m) => m.opacity)).toEqual([0, 0, 255, 0, 255, 0]);
  });

  it.each([[5], [3], [0]])('turns only once the last answer (clue %i last) is typed out', async (last) => {
    const { w, step: s } = await inCase1(4, Step4);
    await toQuestions(w, s);
    const v = villagers(s);
    for (const i of [0, 1, 2, 3, 4, 5].filter((i) => i !== last)) {
      w.h.tap(v[i]);
      await w.h.until(() => !s.showing, 10);
    }
    // A line that does not hold taps back may still be typing when the loop ends; 6 s lets it
    // finish, so the text read later comes from the last tap.
    await w.h.advance(6);
    // Set before the last tap, so that the turn is recorded even if it follows the answer
    // immediately.
    const turn = vi.spyOn(s, 'AllFind');
    w.h.tap(v[last]);
    expect(entries(s).every((e) => e)).toBe(true);
    // Stops at whichever comes first. Had the turn come with the answer half typed, the wait would
    // end there and the next comparison would fail on the partial text.
    await w.h.until(() => answer(s) === T.STEP4_ANSWERS[last] || turn.mock.calls.length > 0, 15);
    expect(answer(s)).toBe(T.STEP4_ANSWERS[last]);
    await w.h.advance(0.2);
    expect(turn).toHaveBeenCalledTimes(1);
    await w.h.advance(2.5);
    expect(s.hints_node.opacity).toBe(0);
    expect(answer(s).length).toBeGreaterThan(0);
    // The first outburst is under way: the shown text is not empty and is a beginning of that
    // line, however far the typing has come.
    expect(T.STEP4_OUTBURSTS[0].startsWith(answer(s))).toBe(true);
  });

  it('after the outbursts the villagers close in, the shout, two long vibrations, and the shed', async () => {
    const { w, step: s, ctrl } = await inCase1(4, Step4);
    await toQuestions(w, s);
    for (const n of villagers(s)) { w.h.tap(n); await w.h.until(() => !s.showing, 10); }
    const music = vi.spyOn(SoundMgr, 'playMusic_lunor');
    const vib = vi.spyOn(VibrateMgr, 'vibrateLong_lunor');
    await w.h.until(() => answer(s) === T.STEP4_OUTBURSTS[0], 20);
    await w.h.advance(0.2);
    // The whole list is compared, so this is the only music started since the spy was set, and it
    // was started once.
    expect(music.mock.calls.map((c) => c[0])).toEqual(['changjing2jieshu']);
    await w.h.until(() => answer(s) === T.STEP4_OUTBURSTS[1], 20);
    await w.h.advance(0.2);
    // Both nodes are raised to the same zIndex while they come closer; a scale above 1 is enough
    // here because the growth is still going on.
    expect([s.right_man_node.zIndex, s.left_man_spr_node.zIndex]).toEqual([10, 10]);
    expect(s.right_man_node.scale).toBeGreaterThan(1);
    await w.h.until(() => vib.mock.calls.length === 2, 20);
    // At the second vibration the overlay must already be fully dark, not still fading.
    expect([ctrl.Drak_node.active, ctrl.Drak_node.opacity]).toEqual([true, 255]);
    await untilStep(w, ctrl, 'step_5');
  });
});

/** Step 5 through the opening line to the hunt. */
async function toShed(w: TestWorld, s: Step5): Promise<void> {
  await promptTap(w, s);
  await w.h.advance(0.6);
  expect(s.start_find).toBe(true);
}

/** Drags the board by the given x steps, starting on it. */
function push(w: TestWorld, s: Step5, steps: number[]): void {
  // The board is moved in one touch along its own height; steps are added to the finger's x, so a
  // negative one takes the finger back.
  const p = s.mc_node.worldPosition;
  let x = p.x;
  w.h.touchStart({ x, y: p.y });
  for (const dx of steps) { x += dx; w.h.touchMove({ x, y: p.y }); }
  w.h.touchEnd({ x, y: p.y });
}

/** Finds the shed's clue by its touches. */
async function findShed(w: TestWorld, s: Step5, c: number): Promise<void> {
  switch (c) {
    case CLUE5.sign: {
      const p = s.csc_node.worldPosition;
      w.h.touchStart(p);
      // The finger never leaves the sign by more than 8 to either side, but after the first move
      // each one crosses 16, so 30 moves add up to 8 + 29 × 16 = 472 of sideways travel.
      for (let i = 0; i < 30; i++) w.h.touchMove({ x: p.x + (i % 2 ? 8 : -8), y: p.y + (i % 2 ? 3 : -3) });
      w.h.touchEnd(p);
      await w.h.advance(0.3);
      break;
    }
    // The writing can be tapped only once the board is out of the way; seven steps of 100 push it
    // 700, more than the 610 that uncovers it in the sliding cases.
    case CLUE5.plea: push(w, s, [100, 100, 100, 100, 100, 100, 100]); w.h.tap(s.jm_node); break;
    case CLUE5.trough: w.h.tap(s.sc_node); break;
    case CLUE5.scratches: w.h.tap(s.zh_node); break;
    case CLUE5.window: w.h.tap(s.ch_node); break;
  }
  await w.h.advance(0.1);
}

describe('case 1, the livestock shed', () => {
  // 415 is a place the board must reach, not a distance: 550 to the right leaves the writing
  // hidden, 610 shows it. Leftward steps do not move the board, so after -300 the steps of 200,
  // 200 and 150 still carry it the full 550 from its start.
  it.each([
    ['only leftward', [-100, -200, -300], false],
    ['left then right short of 415', [-300, 200, 200, 150], false],
    ['right past 415', [200, 200, 200, 10], true],
    ['right in small steps past 415', Array.from({ length: 61 }, () => 10), true],
  ] as const)('slides the board %s: the writing shows %s', async (_name, steps, shows) => {
    const { w, step: s } = await inCase1(5, Step5);
    await toShed(w, s);
    const x0 = s.mc_node.x;
    push(w, s, [...steps]);
    // The expected place adds up the rightward steps alone; a board that followed the finger back
    // would end further left.
    expect(s.mc_node.x).toBe(x0 + steps.filter((d) => d > 0).reduce((a, b) => a + b, 0));
    expect(s.jm_node.active).toBe(shows);
  });

  it.each([
    [[0, 1, 2, 3, 4]], [[4, 3, 2, 1, 0]], [[2, 0, 4, 1, 3]],
  ])('opens the pen after clues 0 to 4 in the order %j, and not before', async (order) => {
    const { w, step: s } = await inCase1(5, Step5);
    await toShed(w, s);
    const sound = vi.spyOn(SoundMgr, 'playSound_lunor');
    // Four clues must leave the pen shut in any of the three orders, so the opening depends on the
    // full set and not on which clue comes last.
    for (const c of order.slice(0, 4)) await findShed(w, s, c);
    expect([s.open_node.active, s.is_open]).toEqual([false, false]);
    await findShed(w, s, order[4]);
    expect([s.open_node.active, s.is_open, s.mc_node.active]).toEqual([true, true, false]);
    expect(sound.mock.calls.map((c) => c[0])).toContain('nvchuxian');
    await w.h.advance(1.2);
    expect(s.open_node.opacity).toBe(255);
    // Clues 0 to 4 are all found, yet only marks 0 and 2 are up, so in this step a mark cannot be
    // read as the record of a find.
    expect(s.hints_node.children.map((m) => m.opacity)).toEqual([255, 0, 255, 0, 0, 0]);
  });

  it('ends 1 s after the women are tapped and counts Case1 only on the tap after the narration', async () => {
    const { w, step: s, ctrl } = await inCase1(5, Step5);
    await toShed(w, s);
    for (const c of [0, 1, 2, 3, 4]) await findShed(w, s, c);
    await w.h.advance(1.2);
    // FindAll comes 1 s after the tap, so the spy must be there beforehand; the checks at 0.9 s
    // and 1.1 s enclose that moment.
    const end = vi.spyOn(s, 'FindAll');
    w.h.tap(s.nv_node);
    await w.h.advance(0.9);
    expect(end).not.toHaveBeenCalled();
    await w.h.advance(0.2);
    expect(end).toHaveBeenCalledTimes(1);
    await promptTap(w, s);
    await w.h.until(() => ctrl.hint.labelComponent!.string === T.CLOSING_NARRATION, 30);
    // the tap is taken once the typing has completed, one interval after the last character
    await w.h.advance(0.2);
    // Asked with the narration complete but not yet tapped away: leaving at this point must not
    // have counted the case.
    expect(case1Count()).toBe(0);
    w.h.tap({ x: 375, y: 667 });
    await w.h.until(() => director.sceneName === 'GameScene', 5);
    expect(case1Count()).toBe(1);
  });

  it('leaving by the close button in the shed sets nothing, and the case starts again at step 1', async () => {
    const { w, step: s } = await inCase1(5, Step5);
    await toShed(w, s);
    await giveUp(w);
    expect(case1Count()).toBe(0);
    w.game.OpenView('SelectCaseP');
    // The page has to be open before its component can be fetched, and the extra step lets it
    // settle before the case is pressed.
    await w.h.until(() => w.openViews().includes('SelectCaseP'));
    await w.h.step();
    w.node('SelectCaseP').getComponent(SelectCaseS)!.OnCase1();
    // The scene is up before its first step has loaded, so the wait also asks for a child of
    // Step_node; reading its name any earlier would fail.
    await untilLoaded(w, () => director.sceneName === 'Case_1' && !!Case1.ins?.Step_node.children.length);
    expect(Case1.ins!.Step_node.children[0].name).toBe('step_1');
  });
});

describe('case 1, the hint and answer of each hunt', () => {
  // Steps 3, 4 and 5 use answer levels 0, 1 and 2, while the video names count from 1: step 3 asks
  // for 判案提示-1-1 and then 判案答案-1-1.
  it.each([
    [3, Step3, 0, T.STEP3_HINT, T.STEP3_ANSWER],
    [4, Step4, 1, T.STEP4_HINT, T.STEP4_ANSWER],
    [5, Step5, 2, T.STEP5_HINT, T.STEP5_ANSWER],
  ] as const)('step %i asks for its own videos and shows level %i', async (n, kind, level, hint, answerText) => {
    const { step: s, ctrl } = await inCase1<Step3 | Step4 | Step5>(n, kind);
    // The replacement reports a full viewing at once, so the hint and the answer are on the panel
    // by the time the next line reads them.
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_l, close) => close(true));
    s.OnTs();
    expect(ctrl.hints.ts_lab.string).toBe(hint);
    s.OnHint();
    // The panel activates the one child whose index equals the level, so a step passing a wrong
    // level would show another hunt's answer.
    expect(ctrl.hints.lv_node.children.map((c) => c.active)).toEqual([0, 1, 2].map((i) => i === level));
    expect(labelOf(ctrl.hints.lv_node.children[level])).toBe(answerText);
    expect(video.mock.calls.map((c) => c[0])).toEqual([`判案提示-1-${level + 1}`, `判案答案-1-${level + 1}`]);
    // the letter reopens in every hunt
    s.OnLettter();
    expect([s.gz_node.active, s.gz_btn_node.active]).toEqual([true, true]);
    s.OnHiedLettter();
    expect(s.gz_node.active).toBe(false);
  });
});
