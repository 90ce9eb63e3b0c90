// What the player does in each place, one simple rule each:
// - affairs: read the question and answer as the office's records say is right, except every fifth
//   affair, answered wrong (a player right four times in five);
// - promotion: open the rank button whenever the reputation reaches the next rank, promote when the
//   button allows, pay what the magistrate asks, take the first punishment;
// - banquets: the guest of the ladder the next promotion needs, else the cheapest open guest; gifts
//   collected and kept; the tug over the bill won by shoving whenever the bill leans the player's way;
// - locked guests opened as soon as their invitation is in the bag.
import { ConfigMgr } from '../../src/framework/ConfigMgr';
import { DataMgr } from '../../src/game/state/DataMgr';
import { EventTriggerName } from '../../src/game/state/EventTriggerName';
import { readGuest, maxed, Guest } from '../../src/game/activities/fete/feteRules';
import { HINT_DONE, HINT_RETRY, HINT_TYPING } from '../../src/game/chat/chatRules';
import { TRAVEL_COST, TravelMode, travelMode } from '../../src/game/activities/travel/travelRules';
import { HuntS } from '../../src/game/activities/hunt/HuntS';
import { hits } from '../../src/game/activities/hunt/huntRules';
import { TOAST_RANK_LOW } from '../../src/game/hub/MapS';
import { GainS } from '../../src/game/effects/GainS';
import { Button, director, Label, Node } from '../../src/engine';
import { DICE_GAME, VIDEO_DRINK, WOMEN } from '../../src/game/activities/whl/whlRules';
import { WanHuaLouS } from '../../src/game/activities/whl/WanHuaLouS';
import { Case1, Case2 } from '../../src/game/cases/CaseS';
import { SelectCaseS } from '../../src/game/cases/SelectCaseS';
import { Step1 } from '../../src/game/cases/case1/Step1';
import { Step2 } from '../../src/game/cases/case1/Step2';
import { Step3 } from '../../src/game/cases/case1/Step3';
import { Step4 } from '../../src/game/cases/case1/Step4';
import { Step5 } from '../../src/game/cases/case1/Step5';
import * as T1 from '../../src/game/cases/case1/case1Texts';
import { MsStep1 } from '../../src/game/cases/case2/MsStep1';
import { GameSceneS } from '../../src/game/hub/GameSceneS';
import { DeadEnd, DRAG_SECONDS, Player, VIDEO_SECONDS } from './Player';

const HUB_VIEWS_CLOSED = (p: Player) => p.w.openViews().length === 0;

/** Back to the bare hub: every view closed by its own button or its backdrop. */
export async function toHub(p: Player): Promise<void> {
  if (!GameSceneS.ins) throw new Error(`not in the town but in ${director.sceneName}`);
  for (let i = 0; i < 12 && !HUB_VIEWS_CLOSED(p); i++) {
    const top = p.w.openViews().at(-1)!;
    if (p.has('OnClose', top)) await p.tap('OnClose', top);
    else if (p.has('OnAccept', top)) await p.tap('OnAccept', top);
    else if (p.has('OnOpenLetter', top)) { await p.tap('OnOpenLetter', top); await p.wait(2); }
    else if (p.node('close', top)) await p.backdrop();
    else await p.sky();
    await p.wait(0.6);
  }
  if (!HUB_VIEWS_CLOSED(p)) throw new Error(`views stay open: ${p.w.openViews().join(', ')}`);
}

// ---- letters ----

/**
 * Reads every letter whose banner crosses the hub: the conversation played to its end, the first
 * answer offered (after a conversation that ended in a retry, the next answer on the next reading). Red packets and gifts come
 * as the gain view, which the player accepts.
 */
export async function letters(p: Player): Promise<void> {
  for (let k = 0; k < 10 && p.w.openViews().length === 0; k++) {
    await p.wait(0.3);
    const banner = p.button('OnXiaoxi');
    if (!banner) return;
    await p.play('letters', async () => {
      await p.tapNode(banner);
      await p.expect(() => p.open('LtPageP') || p.open('ChatPageP'), 'the letter');
      if (p.open('LtPageP')) await converse(p);
      await toHub(p);
    });
  }
}

