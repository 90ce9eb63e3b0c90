/*
 * Checks how a player gets from the case selection into a case, first through the pure rule
 * `caseEntry` and then through presses on the real page. The page tests spy on `GoCase` and the
 * rewarded video to see which of them a press sets off, and wait with `untilLoaded` where a case
 * scene or its failure has to arrive. Spies are restored after each test, since they sit on shared
 * objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine';
import { GameMgr, TOAST_CASE_FAILED } from '../../../framework/GameMgr';
import { DriveType } from '../../hub/DriveType';
import { TOAST_RANK_LOW } from '../../hub/MapS';
import { DRIVE_LINES } from '../../promote/DriveS';
import { TTAPI } from '../../platform/TTAPI';
import { caseEntry, VIDEO_CASE2 } from '../caseRules';
import { Case1, Case2 } from '../CaseS';
import { NoCaseBundle, selection, untilLoaded } from './caseWorld';

afterEach(() => vi.restoreAllMocks());

describe('what a press on a case entry leads to', () => {
  // The columns are case, rank, loading, lock and result. Case 1 opens at rank 2 and ignores the
  // lock; case 2 opens at rank 3. Too low a rank wins over the lock (2, 2, locked gives rank), and
  // a running load wins over the video (2, 3, loading and locked gives busy).
  it.each([
    [1, 1, false, false, 'rank'], [1, 2, false, false, 'start'], [1, 2, true, false, 'busy'], [1, 2, false, true, 'start'], [2, 2, false, true, 'rank'],
    [2, 3, false, true, 'video'], [2, 3, false, false, 'start'], [2, 3, true, true, 'busy'], [2, 6, true, false, 'busy'],
  ] as const)('case %i at rank %i, loading %s, lock %s: %s', (n, lv, loading, locked, want) => {
    expect(caseEntry(n, lv, loading, locked)).toBe(want);
  });
});

describe('the case selection', () => {
  it.each([[1, 1], [2, 2]])('case %i below its rank (rank %i) toasts and lets the tavern lady explain', async (n, lv) => {
    const { w, page } = await selection(lv);
    if (n === 1) page.OnCase1(); else page.OnCase2();
    await w.h.until(() => w.openViews().includes('DriveP'));
    expect(w.toasts()).toContain(TOAST_RANK_LOW);
    await w.h.advance(6);
    expect(w.h.labels(w.node('DriveP')).join()).toContain(DRIVE_LINES[DriveType.jg].text);
    expect(director.sceneName).toBe('GameScene');
  });

  it('case 1 at rank 2 starts free of any video, once however often pressed', async () => {
    await import('../case1/case1Bundle');
    const { w, page } = await selection(2);
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor');
    const go = vi.spyOn(GameMgr.prototype, 'GoCase');
    // The second press comes before the load has had a frame to finish, so it must be dropped as
    // busy; a single `GoCase(1)` is expected.
    page.OnCase1();
    page.OnCase1();
    expect(go.mock.calls).toEqual([[1]]);
    await untilLoaded(w, () => director.sceneName === 'Case_1' && !!Case1.ins?.Step_node.children.length);
    expect(video).not.toHaveBeenCalled();
    expect(Case1.ins!.Step_node.children[0].name).toBe('step_1');
  });

  it('case 2 with its lock mark shown asks for the video and starts only on a reward, once however often pressed', async () => {
    const { w, page } = await selection(3);
    expect(page.lock2_node?.active).toBe(true);
    // The first video ends without a reward: nothing starts and `loading` stays false, so the next
    // press can ask again. The second is rewarded and starts the case. The third press finds the
    // load running and plays no video, which leaves the last answer unused.
    const answers: boolean[] = [false, true, true];
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_l, onClose) => onClose(answers.shift()!));
    const go = vi.spyOn(GameMgr.prototype, 'GoCase');
    page.OnCase2();
    expect(go).not.toHaveBeenCalled();
    expect(page.loading).toBe(false);
    page.OnCase2();
    page.OnCase2();
    expect(video.mock.calls.map((c) => c[0])).toEqual([VIDEO_CASE2, VIDEO_CASE2]);
    expect(go).toHaveBeenCalledTimes(1);
    await untilLoaded(w, () => director.sceneName === 'Case_2' && !!Case2.ins);
  });

  it('without the lock mark, case 2 starts at once; a bundle that cannot load leaves the player in town with a toast', async () => {
    const { w, page } = await selection(3, { assets: new NoCaseBundle() });
    // The page goes by whether the mark is showing, so hiding the node is enough to skip the video
    // at the same rank.
    page.lock2_node!.active = false;
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor');
    page.OnCase2();
    await untilLoaded(w, () => w.toasts().includes(TOAST_CASE_FAILED));
    expect(video).not.toHaveBeenCalled();
    expect(director.sceneName).toBe('GameScene');
    // The flag has to be released after the failure, because a load still marked as running makes
    // further presses count as busy.
    expect(GameMgr.getInstance_lunor().loading).toBe(false);
  });
});
