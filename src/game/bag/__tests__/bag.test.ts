/*
 * Drives the bag view from the outside and checks what the player would see and what the game data
 * holds afterwards. A test builds a world from an inventory, opens the bag in it, then taps nodes
 * or calls handlers directly, and reads back labels, visibility, toasts, stored records and
 * `DataMgr`. Time is simulated: page moves, picture loading and view changes show only after the
 * test advances the clock, so the waits before the checks matter. The world sits in one shared
 * variable which the helpers also read, so it has to be assigned before the bag is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, Button, director, Sprite } from '../../../engine';
import { runTo } from '../../../engine/testing/clock';
import { DataMgr } from '../../state/DataMgr';
import { activeCoins, coinsByKind, CoinWorld } from '../../effects/__tests__/coinWorld';
import { ProbeView, withoutPrefab } from '../../hub/__tests__/hubWorld';
import { BagS, ENTRY_PICTURE_SIZE, PAGE_MOVE, TOAST_NEW_GUEST } from '../BagS';
import { DETAIL_SHIFT } from '../bagRules';
import { DETAIL_H, ENTRY_H } from '../BagViewP.prefab';
import {
  ARROWS, bagWorld, detailButtons, entry, FILES, GUEST_KNOWN, GUEST_NEW, held, Inventory, KEEPSAKE, NO_PICTURE, nodeIn, openBag, PLAIN,
  standIn, STONE, TICKET, TOKEN_KNOWN, TOKEN_NEW, WIDE, withdraw,
} from './bagWorld';

/**
 * Replaced at the start of each test. `arrowsShown` and the drag and arrow steps in the tables
 * read it when they are called, so they see the current test's world.
 */
let w: CoinWorld;
// The audio engine is shared by the whole module, so a backend set during one test would otherwise
// still be there in the next.
afterEach(() => audioEngine.setBackend(null));

/**
 * The first n plain items, each with the same count. `plain(13)` is the smallest inventory that
 * needs a second page.
 */
const plain = (n: number, count = 1): Inventory => PLAIN.slice(0, n).map((id) => [id, count]);
/**
 * The conditional type unwraps the promise `openBag` returns, so the helper takes the opened bag
 * itself.
 */
const arrowsShown = (bag: ReturnType<typeof openBag> extends Promise<infer B> ? B : never) =>
  ({ last: w.h.visible(bag.btn_last), next: w.h.visible(bag.btn_next) });