async function converse(p: Player): Promise<void> {
  const who = p.w.text('heroName', 'LtPageP') ?? p.w.text('name_lab', 'LtPageP') ?? '';
  let quiet = 0;
  for (let i = 0; i < 400 && p.open('LtPageP'); i++) {
    await closeNotices(p);
    const offers = p.buttons('OnPick', 'LtPageP').sort((a, b) => b.worldPosition.y - a.worldPosition.y || a.worldPosition.x - b.worldPosition.x);
    if (offers.length) { await p.tapNode(offers[(p.retries.get(who) ?? 0) % offers.length]); quiet = 0; continue; }
    const hint = p.shows('pickHint', 'LtPageP') ? p.w.text('pickHint', 'LtPageP') : '';
    if (hint === HINT_RETRY) p.retries.set(who, (p.retries.get(who) ?? 0) + 1);
    if (hint === HINT_DONE || hint === HINT_RETRY) break;
    await p.wait(0.5);
    if (hint !== HINT_TYPING && ++quiet > 30) break;
  }
  await closeNotices(p);
}

/** Taps a place of the map, after reading any letter whose banner lies over the hub. */
export async function goTo(p: Player, handler: string, view: string): Promise<void> {
  await letters(p);
  await p.tap(handler, 'Game_node');
  await p.expect(() => p.open(view), `the view ${view}`);
  await p.wait(0.6);
}

// ---- promotion ----

export const threshold = (rank: number): number | undefined => (ConfigMgr.base_config.official as { rep: number[] }).rep[rank];

/** Opens the promotion view; promotes when its button is enabled. True when the rank went up. */
export async function promote(p: Player): Promise<boolean> {
  const next = threshold(p.rank + 1);
  if (next === undefined || p.rep < next) return false;
  return p.play('promotion', async () => {
    await letters(p);
    await p.tap('OnJs', 'HeadTop');
    await p.expect(() => p.open('PromoteP'), 'the promotion view');
    await p.wait(0.6);
    if (!p.has('OnSg', 'PromoteP')) { await toHub(p); return false; }
    const from = p.rank;
    await p.tap('OnSg', 'PromoteP');
    await p.expect(() => p.open('SgP') || p.open('SgSucceedP'), 'the promotion scene');
    for (let i = 0; i < 200 && !p.open('SgSucceedP'); i++) {
      if (p.has('On2', 'SgP')) {
        // the paying answer; without the money the magistrate waits and the player comes back
        const ask = from === 2 ? 2000 : from === 3 ? 5000 : 0;
        if (p.money < ask) { await p.tap('On1', 'SgP'); await p.wait(1); return false; }
        await p.tap('On2', 'SgP');
      } else if (p.has('OnCf', 'SgP')) await p.tap('OnCf', 'SgP');
      else await p.sky();
    }
    await p.expect(() => p.open('SgSucceedP'), 'the promotion result');
    await p.wait(0.6);
    await p.tap('OnClose', 'SgSucceedP');
    await p.wait(0.6);
    await toHub(p);
    return p.rank > from;
  });
}

// ---- affairs ----

/** Answers every waiting affair. */
export async function affairs(p: Player): Promise<void> {
  if (DataMgr.other.govern_ids.length === 0) return;
  await p.play('affairs', async () => {
    await goTo(p, 'OnGd', 'GovernP');
    for (let i = 0; i < 40; i++) {
      const ready = await p.until(() => p.has('OnSelect1', 'GovernP') || p.shows('kong_node', 'GovernP'), 20);
      if (!ready) throw new Error('the office shows neither a question nor its empty notice');
      if (p.shows('kong_node', 'GovernP')) break;
      const question = p.w.text('problem_lab', 'GovernP') ?? '';
      const right = rightOf(question) ?? 1;
      const wrong = ++p.affairsAnswered % 5 === 0;
      await p.tap(wrong ? `OnSelect${3 - right}` : `OnSelect${right}`, 'GovernP');
      // a follow-up question, or the result view
      await p.until(() => p.open('GovernOverP') || p.has('OnSelect1', 'GovernP'), 5);
      if (p.open('GovernOverP')) {
        await p.wait(0.6);
        await p.backdrop();
        await p.expect(() => !p.open('GovernOverP'), 'the result view to close');
      }
    }
    await toHub(p);
  });
}

