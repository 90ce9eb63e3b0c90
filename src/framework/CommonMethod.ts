import { assetManager, director, instantiate, Node, NodeEvent, Prefab, Sprite, SpriteFrame, tween, Tween } from '../engine';
import { LogUtils } from './LogUtils';
import { Utils } from './Utils';
import { VibrateMgr } from './VibrateMgr';

/** Longest chat line kept on one line, and the length of each line cut from a longer one. */
const LINE_MAX = 13;
const LINE_CUT = 12;
const ELLIPSIS = '......';

function cutLines(chars: string[]): string {
  let out = '';
  let i = 0;
  while (chars.length - i > LINE_MAX) {
    out += chars.slice(i, i + LINE_CUT).join('') + '\n';
    i += LINE_CUT;
  }
  return out + chars.slice(i).join('');
}

function endCooldown(): void { CommonMethod.isTouching = false; }

/** Loaders and helpers shared by the views. */
export class CommonMethod {
  /**
   * Loads a picture from an already loaded bundle into the sprite (when given) and passes it on.
   * A bundle that is not loaded yet is silently skipped.
   */
  static getSpriteFrameFromBundle(bundle = 'subRes', path: string, sprite?: Sprite | null, then?: (sf: SpriteFrame) => void): void {
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    b.load(path, SpriteFrame, (err, sf) => {
      if (err || !sf) { LogUtils.error_lunor('加载Sprite错误>:', err?.message ?? err); return; }
      if (sprite && sprite.isValid) sprite.spriteFrame = sf;
      then?.(sf);
    });
  }

  static getPrefabFromBundle(bundle = 'subRes_resources', path: string, parent: Node, then?: (node: Node) => void): void {
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    b.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) { LogUtils.error_lunor('加载预制体错误>:', err?.message ?? err); return; }
      const node = instantiate(prefab);
      parent.addChild(node);
      then?.(node);
    });
  }

  /** An instance under the parent at the sibling order, or under the scene's "Canvas" at 0. */
  static createPrefab_lunor(prefab: Prefab | Node, parent?: Node | null, order = 0): Node {
    const node = instantiate(prefab);
    const host = parent ?? director.scene?.getChildByName('Canvas') ?? null;
    if (host) {
      host.addChild(node);
      node.setSiblingIndex(parent ? order : 0);
    }
    return node;
  }

  // ---- text and buttons ----

  /** Set while a button registered here is cooling down after a click; shared by all of them. */
  static isTouching = false;

  /**
   * Wraps a chat line for a bubble: lines of 12 characters while more than 13 remain. A leading
   * "......" stays in front of the first line and is not counted.
   */
  static addLinmFeed(text: string): string {
    const s = text === null || text === undefined ? '' : String(text);
    const chars = Array.from(s);
    if (chars.length <= LINE_MAX) return s;
    if (s.startsWith(ELLIPSIS)) return ELLIPSIS + cutLines(chars.slice(ELLIPSIS.length));
    return cutLines(chars);
  }

  /**
   * Makes the node a button: pressing vibrates, shrinks it to 0.8 over `pressTime` and shows the
   * pressed picture; lifting restores both and clicks, unless another registered button clicked
   * less than `cooldown` seconds ago. A touch that leaves the node only restores.
   */
  static btnRegister_lunor(node: Node, onClick: (node: Node) => void, cooldown = 0.1, pressTime = 0.2, pressedPic?: SpriteFrame | null): void {
    if (!node || !node.isValid) return;
    let press: Tween | null = null;
    let restPic: SpriteFrame | null = null;
    let pressing = false;
    const scaleTo = (s: number) => {
      if (!(pressTime > 0)) return;
      press?.stop();
      press = tween(node).to(pressTime, { scale: s }).start();
    };
    const restore = () => {
      scaleTo(1);
      if (pressing && pressedPic) {
        const sp = node.getComponent(Sprite);
        if (sp && sp.isValid) sp.spriteFrame = restPic;
      }
      pressing = false;
    };
    node.on(NodeEvent.TOUCH_START, () => {
      VibrateMgr.vibrateShort_lunor();
      scaleTo(0.8);
      const sp = node.getComponent(Sprite);
      if (!pressing) restPic = sp?.spriteFrame ?? null;
      pressing = true;
      if (pressedPic && sp) sp.spriteFrame = pressedPic;
    }, node);
    node.on(NodeEvent.TOUCH_END, () => {
      restore();
      if (CommonMethod.isTouching) return;
      CommonMethod.isTouching = true;
      director.scheduler.scheduleOnce(endCooldown, CommonMethod, Math.max(0, cooldown));
      try { onClick(node); } catch (e) { LogUtils.error_lunor('按钮回调出错', node.name, e instanceof Error ? e.message : e); }
    }, node);
    node.on(NodeEvent.TOUCH_CANCEL, restore, node);
  }

  /** Takes up to k uniformly chosen elements out of a copy of the list, one at a time. */
  static getMathArrInLimitArr_lunor<T>(list: readonly T[], k: number): { returnArr: T[]; limitArr: T[] } {
    const limitArr = Array.isArray(list) ? list.slice() : [];
    const returnArr: T[] = [];
    const n = Math.min(Math.max(0, Math.floor(Number(k) || 0)), limitArr.length);
    for (let i = 0; i < n; i++) {
      const at = Utils.GetRandomNum(0, limitArr.length - 1);
      returnArr.push(limitArr.splice(at, 1)[0]);
    }
    return { returnArr, limitArr };
  }

  /** How many indexes below n to draw when `total` are asked for: never more than there are. */
  static getRanNumber(total: number, n: number): number {
    const cap = Math.max(0, Math.floor(Number(n) || 0));
    return Math.min(Math.max(0, Math.floor(Number(total) || 0)), cap);
  }

  /** Distinct random indexes below n, `getRanNumber(total, n)` of them, in the order drawn. */
  static getRanNodeIndex(total: number, n: number): number[] {
    const count = CommonMethod.getRanNumber(total, n);
    const all = Array.from({ length: Math.max(0, Math.floor(Number(n) || 0)) }, (_, i) => i);
    return CommonMethod.getMathArrInLimitArr_lunor(all, count).returnArr;
  }
}
