/*
 * Plays a drag-and-place puzzle in a dark hall, then a question whose choices end in a collapse
 * and a retry, while touching the man hidden there ends the case. After two opening lines
 * StartFind opens three lines of play: hedgehog, quill, snake, mirror, then fox and hedgehog;
 * cake, fog and rat; and the candle. Most steps arm the next one when their tween or drag ends, so
 * the order of play lives in these callbacks. The lines meet in find_num, and the sixth placement
 * uncovers the weasel. The node fields must be filled by the layout builder before start() runs.
 */
import { Color, Node, NodeEvent, Tween, tween, Vec2 } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { SoundMgr } from '../../../framework/SoundMgr';
import { Utils } from '../../../framework/Utils';
import { VibrateMgr } from '../../../framework/VibrateMgr';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import type { DhkS } from '../../story/DhkS';
import type { TextDisplayS } from '../../story/TextDisplayS';
import type { TopDhk } from '../../story/TopDhk';
import { Case2, leaveCase } from '../CaseS';
import { armDrag, isPlaced, setGroup, SLIDE_BACK, TOP_GROUP } from '../dragKit';
import { StepBaseS } from '../StepBaseS';
import { findClue, pressAnswer, pressHint, StepParts, stepTap } from '../stepKit';
import * as T from './case2Texts';
import { Motion } from '../../settings/Motion';

export const MUSIC = 'kaishichangjing3';
export const COLLAPSE_SOUND = 'maoyan';
export const CASE2_BUNDLE = 'subResCase2';
/** The rat out of its hole, and inside it. */
export const RAT_OUT = -310, RAT_IN = -372;
/** The cake's grey level: full, the step of each move in the fog, and the poisoned mark. */
export const GREY_FULL = 255, GREY_STEP = 3, GREY_POISONED = 190;
/**
 * One for each place that calls FindDw: snake, mirror, hedgehog, fox, rat head and candle. A new
 * object to place needs this count raised too.
 */
export const PLACED_ALL = 6;
export const ARROW_START = { x: -142.912, y: 456.312, scale: 0.5 };
/** The camera's collapse: eleven moves, the weasel's growth after some of them. */
export const SHAKE_MOVES = 11;
/**
 * Keyed by the camera move just finished; moves without an entry leave the weasel as it is. Scale
 * and x are set at once, not tweened, so it jumps about: x 300 at scale 2 after move 2, x −150 at
 * scale 2.5 after move 3. Entries 3 and 9 must stay, because grow() returns early without one and
 * would skip the spoken line and the darkness tied to those moves.
 */
const GROWTH: Record<number, { scale: number; x: number; vibrate: boolean }> = {
  1: { scale: 1.5, x: -150, vibrate: true },
  2: { scale: 2, x: 300, vibrate: true },
  3: { scale: 2.5, x: -150, vibrate: true },
  5: { scale: 3.5, x: -150, vibrate: false },
  7: { scale: 5.5, x: -150, vibrate: false },
  9: { scale: 8.5, x: -150, vibrate: true },
};

/** The temple of the household spirits: the whole of case 2 in one step. */
export class MsStep1 extends StepBaseS implements StepParts {
  hei_node!: Node; hei2_node!: Node;
  hb_node!: Node; l_hb_node!: Node;
  pzs_node!: Node;
  she_node!: Node; she_huo_node!: Node; she_die_node!: Node; she_put_pos_node!: Node;
  jz_node!: Node; top_jz_node!: Node;
  ciwei_node!: Node; ciwei_put_pos_node!: Node; jt_node!: Node;
  hl_node!: Node; hl_put_pos_node!: Node; dq_node!: Node;
  mt_wan_node!: Node; mt_node!: Node; mt_put_pos_node!: Node;
  laoshu_node!: Node; shuto_node!: Node; shuto_put_pos_node!: Node;
  dao_lz_node!: Node; lazhu_node!: Node; lz_right_node!: Node;
  gcg_node!: Node;
  hsl_node!: Node; hsl_xdhk_node!: Node; hsl_text!: TextDisplayS;
  select_node!: Node; select_btns_node!: Node;
  head_node!: Node; head_img_node!: Node;
  zr_xdhk_node!: Node; zr_text!: TextDisplayS;
  Drak_node!: Node;
  clews_node!: Node; hints_node: Node | null = null;
  buttom_node!: Node; ts_node!: Node; ts_video_node!: Node; da_node!: Node; da_video_node!: Node;
  hint_node!: Node; click_node!: Node; dhk!: DhkS; top_dhk!: TopDhk;

