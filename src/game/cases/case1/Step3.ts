/*
 * Runs the room scene in two halves. First come the head's words, a line, the letter sliding in
 * and a hunt in which taps and rubbing report clue numbers to FindClew. When the last clue is in,
 * AllFind hands over to a scripted chain, StartNr, Looks, Cry, Flicker and Flee, where each part
 * starts the next from a tap, a tween's end or a typed text's end. The step holds the nodes that
 * its prefab builder puts together, and start must have them before it hides the later ones.
 */
import { Color, Node, NodeEvent, TouchEvent, tween } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import type { DhkS } from '../../story/DhkS';
import type { TextDisplayS } from '../../story/TextDisplayS';
import type { TopDhk } from '../../story/TopDhk';
import { Case1 } from '../CaseS';
import { StepBaseS } from '../StepBaseS';
import { allCluesFound, findClue, resetClues } from '../stepKit';
import { answerOf, closeLetter, hintOf, HuntStep, once, openLetter, rub, showPrompt, tapOn } from './case1Kit';
import { CASE1_BUNDLE } from './case1Layout';
import * as T from './case1Texts';

/**
 * Counts the hunts from zero, not the steps: steps 3, 4 and 5 pass 0, 1 and 2 to hintOf and
 * answerOf.
 */
export const LEVEL = 0;
export const KNOCK_DELAY = 1;
/** Each of her lurches towards the peephole. */
const LURCH = 0.15;
export const SOUND_KNOCK = 'qiaomen', SOUND_PEEP = 'maoyan', SOUND_HAIR = 'lakaitoufa';
/**
 * These numbers index STEP3_LINES and follow the order of the spots that buildStep3 hands to
 * huntChrome, so a change of order has to be made in each place.
 */
export const CLUE = { hatch: 0, mirror: 1, window: 2, ropes: 3, clothes: 4, lock: 5 } as const;

/** The night in the guest room: six strange things, a knock, the peephole, the flight. */
export class Step3 extends StepBaseS implements HuntStep {
  cz_node!: Node; cz_dhk!: TextDisplayS;
  dhk!: DhkS; top_dhk!: TopDhk;
  letter_node!: Node; gz_node!: Node; gz_btn_node!: Node;
  msc_node!: Node; mensuo_node!: Node;
  ct_node!: Node; sz_node!: Node;
  chuang_node!: Node; yf_node!: Node;
  yj_pos_node!: Node; yj_node!: Node;
  jz_node!: Node;
  men_my_node!: Node; my_node!: Node;
  gui_node!: Node; gui1_node!: Node; gui2_node!: Node; gui3_node!: Node;
  gui_xdhk_node!: Node; gui_dhk!: TextDisplayS;
  drak_node!: Node; man_node!: Node;
  hint_node!: Node; click_node!: Node;
  buttom_node!: Node; ts_node!: Node; ts_video_node!: Node; da_node!: Node; da_video_node!: Node;
  clews_node!: Node; hints_node!: Node;

  start_find = false;
  cs_over = false;

  override start(): void {
    for (const n of [this.ts_node, this.man_node, this.buttom_node, this.gui_xdhk_node, this.my_node, this.gz_btn_node]) n.active = false;
    resetClues(this);
    this.Script();
  }

  Script(): void {
    this.cz_node.active = true;
    this.cz_dhk.displayTextSlowly(T.STEP3_HEAD, () => this.AddClick(() => {
      tween(this.cz_node).to(0.5, { opacity: 0 }).start();
      this.dhk.node.active = true;
      this.dhk.Show(T.SPEAKER, T.STEP3_REST, () => this.AddClick(() => {
        this.dhk.Hide();
        // The hunt starts in the tween's callback, so the room takes no clue taps until the letter
        // has finished its one-second slide.
        tween(this.letter_node).to(1, { y: 0 }).call(() => {
          DialogMgr.openToast(T.TOAST_HUNT);
          this.StartFind();
        }).start();
      }));
    }), true);
  }

  StartFind(): void {
    this.buttom_node.active = true;
    this.start_find = true;
    const end = NodeEvent.TOUCH_END;
    once(this.msc_node, end, () => this.FindClew(CLUE.hatch), this);
    once(this.mensuo_node, end, () => this.FindClew(CLUE.lock), this);
    // The drawer takes two taps on two nodes: the first slides it to y 0 and only then arms the
    // ropes lying under it. The bed below works the same way, with the quilt fading out as the
    // clothes fade in.
    once(this.ct_node, end, () => {
      once(this.sz_node, end, () => this.FindClew(CLUE.ropes), this);
      tween(this.ct_node).to(0.5, { y: 0 }).start();
    }, this);
    once(this.chuang_node, end, () => {
      once(this.yf_node, end, () => this.FindClew(CLUE.clothes), this);
      tween(this.chuang_node).to(0.5, { opacity: 0 }).start();
      this.yf_node.active = true;
      this.yf_node.opacity = 0;
      tween(this.yf_node).to(0.5, { opacity: 255 }).start();
    }, this);
    // Both taps land on the same node. The first brings up the eyes, and its handler registers the
    // second, which records the clue.
    once(this.yj_pos_node, end, () => {
      once(this.yj_pos_node, end, () => this.FindClew(CLUE.window), this);
      tween(this.yj_node).to(0.5, { opacity: 255 }).start();
    }, this);
    this.jz_node.on(NodeEvent.TOUCH_MOVE, this.Rub, this);
  }

