// The framework's own pop-ups on the test world: where DialogMgr puts them, what a second one does,
// the settings switches against the sound and vibration flags, and the stamina dialogs and display.
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Button, collectDrawOrder, director, instantiate, Node } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { TestHost } from '../../host/fakes';
import { testWorld } from '../../game/testing/testWorld';
import { DialogAddPower, VIDEO_CLOSED_EARLY } from '../DialogAddPower';
import { DialogAddPowerAll } from '../DialogAddPowerAll';
import { DialogMgr } from '../DialogMgr';
import { DialogSetting } from '../DialogSetting';
import { DialogUIBase } from '../DialogUIBase';
import { handleFM_lunor } from '../FMHandler';
import { FrameHooks } from '../FrameHooks';
import { PhysicalPowerMgr } from '../PhysicalPowerMgr';
import { POWER_FULL } from '../PowerNode';
import { EnumSubFrameRes, ResSubMgr } from '../ResSubMgr';
import { SoundMgr } from '../SoundMgr';
import { VibrateMgr } from '../VibrateMgr';

/**
 * Replaced before each case; the helpers below read these variables when called, so they work on
 * the current world.
 */
let h: Headless;
let canvas: Node;
let fakes: TestHost;

beforeEach(async () => {
  const w = testWorld();
  h = w.h;
  fakes = w.fakes;
  canvas = w.canvas('TestScene');
  // The flag is static and one case below switches it off, so it is set back here.
  VibrateMgr.isEnable_lunor = true;
  // The openers return their node at once and take the prefab from what is already loaded, so the
  // bundle and the prefabs of ResSubMgr must be in place before a case starts.
  await assetManager.loadBundleAsync('subResFrame');
  let ready = false;
  ResSubMgr.loadSubpackageFinish_lunor('subResFrame', () => { ready = true; });
  // The finish is reported through a callback, so the world is driven on until it has come.
  await h.until(() => ready);
});

/** A handler that writes down what each close reported. */
function recorder(): { heard: unknown[]; handler: ReturnType<typeof handleFM_lunor> } {
  // One entry per call, so the length tells how often the opener was told. A close without a
  // result leaves [undefined], which differs from the [] of no call.
  const heard: unknown[] = [];
  return { heard, handler: handleFM_lunor((...args: unknown[]) => { heard.push(args[0]); }) };
}

const named = (name: string, under: Node) => {
  // A missing node stops the case with its name here, instead of a null error in some later line.
  const n = h.find(name, under);
  if (!n) throw new Error(`no ${name}`);
  return n;
};

/**
 * Each row holds the call's name, the opener, the component expected on the node and the title.
 * The arrow functions keep DialogMgr as the receiver of the call.
 */
const DIALOGS = [
  ['openSettingDialog', (hd?: any, p?: Node | null) => DialogMgr.openSettingDialog(hd, p), DialogSetting, '设置'],
  ['openAddPowerDialog', (hd?: any, p?: Node | null) => DialogMgr.openAddPowerDialog(hd, p), DialogAddPower, '获取体力'],
  ['openAddPowerAllDialog', (hd?: any, p?: Node | null) => DialogMgr.openAddPowerAllDialog(hd, p), DialogAddPowerAll, '补满体力'],
] as const;

describe('DialogMgr opens the framework dialogs', () => {
  it.each(DIALOGS)('%s: its own prefab on "Canvas" at the dialog order, shown once popped in', async (_call, open, kind, title) => {
    const node = open()!;
    expect(node.parent).toBe(canvas);
    expect(node.zIndex).toBe(DialogMgr.DIALOG_INDEX);
    expect(node.getComponent(DialogUIBase)!.constructor).toBe(kind);
    // 0.3 s is enough for the pop-in to end with the panel at its full scale.
    await h.advance(0.3);
    expect(named('panel', node).scale).toBeCloseTo(1, 5);
    // The title is expected to be the first label in the dialog, so a label placed before it in
    // the prefab breaks this check.
    expect(h.labels(node)[0]).toBe(title);
  });

  it.each(DIALOGS)('%s: on the parent given; a parent already destroyed falls back to "Canvas"', (_call, open) => {
    const holder = new Node('holder');
    canvas.addChild(holder);
    const node = open(null, holder)!;
    expect(node.parent).toBe(holder);
    expect(node.zIndex).toBe(DialogMgr.DIALOG_INDEX);
    const gone = new Node('gone');
    canvas.addChild(gone);
    gone.destroy();
    expect(open(null, gone)!.parent).toBe(canvas);
  });

  // Dialogs are not shared or reused: a second opener gets a node of its own, and its handler is
  // kept apart from the first one's.
  it.each(DIALOGS)('%s: a second call while one is open opens a second one above it; each close tells its own opener', async (_call, open) => {
    const a = recorder(), b = recorder();
    const first = open(a.handler)!;
    const second = open(b.handler)!;
    expect(second).not.toBe(first);
    await h.advance(0.3);
    // Both dialogs have the same zIndex, so the order in which they were added must decide. A
    // later place in the draw order means drawn on top.
    const order: Node[] = [];
    collectDrawOrder(director.scene!, order);
    expect(order.indexOf(second)).toBeGreaterThan(order.indexOf(first));
    // the top dialog takes the tap on the shared close button's spot
    h.tap(named('btn_close', second));
    expect(second.isValid).toBe(false);
    expect(first.isValid).toBe(true);
    h.tap(named('btn_close', first));
    expect(first.isValid).toBe(false);
    // The second dialog was closed first, yet each handler was called once: closing one neither
    // tells the other opener nor closes the other dialog.
    expect(b.heard).toHaveLength(1);
    expect(a.heard).toHaveLength(1);
  });

  it('keeps touches from what lies under an open dialog', async () => {
    const under = new Node('under');
    under.setContentSize(200, 200);
    under.setPosition(0, -400);
    canvas.addChild(under);
    let clicks = 0;
    under.on('touchend', () => clicks++, null);
    // The first tap proves that the node does receive touches. Without it, the unchanged count at
    // the end would also hold for a node that never could.
    h.tap(under);
    expect(clicks).toBe(1);
    DialogMgr.openSettingDialog();
    await h.advance(0.3);
    h.tap(under);
    expect(clicks).toBe(1);
  });
});

