import { director, instantiate, Label, Node, PageView, PageViewEvent, ScrollViewEvent, XY } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { LogUtils } from '../../framework/LogUtils';
import { Utils } from '../../framework/Utils';
import { BaseViewS } from '../base/BaseViewS';
import { EffMgr } from '../effects/EffMgr';
import { GameSceneS } from '../hub/GameSceneS';
import { DataMgr } from '../state/DataMgr';
import { BagItemS } from './BagItemS';
import { arrows, BagEntryData, bagButtons, bagEntries, bagPages, detailPlace, halfUp, ItemUse } from './bagRules';

/** Longer side of an entry's picture. */
export const ENTRY_PICTURE_SIZE = 65;
/** Seconds a page takes to slide in. */
export const PAGE_MOVE = 0.3;

export const TOAST_NEW_GUEST = '解锁了新的宴请人物';

interface GuestRow { name?: unknown; rep?: unknown; count?: unknown }

/**
 * The bag: the inventory in pages of 12, read once when the bag opens. An entry's detail box sells
 * the whole stack, opens an amber stone, or uses one piece. What the player no longer holds is never
 * sold or used, so a second tap on the same last piece does nothing; a sold or used-up entry stays
 * as an empty cell until the bag is opened again.
 */
export class BagS extends BaseViewS {
  page_view: PageView | null = null;
  /** The entry template: a BagItemS with its picture and name. */
  item_node!: Node;
  /** Where the 12 entries of a page sit, in the page's frame. */
  slots: readonly XY[] = [];
  btn_last: Node | null = null;
  btn_next: Node | null = null;
  detail_node!: Node;
  /** The detail box's background: mirrored for the right column. */
  detail_bg: Node | null = null;
  detail_name_lab: Label | null = null;
  detail_des_lab: Label | null = null;
  detail_money_lab: Label | null = null;
  detail_count_lab: Label | null = null;
  btn_sell: Node | null = null;
  btn_hp: Node | null = null;
  btn_use: Node | null = null;
  /** Where one, two or three buttons of the detail box sit. */
  button_xs: readonly (readonly number[])[] = [[0], [-90, 90]];
  /** Shown when the bag holds nothing. */
  tip_lab: Label | null = null;

