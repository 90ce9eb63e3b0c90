/*
 * Takes a stone from purchase to payout on a single view. Buying, or coming in with a slot number,
 * draws an amber record, and Open switches from the stall to the opening screen. The OpenStTop
 * event then leads through Sz to the polish, and OpenSt through Over to the result panel. What the
 * stone is worth is settled at the draw; the later steps just reveal it. cureemt_money is the sum
 * a sale would pay right now, and it is set to zero when the stone is sold or kept, so that a
 * second press finds nothing to pay.
 */
import { assetManager, Button, Label, Node, Sprite, SpriteFrame, Tween, tween } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DialogMgr } from '../../../framework/DialogMgr';
import { EventMgr } from '../../../framework/EventMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { qev_Event } from '../../../framework/qev_Event';
import { SoundMgr } from '../../../framework/SoundMgr';
import { host } from '../../../host';
import { BaseUiS } from '../../base/BaseUiS';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { EffMgr } from '../../effects/EffMgr';
import { GameSceneS } from '../../hub/GameSceneS';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { GgS } from '../scratch/GgS';
import { GgtopS } from '../scratch/GgtopS';
import {
  AmberRecord, amberRecord, closeConfirm, countText, drawAmber, estimateText, outcome, sellText, SlotRecord, slotPrice, soldToast,
  SLOTS, StoneLayer, stonePicture, STONE_INDEXS, TOAST_NO_MONEY, TOOL_TOP_UP, VIDEO,
} from './amberRules';
import { openOdds } from '../odds/openOdds';

/**
 * Gives an empty list when the config is not loaded or the entry is not an array. Callers can then
 * index it without a check and hand slotPrice an undefined row.
 */
export function amberSlots(): SlotRecord[] {
  const a = (ConfigMgr.base_config as { amberite?: unknown } | null)?.amberite;
  return Array.isArray(a) ? a as SlotRecord[] : [];
}

/** The pictures a stone's opening needs, by the node they go to. */
interface StonePictures { top: string; coverMask: string; cover: string; body: string; amber: string }

/**
 * The amber stall: six rough stones a day, each opened on the spot by brushing off its dirt (which
 * sets the estimate) and polishing off its skin (which shows the amber and its value).
 */
export class AmberiteS extends BaseUiS {
  indexs: readonly number[] = STONE_INDEXS;
  /**
   * -1 means that no stone is open or about to open; start reads it to decide whether to show the
   * stall.
   */
  open_index = -1;
  /**
   * The slot's price, kept to judge win or loss at the end. A stone from the bag sets it too,
   * although nothing is paid.
   */
  buy_money = 0;
  /**
   * Drawn once per stone and kept through a rewind, so polishing again shows the same amber.
   * backToStall clears it.
   */
  amberite_data: AmberRecord | null = null;
  /**
   * Moves from the price to money1 after brushing and to money2 on the result panel, for instance
   * 1000, then 600, then 300.
   */
  cureemt_money = 0;
  sts_node: Node | null = null;
  kong_node: Node | null = null;
  explain_node: Node | null = null;
  open_node: Node | null = null;
  st_node: Node | null = null;
  sz_node: Node | null = null;
  dm_node: Node | null = null;
  video_sz_node: Node | null = null;
  video_dm_node: Node | null = null;
  sz_count_lab: Label | null = null;
  dm_count_lab: Label | null = null;
  gj_lab: Label | null = null;
  name_lab: Label | null = null;
  open_sell_node: Node | null = null;
  open_sell_lab: Label | null = null;
  double_sell_node: Node | null = null;
  over_node: Node | null = null;
  win_node: Node | null = null;
  fail_node: Node | null = null;
  win_des_lab: Label | null = null;
  fail_des_lab: Label | null = null;
  sell_lab: Label | null = null;
  /** The amber's name on the result panel. */
  over_name_lab: Label | null = null;
  ggtop: GgtopS | null = null;
  gg: GgS | null = null;
  /** Sprites the stone's pictures go to. */
  top_spr: Sprite | null = null;
  cover_mask_spr: Sprite | null = null;
  cover_spr: Sprite | null = null;
  body_spr: Sprite | null = null;
  amber_spr: Sprite | null = null;
  dark_spr: Sprite | null = null;
  over_amber_spr: Sprite | null = null;
  over_body_spr: Sprite | null = null;
  over_cover_spr: Sprite | null = null;
  /** The opening's pictures have arrived (the surfaces sample nothing before). */
  pictures_ready = false;
  /**
   * Lets the brushing end once per stone, and keeps onStOpen from acting before it has.
   */
  private _brushed = false;
  /**
   * Lets the polish end once; startPolish clears it, so the polish after a rewind can end again.
   */
  private _over = false;

