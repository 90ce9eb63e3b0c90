/*
 * Drives a running hub scene on a simulated clock and checks how arriving letters become banners,
 * when they are held back behind open views, and what the buttons of the bottom bar open. Most
 * cases unlock conversations through DataMgr.chat, step time with hb.h.advance and read the result
 * back through banners(). Views are opened by the small helpers, which hand control back before
 * loading is done, so time has to be advanced before a view can be inspected or closed. Cases that
 * close views first pin the random draw, since closing may announce more than the waiting letters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Prefab } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { DialogUIBase } from '../../../framework/DialogUIBase';
import { SoundMgr } from '../../../framework/SoundMgr';
import { EnumSubFrameRes, EnumSubGameRes, ResSubMgr } from '../../../framework/ResSubMgr';
import { host } from '../../../host';
import { BaseViewS } from '../../base/BaseViewS';
import { DataMgr } from '../../state/DataMgr';
import { BANNER_SLIDE, BANNER_STEP, ButtomS } from '../ButtomS';
import { PLACES, placeNodeName } from '../MapS.prefab';
import { comp, hub, Hub, ProbePage, ProbeView } from './hubWorld';
import type { ViewName } from '../../views/ViewTable';

/** Banners on screen, top of the screen first. */
function banners(hb: Hub): { text: string; y: number; x: number; opacity: number }[] {
  const list = hb.node('all_xiaoxi_node');
  // Inactive children are left out because the container keeps one valid child even when no banner
  // is on screen.
  return list.children
    .filter((n) => n.isValid && n.active)
    .map((n: Node) => ({ text: n.getChildByName('xiaoxi_lab')!.getComponent(Label)!.string, y: n.y, x: n.x, opacity: n.opacity }))
    .sort((a, b) => b.y - a.y);
}

/**
 * Returns a function instead of unlocking at once, so that it can be handed to hub() as `before`;
 * to run it on the spot it needs a second pair of brackets, as in unlock(1001)().
 */
const unlock = (...ids: number[]) => () => { for (const id of ids) DataMgr.chat.UnlockChat(id); };

async function closeView(hb: Hub, name: string): Promise<void> {
  comp(hb.node(name), ProbeView).OnClose();
  // The pop-out takes about half a second, so after 0.6 s the view is gone and the letters it held
  // back have been released.
  await hb.h.advance(0.6);
}

/**
 * Replaces the host's random source with a constant. A value below 0.25 hits the one-in-four
 * announcement of all unfinished conversations; 0.9 keeps it out of cases that count banners
 * exactly.
 */
function pinRandom(v: number): void { host.random = { random: () => v }; }

const view = (name: ViewName) => async (hb: Hub): Promise<void> => { hb.game.OpenView(name); };

/** The conversation page closes by destroying itself, without the close event. */
class SilentPage extends BaseViewS {
  override OnClose(): void { this.node.destroy(); }
}

/** Registers a pop-up of the game bundle and opens it through DialogMgr. */
const popUp = (name: string, ctor: new () => BaseViewS) => async (): Promise<void> => {
  // The prefab has to be in the table before openPop asks for its name.
  ResSubMgr.subGameRes.prefab.set(name, new Prefab(() => {
    const n = new Node(name);
    n.addChild(new Node('ShowNode'));
    n.addComponent(ctor);
    return n;
  }));
  DialogMgr.openPop(name);
};

// Undoes spies such as the one on SoundMgr. pinRandom is a plain assignment and not a mock, so a
// case that depends on the draw pins its own value.
afterEach(() => { vi.restoreAllMocks(); });

