import {
  assetManager, canReadNodePixels, readNodeAlphaGrid, Color, EasingFn, getPhysics, Node, SkeletonAnimation, Sprite, tween, Vec2, XY,
} from '../engine';
import { host } from '../host';
import { LogUtils } from './LogUtils';
import { ResMgr } from './ResMgr';
import { env } from './settings';


/** Chinese large-number units, one per power of 10^4; entry k is the unit of 10^(4k). */
const CHINESE_NUMERALS: readonly string[] = Object.freeze([
  '', '万', '亿', '兆', '京', '垓', '秭', '穣', '沟', '涧', '正', '载', '极', '恒河沙', '阿僧祇', '那由他', '不思议',
  '无量', '大数', '天数', '无极', '弹指', '无间', '须臾', '虚', '仄', '净', '瞬息', '漠', '坞', '灵', '玉', '晶', '砂',
  '髓', '魄', '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '乾', '坤', '巽', '震', '坎', '离',
  '艮', '兑', '天魁', '天罡', '天机', '天闲', '天勇', '天雄', '天猛', '天威', '天英', '天贵', '天富', '天满', '天孤',
  '天伤', '天玄', '天健', '天暗', '天佑', '天空', '天速',
]);

/**
 * A finite number as plain decimal text (sign, integer digits, fraction), expanding the exponent
 * form that numbers from 1e21 up are written in, so that every unit up to 10^300 is reachable.
 */
function plainDecimal(n: number): { neg: boolean; int: string; frac: string } {
  const neg = n < 0;
  const s = String(Math.abs(n));
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(s);
  if (!m) return { neg, int: s, frac: '' };
  let int = m[1], frac = m[2] ?? '';
  const exp = m[3] ? Number(m[3]) : 0;
  if (exp > 0) {
    const digits = int + frac;
    const point = int.length + exp;
    int = digits.length >= point ? digits.slice(0, point) : digits + '0'.repeat(point - digits.length);
    frac = digits.slice(point);
  } else if (exp < 0) {
    const digits = int + frac;
    const point = int.length + exp;
    frac = (point < 0 ? '0'.repeat(-point) : '') + digits.slice(Math.max(0, point));
    int = point > 0 ? digits.slice(0, point) : '0';
  }
  int = int.replace(/^0+(?=\d)/, '');
  return { neg, int, frac };
}

/** A sprite's latest remote picture request: an older answer arriving later is dropped. */
const remoteTicket = new WeakMap<Sprite, number>();
let remoteCounter = 0;

/** Class-wide helpers of every screen: number and clock texts, randomness, geometry, tweens, host services. */
export class Utils {
  static readonly chineseNumerals = CHINESE_NUMERALS;
  /** Folder of the remote pictures (chat stickers and photos) on the object storage. */
  static remoteImgPath = `${env.VITE_OSS_BASE ?? 'oss/'}vorta/img/`;
  static readonly LOADING_TITLE = '加载中，请稍后...';

  // ---- text ----

  /** Characters of the number written out as plain text (no exponent form). */
  static countDigits(n: number): number {
    if (!Number.isFinite(n)) return String(n).length;
    const p = plainDecimal(n);
    return (p.neg ? 1 : 0) + p.int.length + (p.frac ? 1 + p.frac.length : 0);
  }

  /**
   * Money text: below 10^4 the plain number, else one decimal (rounded half up on the exact decimal
   * digits) and the unit chosen by the number of integer digits. Negative amounts carry their sign
   * in front of the text of the size.
   */
  static ConvertToChineseNumerals(n: number): string {
    if (typeof n !== 'number' || !Number.isFinite(n)) return String(n);
    const p = plainDecimal(n);
    const d = p.int.length - 1;
    if (d < 4) return String(n);
    const k = Math.min(Math.floor(d / 4), CHINESE_NUMERALS.length - 1);
    const all = p.int + p.frac;
    // digits up to the first decimal of n / 10^(4k), then the next one decides the rounding
    const keep = p.int.length - 4 * k + 1;
    let tenths = BigInt(all.slice(0, keep));
    if ((all.charCodeAt(keep) || 48) >= 53) tenths += 1n;
    const text = `${tenths / 10n}.${tenths % 10n}${CHINESE_NUMERALS[k]}`;
    return p.neg ? `-${text}` : text;
  }

  /** Clock text of game minutes: the hour as a plain number, the minutes in two digits ("6:05", "0:05"). */
  static ConvertTime2(minutes: number): string {
    const h = Math.floor(minutes / 60);
    const m = Math.floor(minutes % 60);
    // minutes always in two digits: a bare "6:5" reads as fifty past six
    return `${h}:${String(m).padStart(2, '0')}`;
  }