/** The right answer of the affair whose question reads `text`, as the office's records hold it. */
function rightOf(text: string): 1 | 2 | null {
  for (const r of ConfigMgr.govern_config.values()) {
    const o = r as { problem?: string; riht?: number };
    if (o.problem && o.problem === text) return o.riht === 2 ? 2 : 1;
  }
  return null;
}

// ---- banquets ----

export function guests(): Guest[] {
  const out: Guest[] = [];
  for (const r of ConfigMgr.fete_config.values()) { const g = readGuest(r); if (typeof g !== 'string') out.push(g); }
  return out;
}

/** The guest the player invites next: the one whose gift the next promotion needs, else the cheapest. */
export function nextGuest(money: number): Guest | null {
  const open = DataMgr.other.fete_man_ids;
  const can = guests().filter((g) => open.includes(g.id) && !maxed(DataMgr.other.GetFeteCount(g.id), g.count) && g.yq_money <= money);
  if (!can.length) return null;
  // up the ladder: the dearest open guest below the side guest gives the introductions and the items
  const ladder = can.filter((g) => g.id !== 5).sort((a, b) => b.yq_money - a.yq_money);
  return ladder[0] ?? can.sort((a, b) => a.yq_money - b.yq_money)[0];
}

/** Banquets while the money lasts above `keep`: gifts collected, new guests opened. */
export async function banquets(p: Player, keep: number, most = 20): Promise<void> {
  await p.play('banquets', async () => {
    await goTo(p, 'OnJg', 'TavernP');
    await p.tap('OnYq', 'TavernP');
    await p.expect(() => p.open('FeteP'), 'the guest list');
    await p.wait(0.6);
    for (let i = 0; i < most; i++) {
      await closeNotices(p);
      if (await collectAndOpen(p)) continue;
      const g = nextGuest(p.money - keep);
      if (!g) break;
      const card = p.node(`card_${g.id}`, 'FeteP');
      if (!card) throw new Error(`no card for guest ${g.id}`);
      await bringIntoView(p, card);
      await p.tap('OnYq', card);
      await p.until(() => p.open('SureP'), 1.5);
      if (p.open('SureP')) await tug(p);
      await p.wait(0.3);
    }
    await closeNotices(p);
    await toHub(p);
  });
}

/** Items the road needs: the guests' invitations and the three promotion items; the rest is sold. */
export const KEEP = new Set([21, 22, 23, 24, 25, 49, 52, 56]);

async function closeNotices(p: Player): Promise<void> {
  for (let i = 0; i < 6; i++) {
    // a notice that asks nothing (the full hunting collection): its plain answer
    if (p.open('SureP') && p.w.openViews().at(-1) === 'SureP' && p.has('OnSure', 'SureP') && !p.shows('btn_video', 'SureP')) {
      await p.wait(0.6);
      await p.tap('OnSure', 'SureP');
      await p.wait(0.6);
      continue;
    }
    if (p.open('GainP')) {
      await p.wait(0.6);
      const id = (p.node('GainP')?.getComponent(GainS) as { item_id?: number } | null)?.item_id ?? 0;
      const sell = !KEEP.has(id) && p.has('OnSell', 'GainP');
      await p.tap(sell ? 'OnSell' : 'OnAccept', 'GainP');
      await p.wait(sell ? 2 : 0.6);
      continue;
    }
    if (p.open('LetterP')) {
      await p.wait(0.6);
      if (p.has('OnOpenLetter', 'LetterP')) { await p.tap('OnOpenLetter', 'LetterP'); await p.wait(3); }
      if (p.has('OnClose', 'LetterP')) await p.tap('OnClose', 'LetterP');
      await p.wait(0.6);
      continue;
    }
    if (p.open('SucUnlockP')) { await p.wait(0.6); await p.tap('OnClose', 'SucUnlockP'); await p.wait(0.6); continue; }
    break;
  }
}

/** Drags the guest list until the card is whole in its window, as a finger scrolls it. */
async function bringIntoView(p: Player, card: Node): Promise<void> {
  const list = p.node('list_view', 'FeteP');
  if (!list) return;
  for (let k = 0; k < 8; k++) {
    const top = list.convertToWorldSpaceAR({ x: 0, y: list.height / 2 }).y;
    const bottom = list.convertToWorldSpaceAR({ x: 0, y: -list.height / 2 }).y;
    const c = card.worldPosition.y;
    const half = card.height / 2;
    if (c + half <= top + 1 && c - half >= bottom - 1) return;
    const by = Math.max(-300, Math.min(300, c - half < bottom ? bottom - (c - half) + 10 : top - (c + half) - 10));
    const x = list.worldPosition.x, y = list.worldPosition.y;
    await p.drag([{ x, y }, { x, y: y + by / 3 }, { x, y: y + (2 * by) / 3 }, { x, y: y + by }]);
    await p.wait(0.8);
  }
}

