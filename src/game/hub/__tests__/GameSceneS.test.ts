/*
 * Exercises the hub's scene controller in a simulated world: opening and forcing views, blocking
 * input, the dark cover, scene start, screen recording and a few drawing helpers. Each case builds
 * its own hub, acts through hb.game or through taps, and advances the clock to the moment where
 * the outcome can be read. Views are probes that record the arguments they got, and hb.seq
 * collects the emitted events in order. Many waits sit just before or just after a limit, so
 * changing a duration in the game means changing the waits here too. Some cases swap shared
 * objects, such as the recorder, the bundles or director.drawPrep, and set them only for the
 * stretch they need.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetManager, director, Node, Sprite } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { User } from '../../../framework/User';
import { BaseUiS } from '../../base/BaseUiS';
import { DataMgr } from '../../state/DataMgr';
import { StateHooks } from '../../state/StateHooks';
import type { ViewName } from '../../views/ViewTable';
import { GameSceneS, RECORD_LIMIT, TOAST_RECORD_SHORT } from '../GameSceneS';
import { HubHooks, ScreenRecorder } from '../HubHooks';
import { AppConfig } from '../../../framework/AppConfig';
import { SHARE_TITLE } from '../../platform/TTAPI';
import { comp, hub, ProbePage, ProbeView, probeView, withoutPrefab } from './hubWorld';

/**
 * Counts over the whole list, so a case that cares only about later events empties hb.seq first.
 */
const closeUis = (events: string[]) => events.filter((e) => e === 'CloseUi').length;
/** A view that only the test registers, outside the game's table. */
const testView = (name: string) => name as ViewName;

describe('OpenView', () => {
  it('hands the new node to the creation callback before adding it, then the rest of the arguments to SetInfo', async () => {
    const hb = await hub();
    assetManager.registerPrefab('subResGame', 'ViewPrefab/WanHuaLouP', () => probeView('WanHuaLouP'));
    // Starts as undefined, so that null below proves two things: the callback ran, and the node
    // had no parent at that time.
    let parentAtCreation: Node | null | undefined;
    hb.game.OpenView('WanHuaLouP', (n) => { parentAtCreation = n.parent; }, 2, 1);
    // The guard is up as soon as OpenView returns, before the prefab has arrived; this is what
    // stops a second tap.
    expect(hb.game.loading).toBe(true);
    await hb.h.advance(0.1);
    expect(parentAtCreation).toBeNull();
    expect(hb.openViews()).toEqual(['WanHuaLouP']);
    expect(comp(hb.node('WanHuaLouP'), ProbeView).got).toEqual([2, 1]);
    expect(hb.game.loading).toBe(false);
  });

  it('takes only the names of the view table, with the arguments each view takes', async () => {
    const hb = await hub();
    // @ts-expect-error a misspelt view does not compile
    hb.game.OpenView('BagView');
    await hb.h.advance(0.1);
    // @ts-expect-error the bag takes no arguments
    hb.game.OpenView('BagViewP', null, 3);
    await hb.h.advance(0.1);
    // @ts-expect-error the explaining view takes the locked place
    hb.game.OpenView('DriveP', null, 'yl');
    await hb.h.advance(0.1);
    // checked by the compiler only: nor can a view be forced by a misspelt name
    const forced = (ctl: GameSceneS) => {
      // @ts-expect-error not a view
      ctl.ForceToView('PlotView');
      ctl.ForceToView('PlotP');
    };
    void forced;
    // what got past the compiler still fails as a missing view, and leaves the map usable
    expect(hb.openViews()).toEqual(['BagViewP', 'DriveP']);
    // The blank after BagView matters: without it a warning about BagViewP would match as well.
    expect(hb.warnings().some((w) => w.includes('ViewPrefab/BagView '))).toBe(true);
  });

  it('opens on top of the views already open and closes none of them', async () => {
    const hb = await hub();
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.1);
    hb.game.OpenView('TaskP');
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['BagViewP', 'TaskP']);
  });

  it('drops a second request made while the first view is still loading (a double tap)', async () => {
    const hb = await hub();
    hb.game.OpenView('BagViewP');
    // Both further requests come before any time has passed, so the first is still loading. They
    // are dropped and not queued, otherwise TaskP or a second bag would turn up after the wait.
    hb.game.OpenView('TaskP');
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['BagViewP']);
  });

  it.each([
    ['a view whose prefab is missing', 'AmberiteP', () => withoutPrefab('AmberiteP')],
    ['a game bundle that cannot be loaded', 'BagViewP', () => {
      // Removing the bundle forces it to be loaded again, and the failing manifest makes that load
      // go wrong.
      assetManager.removeBundle('subResGame');
      (assetManager.backend as any).failing.add('bundles/subResGame/manifest.json');
    }],
  ] as const)('after %s it logs and clears the guard, so the next view still opens', async (_what, name, breakIt) => {
    const hb = await hub();
    breakIt();
    hb.game.OpenView(name);
    await hb.h.advance(0.1);
    // If the guard stayed up after a failed load, every later OpenView would be dropped and the
    // map would be dead.
    expect(hb.game.loading).toBe(false);
    expect(hb.openViews()).toEqual([]);
    expect(hb.warnings().some((w) => w.includes(`ViewPrefab/${name}`) || w.includes('subResGame'))).toBe(true);
    // The breakage is lifted before the next request, so that only a guard left standing could
    // keep TaskP from opening.
    (assetManager.backend as any).failing.clear();
    vi.restoreAllMocks();
    hb.game.OpenView('TaskP');
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['TaskP']);
  });

  it('makes views modal: a tap on the map under an open view opens nothing', async () => {
    const hb = await hub();
    hb.game.OpenView('BagViewP');
    // Waits for the pop-in to end, so the tap meets the view in its final state.
    await hb.h.advance(0.6);
    hb.h.tap(hb.node('place_js'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['BagViewP']);
  });
});