  /**
   * Grey level of the cake, from 255 down. It survives a failed drop, so passes through the fog
   * add up over several drags; only the rat's meal sets it back.
   */
  mt_balck_index = GREY_FULL;
  find_num = 0;
  /**
   * Where the cake rests, in its parent's space; read once, before the first drag can move it.
   */
  private cakeHome = new Vec2(0, 0);

  override start(): void {
    this.InitNode();
    this.StartStep();
    this.InitEvent();
    SoundMgr.playMusic_lunor(MUSIC, 0.5, CASE2_BUNDLE);
  }

  /**
   * Sets the starting state over what the builder left. The dead snake is built fully opaque over
   * the living one, so it has to be switched off here, and StartFind reads that same flag to tell
   * whether the snake is dead.
   */
  InitNode(): void {
    for (const c of this.clews_node.children) c.active = false;
    this.hsl_node.opacity = 0;
    for (const n of [this.hsl_xdhk_node, this.zr_xdhk_node, this.select_node, this.she_die_node, this.buttom_node, this.head_node]) n.active = false;
    // Overrides the position from the layout. Opacity is left alone: the quill stays at the
    // builder's 0 until the hedgehog is touched.
    this.jt_node.setPosition(ARROW_START.x, ARROW_START.y);
    this.jt_node.scale = ARROW_START.scale;
    this.hei_node.active = true;
    this.hei_node.opacity = 230;
    this.hei2_node.active = true;
  }

  InitEvent(): void {
    this.select_btns_node.children.forEach((b) => {
      // The button's node name is its answer number, so the builder must name the buttons with
      // plain numbers.
      b.on(NodeEvent.TOUCH_END, () => this.OnSelect(Number(b.name)), this);
    });
    // Armed from the start, but the node stays inactive until the weasel's question is typed out.
    // A wrong answer hides it without using up this listener, so the man can still be found on a
    // later try.
    this.once(this.head_node, NodeEvent.TOUCH_END, () => this.OnClickZr());
  }

  /** Runs `fn` on the node's first touch of that kind only. */
  private once(node: Node, type: string, fn: () => void): void {
    // The handler has to be one stored function: off() needs the same reference, type and target
    // that on() was given.
    const h = (): void => { node.off(type, h, this); fn(); };
    node.on(type, h, this);
  }

  StartStep(): void {
    // The torch can be lit while the opening lines are still showing; the other finds wait for
    // StartFind, after the second tap.
    this.once(this.hb_node, NodeEvent.TOUCH_END, () => {
      this.top_dhk.Show(T.LINE_TORCH);
      this.FindClew(0);
      this.OpenHb();
    });
    this.dhk.Show(T.SPEAKER, T.OPENING[0], () => this.AddClick(() => {
      this.dhk.Show(T.SPEAKER, T.OPENING[1], () => this.AddClick(() => {
        this.buttom_node.active = true;
        this.dhk.Hide();
        this.StartFind();
        // One handler shared by the plaques: the first touch on one of them takes it off them all,
        // so the line is spoken once.
        const plaque = (): void => {
          for (const p of this.pzs_node.children) p.off(NodeEvent.TOUCH_END, plaque, this);
          this.top_dhk.Show(T.LINE_PLAQUE);
        };
        for (const p of this.pzs_node.children) p.on(NodeEvent.TOUCH_END, plaque, this);
      }));
    }));
  }