  /** A colour from six hexadecimal digits; anything else gives the default blue. */
  static colorHex2Rgb_lunor(text: string): Color {
    if (typeof text === 'string' && /^[0-9a-fA-F]{6}$/.test(text)) {
      return new Color(parseInt(text.slice(0, 2), 16), parseInt(text.slice(2, 4), 16), parseInt(text.slice(4, 6), 16));
    }
    return new Color(75, 154, 228);
  }

  /** The whole number the text starts with, or null. */
  static verifyInputIsNumber(text: string): number | null {
    const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
    return m ? Number(m[1]) : null;
  }

  // ---- randomness ----

  /** A uniform whole number from a to b, both included (the bounds may come in either order). */
  static GetRandomNum(a: number, b: number): number {
    if (a > b) [a, b] = [b, a];
    return Math.floor(host.random.random() * (b - a + 1)) + a;
  }

  // ---- nodes and geometry ----

  /** Squared distance between the nodes' anchors in world space. */
  static GetDistance(a: Node, b: Node): number {
    const p = a.worldPosition, q = b.worldPosition;
    return (p.x - q.x) ** 2 + (p.y - q.y) ** 2;
  }

  /** b when it is strictly nearer to a than c, else c. */
  static GetMinDistanceNode(a: Node, b: Node, c: Node): Node {
    return Utils.GetDistance(a, b) < Utils.GetDistance(a, c) ? b : c;
  }

  /** Moves the node under a new parent keeping where, how big and how turned it looks. */
  static NodeSetNewParent(node: Node, parent: Node): void {
    if (!node.isValid || !parent.isValid) return;
    const world = node.worldPosition;
    const angle = node.worldAngle;
    const s0 = worldScale(node.parent), s1 = worldScale(parent);
    node.setParent(parent);
    if (node.parent !== parent) return;
    node.worldPosition = world;
    node.angle = angle - parent.worldAngle;
    node.setScale(s1.x ? node.scaleX * s0.x / s1.x : node.scaleX, s1.y ? node.scaleY * s0.y / s1.y : node.scaleY);
  }

  /** The node's anchor in the other node's space. */
  static GetNodeInNodePos(node: Node, other: Node): Vec2 {
    return other.convertToNodeSpaceAR(node.worldPosition);
  }

  static NodeLookatNode(node: Node, target: Node): void {
    Utils.NodeLookatWordPos(node, target.worldPosition);
  }

  /** Turns the node so that its up direction points at the world point. */
  static NodeLookatWordPos(node: Node, world: XY): void {
    const p = node.parent ? node.parent.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
    const dx = p.x - node.x, dy = p.y - node.y;
    if (dx === 0 && dy === 0) return;
    node.angle = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
  }

  static checkNodesIntersect(a: Node, b: Node): boolean {
    return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
  }

  /** Scale that fits the node's longer side into `size`; 1 while the node has no size yet. */
  static GetSizeScale(node: Node, size: number): number {
    const longer = node.width > node.height ? node.width : node.height;
    return longer > 0 ? size / longer : 1;
  }

  /** A node whose sprite gets the game bundle's picture at the path once it has loaded. */
  static CreateSpriteNode(path: string): Node {
    const node = new Node(path.split('/').pop() || 'sprite');
    const sprite = node.addComponent(Sprite);
    ResMgr.loadBundleSpriteFrame('subResGame', path, (sf) => {
      if (sprite.isValid) sprite.spriteFrame = sf;
    });
    return node;
  }

  // ---- tweens and effects ----

  /** Mode 1 pops the node in from scale 0, any other mode pops it out to 0; then `then`. */
  static PopInOrOut(mode: number, node: Node | null | undefined, seconds = 0.5, then?: (() => void) | null, ease?: string | EasingFn): void {
    if (!node || !node.isValid) return;
    if (mode === 1) {
      node.scale = 0;
      tween(node).to(seconds, { scale: 1 }, { easing: ease ?? 'backOut' }).call(() => then?.()).start();
    } else {
      tween(node).to(seconds, { scale: 0 }, { easing: ease ?? 'backIn' }).call(() => then?.()).start();
    }
  }

  static Fade(from: number, to: number, seconds: number, node: Node | null | undefined, then?: (() => void) | null): void {
    if (!node || !node.isValid) return;
    node.opacity = from;
    tween(node).to(seconds, { opacity: to }, { easing: 'cubicIn' }).call(() => then?.()).start();
  }

  /** Plays the node's skeleton clip once and destroys the node when it completes. */
  static SetSpPlayOverDestroy(node: Node | null | undefined, animation = 'play'): void {
    if (!node || !node.isValid) return;
    const sk = node.getComponent(SkeletonAnimation);
    if (!sk) { LogUtils.warn_lunor('节点没有骨骼动画，直接移除', node.name); node.destroy(); return; }
    if (sk.skeletonData && !sk.findAnimation(animation)) {
      // a clip that does not exist never completes: the effect node would stay for ever
      LogUtils.warn_lunor('没有动画', animation, '，直接移除', node.name);
      node.destroy();
      return;
    }
    sk.setCompleteListener((entry) => {
      if (entry.animation.name === animation && node.isValid) node.destroy();
    });
    sk.loop = false;
    if (sk.skeletonData) sk.setAnimation(0, animation, false);
    else sk.animation = animation;
  }