describe('the bag: pages and arrows', () => {
  // The three cases stand on the edges of paging: 12 items just fill a page, 13 spill one over,
  // and an empty bag still has one page, with no entries, and shows the notice instead.
  it.each([
    { n: 12, pages: [12], next: false },
    { n: 13, pages: [12, 1], next: true },
    { n: 0, pages: [0], next: false },
  ])('$n items make pages of $pages; the next arrow shows: $next', async ({ n, pages, next }) => {
    w = await bagWorld(plain(n, 2));
    const bag = await openBag(w);
    expect(bag.pages.map((p) => p.children.length)).toEqual(pages);
    // The back arrow is hidden in all three cases because the bag opens on its first page.
    expect(arrowsShown(bag)).toEqual({ last: false, next });
    expect(w.h.visible(bag.tip_lab!.node)).toBe(n === 0);
    if (n) expect(w.h.text(entry(bag, n).name_lab!.node)).toBe(`物品${n}x2`);
    // every copy of the template has its drawer picture
    await w.h.advance(0.1);
    expect(bag.entries.filter((e) => !e.node.getChildByName('cell')!.getComponent(Sprite)!.spriteFrame).length).toBe(0);
    expect(w.h.visible(bag.detail_node)).toBe(false);
  });

  // Moves forward and back over one page boundary. The clock is stopped halfway through the move
  // and again 0.02 s after its end, so the check does not depend on a frame landing exactly on 0.3
  // s.
  it('with two pages: forward shows only the back arrow once the 0.3 s move is over, and back again', async () => {
    w = await bagWorld(plain(13));
    const bag = await openBag(w);
    const pv = bag.page_view!;
    // Taken in the bag's own frame, which stays put while the pages slide. Positions within a page
    // would not show whether the move ended in the right place.
    const startX = nodeIn(bag.node, entry(bag, 1).node).x;
    w.h.tap(bag.btn_next!);
    await w.h.advance(PAGE_MOVE / 2);
    // mid-move the arrows are as they were
    expect(arrowsShown(bag)).toEqual({ last: false, next: true });
    await w.h.advance(PAGE_MOVE / 2 + 0.02);
    // The offset must be exactly one view width for page index 1. A move that stopped short would
    // leave the drawers out of line with the cabinet.
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([1, pv.node.width]);
    expect(arrowsShown(bag)).toEqual({ last: true, next: false });
    // the 13th item is where the first was
    const frame = bag.node;
    expect(nodeIn(frame, entry(bag, 13).node).x).toBeCloseTo(startX, 6);
    w.h.tap(bag.btn_last!);
    await w.h.advance(PAGE_MOVE + 0.02);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([0, 0]);
    expect(arrowsShown(bag)).toEqual({ last: false, next: true });
  });

  describe('a page\'s entries are made as it comes near the view', () => {
    // 26 items: pages of 12, 12 and 2
    const inventory = (): Inventory => [...plain(20), ...[STONE, TOKEN_KNOWN, TICKET, ARROWS, FILES, KEEPSAKE].map((id): [number, number] => [id, 1])];
    // Entries per page. A 0 stands for a page that exists but has not been filled yet, so [12, 12,
    // 0] means three pages with the last one still to be made.
    const made = (bag: BagS) => bag.pages.map((p) => p.children.length);

    it.each([
      ['the next arrow', async (bag: BagS) => { w.h.tap(bag.btn_next!); await w.h.advance(PAGE_MOVE + 0.02); }, 1],
      // a drag too short to turn the page springs back, but has shown the second page's edge
      ['a short drag towards the second page', async (bag: BagS) => {
        // The drag ends 120 to the left in two steps, with a frame after each so the view follows
        // the finger. That is far less than the page width of 630.
        const p = bag.page_view!.node.convertToWorldSpaceAR(), end = { x: p.x - 120, y: p.y };
        w.h.touchStart(p);
        for (const x of [p.x - 60, end.x]) { w.h.touchMove({ x, y: p.y }); await w.h.step(); }
        // held still before the release: no flick
        await w.h.advance(0.5);
        w.h.touchEnd(end);
        await w.h.advance(0.5);
      }, 0],
    ] as const)('the third page is made once %s brings the second one into sight', async (_n, move, page) => {
      w = await bagWorld(inventory());
      const bag = await openBag(w);
      expect(made(bag)).toEqual([12, 12, 0]);
      await move(bag);
      // Both ways of moving must fill the third page, though they end on different pages: the
      // arrow on index 1, the drag back on index 0. Filling therefore hangs on what came into
      // sight and not on the page finally chosen.
      expect([made(bag), bag.page_view!.getCurrentPageIndex()]).toEqual([[12, 12, 2], page]);
      // the late entries are whole: in grid order among the others, with name, picture and detail box
      expect(bag.entries.map((e) => e.data!.index)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
      await w.h.advance(0.1);
      const last = entry(bag, 26);
      expect([w.h.text(last.name_lab!.node), !!last.item_spr!.spriteFrame]).toEqual(['青橙的平安符x1', true]);
    });
  });

  // Puts a recorder in the director's drawing preparation hook. It reports each node as ready and
  // holds nothing back, so it notes the names without delaying the page.
  it('a page made after the bag opened is asked to be prepared for drawing; the pages made with the bag are not', async () => {
    w = await bagWorld([...plain(20), ...[STONE, TOKEN_KNOWN, TICKET, ARROWS, FILES, KEEPSAKE].map((id): [number, number] => [id, 1])]);
    const asked: string[] = [];
    director.drawPrep = { ready: (n) => { asked.push(n.name); return true; }, holds: () => false };
    try {
      const bag = await openBag(w);
      w.h.tap(bag.btn_next!);
      await w.h.advance(PAGE_MOVE + 0.02);
      // Only names starting with `page_` are compared, since other nodes may be asked about too.
      // With 26 items the first two pages are filled on opening, which leaves `page_3` as the late
      // one.
      expect(asked.filter((n) => n.startsWith('page_'))).toEqual(['page_3']);
    } finally {
      // The director outlives the test, so the hook is taken off even when an expectation above
      // has thrown.
      director.drawPrep = null;
    }
  });

  // The box hangs under one entry, so it must go as soon as the arrow is tapped. No time is
  // advanced between the tap and the check.
  it('a page move closes the detail box', async () => {
    w = await bagWorld(plain(13));
    const bag = await openBag(w);
    w.h.tap(entry(bag, 5).node);
    expect(w.h.visible(bag.detail_node)).toBe(true);
    w.h.tap(bag.btn_next!);
    expect(w.h.visible(bag.detail_node)).toBe(false);
  });
});

describe('the bag: the detail box', () => {
  // The side follows the column, (index - 1) mod 3. Entries 1, 2 and 4 are in the left or middle
  // column and get the box to their right; 3 and 12 are in the right column, so the box goes left
  // with its picture mirrored.
  it.each([
    { index: 1, dx: DETAIL_SHIFT, mirrored: false },
    { index: 2, dx: DETAIL_SHIFT, mirrored: false },
    { index: 3, dx: -DETAIL_SHIFT, mirrored: true },
    { index: 4, dx: DETAIL_SHIFT, mirrored: false },
    { index: 12, dx: -DETAIL_SHIFT, mirrored: true },
  ])('entry $index: the box sits $dx beside it and below it, mirrored: $mirrored', async ({ index, dx, mirrored }) => {
    w = await bagWorld(plain(12, 3));
    const bag = await openBag(w);
    const e = entry(bag, index);
    w.h.tap(e.node);
    const frame = bag.detail_node.parent!;
    // Entry and box have different parents, so both are brought into the frame of the box's parent
    // before they are compared.
    const at = nodeIn(frame, e.node), box = nodeIn(frame, bag.detail_node);
    expect(box.x - at.x).toBeCloseTo(dx, 6);
    // With an entry height of 148 and a box height of 270 this is 74 + 108 = 182 below the entry.
    expect(box.y - at.y).toBeCloseTo(-(ENTRY_H / 2 + 0.4 * DETAIL_H), 6);
    // Only the background picture is flipped, to bring its pointer to the other side. Flipping the
    // whole box would turn the labels and buttons round as well.
    expect(bag.detail_bg!.scaleX).toBe(mirrored ? -1 : 1);
    // the words are never mirrored
    expect(w.h.labels(bag.detail_node)).toEqual([`物品${index}`, `第${index}件`, '单价: 40', '持有数量: 3', '卖出']);
  });

  // Selling is offered for everything here but the keepsake. The second button depends on the kind
  // of item: opening for amber, using for tokens, papers, arrows and files.
  it.each([
    { what: 'a plain curio', id: PLAIN[0], buttons: ['btn_sell'] },
    { what: 'an amber stone', id: STONE, buttons: ['btn_sell', 'btn_hp'] },
    { what: 'a guest token', id: TOKEN_KNOWN, buttons: ['btn_sell', 'btn_use'] },
    { what: 'travel papers', id: TICKET, buttons: ['btn_sell', 'btn_use'] },
    { what: 'arrows', id: ARROWS, buttons: ['btn_sell', 'btn_use'] },
    { what: 'case files', id: FILES, buttons: ['btn_sell', 'btn_use'] },
    { what: 'a keepsake', id: KEEPSAKE, buttons: [] },
  ])('$what shows $buttons', async ({ id, buttons }) => {
    w = await bagWorld([[id, 1]]);
    const bag = await openBag(w);
    w.h.tap(entry(bag, 1).node);
    expect(detailButtons(bag, w)).toEqual(buttons);
    // two buttons side by side, one in the middle
    const xs = buttons.map((b) => bag.detail_node.getChildByName(b)!.x);
    // The layout puts the sell button at -90 and the other two both at 90, which suits a pair. A
    // button on its own has to be moved to 0 when the box is filled.
    expect(xs).toEqual(buttons.length === 2 ? [-90, 90] : buttons.length === 1 ? [0] : []);
  });

  // A keepsake shows no buttons, so the handlers are called directly after the entry is chosen.
  // The rule has to hold in the handlers too, and not only in which buttons are visible.
  it('a keepsake is neither sold nor used, whatever calls the handlers', async () => {
    w = await bagWorld([[KEEPSAKE, 1]]);
    const bag = await openBag(w);
    const money = DataMgr.user.money;
    w.h.tap(entry(bag, 1).node);
    bag.OnSell();
    bag.OnUse();
    expect([held(KEEPSAKE), DataMgr.user.money]).toEqual([1, money]);
  });

  it('a tap beside the drawers closes the box; a tap on the box does not', async () => {
    w = await bagWorld(plain(3));
    const bag = await openBag(w);
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.detail_node.getChildByName('des_lab')!);
    expect(w.h.visible(bag.detail_node)).toBe(true);
    // This tap goes to a position and not to a node, so whatever lies there beside the drawers has
    // to take it.
    w.h.tap({ x: 375, y: 30 });
    expect(w.h.visible(bag.detail_node)).toBe(false);
    // the cabinet's frame: the title on its lintel
    w.h.tap(entry(bag, 2).node);
    // The layout gives the title ribbon no handler of its own. The tap has to reach the cabinet
    // picture beneath it, which closes the box.
    w.h.tap(bag.node.findDeep('title')!);
    expect(w.h.visible(bag.detail_node)).toBe(false);
  });
});

