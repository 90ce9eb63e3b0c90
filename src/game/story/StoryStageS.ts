import { Component, director, Label, Node, NodeEvent, Tween, tween } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { DhkS } from './DhkS';
import { TextDisplayS } from './TextDisplayS';

/** Seconds of the curtain's fade in and out. */
export const CURTAIN_FADE = 0.5;
export const TAP_TEXT = '点击任意处进入下一步';

type Step = () => void;

/**
 * The stage every story scene plays on: a dark curtain with its narration, a full-screen touch
 * catcher with the tap label, a choice panel, the speakers' portraits and one dialogue box. Each
 * operation takes its continuation; the awaitable forms (`dark`, `narrate`, `touch`, `say`, ...)
 * let a scene write its script as a sequence of awaited steps. A step resolves only while the stage
 * lives and its script was not stopped, so closing the scene cancels the rest of the script.
 *
 * The scenes differ only in what they leave out: no `hint_node` means a touch step shows no tap
 * label, no `hint` means `HideDark` has no narration to clear; `tapText` resets the tap label's text
 * each time it shows, and `canPick2` may refuse the second option (the panel then stays up).
 */
export class StoryStageS extends Component {
  Drak_node: Node | null = null;
  hint: TextDisplayS | null = null;
  click_node: Node | null = null;
  hint_node: Node | null = null;
  select_node: Node | null = null;
  des1_lab: Label | null = null;
  des2_lab: Label | null = null;
  _2_node: Node | null = null;
  dhk: DhkS | null = null;
  /** The portraits; `ChangeMan` picks one by its node name. */
  man_nodes: Node[] = [];
  /** Text the tap label is set to each time it shows; null keeps the label's own. */
  tapText: string | null = null;
  /** Asked before the second option is taken; false keeps the panel up. */
  canPick2: (() => boolean) | null = null;

  callback1: Step | null = null;
  callback2: Step | null = null;

  /** Touch steps waiting; the tap label shows while there is one. */
  private _clicks = 0;
  /** The curtain's pending fade end: a new fade replaces it, and the replaced one never completes. */
  private _curtainEnd: (() => void) | null = null;
  private _curtainTween: Tween | null = null;
  /** Bumped by stop(): steps of an older script never resume. */
  private _script = 0;

  override onDestroy(): void {
    this.stop();
  }

  // ---- the operations ----

  ShowDark(done?: Step | null): void {
    const curtain = this.Drak_node;
    if (!curtain) { LogUtils.warn_lunor('舞台没有幕布'); return; }
    curtain.active = true;
    curtain.opacity = 0;
    this.fadeCurtain(curtain, 255, () => this.call(done));
  }

  HideDark(done?: Step | null): void {
    const curtain = this.Drak_node;
    if (!curtain || !curtain.active) return;
    this.hint?.Break();
    this.fadeCurtain(curtain, 0, () => {
      curtain.active = false;
      this.call(done);
    });
  }

  ShowHint(text: string, done?: Step | null): void {
    const hint = this.hint;
    if (!hint) { LogUtils.warn_lunor('舞台没有旁白'); return; }
    hint.Break();
    hint.displayTextSlowly(text, () => this.call(done));
  }

  /**
   * One touch, one step: a one-shot listener, so a touch ends every step waiting when it comes, and
   * a step added meanwhile (by one of their continuations) waits for the next touch.
   */
  AddClick(next: Step): void {
    const catcher = this.click_node;
    if (!catcher) { LogUtils.warn_lunor('舞台没有点击层'); return; }
    this.showTap();
    this._clicks++;
    catcher.once(NodeEvent.TOUCH_END, () => {
      if (--this._clicks === 0 && this.hint_node) this.hint_node.active = false;
      this.call(next);
    }, this);
  }

  ShowSelectOne(text: string, onPick: Step): void {
    if (this.des1_lab) this.des1_lab.string = text;
    this.callback1 = onPick;
    this.callback2 = null;
    if (this._2_node) this._2_node.active = false;
    if (this.select_node) this.select_node.active = true;
  }

  ShowSelectTow(text1: string, text2: string, onPick1: Step, onPick2: Step): void {
    if (this.des1_lab) this.des1_lab.string = text1;
    if (this.des2_lab) this.des2_lab.string = text2;
    this.callback1 = onPick1;
    this.callback2 = onPick2;
    if (this._2_node) this._2_node.active = true;
    if (this.select_node) this.select_node.active = true;
  }

  On1(): void { this.pick(1); }

  On2(): void {
    if (!this.callback2) return;
    if (this.canPick2 && !this.canPick2()) return;
    this.pick(2);
  }

