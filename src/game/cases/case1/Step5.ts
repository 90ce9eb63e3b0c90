/*
 * Runs a hunt in two stages that share one clue list. Rubbing the sign, pushing the board and
 * tapping the other spots lead to FindClew, which marks the clue and checks the list. With the
 * first five found, FiveFind opens the pen and arms the women as the sixth clue; with six found,
 * FindAll plays the ending, raises the case's event and leaves the case.
 */
import { Node, NodeEvent, TouchEvent, tween } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import type { DhkS } from '../../story/DhkS';
import type { TextDisplayS } from '../../story/TextDisplayS';
import type { TopDhk } from '../../story/TopDhk';
import { Case1, leaveCase } from '../CaseS';
import { StepBaseS } from '../StepBaseS';
import { fadeMarkersOut, findClue, resetClues } from '../stepKit';
import { answerOf, closeLetter, hintOf, HuntStep, once, openLetter, rub, tapOn } from './case1Kit';
import { BOARD_OPEN_X, CASE1_BUNDLE } from './case1Layout';
import { MUSIC_OPENING } from './Step1';
import * as T from './case1Texts';

export const LEVEL = 2;
export const SOUND_WOMEN = 'nvchuxian';
/**
 * The women must stay last: FindClew treats entries 0 to 4 as the ones that open the pen. The
 * numbers also index STEP5_LINES and follow the spot order in buildStep5.
 */
export const CLUE = { sign: 0, plea: 1, trough: 2, scratches: 3, window: 4, women: 5 } as const;
/** The markers that the opened pen leaves out of sight. */
export const MARKERS_HIDDEN_BY_PEN = [1, 3, 4];

/** The livestock shed: five clues open the pen, the women are the sixth, and the case closes. */
export class Step5 extends StepBaseS implements HuntStep {
  csc_node!: Node; mc_node!: Node; jm_node!: Node;
  sc_node!: Node; zh_node!: Node; ch_node!: Node;
  open_node!: Node; nv_node!: Node; nv_xdhk_node!: Node; nv_text!: TextDisplayS;
  letter_node!: Node; gz_node!: Node; gz_btn_node!: Node;
  dhk!: DhkS; top_dhk!: TopDhk; hint_node!: Node; click_node!: Node;
  buttom_node!: Node; ts_node!: Node; ts_video_node!: Node; da_node!: Node; da_video_node!: Node;
  clews_node!: Node; hints_node!: Node;

  start_find = false;
  cs_over = false;
  is_open = false;

  override start(): void {
    SoundMgr.playMusic_lunor(MUSIC_OPENING, 0.5, CASE1_BUNDLE);
    for (const n of [this.ts_node, this.nv_xdhk_node, this.open_node, this.buttom_node]) n.active = false;
    resetClues(this);
    this.scheduleOnce(() => {
      this.dhk.Show(T.SPEAKER, T.STEP5_OPENING, () => this.AddClick(() => {
        this.dhk.Hide();
        this.StartFind();
      }));
    }, 1);
  }

  StartFind(): void {
    DialogMgr.openToast(T.TOAST_START);
    this.buttom_node.active = true;
    this.start_find = true;
    this.csc_node.on(NodeEvent.TOUCH_MOVE, this.Scrape, this);
    this.mc_node.on(NodeEvent.TOUCH_MOVE, this.Slide, this);
    const end = NodeEvent.TOUCH_END;
    once(this.sc_node, end, () => this.FindClew(CLUE.trough), this);
    once(this.zh_node, end, () => this.FindClew(CLUE.scratches), this);
    once(this.ch_node, end, () => this.FindClew(CLUE.window), this);
  }

  /** One touch move over the grimy sign. */
  Scrape(e: TouchEvent): void {
    // rub reports the clue through its callback and returns truthy when finished; until then the
    // listener stays on for the next move.
    if (this.cs_over || !rub(this.csc_node, e.getDelta(), () => this.FindClew(CLUE.sign))) return;
    this.cs_over = true;
    this.csc_node.off(NodeEvent.TOUCH_MOVE, this.Scrape, this);
  }

  /** One touch move on the board: only rightward moves push it, as far as they go. */
  Slide(e: TouchEvent): void {
    const dx = e.getDelta().x;
    // Leftward moves are dropped, not subtracted: moves of 12, -5 and 8 leave the board 20 further
    // right.
    if (dx <= 0) return;
    this.mc_node.x += dx;
    // The plea's own active flag keeps this to one pass, so later pushes do not register its tap
    // again.
    if (this.mc_node.x > BOARD_OPEN_X && !this.jm_node.active) {
      this.jm_node.active = true;
      once(this.jm_node, NodeEvent.TOUCH_END, () => this.FindClew(CLUE.plea), this);
    }
  }

  FindClew(i: number): void {
    // A clue that findClue turns down shows no line and repeats neither check below.
    if (!findClue(this, i)) return;
    this.top_dhk.Show(T.STEP5_LINES[i]);
    const entries = this.clews_node.children;
    // The first five may come in any order. The fifth makes this slice complete while the women's
    // marker is still off, so only the pen opens. The sixth fills the whole list, and is_open
    // keeps the pen from opening twice.
    if (!this.is_open && entries.slice(0, 5).every((c) => c.active)) this.FiveFind();
    if (entries.every((c) => c.active)) this.scheduleOnce(() => this.FindAll(), 1);
  }

  /** The pen opens on the women. */
  FiveFind(): void {
    this.is_open = true;
    this.mc_node.active = false;
    this.open_node.active = true;
    this.open_node.opacity = 0;
    fadeMarkersOut(this, 0.5, MARKERS_HIDDEN_BY_PEN);
    SoundMgr.playSound_lunor(SOUND_WOMEN, 1, CASE1_BUNDLE);
    // The women can be tapped only after the one-second fade, so the sixth clue cannot come before
    // the pen is in view. Nothing waits for the cry to finish, hence the null callback.
    tween(this.open_node).to(1, { opacity: 255 }).call(() => {
      this.nv_xdhk_node.active = true;
      this.nv_text.displayTextSlowly(T.WOMEN_CRY, null, true);
      once(this.nv_node, NodeEvent.TOUCH_END, () => this.FindClew(CLUE.women), this);
    }).start();
  }

  /** The end of the case: the closing line, the dark, the narration, one tap, and home. */
  FindAll(): void {
    this.dhk.Show(T.SPEAKER, T.STEP5_CLOSING_LINE, () => this.AddClick(() => {
      const c = Case1.ins;
      if (!c) return;
      // The last tap is taken by the case object, which also shows the dark and the narration, and
      // not by this step. The event is raised before leaveCase.
      c.ShowDark(() => c.ShowHint(T.CLOSING_NARRATION, () => c.AddClick(() => {
        DataMgr.other.TriggerEvent(EventTriggerName.Case1);
        leaveCase();
      })));
    }));
  }

  AddClick(done: () => void): void { tapOn(this, done); }

  OnTs(): void { hintOf(this, LEVEL, T.STEP5_HINT); }
  OnHint(): void { answerOf(this, LEVEL); }
  OnLettter(): void { openLetter(this); }
  OnHiedLettter(): void { closeLetter(this); }
}
