import { describe, expect, it } from 'vitest';
import { Label, Node } from '../../../engine';
import { host } from '../../../host';
import { DataMgr } from '../../state/DataMgr';
import { BANNER_SLIDE, BANNER_STEP, ButtomS } from '../ButtomS';
import { comp, hub, Hub, ProbeView } from './hubWorld';

/** Banners on screen, top of the screen first. */
function banners(hb: Hub): { text: string; y: number; x: number; opacity: number }[] {
  const list = hb.node('all_xiaoxi_node');
  return list.children
    .filter((n) => n.isValid && n.active)
    .map((n: Node) => ({ text: n.getChildByName('xiaoxi_lab')!.getComponent(Label)!.string, y: n.y, x: n.x, opacity: n.opacity }))
    .sort((a, b) => b.y - a.y);
}

const unlock = (...ids: number[]) => () => { for (const id of ids) DataMgr.chat.UnlockChat(id); };

async function closeView(hb: Hub, name: string): Promise<void> {
  comp(hb.node(name), ProbeView).OnClose();
  await hb.h.advance(0.6);
}

function pinRandom(v: number): void { host.random = { random: () => v }; }

describe('incoming letters', () => {
  it('three unfinished conversations at scene entry give three stacked banners, the oldest highest', async () => {
    const hb = await hub({ before: unlock(1001, 1002, 1003) });
    await hb.h.advance(0.7);
    const shown = banners(hb);
    expect(shown.map((b) => b.text)).toEqual(['青橙来信', '刘师爷来信', '李师师来信']);
    expect(shown.map((b) => b.y)).toEqual([2 * BANNER_STEP, BANNER_STEP, 0]);
    const start = hb.node('all_xiaoxi_node').x;
    expect(shown.every((b) => b.x === BANNER_SLIDE)).toBe(true);
    // the banner's rest place lies on screen: the container starts off the right edge
    expect(start + BANNER_SLIDE + 220).toBeLessThanOrEqual(375);
    expect(start - 220).toBeGreaterThanOrEqual(375);
    await hb.h.advance(3);
    expect(banners(hb)).toHaveLength(3);
    await hb.h.advance(0.7);
    expect(banners(hb)).toHaveLength(0);
    expect(hb.node('all_xiaoxi_node').children.filter((n) => n.isValid)).toHaveLength(1);
    expect(comp(hb.node('Buttom'), ButtomS).old_xiaoxi_nodes).toEqual([]);
  });

  it('finished conversations are not announced; started ones are', async () => {
    const hb = await hub({ before: () => { unlock(1001, 1002, 1003)(); DataMgr.chat.SetHappenings(1002, -1); DataMgr.chat.SetHappenings(1003, 4); } });
    await hb.h.advance(0.7);
    expect(banners(hb).map((b) => b.text)).toEqual(['青橙来信', '李师师来信']);
  });

  it('the messenger button shakes with a banner and comes back to its angle', async () => {
    const hb = await hub();
    const sx = hb.node('sx_node');
    DataMgr.chat.UnlockChat(1001);
    await hb.h.advance(0.05);
    expect(sx.angle).toBeCloseTo(7.5, 1);
    DataMgr.chat.UnlockChat(1002);
    await hb.h.advance(0.1);
    expect(Math.abs(sx.angle)).toBeLessThanOrEqual(15 + 1e-6);
    await hb.h.advance(0.6);
    expect(sx.angle).toBeCloseTo(0, 6);
  });

  it.each([
    ['one draw in four also announces every unfinished conversation', 0.2, ['王望来信', '李师师来信', '青橙来信', '李师师来信', '王望来信']],
    ['otherwise only the waiting letters', 0.3, ['王望来信', '李师师来信']],
  ])('letters that come while a view is open wait for its close, newest first: %s', async (_what, draw, want) => {
    const hb = await hub({ before: unlock(1001) });
    await hb.h.advance(4.5);
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.6);
    DataMgr.chat.UnlockChat(1003);
    DataMgr.chat.UnlockChat(1004);
    await hb.h.advance(0.5);
    expect(banners(hb)).toEqual([]);
    pinRandom(draw);
    await closeView(hb, 'BagViewP');
    await hb.h.advance(0.2);
    const shown = banners(hb);
    // the first shown is pushed up by every later one
    expect(shown.map((b) => b.text)).toEqual(want);
    expect(shown.map((b) => Math.round(b.y))).toEqual(want.map((_, i) => (want.length - 1 - i) * BANNER_STEP));
    const order = hb.logs().filter((l) => l.startsWith('显示来信'));
    expect(order).toEqual(['显示来信 王望', '显示来信 李师师']);
  });

  it('views removed by ForceToView emit no CloseUi: the letters wait for the next view that closes itself', async () => {
    const hb = await hub();
    pinRandom(0.9);
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.6);
    DataMgr.chat.UnlockChat(1003);
    hb.game.ForceToView('TaskP');
    await hb.h.advance(1.2);
    expect(hb.openViews()).toEqual(['TaskP']);
    expect(banners(hb)).toEqual([]);
    await closeView(hb, 'TaskP');
    expect(banners(hb).map((b) => b.text)).toEqual(['李师师来信']);
  });

  it('a view closing over another view keeps the letters back until the last one closes', async () => {
    const hb = await hub();
    pinRandom(0.9);
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.1);
    hb.game.OpenView('TaskP');
    await hb.h.advance(0.6);
    DataMgr.chat.UnlockChat(1004);
    await closeView(hb, 'TaskP');
    expect(banners(hb)).toEqual([]);
    await closeView(hb, 'BagViewP');
    expect(banners(hb).map((b) => b.text)).toEqual(['王望来信']);
  });

  it('a letter unlocked in the frame its view closes shows at once', async () => {
    const hb = await hub();
    pinRandom(0.9);
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.6);
    const view = comp(hb.node('BagViewP'), ProbeView);
    view.OnClose();
    await hb.h.advance(0.5);
    // the pop-out is over and the node destroyed, but it leaves its parent only at the end of the frame
    DataMgr.chat.UnlockChat(1003);
    expect(hb.logs()).toContain('立即显示 李师师');
  });

  it('the unread dot shows while a conversation is unfinished', async () => {
    const hb = await hub();
    const dot = hb.node('red_node', 'sx_node');
    expect(hb.h.visible(dot)).toBe(false);
    DataMgr.chat.UnlockChat(1001);
    expect(hb.h.visible(dot)).toBe(true);
    DataMgr.chat.SetHappenings(1001, -1);
    expect(hb.h.visible(dot)).toBe(true);
    DataMgr.chat.UnlockChat(1002);
    DataMgr.chat.SetHappenings(1002, -1);
    comp(hb.node('Buttom'), ButtomS).RefreshChatPage();
    expect(hb.h.visible(dot)).toBe(false);
  });

  it('a conversation without a known hero gets no banner, only a warning', async () => {
    const hb = await hub();
    DataMgr.chat.UnlockChat(4242);
    await hb.h.advance(0.7);
    expect(banners(hb)).toEqual([]);
    expect(hb.warnings().some((w) => w.startsWith('来信找不到人物'))).toBe(true);
  });

  it.each([['sx_node', 'ChatPageP'], ['cc_node', 'BagViewP'], ['rw_node', 'TaskP']])('%s opens %s', async (btn, view) => {
    const hb = await hub();
    hb.h.tap(hb.node(btn));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual([view]);
  });
});
