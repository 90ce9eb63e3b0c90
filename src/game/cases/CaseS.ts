import { Component, instantiate, Node, NodeEvent, Tween, tween } from '../../engine';
import { DialogMgr } from '../../framework/DialogMgr';
import { GameMgr } from '../../framework/GameMgr';
import { LogUtils } from '../../framework/LogUtils';
import { ResMgr } from '../../framework/ResMgr';
import type { TextDisplayS } from '../story/TextDisplayS';
import { GIVE_UP_TEXT } from './caseRules';
import type { HintS } from './HintS';

export const DARK_FADE = 0.5;

/**
 * A case scene's controller: loads the case's steps one after another from its bundle, and gives
 * them the dark overlay with its narration, a tap anywhere, the hint panel and the way out.
 */
export class CaseS extends Component {
  /** The case's number; its bundle is "subResCase" followed by it. */
  caseNo = 0;
  Drak_node!: Node;
  Step_node!: Node;
  click_node!: Node;
  step = 0;
  hint!: TextDisplayS;
  hints!: HintS;

  get bundle(): string { return `subResCase${this.caseNo}`; }

  override start(): void { this.LoadNextStep(); }

  LoadNextStep(): void {
    this.step++;
    const path = `Prefab/step_${this.step}`;
    // a failed load only warns: the overlay stays up and the close button still works
    ResMgr.loadBundlePrefab(this.bundle, path, (prefab) => {
      if (!this.isValid) return;
      this.Step_node.removeAllChildren();
      this.Step_node.addChild(instantiate(prefab));
      this.HideDark();
    });
  }

  ShowDark(done?: () => void): void {
    const d = this.Drak_node;
    Tween.stopAllByTarget(d);
    d.active = true;
    d.opacity = 0;
    tween(d).to(DARK_FADE, { opacity: 255 }).call(() => done?.()).start();
  }

  HideDark(done?: () => void): void {
    const d = this.Drak_node;
    if (!d.active) return;
    this.hint.Break();
    Tween.stopAllByTarget(d);
    tween(d).to(DARK_FADE, { opacity: 0 }).call(() => { d.active = false; done?.(); }).start();
  }

  ShowHint(text: string, done?: () => void): void {
    this.hint.Break();
    this.hint.displayTextSlowly(text, () => done?.(), true);
  }

  AddClick(done: () => void): void {
    const once = (): void => {
      this.click_node.off(NodeEvent.TOUCH_END, once, this);
      done();
    };
    this.click_node.on(NodeEvent.TOUCH_END, once, this);
  }

  OnClose(): void {
    DialogMgr.openSure(GIVE_UP_TEXT, () => leaveCase(), null);
  }
}

/** Back to a fresh game scene; nothing of the case is kept. */
export function leaveCase(): void {
  LogUtils.log_lunor('离开案件');
  GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
}

export class Case1 extends CaseS {
  static ins: Case1 | null = null;
  override caseNo = 1;
  override start(): void { Case1.ins = this; super.start(); }
  override onDestroy(): void { if (Case1.ins === this) Case1.ins = null; }
}

export class Case2 extends CaseS {
  static ins: Case2 | null = null;
  override caseNo = 2;
  /** The scene camera, which the temple's collapse shakes. */
  camera_node!: Node;
  override start(): void { Case2.ins = this; super.start(); }
  override onDestroy(): void { if (Case2.ins === this) Case2.ins = null; }
}