describe('ForceToView', () => {
  it('replaces every open view and pop-up behind the cover, without CloseUi, and blocks input meanwhile', async () => {
    const hb = await hub();
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.1);
    hb.game.OpenView('TaskP');
    await hb.h.advance(0.1);
    const popup = new Node('SomePop');
    popup.addComponent(BaseUiS);
    // A pop-up added by DialogMgr's parent and index, not by OpenView, so that the forced change
    // is seen to clear both kinds.
    DialogMgr.popParent()!.addChild(popup, DialogMgr.DIALOG_INDEX);
    hb.seq.length = 0;

    hb.game.ForceToView('PlotP');
    // Input is blocked from the call itself, not from the moment the cover is up; a tap during the
    // fade could otherwise open a view that is about to be removed.
    expect(hb.game.Block_node.active).toBe(true);
    // At 0.45 s of the 0.5 s fade the old views are still there, hidden by an almost opaque cover.
    // By 0.55 s they have been exchanged, so the player does not see the swap.
    await hb.h.advance(0.45);
    expect(hb.openViews()).toEqual(['BagViewP', 'TaskP', 'SomePop']);
    expect(hb.game.Drak_node.opacity).toBeGreaterThan(200);
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['PlotP']);
    expect(hb.node('PlotP').getComponent(ProbePage)!.got).toEqual([]);
    // Brings the total to 1.05 s, past the 0.5 s up and 0.5 s down, when the cover and the block
    // must both be gone.
    await hb.h.advance(0.5);
    expect(hb.game.Drak_node.active).toBe(false);
    expect(hb.game.Block_node.active).toBe(false);
    // Listeners that wait for CloseUi get no signal from a forced change and have to notice it in
    // another way.
    expect(closeUis(hb.seq)).toBe(0);
  });

  it('still brings its view when another view was loading at that moment; the other never shows', async () => {
    const hb = await hub();
    // the bundle is slow to answer: the tap's view is still loading when the cover is up
    assetManager.removeBundle('subResGame');
    hb.game.OpenView('BagViewP');
    // An ordinary request would be dropped here, since the bag is still loading. A forced one has
    // to get through, and the bag must not appear on top of it once its load ends.
    hb.game.ForceToView('PlotP');
    await hb.h.advance(1.2);
    expect(hb.openViews()).toEqual(['PlotP']);
    expect(hb.game.loading).toBe(false);
  });

  it('is what the story check of the saved game reaches, for the live scene only', async () => {
    // The gain below moves the reputation from 44990 to 45010 at rank 6, and that step makes the
    // story check force PlotP open.
    const hb = await hub({ before: () => { DataMgr.user.SetRepLv(6); DataMgr.user.SetRep(44990); } });
    DataMgr.user.AddReputation(20);
    // Covers the full second that the cover needs to come up and go down again.
    await hb.h.advance(1.1);
    expect(hb.openViews()).toEqual(['PlotP']);
    director.scene!.destroy();
    await hb.h.advance(0.1);
    expect(GameSceneS.ins).toBeNull();
    // With no scene alive the hook must not throw; it leaves a warning that names the view.
    StateHooks.forceToView('PlotP');
    expect(hb.warnings().some((w) => w.includes('PlotP'))).toBe(true);
  });
});