/** A ready gift or an invitation in the bag: takes it. True when it did something. */
async function collectAndOpen(p: Player): Promise<boolean> {
  for (const g of guests()) {
    const card = p.node(`card_${g.id}`, 'FeteP');
    if (!card) continue;
    const wants = [1, 2].some((k) => !!card.findDeep(`guang${k}_node`)?.active)
      || (!DataMgr.other.fete_man_ids.includes(g.id) && DataMgr.item.GetItemCount(g.unlock_id) > 0);
    if (wants) await bringIntoView(p, card);
    for (const k of [1, 2]) {
      if (p.has(`OnGift${k}`, card)) { await p.tap(`OnGift${k}`, card); await p.wait(0.6); await closeNotices(p); return true; }
    }
    if (!DataMgr.other.fete_man_ids.includes(g.id) && DataMgr.item.GetItemCount(g.unlock_id) > 0 && p.has('OnLock', card)) {
      await p.tap('OnLock', card);
      await p.expect(() => p.open('FeteP'), 'the guest list again');
      await p.wait(0.6);
      await closeNotices(p);
      return true;
    }
  }
  return false;
}

/** The tug over the bill: shove whenever the bill has drifted to the guest's side of the middle. */
async function tug(p: Player): Promise<void> {
  await p.tap('OnSure', 'SureP');
  await p.expect(() => p.open('YqMiniP'), 'the tug');
  const h = p.w.h;
  const frame = h.frame;
  h.frame = 1 / 60;
  try {
    await p.wait(1);
    for (let i = 0; i < 2000 && p.open('YqMiniP'); i++) {
      const bill = p.node('bq_node', 'YqMiniP');
      const btn = p.button('OnTui', 'YqMiniP');
      if (bill && btn && bill.x < 0) { h.tap(btn); p.taps++; }
      await p.wait(0.12);
    }
  } finally { h.frame = frame; }
  await p.wait(0.6);
}

export const governCount = (): number => DataMgr.other.GetEventTriggerCount(EventTriggerName.GovernP);

// ---- cases ----

/**
 * Opens the case selection and the case's file. Returns what the shelf said when the case would
 * not open (a toast), or null once the case was played.
 */
export async function cases(p: Player, n: 1 | 2): Promise<string | null> {
  return p.play(`case ${n}`, async () => {
    const seen = p.w.toasts().length;
    await goTo(p, 'OnFd', 'SelectCaseP');
    // a file with its lock mark shown opens after a video (outside the app shell it pays at once; the player sits through it)
    const shelf = p.w.node('SelectCaseP').getComponent(SelectCaseS);
    const video = n === 2 && !!shelf?.lock2_node && p.w.h.visible(shelf.lock2_node);
    await p.tap(`OnCase${n}`, 'SelectCaseP');
    await p.wait(0.5);
    // the shelf refuses a file above the rank
    const said = p.w.toasts().slice(seen).find((t) => t === TOAST_RANK_LOW);
    if (said !== undefined) { await toHub(p); return said; }
    if (video) { p.videos++; await p.wait(VIDEO_SECONDS); }
    if (n === 2) { await caseTwo(p); return null; }
    await caseOne(p);
    return null;
  });
}

// ---- scratching ----

/** Rubs the whole of a node's box in horizontal strokes `gap` apart, as a finger clears a surface. */
export async function rub(p: Player, n: { convertToWorldSpaceAR(v: { x: number; y: number }): { x: number; y: number }; width: number; height: number }, gap = 40): Promise<void> {
  const c = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  const x0 = c.x - n.width / 2 + 10, x1 = c.x + n.width / 2 - 10;
  for (let y = c.y + n.height / 2 - gap / 2; y > c.y - n.height / 2; y -= gap) {
    const path = [];
    for (let k = 0; k <= 6; k++) path.push({ x: x0 + ((x1 - x0) * k) / 6, y });
    await p.drag(path);
  }
}

