/*
 * Checks three parts of CommonMethod: line wrapping of chat text, random picks from lists, and
 * touch buttons. The wrapping cases are pure string checks, while the pick and button cases first
 * install a fresh Headless engine and test host, because picks draw from host.random and presses
 * vibrate through the host. The button cases drive touches and advance time by hand, then read
 * back scale, picture, click list and recorded vibrations. CommonMethod.isTouching and
 * VibrateMgr.isEnable_lunor are static state shared between tests, so both are set again before
 * each button case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Sprite, SpriteFrame } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { host, VIBRATE_SHORT_MS } from '../../host';
import { installTestHost, TestHost } from '../../host/fakes';
import { CommonMethod } from '../CommonMethod';
import { VibrateMgr } from '../VibrateMgr';

describe('chat line wrapping', () => {
  // Thirteen characters is the longest text that stays on one line. From 14 on, pieces of 12 are
  // cut off while more than 13 remain: 25 becomes 12 + 13, and 26 becomes 12 + 12 + 2. An ellipsis
  // inside the text uses up six of those places, so 你 with six dots leaves room for five more
  // characters on the first line.
  const a13 = '一二三四五六七八九十甲乙丙';
  it.each([
    ['a short line', '你好', '你好'],
    ['13 characters', a13, a13],
    ['14 characters', `${a13}丁`, '一二三四五六七八九十甲乙\n丙丁'],
    ['25 characters: the last piece may hold 13', `${a13}${'子丑寅卯辰巳午未申酉戌亥'}`, `一二三四五六七八九十甲乙\n丙子丑寅卯辰巳午未申酉戌亥`],
    ['26 characters', `${a13}${a13}`, '一二三四五六七八九十甲乙\n丙一二三四五六七八九十甲\n乙丙'],
    ['a leading ellipsis kept in front and not counted', `......${a13}丁`, '......一二三四五六七八九十甲乙\n丙丁'],
    ['a short text with an ellipsis', '......好的', '......好的'],
    ['an ellipsis inside the text is ordinary text', `你${'......'}一二三四五六七`, '你......一二三四五\n六七'],
  ])('%s', (_what, text, want) => {
    expect(CommonMethod.addLinmFeed(text)).toBe(want);
    // wrapping only adds line breaks
    expect(CommonMethod.addLinmFeed(text).replace(/\n/g, '')).toBe(text);
  });

  it('never cuts a character that takes two code units', () => {
    // Each emoji is two UTF-16 code units, so the text has length 28 but counts as 14 characters.
    // Cutting by code units would put the break after the sixth emoji instead of the twelfth.
    const text = '😀'.repeat(14);
    expect(CommonMethod.addLinmFeed(text)).toBe(`${'😀'.repeat(12)}\n${'😀'.repeat(2)}`);
  });
});

describe('random picks', () => {
  beforeEach(() => { new Headless(); installTestHost({ director, seed: 3 }); });

  it('takes k distinct elements out of a copy of the list', () => {
    const list = [1, 2, 3, 4, 5, 6, 7];
    const { returnArr, limitArr } = CommonMethod.getMathArrInLimitArr_lunor(list, 3);
    expect(returnArr).toHaveLength(3);
    // The picked and the remaining elements together must be the whole list, with nothing lost or
    // doubled. The default sort compares as text, which is correct here only because the values
    // are single digits.
    expect([...returnArr, ...limitArr].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([[10, 4], [0, 0], [-2, 0]])('asked for %d of 4 it takes %d', (k, n) => {
    // The count is clamped to the list at both ends: asking for 10 of 4 takes 4, and asking for -2
    // takes none.
    const { returnArr, limitArr } = CommonMethod.getMathArrInLimitArr_lunor(['a', 'b', 'c', 'd'], k);
    expect(returnArr).toHaveLength(n);
    expect(limitArr).toHaveLength(4 - n);
  });

  it('can pick any element first', () => {
    const first = new Set<number>();
    // 200 single draws over five elements make a missed one practically impossible, so a gap in
    // the set means that an index is unreachable.
    for (let i = 0; i < 200; i++) first.add(CommonMethod.getMathArrInLimitArr_lunor([0, 1, 2, 3, 4], 1).returnArr[0]);
    expect([...first].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('follows the random source: the last draw of each step takes the last element left', () => {
    // 0.9999 scaled to three elements and floored gives index 2, which is 'c'; scaled to the two
    // left it gives index 1, which is 'b'. This only works if the range shrinks with each pick.
    host.random = { random: () => 0.9999 };
    expect(CommonMethod.getMathArrInLimitArr_lunor(['a', 'b', 'c'], 2)).toEqual({ returnArr: ['c', 'b'], limitArr: ['a'] });
  });

  it.each([[3, 10, 3], [12, 10, 10], [0, 5, 0], [4, 0, 0]])('getRanNodeIndex(%d, %d) gives %d distinct indexes below n', (total, n, count) => {
    const idx = CommonMethod.getRanNodeIndex(total, n);
    expect(idx).toHaveLength(count);
    // Duplicates would collapse in the set and make it smaller than the count. More indexes than n
    // cannot be distinct, so 12 out of 10 gives 10.
    expect(new Set(idx).size).toBe(count);
    expect(idx.every((i) => Number.isInteger(i) && i >= 0 && i < n)).toBe(true);
  });
});

describe('registered buttons', () => {
  let h: Headless;
  let canvas: Node;
  let vib: TestHost['vibration'];
  let normal: SpriteFrame, pressed: SpriteFrame;
  beforeEach(() => {
    h = new Headless();
    canvas = h.newScene();
    vib = installTestHost({ director }).vibration;
    CommonMethod.isTouching = false;
    VibrateMgr.isEnable_lunor = true;
    // The two pictures have equal size and are told apart by identity with toBe, so a swap shows
    // up without any change to the button's box.
    normal = new SpriteFrame(null, 100, 60);
    pressed = new SpriteFrame(null, 100, 60);
  });
  afterEach(() => { CommonMethod.isTouching = false; });

  function makeButton(name: string, x: number): Node {
    const n = new Node(name);
    n.setPosition(x, 0);
    n.setContentSize(100, 60);
    // The sprite sits on the button node itself, since that is where the tests look for the
    // swapped picture.
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = normal;
    canvas.addChild(n);
    return n;
  }

  it('vibrates, shrinks and shows the pressed picture while held; restores and clicks on release', async () => {
    const btn = makeButton('btn', 0);
    const clicked: Node[] = [];
    CommonMethod.btnRegister_lunor(btn, (n) => clicked.push(n), 0.1, 0.2, pressed);
    h.touchStart(btn);
    expect(vib.calls).toEqual([VIBRATE_SHORT_MS]);
    expect(btn.getComponent(Sprite)!.spriteFrame).toBe(pressed);
    // Slightly longer than the 0.2 s given at registration, so the shrink to 0.8 has finished
    // before it is measured; the same margin is used for the way back to 1.
    await h.advance(0.25);
    expect(btn.scale).toBeCloseTo(0.8, 6);
    h.touchEnd(btn);
    expect(clicked).toEqual([btn]);
    expect(btn.getComponent(Sprite)!.spriteFrame).toBe(normal);
    await h.advance(0.25);
    expect(btn.scale).toBeCloseTo(1, 6);
  });

  it('ignores clicks of any registered button during the cooldown', async () => {
    const a = makeButton('a', -200), b = makeButton('b', 200);
    const clicks: string[] = [];
    CommonMethod.btnRegister_lunor(a, (n) => clicks.push(n.name), 0.5);
    CommonMethod.btnRegister_lunor(b, (n) => clicks.push(n.name), 0.5);
    h.tap(a);
    h.tap(b);
    h.tap(a);
    // Taps during the cooldown must not extend it. The accepted tap on a is at 0 s and the ignored
    // one on b at 0.4 s; at 0.55 s b is accepted again, which would fail if the tap at 0.4 s had
    // started another 0.5 s.
    await h.advance(0.4);
    h.tap(b);
    expect(clicks).toEqual(['a']);
    await h.advance(0.15);
    h.tap(b);
    expect(clicks).toEqual(['a', 'b']);
  });

  it('a touch that leaves the button restores it without a click', async () => {
    const btn = makeButton('btn', 0);
    let clicks = 0;
    CommonMethod.btnRegister_lunor(btn, () => clicks++, 0.1, 0.2, pressed);
    h.touchStart(btn);
    await h.advance(0.1);
    // This point lies outside the button, so the touch ends without a click, yet the scale and the
    // picture must still go back.
    h.touchEnd({ x: 0, y: 0 });
    await h.advance(0.25);
    expect(clicks).toBe(0);
    expect(btn.scale).toBeCloseTo(1, 6);
    expect(btn.getComponent(Sprite)!.spriteFrame).toBe(normal);
  });

  it('keeps the scale with no press time, and a handler that throws does not lock the buttons', async () => {
    const btn = makeButton('btn', 0);
    let clicks = 0;
    // The counter goes up before the throw, so both taps are counted. The error must end up in the
    // director's log and not escape through touchEnd, and the cooldown must still run out for the
    // second tap to arrive.
    CommonMethod.btnRegister_lunor(btn, () => { clicks++; throw new Error('boom'); }, 0.1, 0);
    h.touchStart(btn);
    await h.advance(0.1);
    expect(btn.scale).toBe(1);
    h.touchEnd(btn);
    await h.advance(0.15);
    h.tap(btn);
    expect(clicks).toBe(2);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });
});
