import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, collectDrawOrder, Component, director, Node, Scene } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { testWorld } from '../../game/testing/testWorld';
import { DialogMgr } from '../DialogMgr';
import { DialogToast } from '../DialogToast';
import { DialogUIBase } from '../DialogUIBase';
import { handleFM_lunor } from '../FMHandler';
import { ResSubMgr } from '../ResSubMgr';

/** Stands in for a game pop-up: remembers what SetInfo got. */
class FakePop extends Component {
  /**
   * Null means SetInfo was never called, which differs from an empty argument list.
   */
  got: unknown[] | null = null;
  SetInfo(...args: unknown[]): void { this.got = args; }
}

/**
 * Read afresh on each call, so it includes messages logged since the last look.
 */
const logs = () => director.logs.map((l) => l.text);

async function loadStartupBundles(h: Headless): Promise<void> {
  // The bundles are loaded before ResSubMgr is asked to finish them, and the wait ends only when
  // both callbacks have counted left down from 2 to 0.
  await assetManager.loadBundleAsync('subResFrame');
  await assetManager.loadBundleAsync('subResGame');
  let left = 2;
  ResSubMgr.loadSubpackageFinish_lunor('subResFrame', () => left--);
  ResSubMgr.loadSubpackageFinish_lunor('subResGame', () => left--);
  await h.until(() => left === 0);
}

function toastsOnScreen(h: Headless): DialogToast[] {
  const out: DialogToast[] = [];
  // The walk goes on below hidden nodes too, but collects only visible toasts. The result follows
  // the order of the children, not the age of the toasts, so tests sort the texts before
  // comparing.
  const visit = (n: Node) => { const t = n.getComponent(DialogToast); if (t && h.visible(n)) out.push(t); n.children.forEach(visit); };
  if (director.scene) visit(director.scene);
  return out;
}