// ---- the well ----

/** The day's dig in the market's well: the floor rubbed clear, every find picked up and sold. */
export async function well(p: Player): Promise<void> {
  if (DataMgr.other.wj_count === 0) return;
  await p.play('well', async () => {
    await goTo(p, 'OnJs', 'MarketP');
    await p.tap('OnFj', 'MarketP');
    await p.expect(() => p.open('BoredP'), 'the well');
    await p.wait(1);
    await rub(p, p.node('bored_ggs', 'BoredP')!, 50);
    for (let i = 0; i < 12; i++) {
      const find = p.button('onPick', 'BoredP');
      if (!find) break;
      await p.tapNode(find);
      await p.expect(() => p.open('GainP'), 'the find');
      await closeNotices(p);
    }
    await toHub(p);
  });
}

// ---- the scratch card ----

/** Buys tickets while the money lasts above `keep`, up to `most`, and rubs each one clear. */
export async function scratchCards(p: Player, keep: number, most: number): Promise<void> {
  const price = (ConfigMgr.base_config.ggl as { costs: number[] }).costs[1];
  if (p.money - keep < price || most <= 0) return;
  await p.play('scratch card', async () => {
    await goTo(p, 'OnCbg', 'GglSelectP');
    for (let i = 0; i < most && p.money - keep >= price; i++) {
      await p.tap('OnCs', 'GglSelectP');
      await p.expect(() => p.open('Ggl1P'), 'the ticket');
      await p.wait(0.6);
      await rub(p, p.node('cover', 'Ggl1P')!, 36);
      // the prizes fly to the money bar
      await p.wait(3);
      await p.tap('OnClose', 'Ggl1P');
      await p.wait(0.6);
    }
    await toHub(p);
  });
}

// ---- travel ----

/** Journeys until `count` are made or the turn asks for more money than there is above `keep`. */
export async function travel(p: Player, keep: number, most: number): Promise<void> {
  await p.play('travel', async () => {
    await goTo(p, 'OnYl', 'YouLiP');
    for (let i = 0; i < most; i++) {
      // the turn the button shows: free, paid or a video
      const mode = travelMode(DataMgr.other.yl_type, DataMgr.other.ylCount);
      if (mode === TravelMode.money && p.money - keep < TRAVEL_COST) break;
      const made = DataMgr.other.GetEventTriggerCount(EventTriggerName.YouLiP);
      if (mode === TravelMode.video) await p.video('OnYl', 'YouLiP'); else await p.tap('OnYl', 'YouLiP');
      await p.expect(() => DataMgr.other.GetEventTriggerCount(EventTriggerName.YouLiP) > made || p.open('GainP'), 'the journey\'s end', 40);
      await closeNotices(p);
      await p.expect(() => p.has('OnQr', 'YouLiP'), 'the journey\'s confirm', 10);
      await p.wait(1.5);
      await p.tap('OnQr', 'YouLiP');
    }
    await toHub(p);
  });
}

// ---- case 2, by its answer page ----

/** Frames until `cond`, letting the event loop turn too: a case's code arrives by a module import. */
async function loaded(p: Player, cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !cond(); i++) {
    await p.w.h.step();
    await new Promise((r) => setTimeout(r, 0));
  }
  if (!cond()) throw new DeadEnd(`${what} did not come`);
}

/** Carries the thing at `from` to `to` with the finger. */
async function carry(p: Player, from: Node, to: Node | { x: number; y: number }, through: { x: number; y: number }[] = []): Promise<void> {
  const a = from.worldPosition, b = to instanceof Node ? to.worldPosition : to;
  await p.drag([{ x: a.x, y: a.y }, ...through, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, { x: b.x, y: b.y }]);
}

/**
 * The answer page of the temple: the opening read; the torch to the snake, the snake and the mirror
 * set, the hedgehog and the fox placed, the candle lit; the fog blown, the poisoned cake carried
 * through it to the hole, the rat's head on the plaque; then the weasel's head is the answer.
 */