  override onLoad(): void {
    super.onLoad();
    EventMgr.onEvent_lunor(qev_Event.OpenStTop, this.onTopOpen, this);
    EventMgr.onEvent_lunor(qev_Event.OpenSt, this.onStOpen, this);
  }

  override start(): void {
    this.RefreshStone();
    if (this.over_node) this.over_node.active = false;
    if (this.video_sz_node) this.video_sz_node.active = false;
    // A stone from the bag has already set open_index, and then the panels must stay as they are,
    // or the stall would come up in place of the opening.
    if (this.open_index < 0) {
      if (this.open_node) this.open_node.active = false;
      if (this.explain_node) this.explain_node.active = true;
    }
  }

  override SetInfo(slot?: unknown): void {
    // Opened without a slot number, the page simply stays on the stall.
    if (typeof slot !== 'number') return;
    this.OnOpenStone(slot);
  }

  // ---- the stall ----

  RefreshStone(): void {
    const other = DataMgr.other;
    if (this.kong_node) this.kong_node.active = other.GetStoneCount() === 0;
    const table = amberSlots();
    this.sts_node?.children.forEach((slot, i) => {
      // A sold slot keeps its card and price but loses the stone picture, and its button stops
      // reacting. With no stones left at all, the slots themselves are hidden and the notice
      // stands in their place.
      const has = other.stones[i] === 1;
      slot.active = other.GetStoneCount() > 0;
      const body = slot.getChildByName('stone');
      if (body) body.active = has;
      const b = slot.getComponent(Button);
      if (b) b.interactable = has;
      const lab = slot.getChildByName('lab')?.getComponent(Label);
      const price = slotPrice(table[i]);
      // A row without a valid price shows a dash; OnBuyStone refuses the same row, so label and
      // purchase agree.
      if (lab) lab.string = price === null ? '—' : String(price);
    });
  }

  OnBuyStone(_e: unknown, data?: unknown): void {
    const n = Number(data);
    // Number(undefined) is NaN and fails the integer test, so a call without data ends here, as
    // does one for a slot already sold.
    if (!Number.isInteger(n) || n < 0 || n >= SLOTS || DataMgr.other.stones[n] !== 1) return;
    const price = slotPrice(amberSlots()[n]);
    if (price === null) { LogUtils.warn_lunor('琥珀：价格无效', n); return; }
    if (DataMgr.user.money < price) { DialogMgr.openToast(TOAST_NO_MONEY); return; }
    const amber = this.draw(n);
    // an outcome the tables cannot name costs nothing
    if (!amber) return;
    // Must be set before Open, which takes it as the first estimate.
    this.buy_money = price;
    DataMgr.user.SubMoney(price);
    DataMgr.other.BuyStone(n);
    this.Open(n, amber);
    this.RefreshStone();
  }

