/*
 * Drives the confirm dialog, the unlock notice and the letter through a running game scene, with
 * taps and a clock that the tests advance by hand. Each test starts in a fresh world; the
 * continuations write their names into a shared list, so one comparison shows which ran, in what
 * order and how often. The video cases also install a scripted Android shell, whose last video the
 * test closes, fails or rewards itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { installShell } from '../../platform/__tests__/scriptedShell';
import { REP } from '../../state/__tests__/stateWorld';
import { testWorld, TestWorld } from '../../testing/testWorld';
import { LetterS } from '../LetterS';
import { LETTER_COLUMNS } from '../LetterP.prefab';
import { SucUnlockS } from '../SucUnlockS';
import { VIDEO_LABEL } from '../SureS';

let w: TestWorld;
/** What the continuations were called with, in order. */
let calls: string[];
const confirm = () => calls.push('confirm');
const cancel = () => calls.push('cancel');

beforeEach(async () => {
  w = testWorld({
    pictures: { 'Textures/headImg/hero_1008': { w: 160, h: 160 } },
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [...REP] } };
      // The only guest these tests add: 3 is the known guest of the unlock notice and 99 the
      // unknown one. The portrait name matches the picture declared above.
      cfg.fete_config.set(3, { id: 3, name: '周知府', tx_img: 'hero_1008', rep: 1000, count: 4 });
    },
  });
  calls = [];
  await w.enterGame({ start: true });
});

/**
 * Counts over the whole event log, so a test takes the count before its taps and compares the
 * difference.
 */
const closes = () => w.events.filter(([n]) => n === 'CloseUi').length;
const sure = (n: Node) => n.findDeep('btn_sure')!;

async function openSure(text: string, yes?: (() => void) | null, no?: (() => void) | null, video = false): Promise<Node> {
  const n = DialogMgr.openSure(text, yes, no, video)!;
  expect(n.parent).toBe(w.game.View_node);
  // Time for the dialog to settle before a test taps it.
  await w.h.advance(0.6);
  return n;
}

describe('the confirm dialog', () => {
  it('shows the message with its line break, confirm and cancel', async () => {
    const n = await openSure('确定要重新开始吗？\n当前进度将被清空', confirm, cancel);
    const msg = n.findDeep('msg_lab')!.getComponent(Label)!;
    expect(msg.lines).toEqual(['确定要重新开始吗？', '当前进度将被清空']);
    expect(w.h.labels(n)).toEqual(['提示', '确定要重新开始吗？\n当前进度将被清空', '取消', '确定']);
    expect(w.h.visible(n.findDeep('btn_video'))).toBe(false);
  });

  it.each([
    { button: 'btn_sure', want: ['confirm'] },
    { button: 'btn_cancel', want: ['cancel'] },
  ])('$button: the panel pops out for 0.5 s, the dialog goes, then its continuation runs once', async ({ button, want }) => {
    const n = await openSure('真的吗？', confirm, cancel);
    const before = closes();
    w.h.tap(n.findDeep(button)!);
    // The second tap lands while the panel is popping out; a continuation run twice would show as
    // two entries in the list.
    w.h.tap(n.findDeep(button)!);
    // The checks stand on both sides of the 0.5 s pop-out: at 0.45 s the dialog still exists and
    // nothing has run, at 0.55 s it is gone and the answer has run.
    await w.h.advance(0.45);
    expect([calls, n.isValid]).toEqual([[], true]);
    await w.h.advance(0.1);
    expect([calls, n.isValid, closes() - before]).toEqual([want, false, 1]);
    // the other answer after the first does nothing
    w.h.tap(sure(n));
    await w.h.advance(1);
    expect(calls).toEqual(want);
  });

  it('a missing continuation is skipped', async () => {
    const n = await openSure('只是告诉你');
    w.h.tap(sure(n));
    await w.h.advance(0.6);
    expect(n.isValid).toBe(false);
    // SureS reports a continuation that throws under the name 'confirm dialog', so no such warning
    // means that the null one was never called.
    expect(w.warnings().filter((t) => t.includes('confirm dialog'))).toEqual([]);
  });

  it('before the game scene: goes to the scene\'s Canvas', async () => {
    const canvas = w.canvas('LoadScene');
    const n = DialogMgr.openSure('加载中', confirm)!;
    expect(n.parent).toBe(canvas);
  });
});