async function caseTwo(p: Player): Promise<void> {
  await loaded(p, () => director.sceneName === 'Case_2' && !!Case2.ins?.Step_node.children.length, 'the temple');
  await p.wait(0.6);
  const s = Case2.ins!.Step_node.children[0].getComponent(MsStep1)!;
  for (let i = 0; i < 2; i++) {
    await p.expect(() => s.hint_node.active, 'the next line', 20);
    await p.tapNode(s.click_node);
  }
  await p.expect(() => s.buttom_node.active, 'the clue bar');
  await p.tapNode(s.ciwei_node);
  await carry(p, s.jt_node, s.she_node);
  await carry(p, s.she_node, s.she_put_pos_node);
  await carry(p, s.jz_node, s.top_jz_node);
  await p.wait(0.7);
  await carry(p, s.ciwei_node, s.ciwei_put_pos_node);
  await carry(p, s.hl_node, s.hl_put_pos_node);
  await carry(p, s.dao_lz_node, s.lazhu_node);
  await p.tapNode(s.hl_node);
  const fog = s.dq_node.worldPosition;
  const wave = Array.from({ length: 23 }, (_, i) => ({ x: fog.x + (i % 2) * 4 - 2, y: fog.y }));
  await carry(p, s.mt_wan_node, s.mt_put_pos_node, wave);
  await p.wait(0.5);
  await carry(p, s.shuto_node, s.shuto_put_pos_node);
  await p.expect(() => s.select_node.active, 'the question', 30);
  await p.wait(1);
  await p.tapNode(s.head_node);
  const ctrl = Case2.ins!;
  await p.expect(() => ctrl.Drak_node.active && ctrl.Drak_node.opacity === 255, 'the case\'s end', 30);
  await p.wait(10);
  p.w.h.tap({ x: 375, y: 667 });
  await loaded(p, () => director.sceneName === 'GameScene' && !!GameSceneS.ins?.node.inScene, 'the town');
  await p.wait(1);
}

// ---- hunting ----

/**
 * The hunting ground until the arrows run out, buying the day's money packs while the money above
 * `keep` pays for them: each arrow loosed when the animal stands in front of the bow, the bow then
 * drawn as fast as the finger goes; trophies sold. A player who watches videos takes up to `videos`
 * video packs of arrows on top.
 */
export async function hunt(p: Player, keep: number, videos = 0): Promise<void> {
  const cost = (ConfigMgr.base_config.hunt as { cost: number[] } | undefined)?.cost ?? [];
  const canBuy = () => DataMgr.other.add_num < cost.length && p.money - keep >= cost[DataMgr.other.add_num];
  let watch = videos;
  if (DataMgr.other.arrow_count <= 0 && !canBuy() && watch <= 0) return;
  await p.play('hunting', async () => {
    await goTo(p, 'OnJs', 'MarketP');
    await p.tap('OnHunt', 'MarketP');
    await p.expect(() => p.open('HuntP'), 'the hunting ground');
    await p.wait(1);
    const h = p.w.node('HuntP').getComponent(HuntS)!;
    const frame = p.w.h.frame;
    p.w.h.frame = 1 / 30;
    try {
      for (let shot = 0; shot < 40; shot++) {
        await closeNotices(p);
        if (DataMgr.other.arrow_count <= 0) {
          if (canBuy()) await p.tap('OnBuyArrow', 'HuntP');
          else if (watch > 0 && p.has('OnVideoBuyArrow', 'HuntP')) { watch--; await p.video('OnVideoBuyArrow', 'HuntP'); }
          else break;
        }
        // the animal in front of the bow
        const ready = await p.until(() => {
          const n = h.show_sp?.node;
          return !!n && n.activeInHierarchy && !!h.click_node?.activeInHierarchy && hits(n.x, n.width) && !p.open('GainP');
        }, 20);
        if (!ready) continue;
        const arrows = DataMgr.other.arrow_count;
        p.w.h.tap(h.click_node!);
        p.taps++;
        if (DataMgr.other.arrow_count === arrows) { await p.wait(0.5); continue; }
        // a hit: the bow to be drawn
        if (await p.until(() => !!h.clickgong_node?.activeInHierarchy, 3)) {
          for (let k = 0; k < 60 && h.clickgong_node?.activeInHierarchy; k++) {
            p.w.h.tap(h.clickgong_node!);
            p.taps++;
            await p.wait(0.1);
          }
        }
        await p.until(() => p.open('GainP') || !!h.click_node?.activeInHierarchy, 5);
        await p.wait(0.5);
      }
    } finally { p.w.h.frame = frame; }
    await closeNotices(p);
    await toHub(p);
  });
}

