/*
 * Runs a loop of timers, tweens and clip endings. ShoWAni sends an animal in, halt stops it and
 * sends it off, and nextLater brings the next. A tap in OnSend starts the bow's clip, whose end
 * calls judge; a hit breaks the animal's run and opens the tap window of StartClick, which Over
 * closes after RING_TIME. Over leads either through the bow's clips to killed or to an escape that
 * rejoins the loop. show_index and show_sp hold the current animal for all these steps, while
 * arrows, packs and collected animals live in DataMgr.
 */
import { Label, Node, NodeEvent, SkeletonAnimation, TrackEntry, Tween, tween } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DialogMgr } from '../../../framework/DialogMgr';
import { EventMgr } from '../../../framework/EventMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { qev_Event } from '../../../framework/qev_Event';
import { SoundMgr } from '../../../framework/SoundMgr';
import { Utils } from '../../../framework/Utils';
import { BaseUiS } from '../../base/BaseUiS';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import {
  arrowText, blowSucceeds, BOW_SLOW, ESCAPE_OUT_X, HALT_X, hits, HINT_TIME, HUNT_DEFAULTS, HuntConfig, MONEY_PACK_ARROWS, OUT_X,
  packOffer, priceText, readHunt, RESHOOT_AFTER, RING_TIME, START_X, TIMES, trophy, TXT, VIDEO_LABEL, VIDEO_PACK_ARROWS,
} from './huntRules';
import { Motion } from '../../settings/Motion';

/**
 * The hunting ground: animals run across one at a time; an arrow loosed while one is in front of
 * the bow wounds it, and the player has three seconds of taps to finish it for its trophy.
 */
export class HuntS extends BaseUiS {
  /**
   * Seconds from START_X to HALT_X, indexed by show_index; an animal without an entry takes 3.
   */
  times: readonly number[] = TIMES;
  anis_node: Node | null = null;
  hint_node: Node | null = null;
  light_node: Node | null = null;
  lagong_sp: SkeletonAnimation | null = null;
  click_node: Node | null = null;
  clickgong_node: Node | null = null;
  budao_node: Node | null = null;
  sduxian_node: Node | null = null;
  shoulie_node: Node | null = null;
  count_lab: Label | null = null;
  money_node: Node | null = null;
  cost_money_lab: Label | null = null;
  video_node: Node | null = null;

  /**
   * Indexes the animals, their hints, times, taps and lamps alike and goes to trophy(), so the
   * children of those nodes must keep one common order.
   */
  show_index = 0;
  show_sp: SkeletonAnimation | null = null;
  /**
   * Taps still owed in the blow. It starts at the animal's figure and may fall below zero.
   */
  cick_count = 0;
  cfg: HuntConfig = HUNT_DEFAULTS;
  /** What the bow's end of "play1" / "play2" leads to. */
  private onBowEnd: { play1?: () => void; play2?: () => void } = {};

  override onLoad(): void {
    super.onLoad();
    const { cfg, problems } = readHunt(ConfigMgr.base_config?.hunt);
    if (problems.length) LogUtils.warn_lunor('狩猎配置有误，用默认值：', problems.join(', '));
    this.cfg = cfg;
  }

  override start(): void {
    this.Refresh();
    if (this.shoulie_node) this.shoulie_node.active = true;
    const bow = this.lagong_sp;
    if (bow) {
      // One listener serves both clips: the name of the ended clip picks its callback from
      // onBowEnd.
      bow.setCompleteListener((e: TrackEntry) => this.bowDone(e.animation.name as 'play1' | 'play2'));
      bow.node.opacity = 0;
      // The bow stays invisible through this first run of "play2" and appears in the pose the clip
      // ends in.
      this.playBow('play2', 1, () => { if (bow.isValid) bow.node.opacity = 255; });
    }
    const flags = DataMgr.other.hunt_anis;
    this.lamps().forEach((l, i) => this.light(l, flags[i] === 1));
    for (const h of this.hint_node?.children ?? []) h.active = false;
    for (const a of this.anis_node?.children ?? []) a.active = false;
    this.click_node?.on(NodeEvent.TOUCH_START, this.OnSend, this);
    this.clickgong_node?.on(NodeEvent.TOUCH_START, this.ClickGong, this);
    // Both tap areas cover the field. This one is on just from StartClick to Over, so that a tap
    // outside the blow counts as a shot.
    if (this.clickgong_node) this.clickgong_node.active = false;
    this.hideBlow();
    this.ShoWAni();
  }