// The flags are wrapped in functions so that each check reads the current value, not the one from
// when the table was built.
describe('the settings dialog', () => {
  // the switch's button, the pair it shows, and the flag the game's settings view reads too
  const SWITCHES = [
    ['music', () => SoundMgr.isSoundEnabled_lunor()],
    ['sound', () => SoundMgr.iseffEnabled_lunor()],
    ['vibrate', () => VibrateMgr.isEnable_lunor],
  ] as const;

  it.each(SWITCHES)('%s: a tap flips the flag and the shown node, a second tap brings both back', async (key, flag) => {
    const node = DialogMgr.openSettingDialog()!;
    await h.advance(0.3);
    // Both nodes of the pair are looked at, since a switch that showed both or neither would be
    // wrong as well.
    const shows = () => ({ on: h.visible(named(`${key}_on`, node)), off: h.visible(named(`${key}_off`, node)) });
    expect([flag(), shows()]).toEqual([true, { on: true, off: false }]);
    h.tap(named(`btn_${key}`, node));
    expect([flag(), shows()]).toEqual([false, { on: false, off: true }]);
    h.tap(named(`btn_${key}`, node));
    expect([flag(), shows()]).toEqual([true, { on: true, off: false }]);
    // the other two switches did not move
    for (const [other, f] of SWITCHES) if (other !== key) expect(f()).toBe(true);
  });

  it('opens showing flags switched elsewhere, and what it switches is what the managers do', async () => {
    // A piece is started before the music is switched off, so there is one to resume when the
    // switch goes back on.
    SoundMgr.playMusic_lunor('bgm');
    SoundMgr.setSoundEnabled_lunor(false);
    VibrateMgr.isEnable_lunor = false;
    const node = DialogMgr.openSettingDialog()!;
    await h.advance(0.3);
    expect(['music', 'sound', 'vibrate'].map((k) => h.visible(named(`${k}_on`, node)))).toEqual([false, true, false]);
    // music back on resumes the piece that should be playing
    h.tap(named('btn_music', node));
    expect(SoundMgr.musicPath).toBe('bgm');
    expect(SoundMgr.isSoundEnabled_lunor()).toBe(true);
    // with vibration off the dialog's own buttons no longer buzz; back on, they do
    const before = fakes.vibration.calls.length;
    // Two taps bring the sound flag back to on, so the later steps start from the same state;
    // neither tap may buzz.
    h.tap(named('btn_sound', node));
    h.tap(named('btn_sound', node));
    expect(fakes.vibration.calls.length).toBe(before);
    // The check after these taps asks only for more buzzes than before, so it leaves open whether
    // the tap that turns vibration on buzzes itself.
    h.tap(named('btn_vibrate', node));
    h.tap(named('btn_sound', node));
    expect(fakes.vibration.calls.length).toBeGreaterThan(before);
  });

  it('closes from its button and from the cross, telling the opener', async () => {
    for (const close of ['btn_ok', 'btn_close']) {
      const r = recorder();
      const node = DialogMgr.openSettingDialog(r.handler)!;
      await h.advance(0.3);
      h.tap(named(close, node));
      expect(node.isValid).toBe(false);
      expect(r.heard).toEqual([undefined]);
    }
  });
});