  StartFind(): void {
    this.she_node.on(NodeEvent.TOUCH_END, () => {
      const dead = this.she_die_node.active && this.she_die_node.opacity > 0;
      if (!dead) this.top_dhk.Show(T.LINE_SNAKE);
    }, this);
    // The quill can be dragged only after its 0.6 s flight; arming it earlier would let the tween
    // and the finger fight over its position.
    this.once(this.ciwei_node, NodeEvent.TOUCH_END, () => {
      tween(this.jt_node).to(0.6, { scale: 1, x: -205, y: -217, opacity: 255 }).call(() => {
        this.top_dhk.Show(T.LINE_ARROW);
        this.OpenJtEvent();
      }).start();
    });
    // The fog is what poisons the cake, so the fox must be touched before the rat can be dealt
    // with.
    this.once(this.hl_node, NodeEvent.TOUCH_START, () => { tween(this.dq_node).to(0.3, { opacity: 255 }).start(); });
    this.OnOpenMtEvent();
    this.OpenLsRun();
    this.OpenLzEvent();
  }

  OpenHb(): void {
    tween(this.l_hb_node).to(0.3, { opacity: 255 }).start();
    tween(this.hei_node).to(0.5, { opacity: 0 }, { easing: 'bounceOut' }).start();
  }

  OpenJtEvent(): void {
    // The living and dead pictures cross-fade inside she_node, the node that is dragged
    // afterwards, so both move together. The snake becomes draggable only when the living picture
    // has faded.
    armDrag(this.jt_node, this.she_node, () => {
      tween(this.jt_node).to(0.1, { x: 293, y: -100, opacity: 0 }).call(() => { this.jt_node.active = false; }).start();
      this.she_die_node.active = true;
      this.she_die_node.opacity = 0;
      tween(this.she_die_node).to(0.2, { opacity: 255 }).start();
      tween(this.she_huo_node).to(0.2, { opacity: 0 }).call(() => {
        this.FindClew(2);
        this.OpenSheEvent();
      }).start();
    });
  }

  OpenSheEvent(): void {
    // The mirror is armed only once the snake has reached its plaque, and the fox and hedgehog
    // only once the mirror is set.
    this.place(this.she_node, this.she_put_pos_node, () => { this.FindDw(); this.OpenJzEvent(); });
  }

  OpenJzEvent(): void {
    armDrag(this.jz_node, this.top_jz_node, () => {
      const to = this.localTarget(this.jz_node, this.top_jz_node);
      tween(this.jz_node).to(0.1, { x: to.x, y: to.y, opacity: 0 }).start();
      tween(this.top_jz_node).to(0.1, { opacity: 255 }).call(() => {
        this.FindClew(3);
        this.FindDw();
        this.top_dhk.Show(T.LINE_MIRROR);
        this.OpenHlEvent();
        this.OpenCwEvent();
      }).start();
    });
  }

  OpenCwEvent(): void {
    this.StartShake(this.ciwei_node, () => this.place(this.ciwei_node, this.ciwei_put_pos_node, () => this.FindDw()));
  }

  OpenHlEvent(): void {
    this.StartShake(this.hl_node, () => this.place(this.hl_node, this.hl_put_pos_node, () => this.FindDw()));
  }

  /** A drag that slides the object onto its target when placed. */
  private place(node: Node, target: Node, then: () => void): void {
    armDrag(node, target, () => {
      const to = this.localTarget(node, target);
      tween(node).to(SLIDE_BACK, { x: to.x, y: to.y }).call(() => then()).start();
    });
  }

  private localTarget(node: Node, target: Node): Vec2 {
    // Tweens write x and y in the parent's space, so the target's world position is converted
    // first. The set mirror, for one, sits at 0, 0 inside its frame; used raw, that would send the
    // dragged mirror to the centre of the screen.
    return node.parent ? node.parent.convertToNodeSpaceAR(target.worldPosition) : target.worldPosition;
  }

