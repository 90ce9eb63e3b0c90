/*
 * Opens the gain view through DialogMgr, taps its keep and sell buttons, and checks what reaches
 * DataMgr: money for a sale, items for keeping, and neither for an id the item table lacks. Before
 * each test a new world is made with one known item worth 50, and events lists the watched events
 * raised after that. Timing matters in the tap tests, because the controller's input block ends
 * before the closing view is gone, and a second tap in that gap must do nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, director } from '../../../engine';
import { runTo } from '../../../engine/testing/clock';
import { DialogMgr } from '../../../framework/DialogMgr';
import { DataMgr } from '../../state/DataMgr';
import { REP } from '../../state/__tests__/stateWorld';
import { GainS } from '../GainS';
import { activeCoins, coinWorld, CoinWorld } from './coinWorld';

const JADE = 7;
let w: CoinWorld;
/** [event, payload] of the money events and CloseUi since the world was made. */
let events: () => [string, unknown][];

beforeEach(async () => {
  w = await coinWorld({
    pictures: { 'Textures/Item/item_7': { w: 100, h: 50 } },
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [...REP] } };
      cfg.item_config.set(JADE, { id: JADE, name: '玉佩', img: 'item_7', money: 50, des: '温润如玉，价值不菲。' });
    },
  });
  // Marks the end of the events raised while the world was built, so that tests see their own
  // alone.
  const from = w.w.events.length;
  const watched = new Set(['ShowAddEff', 'AddMoney', 'CloseUi']);
  events = () => w.w.events.slice(from).filter(([n]) => watched.has(n));
});
afterEach(() => audioEngine.setBackend(null));

/** Opens the gain view and lets it pop in. */
async function open(count?: number): Promise<GainS> {
  // An undefined count is left out of the call instead of passed on, so the default of openGain
  // itself is tested.
  const node = count === undefined ? DialogMgr.openGain(JADE) : DialogMgr.openGain(JADE, count);
  expect(node?.parent).toBe(w.views);
  await w.h.advance(0.6);
  return node!.getComponent(GainS)!;
}

const button = (view: GainS, name: string) => view.node.findDeep(name)!;

describe('the gain view', () => {
  it.each([
    { count: 3, name: '玉佩x3' },
    { count: 1, name: '玉佩' },
    { count: undefined, name: '玉佩' },
  ])('for $count: shows "$name", the value of one, the description, and the picture at 218', async ({ count, name }) => {
    const view = await open(count);
    expect(w.h.labels(view.node)).toEqual(['获得物品', name, '价值:50', '温润如玉，价值不菲。', '收下', '出售']);
    const pic = view.item_spr!.node;
    // The picture is 100 x 50, so a scale of 2.18 brings it to 218 x 109 with its proportions
    // kept.
    expect(pic.width * pic.scale).toBeCloseTo(218, 9);
    expect(pic.height * pic.scale).toBeCloseTo(109, 9);
  });

  it('selling 3 worth 50 adds 150 once, flies the coins from the picture and closes', async () => {
    const view = await open(3);
    const before = DataMgr.user.money;
    w.h.tap(button(view, 'btn_sell'));
    expect(view.item_spr!.node.active).toBe(false);
    // The money is there right after the tap, before any coin has landed.
    expect(DataMgr.user.money).toBe(before + 150);
    // 150 is one middle coin and 50 small ones: the count-up is timed by 50
    expect(events()).toEqual([['ShowAddEff', 150], ['AddMoney', 50]]);
    expect([w.ctrl.Block_node.active, w.ctrl.block_time]).toEqual([true, 1]);
    // the 50 small coins show over the flight's first frames
    await runTo(w.h, w.h.now + 0.1);
    // The 50 small coins and the one middle coin that make up 150.
    expect(activeCoins(w.scene).length).toBe(51);
    // the block is over at 1 s while the view is still closing: the buttons must not answer again
    await runTo(w.h, w.h.now + 1.05);
    expect([w.ctrl.Block_node.active, view.node.isValid]).toEqual([false, true]);
    // Both buttons are tapped while the view is still valid; the unchanged money, the item count
    // of 0 and the single CloseUi below show that neither tap counted.
    w.h.tap(button(view, 'btn_accept'));
    w.h.tap(button(view, 'btn_sell'));
    await runTo(w.h, w.h.now + 0.3);
    expect(view.node.isValid).toBe(false);
    expect([DataMgr.user.money, DataMgr.item.GetItemCount(JADE)]).toEqual([before + 150, 0]);
    expect(events().filter(([n]) => n === 'CloseUi').length).toBe(1);
  });

  it('keeping adds the 3 items and no money', async () => {
    const view = await open(3);
    const before = DataMgr.user.money;
    w.h.tap(button(view, 'btn_accept'));
    // Keeping blocks input for 0.3 s, against 1 s for a sale with its coin flight.
    expect([w.ctrl.Block_node.active, w.ctrl.block_time]).toEqual([true, 0.3]);
    // after the block, during the pop-out
    await runTo(w.h, w.h.now + 0.35);
    // 0.35 s after the first tap the block is over, so these taps are no longer held off by it and
    // the view has to ignore them.
    w.h.tap(button(view, 'btn_sell'));
    w.h.tap(button(view, 'btn_accept'));
    await runTo(w.h, w.h.now + 1);
    expect([DataMgr.item.GetItemCount(JADE), DataMgr.user.money, activeCoins(w.scene).length]).toEqual([3, before, 0]);
    expect(view.node.isValid).toBe(false);
    expect(events().filter(([n]) => n === 'AddMoney')).toEqual([]);
  });

  it('turns the glow by 180 degrees every 10 s', async () => {
    const view = await open();
    const a0 = view.gz_node!.angle;
    await w.h.advance(5);
    expect(Math.abs(view.gz_node!.angle - a0)).toBeCloseTo(90, 3);
    await w.h.advance(15);
    // After 20 s in all the angle has changed by 360, so it keeps adding up and does not return to
    // 0 after a full turn. The absolute value leaves the direction open.
    expect(Math.abs(view.gz_node!.angle - a0)).toBeCloseTo(360, 3);
  });

  it('an item missing from the table gives nothing: either button only closes the view', async () => {
    // The view opens even for an unknown id, so the player can still close it with either button.
    const node = DialogMgr.openGain(999, 2)!;
    await w.h.advance(0.6);
    const before = DataMgr.user.money;
    w.h.tap(node.findDeep('btn_sell')!);
    await w.h.advance(1);
    expect([node.isValid, DataMgr.user.money, DataMgr.item.items.length]).toEqual([false, before, 0]);
    expect(director.logs.some((l) => l.text.startsWith('物品不存在'))).toBe(true);
  });

  it('a count that is not a whole number above 0 counts as 1', async () => {
    // A negative count is replaced, not rejected: keeping the item then adds exactly one.
    const view = await open(-2);
    w.h.tap(button(view, 'btn_accept'));
    expect(DataMgr.item.GetItemCount(JADE)).toBe(1);
  });
});