describe('the stamina dialogs', () => {
  // The record carries the fake calendar's current time, so no recovery time has built up when a
  // case begins.
  const at = (power: number) => PhysicalPowerMgr.initData({ power, time: fakes.calendar.now() });

  // One video gives a single point in the first dialog, 1 to 2, and fills up to the maximum of 3
  // in the second, 0 to 3.
  it.each([
    ['DialogAddPower', () => DialogMgr.openAddPowerDialog, 1, '当前体力：1/3', 2, '体力+1'],
    ['DialogAddPowerAll', () => DialogMgr.openAddPowerAllDialog, 0, '当前体力：0/3', 3, '体力已补满'],
  ] as const)('%s: shows the stamina, and a video watched to the end pays, closes and tells the opener', async (_name, call, start, shown, after, toast) => {
    at(start);
    const r = recorder();
    // call() hands back the method itself, which then runs without DialogMgr as its receiver, so
    // the openers must not depend on "this".
    const node = call()(r.handler)!;
    await h.advance(0.3);
    expect(h.labels(node)).toContain(shown);
    h.tap(named('btn_video', node));
    // No time is advanced after the tap: in the test world the video counts as watched at once,
    // and the payment, the closing and the report all happen within it.
    expect(PhysicalPowerMgr.getPower()).toBe(after);
    expect(node.isValid).toBe(false);
    expect(r.heard).toEqual([true]);
    expect(DialogMgr.toasts).toEqual([toast]);
  });

  it('pays nothing for a video closed early, takes no second video while one runs, and closes with false', async () => {
    at(1);
    const asked: ((rewarded: boolean) => void)[] = [];
    // The hook keeps the callback instead of ending the video, so the case decides when it ends
    // and whether it was watched through.
    FrameHooks.rewardedVideo = (_label, onClose) => { asked.push(onClose); };
    const r = recorder();
    const node = DialogMgr.openAddPowerDialog(r.handler)!;
    await h.advance(0.3);
    const dlg = node.getComponent(DialogAddPower)!;
    h.tap(named('btn_video', node));
    h.tap(named('btn_video', node));
    expect(asked).toHaveLength(1);
    expect(dlg.watching).toBe(true);
    // Ending early shows the message, pays nothing and leaves the dialog open. It also has to free
    // the dialog for another try, which the next tap checks.
    asked[0](false);
    expect(DialogMgr.toasts).toEqual([VIDEO_CLOSED_EARLY]);
    expect(PhysicalPowerMgr.getPower()).toBe(1);
    expect(node.isValid).toBe(true);
    // the next tap may try again
    h.tap(named('btn_video', node));
    expect(asked).toHaveLength(2);
    // Closing during the second video reports false straight away, without waiting for the video.
    h.tap(named('btn_close', node));
    expect(r.heard).toEqual([false]);
    // the video the player closed the dialog behind still pays when it ends
    asked[1](true);
    expect(PhysicalPowerMgr.getPower()).toBe(2);
    // Still a single entry: the late reward raises the stamina from 1 to 2 but must not tell the
    // opener a second time.
    expect(r.heard).toEqual([false]);
  });
});

describe('the stamina display', () => {
  function display(): Node {
    const node = instantiate(ResSubMgr.getPrefabBySubFrame(EnumSubFrameRes.PowerNode)!);
    // The display has to be in the scene before it can start and count down.
    canvas.addChild(node);
    return node;
  }
  const shows = (n: Node) => [h.text(named('power_lab', n)), h.text(named('time_lab', n))];

  it('shows the points and counts down to the next, and a point that comes back shows', async () => {
    const node = display();
    await h.step();
    // At full stamina nothing is coming back, and the clock rests at the whole 24 minutes.
    expect(shows(node)).toEqual(['3/3', '24:00']);
    PhysicalPowerMgr.usePower(2);
    expect(shows(node)).toEqual(['1/3', '24:00']);
    // the display redraws on the second after the point was spent, so 62 s on it has seen 61 of them go
    await h.advance(62);
    expect(shows(node)).toEqual(['1/3', '22:59']);
    // 62 s and 23 minutes make 1442 s, of which the display has counted 1441. One point takes 1440
    // s, so it has come back and one second of the next is gone: 23:59.
    await h.advance(23 * 60);
    expect(shows(node)).toEqual(['2/3', '23:59']);
    await h.advance(24 * 60);
    expect(shows(node)).toEqual(['3/3', '24:00']);
  });

  // The number of points decides: full only gives a message, none offers the complete refill, and
  // anything between, here 1, offers a single point.
  it.each([
    [3, null, POWER_FULL],
    [1, DialogAddPower, null],
    [0, DialogAddPowerAll, null],
  ] as const)('its plus at %i points opens %o or tells %o', async (power, kind, toast) => {
    PhysicalPowerMgr.initData({ power, time: fakes.calendar.now() });
    const node = display();
    // One step lets the display start before its button is tapped.
    await h.step();
    const add = named('btn_add', node);
    expect(add.getComponent(Button)).not.toBeNull();
    h.tap(add);
    // The display is a child of the canvas too; asking for DialogUIBase leaves only the dialogs
    // that are still open.
    const opened = canvas.children.filter((c) => c.isValid && c.getComponent(DialogUIBase));
    expect(opened.map((c) => c.getComponent(DialogUIBase)!.constructor)).toEqual(kind ? [kind] : []);
    expect(DialogMgr.toasts).toEqual(toast ? [toast] : []);
    if (!kind) return;
    // paid and closed: the display shows the new points at once
    h.tap(named('btn_video', opened[0]));
    expect(h.text(named('power_lab', node))).toBe(kind === DialogAddPower ? `${power + 1}/3` : '3/3');
  });
});