  /** A stone held in the bag: opened on its slot's price, nothing paid, no stall flag changed. */
  OnOpenStone(n: number): void {
    const price = slotPrice(amberSlots()[n]);
    // A slot out of range just reads undefined from the table above, so checking the range after
    // the lookup does no harm.
    if (price === null || n < 0 || n >= SLOTS) { LogUtils.warn_lunor('琥珀：没有这种原石', n); return; }
    const amber = this.draw(n);
    if (!amber) return;
    this.buy_money = price;
    // Set at once, while Open itself waits for the scheduler: start can run in between and must
    // see that a stone is coming.
    this.open_index = n;
    this.scheduleOnce(() => this.Open(n, amber), 0);
  }

  DarwOnce(n: number): AmberRecord | null { return this.draw(n); }

  private draw(n: number): AmberRecord | null {
    // One random number decides the amber. Either failure, no id drawn or no record for the id,
    // ends in null with a warning, and both callers then stop before changing anything.
    const id = drawAmber(amberSlots()[n]?.ids, host.random.random());
    const rec = id === null ? null : amberRecord(ConfigMgr.amberite_config.get(id));
    if (!rec) LogUtils.warn_lunor('琥珀：找不到琥珀记录', n, String(id));
    return rec;
  }

  OnVideoRefresh(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO.restock, (watched) => {
      // The video may end after the page is gone, so the view is checked before it is touched; the
      // other video callbacks do the same.
      if (!watched || !this.isValid) return;
      // Two methods share this name: the first puts the stones back in the saved state, the second
      // redraws the stall from it.
      DataMgr.other.RefreshStone();
      this.RefreshStone();
    }, () => {});
  }

  // ---- opening ----

  Open(n: number, amber: AmberRecord): void {
    this.open_index = n;
    this.amberite_data = amber;
    this._brushed = this._over = false;
    this.pictures_ready = false;
    if (this.name_lab) this.name_lab.string = amber.name;
    // Until the dirt is off, the estimate is the price itself, so a stone bought for 1000 can be
    // sold for 1000.
    this.setEstimate(this.buy_money);
    this.showSale(true);
    if (this.explain_node) this.explain_node.active = false;
    if (this.open_node) this.open_node.active = true;
    if (this.over_node) this.over_node.active = false;
    // Hides the polish tools until the dirt is off, and the stone until the timer below shows it.
    for (const x of [this.dm_node, this.dm_count_lab?.node, this.video_dm_node, this.st_node]) if (x) x.active = false;
    // Sz switched the brush surface off for the previous stone; without this line the next one
    // would show without its dirt.
    if (this.ggtop) this.ggtop.node.active = true;
    const pics: StonePictures = {
      top: stonePicture(n, StoneLayer.top)!, coverMask: stonePicture(n, StoneLayer.coverMask)!, cover: stonePicture(n, StoneLayer.cover)!,
      body: stonePicture(n, StoneLayer.body)!, amber: `Textures/Item/${amber.img}`,
    };
    // Not awaited: the screen opens while the pictures load. If one fails, the flag stays false,
    // so the brush never starts, but the stone can still be sold.
    this.loadPictures(pics).then((ok) => {
      if (!this.isValid) return;
      if (!ok) { LogUtils.warn_lunor('琥珀：原石图片加载失败', n); return; }
      this.pictures_ready = true;
    });
    this.scheduleOnce(() => {
      // A sale fades the stone to 0, so the opacity has to be set back for the next one.
      if (this.st_node) { this.st_node.active = true; this.st_node.opacity = 255; }
      this.showTool(this.sz_node, this.video_sz_node, this.sz_count_lab, DataMgr.other.sz_count);
      this.whenReady(() => {
        if (!this.ggtop || !this.sz_node) return;
        this.ggtop.Init(this.sz_node);
        this.ggtop.stroke_sound = 'amber_brush';
        // One use goes when a touch begins, however long the stroke then is.
        this.ggtop.SetTouchBeginCallback(() => {
          DataMgr.other.SubSzCount();
          if (this.sz_count_lab) this.sz_count_lab.string = countText(DataMgr.other.sz_count);
        });
      });
    }, 0.1);
  }

  /** Runs `go` once the stone's pictures are in; a stone whose pictures never come is never scratchable. */
  private whenReady(go: () => void): void {
    if (this.pictures_ready) { go(); return; }
    const wait = () => {
      if (!this.pictures_ready) return;
      // Unscheduled before go runs, so that go happens once. Until then the check repeats every
      // frame, and unscheduleAllCallbacks ends it as well.
      this.unschedule(wait);
      go();
    };
    this.schedule(wait, 0);
  }

  private loadPictures(p: StonePictures): Promise<boolean> {
    const bundle = assetManager.getBundle(GAME_BUNDLE);
    if (!bundle) return Promise.resolve(false);
    // Loads one picture for several sprites. It resolves to false on failure and never rejects, so
    // one missing picture does not keep the others from being waited for and placed.
    const load = (path: string, ...to: (Sprite | null)[]) => new Promise<boolean>((done) => {
      bundle.load(path, SpriteFrame, (err, sf) => {
        if (err || !sf) { done(false); return; }
        // A sprite may have been destroyed while its picture was loading.
        for (const s of to) if (s && s.isValid) s.spriteFrame = sf;
        done(true);
      });
    });
    // The cover also serves the result panel, and the amber picture goes to three sprites: the
    // amber, its dark copy and the panel.
    return Promise.all([
      load(p.top, this.top_spr), load(p.coverMask, this.cover_mask_spr), load(p.cover, this.cover_spr, this.over_cover_spr),
      load(p.body, this.body_spr, this.over_body_spr), load(p.amber, this.amber_spr, this.dark_spr, this.over_amber_spr),
    ]).then((all) => all.every(Boolean));
  }

  private showTool(tool: Node | null, video: Node | null, lab: Label | null, count: number): void {
    // With uses left the tool shows at its home place; at exactly 0 the video button takes over.
    if (tool) { tool.active = count > 0; tool.setPosition(0, 0); }
    if (video) video.active = count === 0;
    if (lab) { lab.node.active = true; lab.string = countText(count); }
  }

  private setEstimate(v: number): void {
    // Sum and both labels change together, so the sell button names the amount that a sale pays.
    this.cureemt_money = v;
    if (this.gj_lab) this.gj_lab.string = estimateText(v);
    if (this.open_sell_lab) this.open_sell_lab.string = sellText(v);
  }

  private showSale(on: boolean): void {
    if (this.open_sell_node) this.open_sell_node.active = on;
    if (this.double_sell_node) this.double_sell_node.active = on;
  }

  private onTopOpen(): void {
    // The event can arrive again, or while the stall is showing; neither may move the estimate.
    if (this._brushed || !this.amberite_data || !this.open_node?.active) return;
    this._brushed = true;
    this.Sz();
  }

  /** The dirt is off: the estimate moves to the brushed value and the polish begins. */
  Sz(): void {
    const a = this.amberite_data!;
    this.setEstimate(a.money1);
    if (this.sz_node) this.sz_node.active = false;
    if (this.sz_count_lab) this.sz_count_lab.node.active = false;
    if (this.video_sz_node) this.video_sz_node.active = false;
    // Takes dirt and body away together and uncovers the polish surface below.
    if (this.ggtop) this.ggtop.node.active = false;
    this.startPolish();
  }

  /**
   * Used both after brushing and by a rewind, so it has to set the tool, the surface and the _over
   * flag afresh each time.
   */
  private startPolish(): void {
    this._over = false;
    this.showTool(this.dm_node, this.video_dm_node, this.dm_count_lab, DataMgr.other.dm_count);
    if (!this.gg || !this.dm_node) return;
    this.gg.Init(this.dm_node);
    this.gg.stroke_sound = 'amber_polish';
    this.gg.SetTouchBeginCallback(() => {
      // From the first polish stroke these buttons no longer sell at the brushed estimate; the
      // result panel offers the final value instead.
      this.showSale(false);
      DataMgr.other.SubDmCount();
      if (this.dm_count_lab) this.dm_count_lab.string = countText(DataMgr.other.dm_count);
    });
  }

  private onStOpen(): void {
    if (this._over || !this._brushed || !this.amberite_data) return;
    this._over = true;
    this.Over();
  }

  /** The amber shows: its value, then the result panel. */
  Over(): void {
    const a = this.amberite_data!;
    SoundMgr.playSound_lunor('amber_reveal');
    if (this.dm_node) tween(this.dm_node).to(0.2, { x: 0, y: 0 }).start();
    if (this.gj_lab) this.gj_lab.string = estimateText(a.money2);
    // The label changes at once, the panel 1.5 seconds later; the delay runs on the scheduler, so
    // backToStall cancels it if the page returns to the stall first.
    this.scheduleOnce(() => {
      if (this.over_node) this.over_node.active = true;
      // Against a price of 1000, an amber of 300 fails and one of 2800 wins. At 1000 neither mark
      // shows, and with the marks the description stays hidden too.
      const o = outcome(this.buy_money, a.money2);
      if (this.win_node) this.win_node.active = o === 'win';
      if (this.fail_node) this.fail_node.active = o === 'fail';
      if (this.over_name_lab) this.over_name_lab.string = `${a.name}  ${a.money2}元`;
      if (this.win_des_lab) this.win_des_lab.string = a.des;
      if (this.fail_des_lab) this.fail_des_lab.string = a.des;
      this.cureemt_money = a.money2;
      if (this.sell_lab) this.sell_lab.string = sellText(a.money2);
      if (this.open_sell_lab) this.open_sell_lab.string = sellText(a.money2);
    }, 1.5);
  }

  // ---- selling, keeping ----

  OnOpenSell(): void {
    const v = this.cureemt_money;
    if (v <= 0) return;
    for (const x of [this.sz_node, this.dm_node, this.video_sz_node, this.video_dm_node]) if (x) x.active = false;
    this.showSale(false);
    // The sale can come while either surface is in use, so both are ended.
    this.ggtop?.endScrape();
    this.gg?.endScrape();
    DialogMgr.openToast(soldToast(v, true));
    this.pay(v, this.st_node);
    this.cureemt_money = 0;
    // Lasts as long as the fade below.
    GameSceneS.ins?.Block(0.5);
    const st = this.st_node;
    // The page stays on the opening screen after this sale; closing it then leads back to the
    // stall.
    if (st) tween(st).to(0.5, { opacity: 0 }).call(() => { st.active = false; }).start();
  }

  OnVideoDoubleSell(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO.double, (watched) => {
      // The sum is checked after the video, not before, because the stone may have been sold or
      // kept while it played.
      if (!watched || !this.isValid || this.cureemt_money <= 0) return;
      const v = this.cureemt_money * 2;
      // Cleared before paying, so a second callback would find nothing left to double.
      this.cureemt_money = 0;
      this.pay(v, this.st_node);
      this.restart(soldToast(v));
    }, () => {});
  }

  OnSell(): void {
    const v = this.cureemt_money;
    if (v <= 0) return;
    this.cureemt_money = 0;
    this.pay(v, this.over_amber_spr?.node ?? this.st_node);
    this.restart(soldToast(v));
  }

  OnAccept(): void {
    const a = this.amberite_data;
    if (!a) return;
    // Keeping the amber pays no money; the sum is cleared below so that it cannot be sold as well.
    DataMgr.item.AddItem(a.item_id, 1);
    this.cureemt_money = 0;
    this.restart(null);
  }

  private pay(v: number, from: Node | null): void {
    // Without a valid node to fly from there are no coins to show, but the money is still added.
    const coins = from && from.isValid ? EffMgr.createFlyGold(from, v) : undefined;
    DataMgr.user.AddMoney(v, coins);
  }

  /** This view goes without its close event and a fresh stall takes its place. */
  private restart(toast: string | null): void {
    this.node.destroy();
    GameSceneS.ins?.OpenView('AmberiteP');
    if (toast) DialogMgr.openToast(toast);
  }

  OnGoBackVideo(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO.rewind, (watched) => {
      if (!watched || !this.isValid || !this.amberite_data) return;
      if (this.over_node) this.over_node.active = false;
      // Stops whatever is still scheduled from the last polish before a new one is set up.
      this.unscheduleAllCallbacks();
      this.setEstimate(this.amberite_data.money1);
      this.showSale(true);
      // _brushed stays true, so the end of the new polish is accepted. The use already spent is
      // not given back: a second polish takes the count from 8 to 7.
      this.startPolish();
    }, () => {});
  }

  OnVideoSz(): void { this.topUp(VIDEO.brush, true); }
  OnVideoDm(): void { this.topUp(VIDEO.polish, false); }

  private topUp(label: string, brush: boolean): void {
    TTAPI.showRewardedVideoAd_lunor(label, (watched) => {
      if (!watched || !this.isValid) return;
      const other = DataMgr.other;
      if (brush) other.AddSzCount(TOOL_TOP_UP); else other.AddDmCount(TOOL_TOP_UP);
      // Read after the top-up, so n is the new count; from 0, nine more uses show as x9.
      const [tool, video, lab, n] = brush
        ? [this.sz_node, this.video_sz_node, this.sz_count_lab, other.sz_count]
        : [this.dm_node, this.video_dm_node, this.dm_count_lab, other.dm_count];
      if (video) video.active = false;
      if (tool) tool.active = true;
      if (lab) lab.string = countText(n);
    }, () => {});
  }

  /** The game's odds, over the page. */
  OnOdds(): void { openOdds('amber'); }

  OnShare(): void { GameSceneS.ins?.OnShare(); }

  override OnClose(): void {
    // Closing takes one step at a time: an unsold stone asks first, an opening screen goes back to
    // the stall, and the stall itself closes the page.
    if (this.cureemt_money > 0) {
      const v = this.cureemt_money;
      DialogMgr.openSure(closeConfirm(v), () => {
        // The sum may have changed or been paid out while the question was open; a late yes then
        // does nothing.
        if (!this.isValid || this.cureemt_money !== v) return;
        DataMgr.user.AddMoney(v);
        DialogMgr.openToast(soldToast(v));
        this.cureemt_money = 0;
        // With the sum at zero this second pass skips the question and moves on. Answering no
        // changes nothing.
        this.OnClose();
      }, () => {});
      return;
    }
    if (this.open_node?.active) { this.backToStall(); return; }
    super.OnClose();
  }

  private backToStall(): void {
    this.ggtop?.endScrape();
    this.gg?.endScrape();
    // Drops a pending opening, the wait for pictures and a result panel still to come, which would
    // otherwise appear over the stall.
    this.unscheduleAllCallbacks();
    this.amberite_data = null;
    this.open_index = -1;
    if (this.open_node) this.open_node.active = false;
    if (this.over_node) this.over_node.active = false;
    if (this.explain_node) this.explain_node.active = true;
    const st = this.st_node;
    // The fade has to be stopped first, or it would go on lowering the opacity and finally switch
    // the stone off again.
    if (st) { Tween.stopAllByTarget(st); st.active = true; st.opacity = 255; }
    if (this.sz_node) this.sz_node.active = true;
    this.sz_node?.setPosition(0, 0);
    this.dm_node?.setPosition(0, 0);
    this.RefreshStone();
  }

  override onDestroy(): void {
    // Must name the same handlers and target as onLoad, or the events would keep calling a
    // destroyed view.
    EventMgr.offEvent_lunor(qev_Event.OpenStTop, this.onTopOpen, this);
    EventMgr.offEvent_lunor(qev_Event.OpenSt, this.onStOpen, this);
  }
}