  OnOpenMtEvent(): void {
    this.cakeHome = new Vec2(this.mt_node.x, this.mt_node.y);
    const bowl = this.mt_wan_node;
    // The touch is listened for on the bowl, while the cake is what moves: it jumps to the finger,
    // then follows it by the deltas.
    bowl.on(NodeEvent.TOUCH_START, (e: { getLocation(): Vec2 }) => {
      const p = this.mt_node.parent!.convertToNodeSpaceAR(e.getLocation());
      this.mt_node.setPosition(p.x, p.y);
      this.SetNodeTop(this.mt_node);
    }, this);
    bowl.on(NodeEvent.TOUCH_MOVE, (e: { getDelta(): Vec2 }) => {
      const d = e.getDelta();
      this.mt_node.setPosition(this.mt_node.x + d.x, this.mt_node.y + d.y);
      this.poisonCake();
    }, this);
    // the finger leaves the bowl as it carries the cake: the touch ends as a cancel
    bowl.on(NodeEvent.TOUCH_END, this.MtEnd, this);
    bowl.on(NodeEvent.TOUCH_CANCEL, this.MtEnd, this);
  }

  /** One move of the carried cake: inside the fully shown fog it greys by one step. */
  private poisonCake(): void {
    // The fog must be at full opacity, so moves made during its 0.3 s fade-in do not count. The
    // level stops at 3, since 255 is 85 steps of 3 and a level of 3 or less is left alone.
    if (this.dq_node.opacity < 255 || this.mt_balck_index <= GREY_STEP) return;
    if (!Utils.checkNodesIntersect(this.mt_node, this.dq_node)) return;
    const was = this.mt_balck_index;
    this.mt_balck_index -= GREY_STEP;
    const l = this.mt_balck_index;
    this.mt_node.color = new Color(l, l, l, 255);
    // True on the one move that crosses the mark: 21 moves give 192, the 22nd gives 189, and the
    // line is spoken then. Further moves start below 190 and stay silent.
    if (was >= GREY_POISONED && l < GREY_POISONED) this.top_dhk.Show(T.LINE_CAKE);
  }

  /** The cake let go: into the rat hole when near it, else back to the bowl. */
  MtEnd(): void {
    this.SetNodeDefault(this.mt_node);
    const cake = this.mt_node;
    if (isPlaced(Utils.GetDistance(cake, this.mt_put_pos_node))) {
      const to = this.localTarget(cake, this.mt_put_pos_node);
      tween(cake).to(SLIDE_BACK, { x: to.x, y: to.y }).call(() => this.LsOut()).start();
    } else {
      tween(cake).to(SLIDE_BACK, { x: this.cakeHome.x, y: this.cakeHome.y }).start();
    }
  }

  LsOut(): void {
    // The rat takes the cake only while it is fully visible and its head has not appeared.
    if (this.shuto_node.opacity !== 0 || this.laoshu_node.opacity !== 255) return;
    this.FindClew(1);
    // A hidden rat comes out first; at any x other than exactly RAT_IN it eats where it stands.
    if (this.laoshu_node.x === RAT_IN) tween(this.laoshu_node).to(0.2, { x: RAT_OUT }).call(() => this.LaoshuEat()).start();
    else this.LaoshuEat();
  }

  LaoshuEat(): void {
    const cake = this.mt_node;
    tween(cake).to(0.1, { opacity: 0 }).call(() => {
      cake.setPosition(this.cakeHome.x, this.cakeHome.y);
      cake.opacity = 255;
      // The level has to be tested before it is set back below. A cake at 189 kills the rat, shows
      // the draggable head and removes the bowl; at 192 the cake just returns home white, to be
      // tried again.
      if (this.mt_balck_index < GREY_POISONED) {
        tween(this.shuto_node).to(0.1, { opacity: 255 }).start();
        tween(this.laoshu_node).to(0.1, { opacity: 0 }).start();
        this.OpenStEvent();
        this.mt_wan_node.active = false;
      }
      this.mt_balck_index = GREY_FULL;
      cake.color = Color.WHITE;
    }).start();
  }