  /** The entries made so far, by grid index: a page's entries are made as it comes near the view. */
  entries: BagItemS[] = [];
  pages: Node[] = [];
  private _detail: BagItemS | null = null;
  private _moveTicket = 0;
  /** What each page holds, and which pages have their entries made. */
  private _pageData: BagEntryData[][] = [];
  private _filled: boolean[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.btn_last) this.btn_last.active = false;
    if (this.btn_next) this.btn_next.active = false;
    this.detail_node.active = false;
    this.item_node.active = false;
    this.page_view?.node.on(PageViewEvent.PAGE_TURNING, this.onSwiped, this);
    this.fill();
    // after the fill: adding the pages scrolls the view too
    this.page_view?.node.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }

  /** The inventory as it is now, once: entries of 12 to a page. */
  private fill(): void {
    const { entries, skipped } = bagEntries(DataMgr.item.items, (id) => ConfigMgr.item_config.get(id));
    for (const s of skipped) LogUtils.warn_lunor('背包跳过无效物品：', JSON.stringify(s.record), s.why);
    this._pageData = bagPages(entries);
    this._filled = this._pageData.map(() => false);
    this._pageData.forEach((_, p) => this.newPage(p));
    this.fillNear(0, true);
    this.showArrows(0);
    if (this.tip_lab) this.tip_lab.node.active = entries.length === 0;
  }

  /**
   * Makes the entries of the pages in sight at scroll offset x and of one page on either side, so
   * that a page is whole before any of it can be seen; the rest wait. A page made after the bag
   * opened is prepared for drawing while it is still out of sight, as the bag itself was.
   */
  private fillNear(x: number, opening = false): void {
    const w = this.page_view?.node.width ?? 0;
    const at = w > 0 ? x / w : 0;
    const from = Math.max(0, Math.floor(at) - 1), to = Math.min(this.pages.length - 1, Math.ceil(at) + 1);
    let made = false;
    for (let p = from; p <= to; p++) {
      if (this._filled[p]) continue;
      this._filled[p] = true;
      this._pageData[p].forEach((data, i) => this.addEntry(this.pages[p], data, i));
      if (!opening) director.drawReady(this.pages[p]);
      made = true;
    }
    if (made) this.entries.sort((a, b) => a.data!.index - b.data!.index);
  }

  private onScrolling(): void {
    if (this.page_view) this.fillNear(this.page_view.getScrollOffset().x);
  }

  private newPage(i: number): Node {
    const page = new Node(`page_${i + 1}`);
    this.pages.push(page);
    this.page_view?.addPage(page);
    return page;
  }

  private addEntry(page: Node, data: BagEntryData, slot: number): void {
    const n = instantiate(this.item_node);
    n.name = `item_${data.index}`;
    n.active = true;
    const at = this.slots[slot] ?? { x: 0, y: 0 };
    n.setPosition(at.x, at.y);
    page.addChild(n);
    const entry = n.getComponent(BagItemS)!;
    entry.data = data;
    entry.owner = this;
    entry.ShowCount(data.count);
    const sprite = entry.item_spr;
    if (sprite && data.item.img) {
      // a picture that fails to load leaves the cell and the name
      CommonMethod.getSpriteFrameFromBundle('subResGame', `Textures/Item/${data.item.img}`, sprite, () => {
        if (sprite.isValid && !entry.cleared) sprite.node.scale = Utils.GetSizeScale(sprite.node, ENTRY_PICTURE_SIZE);
        else if (sprite.isValid) sprite.spriteFrame = null;
      });
    }
    this.entries.push(entry);
  }

  // ---- detail box ----

  ShowDetail(entry: BagItemS): void {
    const data = entry.data;
    if (!data || entry.cleared || this.is_closed) return;
    this._detail = entry;
    const box = this.detail_node;
    const parent = box.parent ?? this.node;
    const at = parent.convertToNodeSpaceAR(entry.node.convertToWorldSpaceAR());
    const place = detailPlace(data.index, at, entry.node.height, box.height);
    box.setPosition(place.x, place.y);
    if (this.detail_bg) this.detail_bg.scaleX = place.mirrored ? -Math.abs(this.detail_bg.scaleX) : Math.abs(this.detail_bg.scaleX);
    const { item } = data;
    if (this.detail_name_lab) this.detail_name_lab.string = item.name;
    if (this.detail_des_lab) this.detail_des_lab.string = item.des;
    if (this.detail_money_lab) this.detail_money_lab.string = `单价: ${item.money}`;
    if (this.detail_count_lab) this.detail_count_lab.string = `持有数量: ${data.count}`;
    const wanted = bagButtons(item.task_id);
    const nodes = { sell: this.btn_sell, amber: this.btn_hp, use: this.btn_use };
    const xs = this.button_xs[wanted.length - 1] ?? [];
    for (const [kind, node] of Object.entries(nodes)) {
      if (!node) continue;
      const at = wanted.indexOf(kind as keyof typeof nodes);
      node.active = at >= 0;
      if (at >= 0) node.x = xs[at] ?? 0;
    }
    box.active = true;
  }

  OnHideDetail(): void {
    this._detail = null;
    this.detail_node.active = false;
  }

  /** The entry whose box is open, while its item is still held; null (and the box closed) otherwise. */
  private heldEntry(): { entry: BagItemS; held: number } | null {
    const entry = this._detail;
    if (!entry || entry.cleared || !entry.data || this.is_closed) return null;
    const held = DataMgr.item.GetItemCount(entry.data.item.id);
    if (held <= 0) {
      LogUtils.warn_lunor('物品已不在背包中：', entry.data.item.id);
      this.ClearEntry(entry);
      return null;
    }
    return { entry, held };
  }

  ClearEntry(entry: BagItemS): void {
    entry.Clear();
    if (this._detail === entry) this.OnHideDetail();
  }

  // ---- answers ----

  /** Sells the whole stack held now: coins fly from the entry, the money comes with them. */
  OnSell(): void {
    const got = this.heldEntry();
    if (!got) return;
    const { entry, held } = got;
    const item = entry.data!.item;
    if (item.task_id === ItemUse.Keepsake) return;
    const amount = held * item.money;
    DataMgr.item.SubItem(item.id, held);
    const coins = EffMgr.createFlyGold(entry.item_spr?.node ?? entry.node, amount);
    DataMgr.user.AddMoney(amount, coins);
    this.ClearEntry(entry);
  }

  /**
   * Opens the amber view on the stone's kind. The stone is taken, and the bag removed, only when
   * that view has come: a view that cannot be loaded costs no stone.
   */
  OnHp(): void {
    const got = this.heldEntry();
    if (!got) return;
    const item = got.entry.data!.item;
    if (item.task_id !== ItemUse.Amber) return;
    const scene = GameSceneS.ins;
    if (!scene) return;
    scene.OpenView('AmberiteP', () => {
      if (DataMgr.item.GetItemCount(item.id) <= 0) return;
      DataMgr.item.SubItem(item.id, 1);
      if (this.isValid) this.node.destroy();
    }, item.num);
  }

  /** Uses one piece, then does what the item does. */
  OnUse(): void {
    const got = this.heldEntry();
    if (!got) return;
    const { entry } = got;
    const item = entry.data!.item;
    const guest = item.task_id === ItemUse.Guest ? ConfigMgr.fete_config.get(item.num) as GuestRow | undefined : undefined;
    if (item.task_id === ItemUse.Guest && !guest) { LogUtils.warn_lunor('宴请人物不存在：', item.num); return; }
    if (!bagButtons(item.task_id).includes('use')) return;
    const left = DataMgr.item.SubItem(item.id, 1) ?? 0;
    if (left <= 0) this.ClearEntry(entry);
    else { entry.ShowCount(left); this.ShowDetail(entry); }
    const n = item.num;
    switch (item.task_id) {
      case ItemUse.Guest: this.useGuest(n, guest!); break;
      case ItemUse.Travel:
        DataMgr.other.AddYlCount(n);
        DialogMgr.openToast(`免费游历次数 +${n}`);
        break;
      case ItemUse.Arrows:
        DataMgr.other.AddArrow(n);
        DialogMgr.openToast(`打猎弓箭数 +${n}`);
        break;
      case ItemUse.Govern:
        for (let i = 0; i < n; i++) DataMgr.other.AddGovern();
        DialogMgr.openToast(`政务次数 +${n}`);
        break;
    }
  }

  /** A new guest is unlocked; a guest already known gets half a favour level of banquets at once. */
  private useGuest(id: number, guest: GuestRow): void {
    if (DataMgr.other.UnlockFeteMan(id)) {
      DialogMgr.openToast(TOAST_NEW_GUEST);
      GameSceneS.ins?.OpenView('SucUnlockP', null, id);
      return;
    }
    const r = halfUp(Number(guest.count) || 0);
    const rep = (Number(guest.rep) || 0) * r;
    if (r > 0) DataMgr.other.AddFeteCount(id, r);
    if (rep > 0) DataMgr.user.AddReputation(rep);
    DialogMgr.openToast(`提升${String(guest.name ?? '')}的大量好感度  声望+${rep}`);
  }

  // ---- pages ----

  OnNext(): void { this.movePage(1); }
  OnLast(): void { this.movePage(-1); }

  private movePage(step: number): void {
    const pv = this.page_view;
    if (!pv || this.is_closed) return;
    this.OnHideDetail();
    const to = Math.max(0, Math.min(this.pages.length - 1, pv.getCurrentPageIndex() + step));
    this.fillNear(to * pv.node.width);
    pv.scrollToPage(to, PAGE_MOVE);
    const ticket = ++this._moveTicket;
    this.scheduleOnce(() => { if (ticket === this._moveTicket) this.showArrows(pv.getCurrentPageIndex()); }, PAGE_MOVE);
  }

  /** A swipe that turned the page. */
  private onSwiped(): void {
    if (!this.page_view) return;
    this.OnHideDetail();
    this.showArrows(this.page_view.getCurrentPageIndex());
  }

  private showArrows(page: number): void {
    const a = arrows(page, this.pages.length);
    if (this.btn_last) this.btn_last.active = a.last;
    if (this.btn_next) this.btn_next.active = a.next;
  }
}
