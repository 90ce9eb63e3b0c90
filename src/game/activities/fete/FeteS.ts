/*
 * Runs the guest list, from building the cards to banquets, gifts and unlocking. Saved progress
 * lives in DataMgr, while each card keeps a capped copy of its banquet count and is redrawn from
 * that. A touch goes from the card's FeteItem to FeteS, which checks it, saves the change and then
 * updates the card. A banquet that completes a level must first be won in the YqMiniP view; other
 * banquets are paid for and counted at once. Unlocking a guest rebuilds the whole list.
 */
import { Component, instantiate, Label, Node, Sprite, Tween, tween } from '../../../engine';
import { CommonMethod } from '../../../framework/CommonMethod';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { BaseViewS } from '../../base/BaseViewS';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { GameSceneS } from '../../hub/GameSceneS';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import { pressable } from '../../ui';
import { YqingS } from '../shared/YqingS';
import { capped, completesLevel, GIFT_TASKS, GRAB_WAIT, Guest, level, maxed, progress, readGuest, repToast, TXT } from './feteRules';
import { Motion } from '../../settings/Motion';

export const GIFT_SIZE = 65;
export const LOCK_SIZE = 80;
/** The resting scale of a gift picture, to come back to when its pulse stops. */
const restScale = new WeakMap<Node, number>();

export const headPath = (img: string): string => `Textures/headImg/${img}`;

interface ItemRec { img?: unknown; des?: unknown; num?: unknown }
const itemRec = (id: number): ItemRec | undefined => ConfigMgr.item_config.get(id) as ItemRec | undefined;
/**
 * Null when the item has no record or its img is not a string; callers must then do without a
 * picture.
 */
const itemPath = (id: number): string | null => {
  const img = itemRec(id)?.img;
  return typeof img === 'string' ? `Textures/Item/${img}` : null;
};

/** One guest's card: its record, its banquet count and the parts it redraws. */
export class FeteItem extends Component {
  /**
   * These fields are filled by addCard right after the component is added; until then the handlers
   * below do nothing.
   */
  list: FeteS | null = null;
  guest: Guest | null = null;
  count = 0;
  locked = false;

  part(name: string): Node | null { return this.node.findDeep(name); }
  OnYq(): void { if (this.guest) this.list?.OnYq(this); }
  OnGift1(): void { this.list?.collect(this, 1); }
  OnGift2(): void { this.list?.collect(this, 2); }
  OnLock(): void { if (this.guest) this.list?.unlock(this.guest); }
}

/** The guest list of the tavern: favour, gifts, banquets and the guests still locked. */
export class FeteS extends BaseViewS {
  content_node: Node | null = null;
  item_node: Node | null = null;
  yqingS: YqingS | null = null;
  cards: FeteItem[] = [];
  /** A guest just unlocked: the unlock notice opens over the fresh list. */
  notice = 0;

  /**
   * Readable guests are collected first, then cards are added in two passes: unlocked guests in
   * their saved order, then the locked rest in table order. An unlocked id without a readable
   * record gets no card. A string from readGuest is the reason for skipping that record.
   */
  override start(): void {
    super.start();
    if (this.item_node) this.item_node.active = false;
    const open = DataMgr.other.fete_man_ids;
    const guests = new Map<number, Guest>();
    for (const [id, r] of ConfigMgr.fete_config) {
      const g = readGuest(r);
      if (typeof g === 'string') { LogUtils.warn_lunor('宴请人物配置有误，跳过：', String(id), g); continue; }
      guests.set(g.id, g);
    }
    for (const id of open) {
      const g = guests.get(id);
      if (g) this.addCard(g, false);
    }
    for (const g of guests.values()) if (!open.includes(g.id)) this.addCard(g, true);
    if (this.notice) GameSceneS.ins?.OpenView('SucUnlockP', null, this.notice);
  }