describe('the video-confirm', () => {
  it('shows the video button instead of confirm', async () => {
    const n = await openSure('看视频免费获得', confirm, cancel, true);
    expect([w.h.visible(sure(n)), w.h.visible(n.findDeep('btn_video'))]).toEqual([false, true]);
    expect(w.h.labels(n)).toContain(VIDEO_LABEL);
  });

  it('on the Android shell: a video closed early leaves the dialog open with nothing done; one watched to the end confirms', async () => {
    const { shell, ui } = installShell('android');
    const n = await openSure('看视频免费获得', confirm, cancel, true);
    const video = n.findDeep('btn_video')!;
    w.h.tap(video);
    // a second tap while the video plays asks for no second one
    w.h.tap(video);
    // Two taps, one call: the dialog ignores taps on the video button until the close or the fail
    // callback has come back.
    expect(shell.calls).toEqual([{ name: 'playAdVideoWren', args: ['video'] }]);
    await w.h.advance(0.5);
    ui.last!.close();
    await w.h.advance(1);
    // Closing without a reward must also end the wait for the video, or the next tap on the button
    // would ask for nothing.
    expect([calls, n.isValid, w.h.visible(video)]).toEqual([[], true, true]);

    // a video that fails to show changes nothing either
    await w.h.advance(3);
    w.h.tap(video);
    await w.h.advance(0.5);
    ui.last!.fail();
    await w.h.advance(1);
    expect([calls, n.isValid]).toEqual([[], true]);

    await w.h.advance(3);
    w.h.tap(video);
    await w.h.advance(0.5);
    // The reward alone does not confirm here; the pop-out is timed from the close that follows it,
    // so the list is still empty 0.45 s later.
    ui.last!.reward();
    ui.last!.close();
    await w.h.advance(0.45);
    expect(calls).toEqual([]);
    await w.h.advance(0.1);
    expect([calls, n.isValid]).toEqual([['confirm'], false]);
  });

  it('a video that ends after the player cancelled confirms nothing', async () => {
    const { ui } = installShell('android');
    const n = await openSure('看视频免费获得', confirm, cancel, true);
    w.h.tap(n.findDeep('btn_video')!);
    await w.h.advance(0.5);
    w.h.tap(n.findDeep('btn_cancel')!);
    // No time passes between the cancel and the reward, so the dialog is still popping out when
    // the answer arrives. Without the is_closed check in the video callback, confirm would replace
    // cancel as the continuation to run.
    ui.last!.reward();
    ui.last!.close();
    await w.h.advance(1);
    expect([calls, n.isValid]).toEqual([['cancel'], false]);
  });
});

describe('the unlock notice', () => {
  it('shows the guest\'s portrait and name, and closes on a tap beside the card', async () => {
    w.game.OpenView('SucUnlockP', null, 3);
    await w.h.advance(0.6);
    const n = w.game.View_node.getChildByName('SucUnlockP')!;
    const view = n.getComponent(SucUnlockS)!;
    expect(w.h.labels(n)).toContain('周知府');
    expect(view.head_spr!.spriteFrame?.path).toBe('Textures/headImg/hero_1008');
    // A point near the screen's corner, outside the card, so the tap tests closing by the empty
    // area and not by the button.
    w.h.tap({ x: 20, y: 20 });
    await w.h.advance(0.6);
    expect(n.isValid).toBe(false);
  });

  it('a guest the table lacks: a warning and an empty card that still closes', async () => {
    // SetInfo warns and returns before it touches the name or the portrait, yet the view is open
    // and must still be closable.
    w.game.OpenView('SucUnlockP', null, 99);
    await w.h.advance(0.6);
    const n = w.game.View_node.getChildByName('SucUnlockP')!;
    expect(w.warnings().some((t) => t.startsWith('宴请人物不存在'))).toBe(true);
    w.h.tap(n.findDeep('btn_ok')!);
    await w.h.advance(0.6);
    expect(n.isValid).toBe(false);
  });
});

describe('the letter', () => {
  it('the envelope waits for one touch, which shows the letter and its close button', async () => {
    w.game.OpenView('LetterP');
    await w.h.advance(0.6);
    const n = w.game.View_node.getChildByName('LetterP')!;
    const view = n.getComponent(LetterS)!;
    expect([w.h.visible(view.env_node), w.h.visible(view.letter_node), w.h.visible(view.btn_close)]).toEqual([true, false, false]);
    // Waiting alone must not open the envelope; only the touch does.
    await w.h.advance(2);
    expect(w.h.visible(view.letter_node)).toBe(false);
    w.h.tap(view.env_node);
    // Longer than the 0.4 s unfolding, so the scale has run from 0.1 to its end value of 1 when it
    // is compared below.
    await w.h.advance(0.5);
    expect([w.h.visible(view.env_node), w.h.visible(view.letter_node), w.h.visible(view.btn_close)]).toEqual([false, true, true]);
    expect(view.letter_node.scaleY).toBeCloseTo(1, 6);
    // the letter is written top to bottom, a character under the other
    expect(n.findDeep('line_1')!.getComponent(Label)!.lines.join('')).toBe(LETTER_COLUMNS[0]);
    w.h.tap(view.btn_close!);
    await w.h.advance(0.6);
    expect(n.isValid).toBe(false);
  });
});