describe('incoming letters', () => {
  it('three unfinished conversations at scene entry give three stacked banners, the oldest highest', async () => {
    const hb = await hub({ before: unlock(1001, 1002, 1003) });
    await hb.h.advance(0.7);
    const shown = banners(hb);
    expect(shown.map((b) => b.text)).toEqual(['青橙来信', '刘师爷来信', '李师师来信']);
    // Each new banner takes y = 0 and pushes the earlier ones up a step, so the first of three
    // ends at 2 * BANNER_STEP.
    expect(shown.map((b) => b.y)).toEqual([2 * BANNER_STEP, BANNER_STEP, 0]);
    const start = hb.node('all_xiaoxi_node').x;
    // An exact match means the slide-in is over by 0.7 s for all three banners.
    expect(shown.every((b) => b.x === BANNER_SLIDE)).toBe(true);
    // the banner's rest place lies on screen: the container starts off the right edge
    expect(start + BANNER_SLIDE + 220).toBeLessThanOrEqual(375);
    expect(start - 220).toBeGreaterThanOrEqual(375);
    // All banners still stand at 0.7 + 3 = 3.7 s and have left by 4.4 s; later cases wait 4.5 s to
    // start with an empty container.
    await hb.h.advance(3);
    expect(banners(hb)).toHaveLength(3);
    await hb.h.advance(0.7);
    expect(banners(hb)).toHaveLength(0);
    // The child left over is inactive, as banners() finds none: used banners are destroyed and not
    // just hidden, so the container does not grow with each letter.
    expect(hb.node('all_xiaoxi_node').children.filter((n) => n.isValid)).toHaveLength(1);
    expect(comp(hb.node('Buttom'), ButtomS).old_xiaoxi_nodes).toEqual([]);
  });

  it('finished conversations are not announced; started ones are', async () => {
    // A happening of -1 marks a conversation as finished, while 4 is merely under way. So 1002
    // drops out, and 1001, which was not touched, and 1003 are announced.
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
    // The second letter lands while the button is still tilted by about 7.5 degrees. If the new
    // shake took that tilt as its rest angle, the swing could pass 15 and the button would end up
    // crooked.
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
    // Lets the banner of 1001 from scene entry leave, so that the banners counted below come from
    // the close alone.
    await hb.h.advance(4.5);
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.6);
    DataMgr.chat.UnlockChat(1003);
    DataMgr.chat.UnlockChat(1004);
    await hb.h.advance(0.5);
    expect(banners(hb)).toEqual([]);
    // With 1003 and 1004 waiting, 1004 is shown first and then 1003. A draw of 0.2 goes on with
    // the unfinished 1001, 1003 and 1004, which makes five banners, the first pushed up to 4 *
    // BANNER_STEP; 0.3 stops after two.
    pinRandom(draw);
    await closeView(hb, 'BagViewP');
    await hb.h.advance(0.2);
    const shown = banners(hb);
    // the first shown is pushed up by every later one
    expect(shown.map((b) => b.text)).toEqual(want);
    expect(shown.map((b) => Math.round(b.y))).toEqual(want.map((_, i) => (want.length - 1 - i) * BANNER_STEP));
    // Only the waiting letters write this log line, so the list is the same for both draws.
    const order = hb.logs().filter((l) => l.startsWith('显示来信'));
    expect(order).toEqual(['显示来信 王望', '显示来信 李师师']);
  });

  it('a view closing over another shows the waiting letters; the view beneath stays open', async () => {
    const hb = await hub();
    pinRandom(0.9);
    hb.game.OpenView('BagViewP');
    // The first view must finish loading, because OpenView drops a request made while another is
    // under way.
    await hb.h.advance(0.1);
    hb.game.OpenView('TaskP');
    await hb.h.advance(0.6);
    DataMgr.chat.UnlockChat(1004);
    await closeView(hb, 'TaskP');
    expect(hb.openViews()).toEqual(['BagViewP']);
    expect(banners(hb).map((b) => b.text)).toEqual(['王望来信']);
  });

  // Every way a view leaves: a letter that came while it was open shows once it has gone, or, when
  // another view takes its place (`next`), once that one closes.
  const CLOSES: { how: string; open: (hb: Hub) => Promise<void>; close: (hb: Hub) => Promise<void> | void; next?: string }[] = [
    { how: 'a pop-in view closes itself', open: view('BagViewP'), close: (hb) => closeView(hb, 'BagViewP') },
    { how: 'a page closes itself at once', open: view('PlotP'), close: (hb) => comp(hb.node('PlotP'), ProbePage).OnClose() },
    { how: 'a pop-up of DialogMgr closes itself', open: popUp(EnumSubGameRes.GainP, ProbeView), close: (hb) => comp(hb.node('GainP'), ProbeView).OnClose() },
    {
      how: 'a pop-up of DialogMgr that closes without the close event (the conversation page)',
      open: popUp(EnumSubGameRes.LtPageP, SilentPage), close: (hb) => comp(hb.node('LtPageP'), SilentPage).OnClose(),
    },
    { how: 'a view destroyed by its own code', open: view('MarketP'), close: (hb) => hb.node('MarketP').destroy() },
    {
      how: 'a framework dialog placed among the views',
      open: async (hb) => {
        ResSubMgr.subFrameRes.prefab.set(EnumSubFrameRes.DialogSetting, new Prefab(() => { const n = new Node('DialogSetting'); n.addComponent(DialogUIBase); return n; }));
        // Placing the dialog under View_node makes it count as an open view, so it holds letters
        // back like the others.
        DialogMgr.openSettingDialog(null, hb.game.View_node);
      },
      close: (hb) => comp(hb.node('DialogSetting'), DialogUIBase).closeDialog(),
    },
    {
      how: 'a view replaced by the next one (its creation destroys the old): the letter waits for that one',
      open: view('GovernP'),
      // The callback runs before the new node is added to the scene, so the lookup by name still
      // finds the old GovernP and destroys that one.
      close: (hb) => hb.game.OpenView('GovernP', () => hb.node('GovernP').destroy()),
      next: 'GovernP',
    },
    {
      how: 'views removed by ForceToView emit no CloseUi: the letter waits for the view forced open',
      open: view('BagViewP'),
      close: (hb) => hb.game.ForceToView('TaskP'),
      next: 'TaskP',
    },
  ];
  it.each(CLOSES)('a letter that came while a view was open shows after it: $how', async ({ open, close, next }) => {
    const hb = await hub();
    pinRandom(0.9);
    await open(hb);
    await hb.h.advance(0.6);
    expect(hb.openViews()).toHaveLength(1);
    DataMgr.chat.UnlockChat(1003);
    await hb.h.advance(0.1);
    await close(hb);
    // Long enough for the slowest way out, ForceToView, whose cover takes 0.5 s to come up and 0.5
    // s to go down.
    await hb.h.advance(1.2);
    // The place was taken over in the same move, so the letter must still be held; only closing
    // the successor may release it.
    if (next) {
      expect(hb.openViews()).toEqual([next]);
      expect(banners(hb)).toEqual([]);
      await closeView(hb, next);
    }
    expect(hb.openViews()).toEqual([]);
    expect(banners(hb).map((b) => b.text)).toEqual(['李师师来信']);
  });

  it('a view leaving silently while another stays keeps the letters for that one\'s close', async () => {
    const hb = await hub();
    pinRandom(0.9);
    hb.game.OpenView('ChatPageP');
    await hb.h.advance(0.6);
    await popUp(EnumSubGameRes.LtPageP, SilentPage)();
    DataMgr.chat.UnlockChat(1003);
    // This page leaves without a close event while ChatPageP is still open. Its going must neither
    // show the letter nor lose it.
    comp(hb.node('LtPageP'), SilentPage).OnClose();
    await hb.h.advance(0.7);
    expect(banners(hb)).toEqual([]);
    await closeView(hb, 'ChatPageP');
    expect(banners(hb).map((b) => b.text)).toEqual(['李师师来信']);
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
    // Read without advancing time: the letter has to take the immediate path and must not be
    // queued behind a view that is already destroyed, as no further close would release it.
    expect(hb.logs()).toContain('立即显示 李师师');
  });

  it('the unread dot shows while a conversation is unfinished', async () => {
    const hb = await hub();
    const dot = hb.node('red_node', 'sx_node');
    expect(hb.h.visible(dot)).toBe(false);
    DataMgr.chat.UnlockChat(1001);
    expect(hb.h.visible(dot)).toBe(true);
    // Finishing a conversation does not redraw the dot by itself. It stays lit until
    // RefreshChatPage looks at the conversations again, by which time 1002 is finished too.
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

  it('a banner takes its touch: it opens its conversation with a click, not the building under it', async () => {
    const hb = await hub();
    const sounds: string[] = [];
    vi.spyOn(SoundMgr, 'playSound_lunor').mockImplementation((name: string) => { sounds.push(name); });
    DataMgr.chat.UnlockChat(1003);
    await hb.h.advance(0.7);
    const banner = hb.node('all_xiaoxi_node').children.find((n) => n.isValid && n.active)!;
    const at = banner.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Makes sure that the banner really covers a place on the map; without an overlap the tap
    // below would prove nothing about who takes the touch.
    const under = PLACES.filter((p) => hb.node(placeNodeName(p.key)).getBoundingBoxToWorld().contains(at));
    expect(under.map((p) => p.key)).toEqual(['yl']);
    // Drops the sounds made up to now, so that only those of the tap are compared. A touch that
    // also reached the place would add a second click, since MapS plays one for each view it
    // opens.
    sounds.length = 0;
    hb.h.tap(at);
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['LtPageP']);
    expect(hb.text('heroName', 'LtPageP')).toBe('李师师');
    expect(sounds).toEqual(['click']);
  });

  it.each([['sx_node', 'ChatPageP'], ['cc_node', 'BagViewP'], ['rw_node', 'TaskP']])('%s opens %s', async (btn, view) => {
    const hb = await hub();
    // A tap on the node, not a call of its handler, so the wiring of the button and its reach on
    // screen are checked as well.
    hb.h.tap(hb.node(btn));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual([view]);
  });
});