describe('the bag: selling', () => {
  it('selling a stack of 3 worth 40 adds 120, flies one middle and 20 small coins from the entry, and empties the cell', async () => {
    w = await bagWorld([[PLAIN[0], 3], [PLAIN[1], 1]]);
    const bag = await openBag(w);
    const money = DataMgr.user.money;
    // Remembers how many events came before the sale, so those from opening the bag are not
    // counted.
    const from = w.w.events.length;
    const e = entry(bag, 1);
    w.h.tap(e.node);
    w.h.tap(bag.btn_sell!);
    // The whole stack goes in one sale: 3 x 40 = 120. The money is there at once, before any coin
    // has flown.
    expect(DataMgr.user.money).toBe(money + 120);
    expect(w.w.events.slice(from).filter(([n]) => n === 'AddMoney')).toEqual([['AddMoney', 20]]);
    await w.h.step();
    expect(coinsByKind(w.scene)).toEqual([20, 1, 0]);
    expect(activeCoins(w.scene).length).toBe(21);
    // The sold kind must vanish from the stored records altogether, not stay behind with a count
    // of 0.
    expect([held(PLAIN[0]), w.w.stored('_items')]).toEqual([0, [{ id: PLAIN[1], count: 1 }]]);
    // the cell stays, empty and deaf
    expect([e.node.isValid, w.h.visible(e.node), w.h.text(e.name_lab!.node), e.item_spr!.spriteFrame]).toEqual([true, true, '', null]);
    expect(e.node.getComponent(Button)!.interactable).toBe(false);
    expect(w.h.visible(bag.detail_node)).toBe(false);
    w.h.tap(e.node);
    expect(w.h.visible(bag.detail_node)).toBe(false);
  });

  // The handlers are called back to back with no time between them, as fast taps would. The first
  // call sells the single piece for 40; the second sale and the use must find nothing left to act
  // on.
  it('two taps racing on the last piece sell it once', async () => {
    w = await bagWorld([[PLAIN[0], 1]]);
    const bag = await openBag(w);
    const money = DataMgr.user.money;
    w.h.tap(entry(bag, 1).node);
    bag.OnSell();
    bag.OnSell();
    bag.OnUse();
    expect(DataMgr.user.money).toBe(money + 40);
  });

  it('an item that left the inventory while the bag was open is refused and its cell emptied', async () => {
    w = await bagWorld([[PLAIN[0], 2]]);
    const bag = await openBag(w);
    const money = DataMgr.user.money;
    w.h.tap(entry(bag, 1).node);
    // Taken straight from the inventory, behind the bag's back, so the open entry still believes
    // it holds 2 pieces.
    DataMgr.item.SubItem(PLAIN[0], 2);
    w.h.tap(bag.btn_sell!);
    expect(DataMgr.user.money).toBe(money);
    expect([entry(bag, 1).cleared, w.h.visible(bag.detail_node)]).toEqual([true, false]);
  });

  // The entry was made with 2 pieces and a third arrives later. The sale must read the inventory
  // again: 3 x 40 = 120, where the entry's old count would give 80.
  it('sells what is held now: pieces gained since the bag opened go with the stack', async () => {
    w = await bagWorld([[PLAIN[0], 2]]);
    const bag = await openBag(w);
    const money = DataMgr.user.money;
    DataMgr.item.AddItem(PLAIN[0], 1);
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_sell!);
    expect([DataMgr.user.money - money, held(PLAIN[0])]).toEqual([120, 0]);
  });

  // A sold cell keeps its place, so the page still has 4 children and the other entries do not
  // shift under the player's finger. Opening the bag again builds the entries afresh from the 3
  // kinds left.
  it('sold cells stay until the bag is opened again, which shows the inventory closed up', async () => {
    w = await bagWorld(plain(4));
    let bag = await openBag(w);
    w.h.tap(entry(bag, 2).node);
    w.h.tap(bag.btn_sell!);
    expect(bag.pages[0].children.length).toBe(4);
    bag.OnClose();
    // Gives the closing bag time to finish before another is opened.
    await w.h.advance(0.6);
    bag = await openBag(w);
    expect(bag.entries.map((e) => w.h.text(e.name_lab!.node))).toEqual(['物品1x1', '物品3x1', '物品4x1']);
  });
});