  /** One touch move over the misted mirror. */
  Rub(e: TouchEvent): void {
    // A falsy result from rub means the mist needs more rubbing, so the listener stays. Once it is
    // truthy, the flag and the off call end the rubbing for good.
    if (this.cs_over || !rub(this.jz_node, e.getDelta(), () => this.FindClew(CLUE.mirror))) return;
    this.cs_over = true;
    this.jz_node.off(NodeEvent.TOUCH_MOVE, this.Rub, this);
  }

  FindClew(i: number): void {
    // Nothing counts before StartFind. The line is shown on every accepted call, but the scene
    // moves on only when findClue reports success and the set is complete.
    if (!this.start_find) return;
    this.top_dhk.Show(T.STEP3_LINES[i]);
    if (findClue(this, i) && allCluesFound(this)) this.AllFind();
  }

  AllFind(): void {
    SoundMgr.playSound_lunor(SOUND_KNOCK, 1, CASE1_BUNDLE);
    this.scheduleOnce(() => {
      tween(this.hints_node).to(0.3, { opacity: 0 }).start();
      this.StartNr();
    }, KNOCK_DELAY);
  }

  /** The night scene: the peephole, the woman, the flicker, the flight. */
  StartNr(): void {
    showPrompt(this.hint_node, T.PROMPT_PEEPHOLE);
    once(this.men_my_node, NodeEvent.TOUCH_START, () => {
      this.hint_node.active = false;
      this.my_node.active = true;
      // Half size is the start of her approach, which Looks takes through 0.6 and 0.8 to 1.1.
      this.gui_node.scale = 0.5;
      this.gui_node.active = false;
      this.gui_xdhk_node.active = false;
      this.AddClick(() => this.Looks());
    }, this);
  }

  /** Her three looks as she comes close to the peephole. */
  private Looks(): void {
    SoundMgr.playSound_lunor(SOUND_PEEP, 1, CASE1_BUNDLE);
    const g = this.gui_node;
    g.active = true;
    this.gui2_node.opacity = 0;
    this.gui3_node.active = false;
    // The starting x is kept because the lurches are absolute positions around it: from x 20 she
    // goes to -80, then 120, then back to 20. With the waits this takes 3.45 seconds, and the tap
    // for Cry is armed only afterwards.
    const x = g.x;
    tween(g).delay(2).to(LURCH, { scale: 0.6, x: x - 100 })
      .delay(0.5).to(LURCH, { scale: 0.8, x: x + 100 }).call(() => { this.gui1_node.active = false; this.gui3_node.active = true; })
      .delay(0.5).to(LURCH, { scale: 1.1, x })
      .call(() => this.AddClick(() => this.Cry())).start();
  }

  private Cry(): void {
    SoundMgr.playSound_lunor(SOUND_HAIR, 1, CASE1_BUNDLE);
    this.gui3_node.active = false;
    this.gui1_node.active = true;
    tween(this.gui2_node).to(0.5, { opacity: 255 }).start();
    this.gui_xdhk_node.active = true;
    // The cry is typed twice: one second after the first typing ends it starts again, and two
    // seconds after the second the flicker begins.
    this.gui_dhk.displayTextSlowly(T.WOMAN_CRY, () => this.scheduleOnce(() => {
      this.gui_dhk.displayTextSlowly(T.WOMAN_CRY, () => this.scheduleOnce(() => this.Flicker(), 2), true);
    }, 1), true);
  }

  private Flicker(): void {
    const d = this.drak_node, g = this.gui_node;
    const bounce = { easing: 'bounceOut' as const };
    d.active = true;
    d.opacity = 0;
    // An odd number of fades leaves the screen black after 1.5 seconds. She is moved and her
    // bubble hidden during the 0.3 second wait, then shown briefly in the new place. The peephole
    // view is switched off at the next black, so the last fade uncovers the room.
    tween(d).to(0.3, { opacity: 255 }, bounce).to(0.3, { opacity: 0 }, bounce).to(0.3, { opacity: 255 }, bounce)
      .to(0.3, { opacity: 0 }, bounce).to(0.3, { opacity: 255 }, bounce)
      .call(() => {
        tween(g).by(0.3, { x: 300, y: -320 }).call(() => { this.gui_xdhk_node.active = false; }).start();
      })
      .delay(0.3)
      .to(0.5, { opacity: 0 }, bounce).to(0.5, { opacity: 255 }, bounce)
      .call(() => { this.my_node.active = false; })
      .to(0.5, { opacity: 0 }, bounce)
      .call(() => { d.active = false; this.Flee(); })
      .start();
  }

  private Flee(): void {
    this.dhk.Show(T.SPEAKER, T.STEP3_LEAVE, () => {
      // The door becomes active only after the line calls back. The box is not hidden, so the
      // prefab puts the door above it to keep it within reach of the touch.
      showPrompt(this.hint_node, T.PROMPT_ESCAPE, Color.WHITE);
      this.man_node.active = true;
      once(this.man_node, NodeEvent.TOUCH_START, () => {
        this.hint_node.active = false;
        Case1.ins?.LoadNextStep();
      }, this);
    });
  }

  AddClick(done: () => void): void { tapOn(this, done); }

  OnTs(): void { hintOf(this, LEVEL, T.STEP3_HINT); }
  OnHint(): void { answerOf(this, LEVEL); }
  OnLettter(): void { openLetter(this); }
  OnHiedLettter(): void { closeLetter(this); }
}
