import { director, instantiate, Node } from '../engine';
import { DialogToast } from './DialogToast';
import { DialogUIBase } from './DialogUIBase';
import type { FMHandler } from './FMHandler';
import { LogUtils } from './LogUtils';
import { EnumSubFrameRes, EnumSubGameRes, ResSubMgr } from './ResSubMgr';

type Receiver = { SetInfo: (...args: unknown[]) => void };

/**
 * Toasts and pop-ups. Toasts go to the scene's "Canvas" above everything else there; pop-ups go to
 * the game scene's view container (so that replacing the views removes them too) or, before the
 * game scene exists, to the scene's "Canvas". The orders are draw orders (z), so a pop-up opened
 * earlier still draws under a later toast however many nodes the canvas holds.
 */
export class DialogMgr {
  static DIALOG_INDEX = 10;
  static TOAST_INDEX = 11;
  /** Toast texts kept for inspection; older ones are dropped. */
  static readonly TOAST_LOG_LIMIT = 100;
  /** The game scene's view container while that scene runs; its controller sets and clears it. */
  private static _viewNode: Node | null = null;
  private static _toastLog: string[] = [];

  static setViewNode(node: Node | null): void { DialogMgr._viewNode = node; }

  /** The latest toast texts, oldest first (at most TOAST_LOG_LIMIT). */
  static get toasts(): readonly string[] { return DialogMgr._toastLog; }

  /** Keeps a toast's text without showing it (the stores' notices before anything can show them). */
  static recordToast(text: string): void {
    const log = DialogMgr._toastLog;
    log.push(text);
    if (log.length > DialogMgr.TOAST_LOG_LIMIT) log.splice(0, log.length - DialogMgr.TOAST_LOG_LIMIT);
  }

  static openToast(text: string): void {
    const s = text === null || text === undefined ? '' : String(text);
    DialogMgr.recordToast(s);
    const canvas = DialogMgr.canvas();
    if (!canvas) { LogUtils.warn_lunor('没有 Canvas，提示未显示：', s); return; }
    const prefab = ResSubMgr.getPrefabBySubFrame(EnumSubFrameRes.DialogToast);
    if (!prefab) return;
    const node = instantiate(prefab);
    canvas.addChild(node, DialogMgr.TOAST_INDEX);
    const toast = node.getComponent(DialogToast);
    if (!toast) { LogUtils.warn_lunor('DialogToast 预制体缺少组件'); node.destroy(); return; }
    toast.openTip(s);
  }

  /** The pop-up's node, or null when its prefab is not registered or there is nowhere to put it. */
  static openPop(name: string, ...args: unknown[]): Node | null {
    const prefab = ResSubMgr.getPrefabBySubGame(name);
    if (!prefab) return null;
    const parent = DialogMgr.popParent();
    if (!parent) { LogUtils.warn_lunor('没有 Canvas，弹窗未打开：', name); return null; }
    const node = instantiate(prefab);
    parent.addChild(node, DialogMgr.DIALOG_INDEX);
    const ui = node.components.find((c) => typeof (c as unknown as Partial<Receiver>).SetInfo === 'function') as unknown as Receiver | undefined;
    if (!ui) LogUtils.warn_lunor('弹窗没有 SetInfo：', name);
    else ui.SetInfo(...args);
    return node;
  }

  static openGain(itemId: number, count = 1): Node | null {
    return DialogMgr.openPop(EnumSubGameRes.GainP, itemId, count);
  }

  static openSure(text: string, onConfirm?: (() => void) | null, onCancel?: (() => void) | null, flag = false): Node | null {
    return DialogMgr.openPop(EnumSubGameRes.SureP, text, onConfirm, onCancel, flag);
  }

  static openLtPage(chatId: number, flag = false): Node | null {
    return DialogMgr.openPop(EnumSubGameRes.LtPageP, chatId, flag);
  }

  static openSettingDialog(handler?: FMHandler | null, parent?: Node | null): Node | null {
    return DialogMgr.openFrameDialog(EnumSubFrameRes.DialogSetting, handler, parent);
  }

  static openAddPowerDialog(handler?: FMHandler | null, parent?: Node | null): Node | null {
    return DialogMgr.openFrameDialog(EnumSubFrameRes.DialogAddPower, handler, parent);
  }

  static openAddPowerAllDialog(handler?: FMHandler | null, parent?: Node | null): Node | null {
    return DialogMgr.openFrameDialog(EnumSubFrameRes.DialogAddPowerAll, handler, parent);
  }

  private static openFrameDialog(name: string, handler?: FMHandler | null, parent?: Node | null): Node | null {
    const prefab = ResSubMgr.getPrefabBySubFrame(name);
    if (!prefab) return null;
    const host = parent && parent.isValid ? parent : DialogMgr.canvas();
    if (!host) { LogUtils.warn_lunor('没有 Canvas，弹窗未打开：', name); return null; }
    const node = instantiate(prefab);
    host.addChild(node, DialogMgr.DIALOG_INDEX);
    const dialog = node.getComponent(DialogUIBase);
    if (!dialog) LogUtils.warn_lunor('弹窗没有 DialogUIBase：', name);
    else dialog.openDialog(handler ?? null);
    return node;
  }

  /** No view container and no toasts kept (tests, a fresh program). */
  static reset(): void {
    DialogMgr._viewNode = null;
    DialogMgr._toastLog = [];
  }

  /** The running scene's "Canvas". */
  static canvas(): Node | null {
    const c = director.scene?.getChildByName('Canvas') ?? null;
    return c && c.isValid ? c : null;
  }

  /** The game scene's view container when that scene is up, else the scene's "Canvas". */
  static popParent(): Node | null {
    const set = DialogMgr._viewNode;
    if (set && set.isValid && set.inScene) return set;
    const scene = director.scene;
    if (scene && director.sceneName === 'GameScene') {
      const found = scene.findDeep('View_node');
      if (found && found.isValid) return found;
    }
    return DialogMgr.canvas();
  }
}