  OpenLsRun(): void {
    this.laoshu_node.on(NodeEvent.TOUCH_START, () => {
      // Exact comparison: a rat part-way through a slide ignores the touch.
      if (this.laoshu_node.x !== RAT_OUT || this.laoshu_node.opacity === 0) return;
      this.top_dhk.Show(T.LINE_RAT);
      tween(this.laoshu_node).to(0.1, { x: RAT_IN }).start();
    }, this);
  }

  OpenStEvent(): void {
    this.place(this.shuto_node, this.shuto_put_pos_node, () => this.FindDw());
  }

  OpenLzEvent(): void {
    // Two tweens run side by side: the placement counts after 0.1 s, the clue after 0.2 s, once
    // candle and flame have both appeared.
    armDrag(this.dao_lz_node, this.lazhu_node, () => {
      tween(this.lazhu_node).to(0.1, { opacity: 255 }).call(() => {
        tween(this.lz_right_node).to(0.1, { opacity: 255 }).call(() => this.FindClew(4)).start();
      }).start();
      const to = this.localTarget(this.dao_lz_node, this.lazhu_node);
      tween(this.dao_lz_node).to(0.1, { x: to.x, y: to.y, opacity: 0 }).call(() => this.FindDw()).start();
    });
  }

  FindClew(i: number): void { findClue(this, i); }

  FindDw(): void {
    this.find_num++;
    LogUtils.log_lunor('家仙庙归位', this.find_num);
    // Strict equality lets only the sixth call through, so a further call could not uncover the
    // weasel twice.
    if (this.find_num !== PLACED_ALL) return;
    tween(this.gcg_node).to(0.2, { opacity: 0 }).call(() => this.ShowHsl()).start();
  }

  /**
   * Runs on the first reveal and again after each failure, so it restores the fade, the bubble and
   * the typing by itself.
   */
  ShowHsl(): void {
    this.hsl_node.active = true;
    this.hsl_node.opacity = 0;
    tween(this.hsl_node).to(0.1, { opacity: 255 }).start();
    this.FindClew(5);
    this.hsl_xdhk_node.active = true;
    this.hsl_text.Break();
    this.hsl_text.displayTextSlowly(T.WEASEL_QUESTION, () => {
      // The typing takes time and the step may be destroyed meanwhile; its nodes must not be
      // touched then.
      if (!this.isValid) return;
      this.select_node.active = true;
      this.head_node.active = true;
    });
  }

  OnSelect(n: number): void {
    this.head_node.active = false;
    this.select_node.active = false;
    this.hsl_text.Break();
    // Whatever the choice, the reply leads to the collapse; only the touch on the hidden man leads
    // on to solved(). A number with no reply types an empty text.
    this.hsl_text.displayTextSlowly(T.WEASEL_REPLIES[n] ?? '', () => this.Over());
  }

  Over(): void {
    SoundMgr.playSound_lunor(COLLAPSE_SOUND, 0.5, CASE2_BUNDLE);
    VibrateMgr.vibrateLong_lunor();
    const cam = Case2.ins?.camera_node;
    if (!cam) { LogUtils.warn_lunor('没有案件镜头'); return; }
    // with less movement the camera rests, but the collapse keeps its beats
    const a = Motion.amp(30);
    // The first move lasts 0.15 s and the ten after it 0.3 s each, 3.15 s in all. Darkness starts
    // after move 9, at 2.55 s, and is full at 3.05 s, just before the failure dialog opens.
    let t = tween(cam).to(0.15, { y: a }, { easing: 'bounceOut' }).call(() => this.grow(1));
    for (let k = 2; k <= SHAKE_MOVES; k++) {
      const move = k;
      t = t.to(0.3, { y: move % 2 === 0 ? -a : a }, { easing: 'bounceOut' }).call(() => this.grow(move));
    }
    t.call(() => this.failed()).start();
  }