  /**
   * A locked card returns early, so only its lock is made pressable. The invite button and both
   * gifts get handlers on unlocked cards alone.
   */
  private addCard(g: Guest, locked: boolean): void {
    if (!this.item_node || !this.content_node) return;
    const n = instantiate(this.item_node);
    n.name = `card_${g.id}`;
    n.active = true;
    this.content_node.addChild(n);
    const c = n.addComponent(FeteItem);
    c.list = this; c.guest = g; c.locked = locked;
    c.count = capped(DataMgr.other.GetFeteCount(g.id), g.count);
    this.cards.push(c);
    this.setText(c.part('name_lab'), g.name);
    this.setText(c.part('money_lab'), `-${g.yq_money}`);
    this.setText(c.part('rep_lab'), String(g.rep));
    const head = c.part('tx_spr')?.getComponent(Sprite);
    if (head && g.tx_img) CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, headPath(g.tx_img), head);
    for (const k of [1, 2] as const) this.giftPicture(c, k);
    const lock = c.part('lock_node');
    if (locked) {
      if (head) GameSceneS.ins?.SetGray(head);
      this.show(c.part('yq_node'), false);
      this.show(c.part('guang1_node'), false);
      this.show(c.part('guang2_node'), false);
      this.show(lock, true);
      const ls = c.part('lock_spr');
      const p = itemPath(g.unlock_id);
      if (ls && p) this.fit(ls, p, LOCK_SIZE);
      if (lock) pressable(lock, c, 'OnLock');
      this.redraw(c);
      return;
    }
    this.show(lock, false);
    const yq = c.part('yq_btn');
    if (yq) pressable(yq, c, 'OnYq');
    const g1 = c.part('guang1_node'), g2 = c.part('guang2_node');
    if (g1) pressable(g1, c, 'OnGift1', { zoom: 1 });
    if (g2) pressable(g2, c, 'OnGift2', { zoom: 1 });
    this.redraw(c);
    const l = level(c.count, g.count);
    // Level 2 offers gift 1 and level 3 offers both; a gift not yet reached has its glow hidden,
    // which also keeps collect from accepting it.
    for (const k of [1, 2] as const) {
      if (l > k) this.offerGift(c, k);
      else this.show(c.part(`guang${k}_node`), false);
    }
  }

  /** The gift of level k + 1: ready with its glow, or greyed once collected. */
  private offerGift(c: FeteItem, k: 1 | 2): void {
    const g = c.guest!;
    const glow = c.part(`guang${k}_node`);
    const img = c.part(`wp${k}_spr`);
    if (DataMgr.other.GetIsLq(g.id, k)) {
      this.show(glow, false);
      GameSceneS.ins?.SetGray(img?.getComponent(Sprite));
      return;
    }
    if (!glow || !img) return;
    glow.active = true;
    // Tweens that repeat forever must be stopped before new ones start, or two would drive the
    // same node.
    Tween.stopAllByTarget(glow);
    Motion.animate(tween(glow).by(5, { angle: 180 }).repeatForever());
    const s = img.scale;
    Tween.stopAllByTarget(img);
    Motion.animate(tween(img).to(0.5, { scale: s * 1.1 }).to(0.5, { scale: s }).union().repeatForever());
    restScale.set(img, s);
  }

  /** A touch on a ready gift: once, into the gain view; the gift then greys. */
  collect(c: FeteItem, k: 1 | 2): void {
    const g = c.guest;
    const glow = c.part(`guang${k}_node`);
    // The active glow is what marks a gift as ready, and the saved claim is checked as well, so a
    // second touch gives nothing.
    if (!g || c.locked || !glow?.active || DataMgr.other.GetIsLq(g.id, k)) return;
    const item = g.gifts[k - 1];
    const img = c.part(`wp${k}_spr`);
    // The pulse may be stopped anywhere between the resting scale and 1.1 times it, so the stored
    // scale is put back.
    if (img) { Tween.stopAllByTarget(img); img.scale = restScale.get(img) ?? img.scale; }
    Tween.stopAllByTarget(glow);
    glow.active = false;
    DataMgr.other.LqFeteWp(g.id, k);
    if (item && itemRec(item)) DialogMgr.openGain(item, 1);
    else LogUtils.warn_lunor('宴请礼物不存在：', String(item));
    GameSceneS.ins?.SetGray(img?.getComponent(Sprite));
    // Compared with undefined, not tested for truth, so a task numbered 0 would still be
    // completed.
    const task = GIFT_TASKS[item];
    if (task !== undefined) DataMgr.other.OverTask(task);
  }

  /**
   * The checks run in order: a guest at full favour is ignored, a short purse gets a toast, an
   * ordinary banquet is paid for at once, and one that completes a level goes on to the tug.
   * Nothing is charged on that last path until the win callback.
   */
  OnYq(c: FeteItem): void {
    const g = c.guest!;
    if (maxed(c.count, g.count)) return;
    if (g.yq_money > DataMgr.user.money) { DialogMgr.openToast(TXT.poor); return; }
    if (!completesLevel(c.count, g.count)) {
      DataMgr.user.SubMoney(g.yq_money);
      this.YqOver(c);
      return;
    }
    this.yqingS?.Show();
    this.scheduleOnce(() => {
      this.yqingS?.Hide();
      DialogMgr.openSure(TXT.grab, () => {
        GameSceneS.ins?.OpenView('YqMiniP', null, () => {
          // the price is taken only when the tug is won, and only if the money is still there
          if (g.yq_money > DataMgr.user.money) { DialogMgr.openToast(TXT.poor); return; }
          DataMgr.user.SubMoney(g.yq_money);
          // The card may have been destroyed while the tug was open. The banquet is then still
          // saved through hold, but nothing is redrawn.
          if (c.isValid) this.YqOver(c); else this.hold(g);
        }, () => {});
      }, () => {});
    }, GRAB_WAIT);
  }

  /** The saved side of a banquet, for a card that is gone. */
  private hold(g: Guest): number {
    DataMgr.other.TriggerEvent(EventTriggerName.FeteP);
    DialogMgr.openToast(repToast(g.rep));
    DataMgr.user.AddReputation(g.rep);
    return capped(DataMgr.other.AddFeteCount(g.id, 1), g.count);
  }

  YqOver(c: FeteItem): void {
    const g = c.guest!;
    c.count = this.hold(g);
    this.redraw(c);
    // Only a multiple of g.count finishes a level: with 5 banquets per level, a count of 7 stops
    // here and 10 goes on to the toast and the gift.
    if (c.count % g.count !== 0) return;
    DialogMgr.openToast(TXT.levelUp);
    const l = level(c.count, g.count);
    if (l >= 2) this.offerGift(c, (l - 1) as 1 | 2);
  }

  /** Progress, level and the invite button from the card's count. */
  private redraw(c: FeteItem): void {
    const g = c.guest!;
    const p = progress(c.count, g);
    this.setText(c.part('hg_lab'), p.text);
    this.setText(c.part('hgd_lab'), String(level(c.count, g.count)));
    const fill = c.part('hg_fill');
    if (fill) fill.scaleX = p.ratio;
    // Locked cards are left out because addCard has already hidden their row, and this would show
    // it again.
    if (!c.locked) this.show(c.part('yq_node'), !maxed(c.count, g.count));
  }

  /**
   * Without the unlocking item, only its description is shown and nothing changes. Otherwise the
   * unlock is saved before FeteP opens again, because the new list's start reads the saved ids to
   * decide who is locked.
   */
  unlock(g: Guest): void {
    const id = g.unlock_id;
    if (DataMgr.item.GetItemCount(id) <= 0) {
      const des = itemRec(id)?.des;
      DialogMgr.openSure(typeof des === 'string' ? des : '');
      return;
    }
    const ctrl = GameSceneS.ins;
    // replaced, not closed: the list comes back at once
    this.node.destroy();
    DataMgr.item.SubItem(id);
    DataMgr.other.UnlockFeteMan(g.id);
    ctrl?.OpenView('FeteP', (n) => { const f = n.getComponent(FeteS); if (f) f.notice = g.id; });
    DialogMgr.openToast(TXT.unlocked);
  }

  private giftPicture(c: FeteItem, k: 1 | 2): void {
    const n = c.part(`wp${k}_spr`);
    const p = itemPath(c.guest!.gifts[k - 1]);
    if (!n) return;
    if (!p) { n.active = false; return; }
    this.fit(n, p, GIFT_SIZE);
  }

  /** The picture sized so its longer side is `size`, its shape kept; the node's scale stays free for the pulse. */
  private fit(n: Node, path: string, size: number): void {
    const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
    CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, path, s, (sf) => {
      // The picture arrives later, when the node may be gone. A frame without size is refused
      // because the division below would give no usable factor.
      if (!n.isValid || !(sf.width > 0 && sf.height > 0)) return;
      // For size 65, a 130 by 65 picture gets k = 0.5 and becomes 65 by 32.5.
      const k = size / Math.max(sf.width, sf.height);
      n.setContentSize(sf.width * k, sf.height * k);
    });
  }

  private show(n: Node | null, on: boolean): void { if (n) n.active = on; }
  private setText(n: Node | null, s: string): void { const l = n?.getComponent(Label); if (l) l.string = s; }
}