// ---- WanHuaLou ----

/** The button calling `handler` whose data is `data`. */
function dataButton(p: Player, handler: string, data: string, scope: string): Node | null {
  return p.buttons(handler, scope).find((n) => n.getComponent(Button)?.clickEvents.some((e) => e.handler === handler && e.customEventData === data)) ?? null;
}

/**
 * The house: the dice game with the watered wine (a video), the cheapest woman not yet won, and a
 * look through the cup (a video) before every guess; six wins win her. Played while a woman not
 * yet won is affordable above `keep`.
 */
export async function wanHuaLou(p: Player, keep: number): Promise<void> {
  const next = [1, 2, 3].filter((i) => !DataMgr.other.GetWhlIsOver(i)).sort((a, b) => WOMEN[a]!.price - WOMEN[b]!.price)[0];
  if (next === undefined || p.money - keep < WOMEN[next]!.price) return;
  await p.play('WanHuaLou', async () => {
    await goTo(p, 'OnWhg', 'WanHuaLouHomeP');
    const home = 'WanHuaLouHomeP';
    const press = async (handler: string, data: string) => {
      await p.expect(() => !!dataButton(p, handler, data, home), `the house's ${handler} ${data}`);
      return dataButton(p, handler, data, home)!;
    };
    await p.tapNode(await press('OnPlay', String(DICE_GAME)));
    const drink = await press('OnDrink', String(VIDEO_DRINK));
    await p.tapNode(drink);
    p.videos++;
    await p.wait(VIDEO_SECONDS);
    await p.tapNode(await press('OnMan', String(next)));
    await p.expect(() => p.open('WanHuaLouP'), 'the dice table', 15);
    await p.wait(1.5);
    const s = p.w.node('WanHuaLouP').getComponent(WanHuaLouS)!;
    for (let round = 0; round < 20 && !s.close_node?.activeInHierarchy; round++) {
      if (!(await p.until(() => p.has('OnStartBtn', 'WanHuaLouP') || !!s.close_node?.activeInHierarchy, 15))) break;
      if (s.close_node?.activeInHierarchy) break;
      await p.video('OnTs', 'WanHuaLouP');
      await p.tap('OnStartBtn', 'WanHuaLouP');
      await p.expect(() => p.has('OnOpen', 'WanHuaLouP'), 'the cup to settle', 10);
      // through the cup: the top face the player sees
      const face = s.sz_top_spr?.spriteFrame?.path ?? '';
      const dot = Number(/whl0(\d)$/.exec(face)?.[1] ?? 1);
      await p.tap(dot % 2 === 1 ? 'OnLeft' : 'OnRight', 'WanHuaLouP');
      await p.tap('OnOpen', 'WanHuaLouP');
      await p.wait(2);
    }
    await p.expect(() => !!s.close_node?.activeInHierarchy, 'the end of the evening', 30);
    await p.wait(1);
    await p.tap('OnClose', 'WanHuaLouP');
    await p.wait(1);
    await toHub(p);
  });
}

// ---- case 1, by its answer page ----

type Prompted = { hint_node: Node; click_node: Node };
const stepName = (): string => Case1.ins?.Step_node.children[0]?.name ?? '';
const stepOf = <T>(ctor: abstract new () => T): T => Case1.ins!.Step_node.children[0].getComponent(ctor as never) as T;
const labelIn = (n: Node): string => n.getComponentInChildren(Label)?.string ?? '';

/** Waits for the step's tap prompt and taps the screen. */
async function prompt(p: Player, s: Prompted, limit = 20): Promise<void> {
  await p.expect(() => s.hint_node.active, 'the tap prompt', limit);
  await p.tapNode(s.click_node);
}

/** Taps on through the lines of a step until the next step is on stage. */
async function through(p: Player, s: Prompted, next: string): Promise<void> {
  for (let i = 0; i < 120 && stepName() !== next; i++) {
    if (s.hint_node.isValid && s.hint_node.active) await p.tapNode(s.click_node);
    else await p.wait(0.5);
  }
  await loaded(p, () => stepName() === next, next);
  await p.wait(0.6);
}