  /** The weasel swells after some of the shake's moves. */
  private grow(move: number): void {
    const g = GROWTH[move];
    if (!g) return;
    this.hsl_node.scale = g.scale;
    this.hsl_node.x = g.x;
    if (g.vibrate) VibrateMgr.vibrateLong_lunor();
    if (move === 3) this.dhk.Show(T.SPEAKER, T.LINE_COLLAPSE, null);
    if (move === 9) this.ShowDark();
  }

  private failed(): void {
    // Confirming retries only the question: find_num and the placed objects are kept. The other
    // callback leaves the case.
    DialogMgr.openSure(T.FAIL_TEXT, () => { this.ReSet(); this.HideDark(); }, () => leaveCase(), true);
  }

  ReSet(): void {
    this.hsl_node.x = 0;
    this.hsl_node.scale = 1;
    this.dhk.Hide();
    this.hsl_xdhk_node.active = false;
    // The 1 s wait outlasts the 0.5 s fade of HideDark, so the question returns to a lit scene.
    this.scheduleOnce(() => this.ShowHsl(), 1);
  }

  OnClickZr(): void {
    this.select_node.active = false;
    this.hsl_xdhk_node.active = false;
    this.zr_xdhk_node.active = true;
    this.zr_text.Break();
    this.zr_text.displayTextSlowly(T.HIDDEN_MAN, () => {
      this.StartShake(this.head_img_node, () => {
        this.dhk.Show(T.SPEAKER, T.ARREST, () => this.solved());
      });
    });
  }

  private solved(): void {
    const c = Case2.ins;
    if (!c) return;
    // The event fires only after the tap on the closing text, and before the case is left.
    c.ShowDark(() => c.ShowHint(T.CLOSING, () => c.AddClick(() => {
      DataMgr.other.TriggerEvent(EventTriggerName.Case2);
      leaveCase();
    })));
  }

  /** +15°, then −30° and +30° twice, then −15°: 0.6 s, back where it was. */
  StartShake(node: Node, then?: () => void): void {
    // The turns are relative and sum to zero, so the node's own angle is kept. `then` waits for
    // the whole shake, which is why the fox and hedgehog cannot be dragged during it.
    const a = Motion.amp(15);
    tween(node).by(0.1, { angle: a }).by(0.1, { angle: -2 * a }).by(0.1, { angle: 2 * a })
      .by(0.1, { angle: -2 * a }).by(0.1, { angle: 2 * a }).by(0.1, { angle: -a })
      .call(() => then?.()).start();
  }

  ShowDark(): void {
    const d = this.Drak_node;
    // A HideDark still running would switch the node off at its end, in the middle of this
    // fade-in.
    Tween.stopAllByTarget(d);
    d.active = true;
    d.opacity = 0;
    tween(d).to(0.5, { opacity: 255 }).start();
  }

  HideDark(): void {
    const d = this.Drak_node;
    if (!d.active) return;
    Tween.stopAllByTarget(d);
    tween(d).to(0.5, { opacity: 0 }).call(() => { d.active = false; }).start();
  }

  SetNodeTop(node: Node): void { setGroup(node, TOP_GROUP); }
  SetNodeDefault(node: Node): void { setGroup(node, 'default'); }

  AddClick(done: () => void): void { stepTap(this, done); }

  /**
   * Despite the names, OnTs asks for the hint and OnHint for the answer. Both do nothing while the
   * case or its hints are absent.
   */
  OnTs(): void { const h = Case2.ins?.hints; if (h) pressHint(this, h, 2, 0, T.HINT_TEXT); }
  OnHint(): void { const h = Case2.ins?.hints; if (h) pressAnswer(this, h, 2, 0); }
}