describe('the bag: using', () => {
  it('a token of a known guest (count 5, rep 100) adds 3 banquets and 300 reputation, and the count goes down', async () => {
    w = await bagWorld([[TOKEN_KNOWN, 2]]);
    const bag = await openBag(w);
    const rep = DataMgr.user.reputation;
    const e = entry(bag, 1);
    w.h.tap(e.node);
    w.h.tap(bag.btn_use!);
    // Half of the token's count of 5, rounded up, is 3 banquets, and 3 x 100 gives 300 reputation.
    // The guest starts with 2 banquets in this world, hence 2 + 3.
    expect([DataMgr.other.GetFeteCount(GUEST_KNOWN), DataMgr.user.reputation - rep]).toEqual([2 + 3, 300]);
    expect(w.w.toasts().at(-1)).toBe('提升钱员外的大量好感度  声望+300');
    // one left: the entry and the box show it
    expect([held(TOKEN_KNOWN), w.h.text(e.name_lab!.node), w.h.visible(bag.detail_node)]).toEqual([1, '钱员外的请帖x1', true]);
    expect(w.h.labels(bag.detail_node)).toContain('持有数量: 1');
    // Guest 1 keeps its count of 4: using a token changes one guest's number and must not rewrite
    // the others.
    expect(w.w.stored('_fete_count')).toEqual({ 1: 4, [GUEST_KNOWN]: 5 });
  });

  it('a token of a new guest unlocks the guest, tells so and opens the unlock notice with the guest', async () => {
    w = await bagWorld([[TOKEN_NEW, 1]]);
    const bag = await openBag(w);
    const rep = DataMgr.user.reputation;
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_use!);
    await w.h.advance(0.1);
    expect(DataMgr.other.fete_man_ids).toContain(GUEST_NEW);
    // The first token only unlocks the guest. It adds neither banquets nor reputation, unlike a
    // token of a guest already known.
    expect([DataMgr.other.GetFeteCount(GUEST_NEW), DataMgr.user.reputation]).toEqual([0, rep]);
    expect(w.w.toasts().at(-1)).toBe(TOAST_NEW_GUEST);
    // The notice opens over the bag, which stays open behind it.
    expect(w.w.openViews()).toEqual(['BagViewP', 'SucUnlockP']);
    expect(w.h.labels(w.views.getChildByName('SucUnlockP')!)).toContain('周知府');
    // the last piece: its cell is emptied and the box closed
    expect([entry(bag, 1).cleared, w.h.visible(bag.detail_node)]).toEqual([true, false]);
  });

  // `read` is a function so that the same value can be taken before and after the use; the gain is
  // the difference. For case files the queue starts with one affair and ends at 1 + 3 = 4, just
  // reaching its limit.
  it.each([
    { what: 'travel papers', id: TICKET, toast: '免费游历次数 +1', read: () => DataMgr.other.ylCount, gain: 1 },
    { what: 'arrows', id: ARROWS, toast: '打猎弓箭数 +3', read: () => DataMgr.other.arrow_count, gain: 3 },
    { what: 'case files', id: FILES, toast: '政务次数 +3', read: () => DataMgr.other.govern_ids.length, gain: 3 },
  ])('$what: "$toast"', async ({ id, toast, read, gain }) => {
    w = await bagWorld([[id, 1]], { _govern_ids: [201] });
    const bag = await openBag(w);
    const before = read();
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_use!);
    expect([read() - before, w.w.toasts().at(-1), held(id)]).toEqual([gain, toast, 0]);
  });

  // Starting from two affairs, the usual gain of 3 would make 5, so only 2 are added.
  it('case files never queue more than 4 affairs', async () => {
    w = await bagWorld([[FILES, 1]], { _govern_ids: [201, 202] });
    const bag = await openBag(w);
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_use!);
    expect(DataMgr.other.govern_ids.length).toBe(4);
  });

  it('a guest token whose guest the banquet table lacks is kept, not used', async () => {
    w = await bagWorld([[TOKEN_NEW, 1]]);
    const bag = await openBag(w);
    const { ConfigMgr } = await import('../../../framework/ConfigMgr');
    // The guest's row is removed after the bag has opened, so the refusal has to come at the
    // moment of use. The token must stay, as nothing was given for it.
    ConfigMgr.fete_config.delete(GUEST_NEW);
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_use!);
    expect([held(TOKEN_NEW), DataMgr.other.fete_man_ids.includes(GUEST_NEW)]).toEqual([1, false]);
  });
});