  // ---- platform services ----

  static ShowLoading(): void {
    const tt = host.miniGames.get('tt');
    if (!tt) return;
    try {
      tt.showLoading({ title: Utils.LOADING_TITLE, mask: true, fail: (e: unknown) => LogUtils.warn_lunor('showLoading调用失败', e) });
    } catch (e) {
      LogUtils.warn_lunor('showLoading调用失败', e instanceof Error ? e.message : e);
    }
  }

  static HideLoading(): void {
    const tt = host.miniGames.get('tt');
    if (!tt) return;
    try {
      tt.hideLoading({ fail: (e: unknown) => LogUtils.warn_lunor('hideLoading 调用失败', e) });
    } catch (e) {
      LogUtils.warn_lunor('hideLoading 调用失败', e instanceof Error ? e.message : e);
    }
  }

  // ---- scratch sample points ----

  /**
   * Grid points (every `step` units, a whole number) where the node's own picture (or glyph-font label) is not
   * transparent, in the frame of its parent, for a centre-anchored, unscaled node. What cannot be
   * read back (a label in the system font, say) counts as opaque over its whole box, so its area
   * is still scratchable.
   */
  static GetNodePoints(node: Node, step = 20): XY[] {
    const w = Math.round(node.width), h = Math.round(node.height);
    const out: XY[] = [];
    if (w <= 0 || h <= 0) return out;
    // only the alpha at the sampled pixels is read
    const alpha = node.isValid && canReadNodePixels(node) ? readNodeAlphaGrid(node, step) : null;
    const cols = Math.ceil(w / step);
    for (let c = 0; c < w; c += step) {
      for (let r = 0; r < h; r += step) {
        if (alpha && alpha[(r / step) * cols + c / step] === 0) continue;
        out.push({ x: node.x + c - w / 2, y: node.y - r + h / 2 });
      }
    }
    return out;
  }

  /** Removes, in place, the points strictly inside the square of half-side r around p. */
  static RemovePointsByCircle(points: XY[], p: XY, r: number): XY[] {
    let k = 0;
    for (let i = 0; i < points.length; i++) {
      const q = points[i];
      if (Math.abs(q.x - p.x) < r && Math.abs(q.y - p.y) < r) continue;
      points[k++] = q;
    }
    points.length = k;
    return points;
  }

  /**
   * Removes, in place, the points of the corridor from p to q: closer than r to the line pq and
   * within half the segment's length of its midpoint along it. Empty when p equals q.
   */
  static RemovePointsByRect(points: XY[], p: XY, q: XY, r: number): XY[] {
    const dx = q.x - p.x, dy = q.y - p.y;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0) return points;
    const mx = (p.x + q.x) / 2, my = (p.y + q.y) / 2;
    const r2 = r * r, half2 = len2 / 4;
    let k = 0;
    for (let i = 0; i < points.length; i++) {
      const a = points[i];
      const ax = a.x - mx, ay = a.y - my;
      const cross = ax * dy - ay * dx, dot = ax * dx + ay * dy;
      // squared distances, scaled by len2 on both sides to stay free of square roots
      if ((cross * cross) / len2 < r2 && (dot * dot) / len2 < half2) continue;
      points[k++] = a;
    }
    points.length = k;
    return points;
  }

  static InitPhysics(): void {
    LogUtils.log_lunor('开启物理系统~~~~~~~~~');
    const p = getPhysics();
    p.enabled = true;
    p.enableCollision = true;
  }

  /** Shows the remote picture `name` in the sprite; a failed load leaves the sprite as it was. */
  static SetImgRemote(sprite: Sprite | null | undefined, name: string): void {
    if (!sprite || !sprite.isValid) return;
    const url = `${Utils.remoteImgPath}${name}.png`;
    const ticket = ++remoteCounter;
    remoteTicket.set(sprite, ticket);
    if (!assetManager.hasBackend) { LogUtils.warn_lunor('加载远程图片失败', url, 'no asset backend'); return; }
    assetManager.loadRemote(url, (err, sf) => {
      if (err || !sf) { LogUtils.warn_lunor('加载远程图片失败', url, err?.message ?? err); return; }
      if (!sprite.isValid || remoteTicket.get(sprite) !== ticket) return;
      sprite.spriteFrame = sf;
    });
  }
}

function worldScale(n: Node | null): Vec2 {
  let sx = 1, sy = 1;
  for (let p = n; p; p = p.parent) { sx *= p.scaleX; sy *= p.scaleY; }
  return new Vec2(sx, sy);
}
