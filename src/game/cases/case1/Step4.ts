/*
 * Runs a hunt in which the clues are questions. A tap goes to FindClew, which marks the clue and
 * types the question or the child's lines, then Find types the village head's answer into one
 * shared bubble. The showing flag blocks taps while a question is typed but not while an answer
 * is. An answer that ends with the set complete calls AllFind, which plays the outbursts, the
 * villagers' approach and the shout on timers, then loads the next step.
 */
import { Node, NodeEvent, tween } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import { VibrateMgr } from '../../../framework/VibrateMgr';
import type { DhkS } from '../../story/DhkS';
import type { TextDisplayS } from '../../story/TextDisplayS';
import type { TopDhk } from '../../story/TopDhk';
import { Case1 } from '../CaseS';
import { StepBaseS } from '../StepBaseS';
import { allCluesFound, findClue, resetClues } from '../stepKit';
import { answerOf, closeLetter, hintOf, HuntStep, openLetter, tapOn } from './case1Kit';
import { CASE1_BUNDLE } from './case1Layout';
import * as T from './case1Texts';

export const LEVEL = 1;
export const MUSIC_MORNING = 'changjing2', MUSIC_TURN = 'changjing2jieshu';
/** The villagers' growth as they close in: to this scale over this many seconds. */
export const LOOM_SCALE = 5, LOOM_TIME = 10;
/** The child's bubble stays this long after his lines. */
export const CHILD_LINGER = 2;
/** In front of everything but the speaker box. */
export const LOOM_ORDER = 10;

/** The morning questioning: six people and things, evasive answers, and the village turning. */
export class Step4 extends StepBaseS implements HuntStep {
  old_man_node!: Node; left_man_node!: Node; left_man_spr_node!: Node; right_man_node!: Node;
  water_node!: Node; xh_node!: Node; dao_node!: Node; sz_node!: Node;
  cz_xdhk_node!: Node; cz_text!: TextDisplayS;
  xh_xdhk_node!: Node; xh_text!: TextDisplayS;
  letter_node!: Node; gz_node!: Node; gz_btn_node!: Node;
  dhk!: DhkS; top_dhk!: TopDhk; hint_node!: Node; click_node!: Node;
  buttom_node!: Node; ts_node!: Node; ts_video_node!: Node; da_node!: Node; da_video_node!: Node;
  clews_node!: Node; hints_node!: Node;

  start_find = false;
  /** A question or the child's lines are typing: other taps are ignored. */
  showing = false;
  /**
   * Latches AllFind, which can be reached twice: the sixth clue is marked before its question is
   * typed, so if the fifth answer ends meanwhile it already sees a full set, and the sixth answer
   * sees it again.
   */
  private turned = false;

  override start(): void {
    SoundMgr.playMusic_lunor(MUSIC_MORNING, 0.5, CASE1_BUNDLE);
    for (const n of [this.ts_node, this.cz_xdhk_node, this.xh_xdhk_node, this.buttom_node]) n.active = false;
    resetClues(this);
    this.scheduleOnce(() => {
      this.cz_xdhk_node.active = true;
      this.cz_text.displayTextSlowly(T.STEP4_GREETING, () => this.AddClick(() => this.StartFind()), true);
    }, 1);
  }

  StartFind(): void {
    DialogMgr.openToast(T.TOAST_START);
    this.buttom_node.active = true;
    this.start_find = true;
    // The position in this list is the clue number. It must match the spots given to huntChrome in
    // buildStep4 and the question and answer tables. These listeners stay on, so FindClew has to
    // turn repeats away.
    [this.old_man_node, this.left_man_node, this.water_node, this.xh_node, this.dao_node, this.sz_node].forEach((n, i) => {
      n.on(NodeEvent.TOUCH_END, () => this.FindClew(i), this);
    });
  }

  FindClew(i: number): void {
    // An active marker means the clue is already found, so a second tap on the same thing asks
    // nothing.
    if (this.showing || !this.start_find || this.clews_node.children[i]?.active) return;
    findClue(this, i);
    const question = T.STEP4_QUESTIONS[i];
    if (question) {
      this.showing = true;
      // The flag is cleared before Find, so the player can tap the next clue while the answer is
      // still being typed.
      this.top_dhk.Show(question, () => { this.showing = false; this.Find(i); });
    } else if (i === 3) {
      this.showing = true;
      this.xh_xdhk_node.active = true;
      this.xh_text.displayTextSlowly(T.CHILD_LINES, () => {
        this.showing = false;
        this.Find(i);
        this.scheduleOnce(() => { this.xh_xdhk_node.active = false; }, CHILD_LINGER);
      }, true);
    } else {
      this.Find(i);
    }
  }

  /** The village head answers; a later answer cuts an earlier one short. */
  Find(i: number): void {
    this.cz_xdhk_node.active = true;
    // The bubble is shared by the greeting, the answers and the outbursts, so the text in progress
    // is stopped before a new one starts.
    this.cz_text.Break();
    this.cz_text.displayTextSlowly(T.STEP4_ANSWERS[i], () => {
      if (allCluesFound(this)) this.AllFind();
    }, true);
  }

  /** The villagers turn on the visitors. */
  AllFind(): void {
    if (this.turned) return;
    this.turned = true;
    // Timed from the last answer: the markers fade after 1 second and the first outburst starts
    // after 2.5.
    this.scheduleOnce(() => tween(this.hints_node).to(0.3, { opacity: 0 }).start(), 1);
    this.scheduleOnce(() => {
      this.cz_text.Break();
      this.cz_text.displayTextSlowly(T.STEP4_OUTBURSTS[0], () => {
        SoundMgr.playMusic_lunor(MUSIC_TURN, 0.5, CASE1_BUNDLE);
        this.scheduleOnce(() => this.SecondOutburst(), 1);
      }, true);
    }, 2.5);
  }

  private SecondOutburst(): void {
    this.cz_text.Break();
    this.cz_text.displayTextSlowly(T.STEP4_OUTBURSTS[1], () => {
      // The men start growing along with the second outburst but move to the front only when it is
      // fully typed. The speaker box sits one order higher, so the shout stays readable.
      this.right_man_node.zIndex = LOOM_ORDER;
      this.left_man_spr_node.zIndex = LOOM_ORDER;
      this.scheduleOnce(() => { this.cz_xdhk_node.active = false; }, 1);
    }, true);
    for (const n of [this.right_man_node, this.left_man_spr_node]) tween(n).to(LOOM_TIME, { scale: LOOM_SCALE }).start();
    // Four seconds in, the ten-second growth is still running, so the shout comes while the men
    // are closing in.
    this.scheduleOnce(() => {
      this.dhk.Show(T.SPEAKER, T.STEP4_SHOUT, () => {
        VibrateMgr.vibrateLong_lunor();
        const c = Case1.ins;
        c?.ShowDark(() => {
          VibrateMgr.vibrateLong_lunor();
          this.scheduleOnce(() => Case1.ins?.LoadNextStep(), 1);
        });
      });
    }, 4);
  }

  AddClick(done: () => void): void { tapOn(this, done); }

  OnTs(): void { hintOf(this, LEVEL, T.STEP4_HINT); }
  OnHint(): void { answerOf(this, LEVEL); }
  OnLettter(): void { openLetter(this); }
  OnHiedLettter(): void { closeLetter(this); }
}