describe('the bag: opening amber', () => {
  afterEach(() => withdraw('AmberiteP'));
  // Starts with two stones, so taking one can be told apart from taking the whole stack.
  it('opens the amber view on the stone kind, takes one stone and removes the bag', async () => {
    w = await bagWorld([[STONE, 2]]);
    standIn('AmberiteP');
    const bag = await openBag(w);
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_hp!);
    await w.h.advance(0.1);
    expect(w.w.openViews()).toEqual(['AmberiteP']);
    expect(w.views.getChildByName('AmberiteP')!.getComponent(ProbeView)!.got).toEqual([2]);
    expect([held(STONE), bag.isValid]).toEqual([1, false]);
  });

  it('while the amber view cannot be loaded: the failure is logged, the stone and the bag stay', async () => {
    w = await bagWorld([[STONE, 1]]);
    const bag = await openBag(w);
    withoutPrefab('AmberiteP');
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_hp!);
    await w.h.advance(0.1);
    // Comes before the checks, so a failed expectation cannot leave a spy in place for later
    // tests. The wait above must be over by then, as the failed load happens during it.
    vi.restoreAllMocks();
    expect(w.w.warnings().some((t) => t.includes('ViewPrefab/AmberiteP'))).toBe(true);
    // The stone may be taken only once the amber view has opened. Taking it first would lose it
    // here.
    expect([held(STONE), bag.node.isValid, w.w.openViews()]).toEqual([1, true, ['BagViewP']]);
  });
});