/** A finger pressed at `from`, moved by the steps, lifted. */
async function stroke(p: Player, from: { x: number; y: number }, steps: [number, number][]): Promise<void> {
  let x = from.x, y = from.y;
  p.w.h.touchStart({ x, y });
  for (const [dx, dy] of steps) { x += dx; y += dy; p.w.h.touchMove({ x, y }); await p.w.h.step(); }
  p.w.h.touchEnd({ x, y });
  p.drags++;
  await p.wait(DRAG_SECONDS);
}

/**
 * The answer page of the village: the letter and the gate read; in the guest room the hatch, the
 * lock, the ropes under the bed-curtain, the clothes on the bed, the window's eyes and the mirror
 * rubbed clean; the night through the peephole and out by the door; every villager questioned; in
 * the shed the sign rubbed, the board slid, the trough, the scratches and the window, then the women.
 */
async function caseOne(p: Player): Promise<void> {
  await loaded(p, () => director.sceneName === 'Case_1' && !!Case1.ins?.Step_node.children.length, 'the village');
  await p.wait(0.6);
  const ctrl = Case1.ins!;
  await through(p, stepOf(Step1), 'step_2');
  await through(p, stepOf(Step2), 'step_3');
  const s3 = stepOf(Step3);
  await prompt(p, s3);
  await prompt(p, s3);
  await p.expect(() => s3.start_find, 'the guest room');
  await p.tapNode(s3.msc_node);
  await p.tapNode(s3.mensuo_node);
  await p.tapNode(s3.ct_node); await p.tapNode(s3.sz_node);
  await p.tapNode(s3.chuang_node); await p.tapNode(s3.yf_node);
  await p.tapNode(s3.yj_pos_node); await p.tapNode(s3.yj_pos_node);
  await stroke(p, s3.jz_node.worldPosition, Array.from({ length: 21 }, (): [number, number] => [10, 10]));
  await p.expect(() => s3.hint_node.active && labelIn(s3.hint_node) === T1.PROMPT_PEEPHOLE, 'the knock at the door', 10);
  p.w.h.touchStart(s3.men_my_node);
  p.w.h.touchEnd(s3.men_my_node);
  p.taps++;
  await prompt(p, s3, 5);
  await p.wait(4);
  await prompt(p, s3, 5);
  await p.expect(() => s3.man_node.active && s3.hint_node.active && labelIn(s3.hint_node) === T1.PROMPT_ESCAPE, 'the way out', 40);
  await p.tapNode(s3.man_node);
  await loaded(p, () => stepName() === 'step_4', 'the morning');
  await p.wait(0.6);
  const s4 = stepOf(Step4);
  await prompt(p, s4);
  await p.expect(() => s4.start_find, 'the questioning');
  for (const n of [s4.old_man_node, s4.left_man_node, s4.water_node, s4.xh_node, s4.dao_node, s4.sz_node]) {
    await p.tapNode(n);
    await p.expect(() => !s4.showing, 'the answer', 15);
  }
  await loaded(p, () => stepName() === 'step_5', 'the shed');
  await p.wait(0.6);
  const s5 = stepOf(Step5);
  await prompt(p, s5);
  await p.wait(0.6);
  await p.expect(() => s5.start_find, 'the shed\'s hunt');
  const sign = s5.csc_node.worldPosition;
  await stroke(p, sign, Array.from({ length: 30 }, (_, i): [number, number] => [i % 2 ? 16 : -16, i % 2 ? 6 : -6]));
  await stroke(p, s5.mc_node.worldPosition, Array.from({ length: 7 }, (): [number, number] => [100, 0]));
  await p.tapNode(s5.jm_node);
  await p.tapNode(s5.sc_node);
  await p.tapNode(s5.zh_node);
  await p.tapNode(s5.ch_node);
  await p.expect(() => s5.is_open, 'the pen to open', 5);
  await p.wait(1.2);
  await p.tapNode(s5.nv_node);
  await p.wait(1.2);
  await prompt(p, s5, 20);
  await p.expect(() => ctrl.hint.labelComponent?.string === T1.CLOSING_NARRATION, 'the closing narration', 40);
  await p.wait(0.5);
  p.w.h.tap({ x: 375, y: 667 });
  p.taps++;
  await loaded(p, () => director.sceneName === 'GameScene' && !!GameSceneS.ins?.node.inScene, 'the town');
  await p.wait(1);
}