  ChangeMan(key: string): void {
    for (const n of this.man_nodes) if (n.isValid) n.active = n.name === key;
  }

  // ---- awaitable steps ----

  /** Curtain in. */
  dark(): Promise<void> { return this.step((go) => this.ShowDark(go)); }

  /** Curtain out; at once when it is already down (there is nothing to wait for). */
  undark(): Promise<void> {
    if (!this.Drak_node || !this.Drak_node.active) return this.step((go) => go());
    return this.step((go) => this.HideDark(go));
  }

  /** Types a narration on the curtain. */
  narrate(text: string): Promise<void> { return this.step((go) => this.ShowHint(text, go)); }

  /** One touch. */
  touch(): Promise<void> { return this.step((go) => this.AddClick(go)); }

  /** One line in the dialogue box, after switching to the speaker's portrait when a key is given. */
  say(name: string, text: string, man?: string): Promise<void> {
    return this.step((go) => {
      if (man !== undefined) this.ChangeMan(man);
      if (!this.dhk) { LogUtils.warn_lunor('舞台没有对话框'); return; }
      this.dhk.Show(name, text, go);
    });
  }

  /** A line, then one touch: how most scenes go on. */
  async line(man: string, name: string, text: string): Promise<void> {
    await this.say(name, text, man);
    await this.touch();
  }

  /** The panel with one option; resolves when it is taken. */
  pickOne(text: string): Promise<void> { return this.step((go) => this.ShowSelectOne(text, go)); }

  /** The panel with two options; resolves with the one taken. */
  pickTwo(text1: string, text2: string): Promise<1 | 2> {
    return this.step<1 | 2>((go) => this.ShowSelectTow(text1, text2, () => go(1), () => go(2)));
  }

  /** Seconds on the stage's clock. */
  pause(seconds: number): Promise<void> { return this.step((go) => this.scheduleOnce(() => go(), seconds)); }

  /** Runs a script; a failure inside it is logged, never thrown into the frame loop. */
  run(script: (stage: this) => Promise<void>): void {
    const id = this._script;
    Promise.resolve()
      .then(() => (this.isValid && id === this._script ? script(this) : undefined))
      .catch((e) => director.log('error', `剧情脚本出错: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** Cancels the running script: its pending steps never resume, pending touches and picks are dropped. */
  stop(): void {
    this._script++;
    if (this._clicks > 0) {
      this._clicks = 0;
      this.click_node?.off(NodeEvent.TOUCH_END, undefined, this);
      if (this.hint_node?.isValid) this.hint_node.active = false;
    }
    this.callback1 = null;
    this.callback2 = null;
  }

  // ---- internals ----

  /**
   * A promise for one step. It settles only if the stage is still alive and the script was not
   * stopped when the step completes, and again when the continuation would run, so a scene
   * destroyed in between never sees the rest of its script.
   */
  private step<T = void>(begin: (go: (v: T) => void) => void): Promise<T> {
    const id = this._script;
    const alive = () => this.isValid && id === this._script;
    return new Promise<T>((resolve) => {
      let settled = false;
      const go = (v: T) => {
        if (settled || !alive()) return;
        settled = true;
        Promise.resolve().then(() => { if (alive()) resolve(v); });
      };
      begin(go);
    });
  }

  private showTap(): void {
    const tap = this.hint_node;
    if (!tap) return;
    if (this.tapText !== null) {
      const l = tap.getComponent(Label) ?? tap.getComponentInChildren(Label);
      if (l) l.string = this.tapText;
    }
    tap.active = true;
  }

  private pick(which: 1 | 2): void {
    const cb = which === 1 ? this.callback1 : this.callback2;
    if (!cb) return;
    if (this.select_node) this.select_node.active = false;
    if (this._2_node) this._2_node.active = false;
    this.callback1 = null;
    this.callback2 = null;
    this.call(cb);
  }

  /** Fades the curtain on the stage's clock; an earlier fade still under way is dropped. */
  private fadeCurtain(curtain: Node, to: number, end: () => void): void {
    if (this._curtainEnd) this.unschedule(this._curtainEnd);
    this._curtainTween?.stop();
    const tw = tween(curtain).to(CURTAIN_FADE, { opacity: to }).start();
    this._curtainTween = tw;
    const fin = () => {
      this._curtainEnd = null;
      tw.stop();
      if (curtain.isValid) curtain.opacity = to;
      end();
    };
    this._curtainEnd = fin;
    this.scheduleOnce(fin, CURTAIN_FADE);
  }

  private call(fn: Step | null | undefined): void {
    if (!fn) return;
    try { fn(); } catch (e) { LogUtils.error_lunor('剧情步骤出错', e instanceof Error ? e.message : e); }
  }
}