  override onDestroy(): void {
    // the ground must not stay paused for the next visit
    EventMgr.emitEvent_lunor(qev_Event.HuntMoveResume);
  }

  // ---- arrows ----

  Refresh(): void {
    const other = DataMgr.other;
    const money = packOffer(other.add_num) === 'money';
    if (this.money_node) this.money_node.active = money;
    if (this.video_node) this.video_node.active = !money;
    // add_num is both the test for a money pack and the index of its price, so the cost is read
    // just while money is the offer.
    if (money && this.cost_money_lab) this.cost_money_lab.string = priceText(this.cfg.cost[other.add_num]);
    if (this.count_lab) this.count_lab.string = arrowText(other.arrow_count);
  }

  OnBuyArrow(): void {
    const other = DataMgr.other;
    if (packOffer(other.add_num) !== 'money') return;
    // Read before Addaddnum, because the counter that changes there is the index of this price.
    const price = this.cfg.cost[other.add_num];
    if (DataMgr.user.money < price) { DialogMgr.openToast(TXT.poor); return; }
    DataMgr.user.SubMoney(price);
    other.Addaddnum();
    other.AddArrow(MONEY_PACK_ARROWS);
    this.pulseCount();
    this.Refresh();
  }

  OnVideoBuyArrow(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO_LABEL, (watched) => {
      if (!watched || !this.isValid) return;
      // Unlike a bought pack, this one leaves add_num as it is.
      DataMgr.other.AddArrow(VIDEO_PACK_ARROWS);
      this.pulseCount();
      this.Refresh();
    }, () => {});
  }

  private pulseCount(): void {
    const n = this.count_lab?.node;
    if (!n) return;
    // A second purchase during the pulse restarts it from full size instead of from a half-grown
    // label.
    Tween.stopAllByTarget(n);
    n.scale = 1;
    Motion.animate(tween(n).to(0.15, { scale: 1.1 }).to(0.15, { scale: 1 }));
  }

  // ---- the animals ----

  ShoWAni(): void {
    if (!this.isValid) return;
    const list = this.anis_node?.children ?? [];
    this.show_index = Utils.GetRandomNum(0, 5);
    const node = list[this.show_index];
    if (!node) { LogUtils.warn_lunor('狩猎动物不存在：', String(this.show_index)); return; }
    const hint = this.hint_node?.children[this.show_index];
    if (hint) {
      hint.active = true;
      // If the same animal comes again soon, its earlier timer would otherwise hide the new hint
      // too early.
      Tween.stopAllByTarget(hint);
      tween(hint).delay(HINT_TIME).call(() => { hint.active = false; }).start();
    }
    this.show_sp = node.getComponent(SkeletonAnimation);
    node.active = true;
    // The tween below runs from the current x, so the animal has to be put at the start first.
    node.x = START_X;
    this.run(2);
    Tween.stopAllByTarget(node);
    tween(node).to(this.times[this.show_index] ?? 3, { x: HALT_X }).call(() => this.halt(OUT_X, 1)).start();
  }

  /** Loops "go" at the given speed. */
  private run(speed: number): void {
    const sp = this.show_sp;
    if (!sp) return;
    sp.timeScale = speed;
    sp.setCompleteListener(null);
    sp.setAnimation(0, 'go', true);
  }

  /**
   * Halts with "flout", then runs out to `outX` over `seconds` and the next comes. On its way in the
   * ground stands still for the halt; an escaping animal halts on the moving ground.
   */
  private halt(outX: number, seconds: number, stillGround = true): void {
    const sp = this.show_sp;
    if (!sp) return;
    sp.timeScale = 1;
    if (stillGround) EventMgr.emitEvent_lunor(qev_Event.HuntMovePause);
    const then = () => {
      if (stillGround) EventMgr.emitEvent_lunor(qev_Event.HuntMoveResume);
      this.run(stillGround ? 2 : 1);
      tween(sp.node).to(seconds, { x: outX }).call(() => { sp.node.active = false; this.nextLater(); }).start();
    };
    // The listener removes itself before going on, so the run-out starts once for each halt.
    sp.setCompleteListener((e) => { if (e.animation.name === 'flout') { sp.setCompleteListener(null); then(); } });
    // Without a "flout" clip no ending would be reported, so the animal runs on at once and the
    // loop does not stall.
    if (!sp.setAnimation(0, 'flout', false)) then();
  }

  private nextLater(): void {
    this.scheduleOnce(() => this.ShoWAni(), Utils.GetRandomNum(1, 3));
  }

  // ---- shooting ----

  OnSend(): void {
    const other = DataMgr.other;
    if (other.arrow_count <= 0) { DialogMgr.openToast(TXT.noArrow); return; }
    if (this.shoulie_node) this.shoulie_node.active = false;
    // The arrow is spent on the shot, hit or miss. The area then stays off while it flies, so one
    // arrow is in the air at a time.
    other.UseArrow();
    if (this.click_node) this.click_node.active = false;
    this.Refresh();
    SoundMgr.playSound_lunor('bow_loose');
    // The hit is judged where the animal stands when the clip ends, not where it was at the tap;
    // the player has to aim ahead.
    this.playBow('play2', 1, () => this.judge());
  }

  /** The arrow arrives: is the running animal in front of the bow now? */
  private judge(): void {
    const sp = this.show_sp;
    const n = sp?.node;
    // An animal that has already left is inactive and counts as a miss. A miss allows the next
    // shot at once.
    if (!sp || !n || !n.activeInHierarchy || !hits(n.x, n.width)) {
      if (this.click_node) this.click_node.active = true;
      return;
    }
    SoundMgr.playSound_lunor('hit');
    EventMgr.emitEvent_lunor(qev_Event.HuntMovePause);
    Tween.stopAllByTarget(n);
    sp.timeScale = 1;
    // The hit may fall in the halt. Without this the end of "flout" could still send the wounded
    // animal running.
    sp.setCompleteListener(null);
    sp.setAnimation(0, 'wound', true);
    this.StartClick();
  }

  StartClick(): void {
    this.cick_count = this.cfg.taps[this.show_index] ?? HUNT_DEFAULTS.taps[0];
    if (this.budao_node) this.budao_node.active = true;
    const ring = this.sduxian_node;
    if (ring) {
      ring.active = true;
      ring.angle = 0;
      Tween.stopAllByTarget(ring);
      // One full turn in the same RING_TIME that Over is scheduled for, so the ring shows the time
      // left.
      tween(ring).by(RING_TIME, { angle: -360 }).start();
    }
    SoundMgr.playSound_lunor('bow_draw');
    // The draw's end leads nowhere yet; Over may put the finishing shot in place of this empty
    // callback.
    this.playBow('play1', BOW_SLOW, () => {});
    if (this.clickgong_node) this.clickgong_node.active = true;
    this.scheduleOnce(this.Over, RING_TIME);
  }

  ClickGong(): void {
    if (!this.clickgong_node?.active) return;
    // Taps are just counted here. The result is read in Over, so even the fastest player waits out
    // RING_TIME.
    this.cick_count -= 1;
    const b = this.lagong_sp?.node;
    if (b) { Tween.stopAllByTarget(b); b.scale = 1; tween(b).to(0.05, { scale: 1.04 }).to(0.08, { scale: 1 }).start(); }
  }

  Over(): void {
    if (this.clickgong_node) this.clickgong_node.active = false;
    this.hideBlow();
    EventMgr.emitEvent_lunor(qev_Event.HuntMoveResume);
    const sp = this.show_sp;
    if (blowSucceeds(this.cick_count)) {
      const bow = this.lagong_sp;
      if (bow) bow.timeScale = 1;
      // If the draw has already ended, its completion will not come again and the shot must start
      // directly; otherwise it waits in onBowEnd for that ending.
      const finish = () => { SoundMgr.playSound_lunor('bow_loose'); this.playBow('play2', 1, () => this.killed()); };
      // the slow draw finishes at full speed, then the arrow goes
      if (!bow || !bow.getCurrent(0) || bow.getCurrent(0)!.animation.name !== 'play1' || bow.getCurrent(0)!.isComplete) finish();
      else this.onBowEnd.play1 = finish;
      return;
    }
    DialogMgr.openToast(TXT.missed);
    this.playBow('play2', 1, () => {});
    if (!sp) { this.nextLater(); return; }
    this.run(1);
    // The animal goes to HALT_X from wherever it was hit, then halts and leaves by ESCAPE_OUT_X
    // while the ground keeps moving.
    tween(sp.node).to(0.5, { x: HALT_X }).call(() => this.halt(ESCAPE_OUT_X, 1, false)).start();
    // Counted from the failed blow, not from the animal's exit.
    this.scheduleOnce(() => { if (this.click_node) this.click_node.active = true; }, RESHOOT_AFTER);
  }

  private killed(): void {
    if (!this.isValid) return;
    if (this.show_sp) this.show_sp.node.active = false;
    if (this.click_node) this.click_node.active = true;
    DialogMgr.openToast(TXT.killed);
    DialogMgr.openGain(trophy(this.show_index), 1);
    // Trophy and lamp must come before ShoWAni, which draws a new show_index. After a kill the
    // next animal starts without nextLater's pause.
    this.Addani(this.show_index);
    this.ShoWAni();
  }

  Addani(i: number): void {
    const other = DataMgr.other;
    other.AddHunt(i);
    const lamp = this.lamps()[i];
    if (lamp) this.light(lamp, true);
    if (!other.CheckHuntAll()) return;
    // The full set is cleared before its reward is paid, and the lamps go dark with it, so
    // collecting starts again from nothing.
    other.ResetHunt();
    for (const l of this.lamps()) this.light(l, false);
    DataMgr.user.AddMoney(this.cfg.all_money);
    DataMgr.user.AddReputation(this.cfg.all_rep);
    const done = () => DataMgr.other.TriggerEvent(EventTriggerName.HuntP);
    // Both callbacks of the dialog trigger the same event.
    DialogMgr.openSure(TXT.all, done, done);
  }

  // ---- the bow ----

  /** Plays a bow clip once at `speed`; `then` when it ends (at once if the bow lacks the clip). */
  private playBow(name: 'play1' | 'play2', speed: number, then: () => void): void {
    const bow = this.lagong_sp;
    // Stored before the clip starts, replacing a callback still waiting under that name. Without a
    // bow it runs inside this call; with a bow that lacks the clip, from the scheduler.
    this.onBowEnd[name] = then;
    if (!bow) { this.bowDone(name); return; }
    bow.timeScale = speed;
    if (!bow.setAnimation(0, name, false)) this.scheduleOnce(() => this.bowDone(name), 0);
  }

  private bowDone(name: 'play1' | 'play2'): void {
    const fn = this.onBowEnd[name];
    // Emptied before the call: clearing afterwards would wipe a callback that fn itself stores
    // under the same name.
    this.onBowEnd[name] = undefined;
    fn?.();
  }

  private hideBlow(): void {
    if (this.budao_node) this.budao_node.active = false;
    if (this.sduxian_node) { Tween.stopAllByTarget(this.sduxian_node); this.sduxian_node.active = false; }
  }

  private lamps(): Node[] { return this.light_node?.children ?? []; }

  /** A lamp's lit flame is its child "on". */
  private light(lamp: Node, on: boolean): void {
    const flame = lamp.getChildByName('on');
    if (flame) flame.active = on;
  }
}