describe('the bag: bad records and pictures', () => {
  it('skips records of items the table lacks and shows an item without its picture, the rest as usual', async () => {
    // Mixes a record without a table row, a normal item, one without a picture and one with a wide
    // picture, so each fault has to stay with its own entry.
    w = await bagWorld([[999, 2], [PLAIN[0], 1], [NO_PICTURE, 1], [WIDE, 4]]);
    const bag = await openBag(w);
    // The unknown item leaves no gap: the indices run 1, 2, 3 over the records that were kept.
    expect(bag.entries.map((e) => [e.data!.index, w.h.text(e.name_lab!.node)])).toEqual([[1, '物品1x1'], [2, '无图之物x1'], [3, '横幅x4']]);
    expect(w.w.warnings().some((t) => t.startsWith('背包跳过无效物品') && t.includes('999'))).toBe(true);
    const [first, missing, wide] = bag.entries.map((e) => e.item_spr!);
    expect(missing.spriteFrame).toBeNull();
    // The node keeps the picture's own width, so the size on screen is width times scale.
    expect(first.node.width * first.node.scale).toBeCloseTo(ENTRY_PICTURE_SIZE, 6);
    // the longer side of a wide picture is 65
    expect([wide.node.width * wide.node.scale, wide.node.height * wide.node.scale]).toEqual([ENTRY_PICTURE_SIZE, ENTRY_PICTURE_SIZE / 2]);
    // the entry without picture still opens and sells
    const money = DataMgr.user.money;
    w.h.tap(bag.entries[1].node);
    w.h.tap(bag.btn_sell!);
    // The price comes from the item's table row, so a missing picture must not stop the sale.
    expect(DataMgr.user.money).toBe(money + 300);
    void director;
  });

  // Both sales happen without advancing the clock, so the second starts before the first one's
  // coins have landed. Two seconds later no coin may be left active, and the third stack must be
  // untouched.
  it('the bag keeps working after a sale while the coins still fly', async () => {
    w = await bagWorld(plain(3, 5));
    const bag = await openBag(w);
    w.h.tap(entry(bag, 1).node);
    w.h.tap(bag.btn_sell!);
    w.h.tap(entry(bag, 2).node);
    w.h.tap(bag.btn_sell!);
    await runTo(w.h, w.h.now + 2);
    expect([held(PLAIN[0]), held(PLAIN[1]), held(PLAIN[2])]).toEqual([0, 0, 5]);
    expect(activeCoins(w.scene).length).toBe(0);
  });
});