describe('Block', () => {
  // Each call is [seconds after the start, length], and the last value is when the block should
  // lift. A block of 0.5 at 0.3 would end at 0.8, before the running one, so 1 stands; a block of
  // 2 at 0.3 ends at 2.3. NaN stands for no usable length and gives the default.
  it.each<[string, [number, number][], number]>([
    ['one block', [[0, 1]], 1],
    ['a shorter one during a longer one does not shorten it', [[0, 1], [0.3, 0.5]], 1],
    ['a longer one extends it: its full length from the second call', [[0, 1], [0.3, 2]], 2.3],
    ['the default is a tenth of a second', [[0, NaN]], 0.1],
    ['a block of no length lasts one frame', [[0, 0]], 1 / 60],
  ])('%s', async (_what, calls, until) => {
    const hb = await hub();
    const t0 = director.time;
    const seen: number[] = [];
    for (const [at, secs] of calls) {
      // Call times count from the start of the case, so only the part not yet elapsed is advanced.
      await hb.h.advance(at - (director.time - t0));
      hb.game.Block(secs);
    }
    // Steps frame by frame to catch the lifting within a frame. The cap of 200 steps ends the loop
    // if the block never lifts, and the checks below then fail.
    for (let i = 0; i < 200 && hb.game.Block_node.active; i++) await hb.h.step();
    seen.push(director.time - t0);
    // A block must not lift early, beyond rounding error, but may last up to two frames of 1/60 s
    // longer, as it can end only on a frame.
    expect(seen[0]).toBeGreaterThanOrEqual(until - 1e-6);
    expect(seen[0]).toBeLessThan(until + 1 / 30);
  });

  it('swallows every touch while it is up; CloseBloc lifts it at once', async () => {
    const hb = await hub();
    hb.game.Block(5);
    hb.h.tap(hb.node('place_js'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual([]);
    hb.game.CloseBloc();
    expect(hb.game.Block_node.active).toBe(false);
    // The same tap as before now opens the market, which shows that the block and not a bad target
    // kept the first one quiet.
    hb.h.tap(hb.node('place_js'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['MarketP']);
  });
});

describe('dark fade', () => {
  it('HideDark without ShowDark does nothing and never calls its continuation', async () => {
    const hb = await hub();
    let called = false;
    hb.game.HideDark(() => { called = true; });
    await hb.h.advance(1);
    // Callers cannot count on this continuation unless the cover was called up first.
    expect(called).toBe(false);
    expect(hb.game.Drak_node.active).toBe(false);
  });

  it('comes up over 0.5 s, then goes down over 0.5 s, each continuation when its fade is done', async () => {
    const hb = await hub();
    const log: string[] = [];
    hb.game.ShowDark(() => log.push(`shown ${hb.game.Drak_node.opacity}`));
    // asked before the cover is up: it waits for the fade in, so it is not skipped
    hb.game.HideDark(() => log.push(`hidden ${hb.game.Drak_node.active}`));
    expect(hb.game.Drak_node.active).toBe(true);
    expect(hb.game.Drak_node.opacity).toBe(0);
    // Just short of 0.5 s nothing has finished. At 0.52 s the cover is full and the first
    // continuation has run; at 1.02 s the second finds the node already switched off.
    await hb.h.advance(0.49);
    expect(log).toEqual([]);
    await hb.h.advance(0.03);
    expect(log).toEqual(['shown 255']);
    await hb.h.advance(0.5);
    expect(log).toEqual(['shown 255', 'hidden false']);
  });
});

describe('view bases', () => {
  it('a pop-in view closed twice quickly pops out once and emits CloseUi once', async () => {
    const hb = await hub();
    hb.game.OpenView('BagViewP');
    await hb.h.advance(0.6);
    const view = comp(hb.node('BagViewP'), ProbeView);
    const show = hb.node('ShowNode', 'BagViewP');
    expect(show.scale).toBeCloseTo(1);
    hb.seq.length = 0;
    view.OnClose();
    await hb.h.advance(0.2);
    const mid = show.scale;
    // The second close comes in the middle of the pop-out. Had it started the tween afresh, the
    // panel would jump back towards full size and CloseUi would come late or twice.
    view.OnClose();
    await hb.h.advance(0.1);
    expect(show.scale).toBeLessThan(mid + 0.2);
    expect(closeUis(hb.seq)).toBe(0);
    await hb.h.advance(0.25);
    expect(closeUis(hb.seq)).toBe(1);
    expect(hb.openViews()).toEqual([]);
    // An extra second would bring out a second CloseUi from the repeated call.
    await hb.h.advance(1);
    expect(closeUis(hb.seq)).toBe(1);
  });

  it('calls OnOpen when the pop-in is done, or at once without it', async () => {
    const hb = await hub();
    const opened: number[] = [];
    class Counted extends ProbeView { override OnOpen(): void { opened.push(director.time); } }
    for (const [name, tweenIn] of [['PopInP', true], ['FlatP', false]] as const) {
      assetManager.registerPrefab('subResGame', `ViewPrefab/${name}`, () => {
        const root = new Node(name);
        root.addChild(new Node('ShowNode'));
        root.addComponent(Counted).open_show_tween = tweenIn;
        return root;
      });
    }
    const t0 = director.time;
    hb.game.OpenView(testView('FlatP'));
    await hb.h.advance(0.1);
    hb.game.OpenView(testView('PopInP'));
    await hb.h.advance(0.7);
    // Times are rounded to tenths. FlatP has no pop-in and reports at about 0; PopInP is asked for
    // at 0.1 and reports after its 0.5 s, at 0.6.
    expect(opened.map((t) => Math.round((t - t0) * 10) / 10)).toEqual([0, 0.6]);
  });

  it.each([
    ['pops in from its start once the renderer has it ready', false],
    ['closed while it is prepared, it never pops in', true],
  ])('a view the renderer still prepares %s', async (_what, closeEarly) => {
    const hb = await hub();
    const opened: number[] = [];
    class Counted extends ProbeView { override OnOpen(): void { opened.push(director.time); } }
    assetManager.registerPrefab('subResGame', 'ViewPrefab/HeavyP', () => {
      const root = new Node('HeavyP');
      root.addChild(new Node('ShowNode'));
      root.addComponent(Counted);
      return root;
    });
    let ready = false;
    const asked: Node[] = [];
    // Stands in for a renderer that is still preparing the view: it reports not ready and holds
    // drawing until the flag flips, and notes which nodes it was asked about.
    director.drawPrep = { ready: (n) => { asked.push(n); return ready; }, holds: () => !ready };
    try {
      hb.game.OpenView(testView('HeavyP'));
      await hb.h.advance(0.3);
      const view = hb.node('HeavyP');
      const show = view.getChildByName('ShowNode')!;
      expect(asked).toContain(view);
      // held at the pop-in's first state, however long the preparing takes
      expect(show.scale).toBe(0);
      expect(opened).toEqual([]);
      // The close comes while the view is still held, so the waiting pop-in has to be given up and
      // not started once the flag flips.
      if (closeEarly) comp(view, Counted).OnClose();
      ready = true;
      const t0 = director.time;
      await hb.h.advance(0.7);
      if (closeEarly) {
        expect(opened).toEqual([]);
        expect(view.isValid).toBe(false);
      } else {
        expect(show.scale).toBe(1);
        // the whole pop-in, from the frame the view was ready
        expect(opened).toHaveLength(1);
        // Had the pop-in run on while the view was held, 0.3 s of it would be used up and OnOpen
        // would come too soon.
        expect(opened[0] - t0).toBeGreaterThanOrEqual(0.5);
      }
    } finally {
      director.drawPrep = null;
    }
  });

  it.each([
    ['with 点击空白处关闭, a touch on the backdrop closes it', true, 'close', 1],
    ['with 点击空白处关闭, a touch on the panel does not', true, 'ShowNode', 0],
    ['without it, the backdrop does nothing', false, 'close', 0],
  ])('%s', async (_what, flag, target, closes) => {
    const hb = await hub();
    assetManager.registerPrefab('subResGame', 'ViewPrefab/EmptyCloseP', () => {
      const root = new Node('EmptyCloseP');
      const close = new Node('close');
      close.setContentSize(750, 1334);
      root.addChild(close);
      const show = new Node('ShowNode');
      show.setContentSize(400, 300);
      root.addChild(show);
      root.addComponent(ProbeView).open_click_empt_close = flag;
      return root;
    });
    hb.game.OpenView(testView('EmptyCloseP'));
    await hb.h.advance(0.6);
    hb.seq.length = 0;
    // The panel is 300 high in the middle of a backdrop of 1334, so it ends near 667 + 150 = 817
    // and a touch at y = 1200 meets the backdrop alone.
    hb.h.tap(target === 'close' ? { x: 375, y: 1200 } : hb.node('ShowNode', 'EmptyCloseP'));
    await hb.h.advance(0.6);
    expect(closeUis(hb.seq)).toBe(closes);
  });
});

describe('scene start', () => {
  it('offers the first conversations at every start; the second time they are refused as already unlocked', async () => {
    const hb = await hub({ initIds: [1001, 1002] });
    expect(hb.seq.filter((e) => e === 'UnlockChat')).toHaveLength(2);
    expect(DataMgr.chat.happening_datas.map((r) => r.id)).toEqual([1001, 1002]);
    await hb.reenter();
    // The count stays at 2 after the second start: a refused conversation gives a warning, but no
    // event and no second record, so progress already made is kept.
    expect(hb.seq.filter((e) => e === 'UnlockChat')).toHaveLength(2);
    expect(hb.warnings().filter((w) => w.startsWith('已经解锁过'))).toHaveLength(2);
    expect(DataMgr.chat.happening_datas).toHaveLength(2);
  });

  it('publishes the live controller and clears it when the scene goes', async () => {
    const hb = await hub();
    const first = GameSceneS.ins;
    expect(first?.node.name).toBe('Canvas');
    await hb.reenter();
    expect(GameSceneS.ins).not.toBe(first);
    expect(first!.isValid).toBe(false);
    // Destroys the scene without a successor, the case in which callers such as MapS find no
    // controller and their optional call does nothing.
    director.scene!.destroy();
    await hb.h.advance(0.1);
    expect(GameSceneS.ins).toBeNull();
  });
});

describe('screen recording', () => {
  // Notes the recorder calls in order. `res` is the finished video; an empty one means that the
  // host has not delivered it yet.
  function fakeRecorder(res = '') {
    const calls: string[] = [];
    const r: ScreenRecorder & { recordRes_lunor: string } = {
      recordRes_lunor: res,
      startRecord_lunor: () => calls.push('start'),
      stopRecord_lunor: () => calls.push('stop'),
      shareRecord_lunor: () => calls.push('share'),
    };
    return { r, calls };
  }

  it('refuses to share under 3.1 s with the toast, and does nothing else', async () => {
    const hb = await hub();
    const { r, calls } = fakeRecorder('video.mp4');
    // Put in place after the scene has started, so the start of the recording is not among the
    // noted calls.
    HubHooks.recorder = r;
    // Just under the limit: the recording is not even stopped, so the player can go on and share
    // later. At 3.2 s the same call stops and shares in one go, as the video is already there.
    await hb.h.advance(3);
    hb.game.OnShare();
    expect(DialogMgr.toasts).toEqual([TOAST_RECORD_SHORT]);
    expect(calls).toEqual([]);
    await hb.h.advance(0.2);
    hb.game.OnShare();
    expect(calls).toEqual(['stop', 'share']);
    expect(User.GameIsRecord).toBe(true);
  });

  it(`stops by itself at ${RECORD_LIMIT} s, and a later share goes out at once`, async () => {
    const hb = await hub();
    const { r, calls } = fakeRecorder('video.mp4');
    HubHooks.recorder = r;
    await hb.h.advance(RECORD_LIMIT - 0.5);
    expect(calls).toEqual([]);
    await hb.h.advance(1);
    // The stop comes between half a second before and half a second after the limit. The share
    // below adds no second stop, since the recording has already ended.
    expect(calls).toEqual(['stop']);
    await hb.h.advance(10);
    hb.game.OnShare();
    expect(calls).toEqual(['stop', 'share']);
  });

  it('waits half a second behind the loading indicator when the host has not delivered the video yet', async () => {
    const hb = await hub();
    const { r, calls } = fakeRecorder('');
    HubHooks.recorder = r;
    const shown: string[] = [];
    HubHooks.showLoading = () => shown.push('show');
    HubHooks.hideLoading = () => shown.push('hide');
    await hb.h.advance(5);
    hb.game.OnShare();
    // Stopping is immediate, but sharing waits, because there is no video to hand over yet. The
    // indicator has to go away again before or with the share.
    expect(calls).toEqual(['stop']);
    expect(shown).toEqual(['show']);
    await hb.h.advance(0.51);
    expect(shown).toEqual(['show', 'hide']);
    expect(calls).toEqual(['stop', 'share']);
  });

  it('in a plain browser, a share after 3.1 s offers the game\'s address instead of doing nothing', async () => {
    const hb = await hub();
    // No recorder is set here. The address carries a query and a fragment, and the offered text
    // must contain neither, so the receiver does not inherit this session's settings.
    hb.fakes.page.set('http://127.0.0.1:8080/play/index.html?seed=7&debug=1#hub');
    await hb.h.advance(5);
    hb.game.OnShare();
    await hb.h.advance(0.51);
    expect(hb.fakes.text.offered).toEqual([{ title: SHARE_TITLE, text: `${AppConfig.GameName_lunor} http://127.0.0.1:8080/play/index.html` }]);
    expect(DialogMgr.toasts).toEqual([]);
  });

  it('starts a recording with every scene start', async () => {
    const hb = await hub();
    const { r, calls } = fakeRecorder();
    HubHooks.recorder = r;
    // Enters the scene a second time, because the first start happened before the fake was in
    // place.
    await hb.reenter();
    expect(calls).toEqual(['start']);
    expect(User.GameRecordTime).toBe(0);
  });
});

describe('utilities', () => {
  it.each([
    ['nearest neighbour from the last point', [[0, 0], [10, 0], [1, 0]], [[10, 0], [0, 0], [1, 0]]],
    ['past 99999 squared units the first remaining point is taken', [[0, 0], [600, 0], [1000, 0]], [[600, 0], [0, 0], [1000, 0]]],
    ['no points', [], []],
  ])('SortPoints: %s', async (_what, input, out) => {
    // The result is filled from its end. In the first case (1,0) stays last, its nearest (0,0)
    // goes before it and (10,0) comes first. In the second, both points lie past the limit from
    // (1000,0), at 1000000 and 160000 squared units, so (0,0) is taken merely for being first in
    // the list, and (600,0) follows.
    const hb = await hub();
    const pts = input.map(([x, y]) => ({ x, y }));
    const copy = pts.slice();
    expect(hb.game.SortPoints(pts).map((p) => [p.x, p.y])).toEqual(out);
    // The caller's array must keep its order and length, although points are taken out one by one
    // while sorting.
    expect(pts).toEqual(copy);
  });

  it('SetGray gives the sprite the gray material; Draw puts a dot at each point', async () => {
    const hb = await hub();
    const s = new Node('s').addComponent(Sprite);
    hb.game.SetGray(s);
    expect(s.getMaterial(0)?.kind).toBe('gray');
    hb.game.Draw([{ x: 1, y: 2 }, { x: 3, y: 4 }]);
    hb.game.Draw([{ x: 5, y: 6 }]);
    // Only the dot of the second call is left: Draw clears the earlier ones, so calls do not add
    // up.
    expect(hb.game.graphics!.shapes.map((sh) => sh.subpaths[0])).toEqual([{ type: 'circle', x: 5, y: 6, r: 1 }]);
  });

});