describe('toasts and pop-ups', () => {
  let h: Headless;
  let canvas: Node;
  beforeEach(async () => {
    const w = testWorld();
    h = w.h;
    canvas = w.canvas('LoadScene');
    // stand-ins for the game's pop-ups, in place of those the game registers
    for (const name of ['SureP', 'GainP', 'LtPageP']) {
      // The factory builds a new node on each call, so two pop-ups from the same prefab never
      // share a FakePop.
      assetManager.registerPrefab('subResGame', `Prefab/${name}`, () => { const n = new Node(name); n.addComponent(FakePop); return n; });
    }
    assetManager.registerPrefab('subResFrame', 'Prefab/DialogSetting', () => { const n = new Node('DialogSetting'); n.addComponent(DialogUIBase); return n; });
    await loadStartupBundles(h);
  });

  it('shows a toast with the text, records it, and removes it after it has been read', async () => {
    DialogMgr.openToast('官衔不够');
    // The text is recorded at once, before any time has passed.
    expect(DialogMgr.toasts).toEqual(['官衔不够']);
    await h.advance(0.3);
    expect(h.labels()).toContain('官衔不够');
    const t = toastsOnScreen(h)[0];
    expect(t.node.parent).toBe(canvas);
    expect(t.node.zIndex).toBe(DialogMgr.TOAST_INDEX);
    // fully shown once risen in
    expect(t.plate!.opacity).toBe(255);
    // The hold time depends on the text. Together with the 0.3 s already spent, the extra 0.1 s
    // leaves 0.4 s for the rise and the final removal.
    await h.advance(DialogToast.holdTime('官衔不够') + DialogToast.OUT_TIME + 0.1);
    expect(h.labels()).not.toContain('官衔不够');
    // The node itself must be gone from the canvas; a toast that only faded to transparent would
    // pile up there.
    expect(canvas.children.some((c) => c.getComponent(DialogToast))).toBe(false);
  });

  it('stacks toasts given in a row so that none covers another, newest lowest', async () => {
    DialogMgr.openToast('余额不足');
    await h.advance(0.1);
    DialogMgr.openToast('官衔不够');
    await h.advance(0.1);
    DialogMgr.openToast('广告提前关闭，无法获得奖励');
    // Long enough for the last toast to rise and the earlier ones to make room, and short enough
    // that all three are still on screen.
    await h.advance(0.4);
    const shown = toastsOnScreen(h);
    expect(shown.map((t) => t.lab!.string).sort()).toEqual(['余额不足', '官衔不够', '广告提前关闭，无法获得奖励'].sort());
    const boxes = shown.map((t) => ({ text: t.lab!.string, box: t.plate!.getBoundingBoxToWorld() }));
    // Each pair is compared once, three pairs for three toasts. The message names both texts, so a
    // failure tells which two overlap.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) expect(boxes[i].box.intersects(boxes[j].box), `${boxes[i].text} / ${boxes[j].text}`).toBe(false);
    }
    // the labels read top to bottom from the oldest to the newest
    expect(h.labels().filter((s) => shown.some((t) => t.lab!.string === s))).toEqual(['余额不足', '官衔不够', '广告提前关闭，无法获得奖励']);
  });

  it('lets the oldest toast leave early once more than the limit are shown', async () => {
    const texts = ['一', '二', '三', '四', '五', '六'];
    for (const t of texts) DialogMgr.openToast(t);
    // Toasts over the limit need OUT_TIME to leave, so the count is checked only after that.
    await h.advance(DialogToast.OUT_TIME + 0.3);
    expect(toastsOnScreen(h).map((t) => t.lab!.string).sort()).toEqual(texts.slice(-DialogToast.MAX_SHOWN).sort());
    // The limit applies to what is on screen; the record still holds all six texts.
    expect(DialogMgr.toasts).toEqual(texts);
  });

  it('keeps only the latest texts for inspection, however many toasts a long game shows', () => {
    // The log is overfilled by 30 so that old entries have to fall out. With a limit of 50, for
    // example, 80 texts are recorded, and after the final toast the log starts at 第31条 and ends
    // with 最后一条.
    const texts = Array.from({ length: DialogMgr.TOAST_LOG_LIMIT + 30 }, (_, i) => `第${i}条`);
    for (const t of texts) DialogMgr.recordToast(t);
    DialogMgr.openToast('最后一条');
    expect(DialogMgr.toasts).toHaveLength(DialogMgr.TOAST_LOG_LIMIT);
    expect(DialogMgr.toasts).toEqual([...texts.slice(-(DialogMgr.TOAST_LOG_LIMIT - 1)), '最后一条']);
  });

  it('wraps a long text inside the plate instead of running off the screen', async () => {
    const long = '这是一条很长很长的提示，用来看看提示框会不会把文字折成几行而不是越出屏幕的边缘';
    DialogMgr.openToast(long);
    await h.advance(0.3);
    const t = toastsOnScreen(h)[0];
    expect(t.lab!.lines.length).toBeGreaterThan(1);
    // Joining the lines gives back the exact text, so wrapping neither drops nor adds a character.
    expect(t.lab!.lines.join('')).toBe(long);
    expect(t.plate!.width).toBeLessThanOrEqual(750);
    // The plate must grow with the number of lines and keep a margin around the label.
    expect(t.plate!.height).toBeGreaterThan(t.lab!.node.height);
  });

  it('draws a toast above a dialog, also one opened after the toast', async () => {
    DialogMgr.openSure('确定吗？', null, null);
    DialogMgr.openToast('这是提示语');
    // Opened after the toast, so a rule that simply draws the newest node on top would hide the
    // toast.
    const later = DialogMgr.openPop('GainP', 3, 1)!;
    // a crowd of hub nodes after them in the canvas must not cover the toast either
    for (let i = 0; i < 20; i++) canvas.addChild(new Node(`hub${i}`));
    await h.advance(0.3);
    const order: Node[] = [];
    // Nodes are collected in the order they are drawn, so a larger index means further in front.
    collectDrawOrder(director.scene!, order);
    const toast = toastsOnScreen(h)[0].node;
    const sure = canvas.getChildByName('SureP')!;
    expect(order.indexOf(toast)).toBeGreaterThan(order.indexOf(sure));
    expect(order.indexOf(toast)).toBeGreaterThan(order.indexOf(later));
    // The hub nodes were added last, so without the dialog's zIndex they would be drawn over it.
    expect(order.indexOf(sure)).toBeGreaterThan(order.indexOf(canvas.getChildByName('hub19')!));
  });

  it('still records the toast when its prefab is missing, and logs the lookup', () => {
    // Emptying ResSubMgr makes the toast prefab impossible to find, which shows that recording the
    // text does not depend on showing it.
    ResSubMgr.reset();
    DialogMgr.openToast('当前录屏不足3s');
    expect(DialogMgr.toasts).toEqual(['当前录屏不足3s']);
    expect(logs()).toContain('没有找到 subResFrame <DialogToast> 中的预制体');
    expect(canvas.children).toHaveLength(0);
  });

  // The last entry of each row is the full argument list SetInfo must get, including values the
  // caller left out: openSure adds false, and openGain(7) adds 1.
  it.each([
    ['openSure', () => DialogMgr.openSure('花费100两？', null, null), 'SureP', ['花费100两？', null, null, false]],
    ['openGain', () => DialogMgr.openGain(7), 'GainP', [7, 1]],
    ['openLtPage', () => DialogMgr.openLtPage(12, true), 'LtPageP', [12, true]],
  ] as const)('%s opens its pop-up with the arguments', (_name, open, prefab, args) => {
    const node = open()!;
    expect(node.name).toBe(prefab);
    // No time is advanced before this check, so SetInfo must already have run when the opener
    // returns.
    expect(node.getComponent(FakePop)!.got).toEqual(args);
    expect(node.zIndex).toBe(DialogMgr.DIALOG_INDEX);
  });

  it('opens a pop-up on the loading scene into its Canvas', () => {
    const node = DialogMgr.openSure('确定吗？', () => {}, () => {})!;
    expect(node.parent).toBe(canvas);
  });

  it('opens pop-ups into the game scene\'s view container, whether registered or found by name', () => {
    const scene = new Scene('GameScene');
    const gameCanvas = new Node('Canvas');
    scene.addChild(gameCanvas);
    const views = new Node('View_node');
    gameCanvas.addChild(views);
    // From here on GameScene is the current scene, and the View_node under its Canvas is found by
    // name without being registered.
    director.runScene(scene, 'GameScene');
    expect(DialogMgr.openGain(1)!.parent).toBe(views);
    const other = new Node('Views');
    gameCanvas.addChild(other);
    // A registered container takes precedence over View_node, although that node is still there.
    DialogMgr.setViewNode(other);
    expect(DialogMgr.openGain(1)!.parent).toBe(other);
    // a container left over from a scene that is gone is not used
    h.newScene('Case_1');
    // The registered container belonged to GameScene, so the pop-up must fall back to the new
    // scene's own Canvas; otherwise it would be attached to a tree that is no longer shown.
    expect(DialogMgr.openGain(1)!.parent).toBe(director.scene!.getChildByName('Canvas'));
  });

  it('logs and opens nothing for a pop-up whose prefab is not registered', () => {
    // Removed after the bundles were loaded, so only this one lookup fails. The caller gets null
    // and must be ready for it.
    ResSubMgr.subGameRes.prefab.delete('SureP');
    expect(DialogMgr.openSure('?', null, null)).toBeNull();
    expect(logs()).toContain('没有找到 subResGame <SureP> 中的预制体');
    expect(canvas.children).toHaveLength(0);
  });

  it('opens a framework dialog with its handler, which hears the close once', () => {
    const target = { closed: [] as unknown[] };
    // The handler uses this, so it works only if it is called with the target passed alongside it.
    const node = DialogMgr.openSettingDialog(handleFM_lunor(function (this: typeof target, v: unknown) { this.closed.push(v); }, target))!;
    expect(node.parent).toBe(canvas);
    const dlg = node.getComponent(DialogUIBase)!;
    dlg.closeDialog('ok');
    // The second close comes when the dialog is already closing; it must neither call the handler
    // again nor throw.
    dlg.closeDialog('again');
    expect(target.closed).toEqual(['ok']);
    expect(node.isValid).toBe(false);
    // a framework dialog whose prefab is not registered opens nothing
    ResSubMgr.subFrameRes.prefab.delete('DialogAddPower');
    expect(DialogMgr.openAddPowerDialog(null)).toBeNull();
    expect(logs()).toContain('没有找到 subResFrame <DialogAddPower> 中的预制体');
  });
});
