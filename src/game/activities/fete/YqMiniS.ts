import { Label, Node, Tween, tween } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import { Utils } from '../../../framework/Utils';
import { BaseUiS } from '../../base/BaseUiS';
import { countdownText, faceAt, frontBubble, LOSE_TEXT, push, QUIPS, START_COUNT, TICKS, TRACK, WIN_TEXT, won } from './miniRules';

/**
 * The tug over the bill: for eleven seconds the guest pushes the bill one way or the other at a
 * random speed while the player shoves it back with "算了算了"; the bill must end between them.
 */
export class YqMiniS extends BaseUiS {
  bq_node: Node | null = null;
  men_node: Node | null = null;
  /** The three faces: 0 left, 1 middle, 2 right. */
  faces: Node[] = [];
  /** The player's bubble and the guest's, each with its label. */
  dhks: Node[] = [];
  dhk_labs: Label[] = [];
  xians: Node[] = [];
  down_lab: Label | null = null;

  bq_x = 0;
  speed = 1;
  down_time = START_COUNT;
  now_show = 1;
  now_show_dhk = 0;
  is_over = false;
  private onWin: (() => void) | null = null;
  private onLose: (() => void) | null = null;

  override SetInfo(onWin?: unknown, onLose?: unknown): void {
    this.onWin = typeof onWin === 'function' ? onWin as () => void : null;
    this.onLose = typeof onLose === 'function' ? onLose as () => void : null;
  }

  override start(): void {
    if (this.down_lab) this.down_lab.string = countdownText(this.down_time);
    this.schedule(this.DownTime, 1, TICKS - 1, 1);
    this.showFace(1);
    // both have their say at the start; the player's is in front
    this.showBubble(1, true);
    this.showBubble(0, true);
    this.flicker();
    SoundMgr.playSound_lunor('crowd');
  }

  DownTime(): void {
    if (this.is_over) return;
    this.speed = Utils.GetRandomNum(-1, 3);
    this.down_time -= 1;
    if (this.down_time !== -1) { if (this.down_lab) this.down_lab.string = countdownText(this.down_time); return; }
    this.end();
  }

  OnTui(): void {
    if (this.is_over) return;
    this.bq_x += Utils.GetRandomNum(6, 18);
    this.place();
  }

  override update(): void {
    if (this.is_over) return;
    this.bq_x = push(this.bq_x, Utils.GetRandomNum(1, 5), this.speed);
    this.place();
  }

  private place(): void {
    const x = this.bq_x;
    if (Math.abs(x) > TRACK) return;
    if (this.bq_node) this.bq_node.x = x;
    if (this.men_node) this.men_node.x = 0.5 * x;
    this.showFace(faceAt(x, this.now_show));
    this.showBubble(frontBubble(x, this.now_show_dhk));
  }

  private showFace(i: number): void {
    this.now_show = i;
    this.faces.forEach((f, k) => { f.active = k === i; });
  }

  private showBubble(i: number, force = false): void {
    if (i === this.now_show_dhk && !force) return;
    this.now_show_dhk = i;
    const b = this.dhks[i];
    if (!b) return;
    b.setSiblingIndex(b.parent ? b.parent.children.length - 1 : 0);
    const lab = this.dhk_labs[i];
    if (lab) lab.string = QUIPS[Utils.GetRandomNum(0, QUIPS.length - 1)];
    Tween.stopAllByTarget(b);
    b.scale = 0.85;
    tween(b).to(0.12, { scale: 1 }).start();
  }

  private flicker(): void {
    const [a, b] = this.xians;
    if (!a || !b) return;
    a.active = false; b.active = true;
    this.schedule(this.swapLines, 0.1);
  }

  private swapLines(): void {
    for (const x of this.xians) x.active = !x.active;
  }

  /** The bill decides once: later ticks, taps and frames do nothing. */
  private end(): void {
    if (this.is_over) return;
    this.is_over = true;
    this.unschedule(this.swapLines);
    this.unschedule(this.DownTime);
    const win = won(this.now_show);
    const then = win ? this.onWin : this.onLose;
    this.onWin = this.onLose = null;
    this.OnClose();
    DialogMgr.openToast(win ? WIN_TEXT : LOSE_TEXT);
    then?.();
  }
}
