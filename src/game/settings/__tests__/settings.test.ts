/*
 * Exercises the settings view: the rank block, three of its switches, the restart, and the save
 * carried out and in as a code. repBar is checked on small tables; the other cases mostly tap the
 * view's buttons in a played world and compare the labels, DataMgr and the stored keys. Cases that
 * need an answer to the confirm dialog call registerProbeSure() before the tap, then read the
 * question from the dialog and confirm or close it by hand. What must not be wiped is compared
 * with its state before the tap.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { ResSubMgr } from '../../../framework/ResSubMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import { VibrateMgr } from '../../../framework/VibrateMgr';
import { GameSceneS } from '../../hub/GameSceneS';
import { DataMgr, game, open, ProbeSure, registerProbeSure, shows } from '../../promote/__tests__/promoteWorld';
import type { TestWorld } from '../../testing/testWorld';
import { CODE_REFUSED } from '../../state/SaveCode';
import { EXPORT_DONE, EXPORT_TITLE, IMPORT_ASK, repBar, RESTART_ASK, SetViewS } from '../SetViewS';
import { Switches } from '../Switches';

/**
 * Seven thresholds for ranks 0 to 6, so rank 6 has no next one and the bar must be full.
 */
const REP = [0, 1000, 4000, 9000, 16000, 28000, 45000];
const pairs = (w: TestWorld) => ['music', 'sound', 'vibrate'].map((k) => [shows(w, `${k}_on`), shows(w, `${k}_off`)]);
const view = (w: TestWorld) => w.node('SetViewP').getComponent(SetViewS)!;

describe('the rank block', () => {
  // At rank 0 the next threshold is 2000, and 1500 / 2000 gives 0.75. The third row is at the top
  // of its table: the bar is full although 3000 is below 4000. With an empty table the label is
  // the bare reputation.
  it.each([
    { rep: 1500, rank: 0, progress: 0.75, label: '1500/2000', table: [0, 2000, 4000] },
    { rep: 50000, rank: 6, progress: 1, label: '50000/45000', table: REP },
    { rep: 3000, rank: 2, progress: 1, label: '3000/4000', table: [0, 1000, 4000] },
    { rep: 10, rank: 0, progress: 1, label: '10', table: [] },
  ])('reputation $rep at rank $rank: bar $progress, "$label"', ({ rep, rank, progress, label, table }) => {
    expect(repBar(rep, rank, table)).toEqual({ progress, label });
  });

  it.each([
    { rank: 1, rep: 1500, post: '从九品·典史', label: '1500/4000' },
    { rank: 6, rep: 46000, post: '正七品·知县', label: '46000/45000' },
  ])('the view at rank $rank shows the long title "$post" and "$label"', async ({ rank, rep, post, label }) => {
    const w = await game({ rank, reputation: rep });
    await open(w, 'SetViewP');
    expect([w.text('gz_lab'), w.text('rep_lab', 'SetViewP')]).toEqual([post, label]);
    // At rank 1 the next threshold is 4000, so 1500 fills 0.375 of the bar; rank 6 is the top and
    // fills it.
    expect(view(w).rep_pro.progress).toBeCloseTo(rank === 6 ? 1 : rep / 4000, 5);
    expect(ConfigMgr.base_config.official.post[rank]).toBe(post);
  });
});

describe('the switches', () => {
  it('each shows exactly one node of its pair; pressing twice leaves it as it was; the choice is saved', async () => {
    const w = await game();
    await open(w, 'SetViewP');
    expect(pairs(w)).toEqual([[true, false], [true, false], [true, false]]);
    w.h.tap(w.node('music_row'));
    expect(pairs(w)[0]).toEqual([false, true]);
    expect(SoundMgr.isSoundEnabled_lunor()).toBe(false);
    // The record is in the order music, effects, vibration, the same order in which
    // Switches.Load() takes it apart.
    expect(w.stored('_switches')).toEqual([0, 1, 1]);
    w.h.tap(w.node('music_row'));
    // Switching the music back on must also bring its track back, not just set the flag.
    expect([pairs(w)[0], SoundMgr.isSoundEnabled_lunor(), SoundMgr.musicPath]).toEqual([[true, false], true, 'bgm']);
    w.h.tap(w.node('vibrate_row'));
    expect([pairs(w)[2], VibrateMgr.isEnable_lunor, w.stored('_switches')]).toEqual([[false, true], false, [1, 1, 0]]);
  });

  it('effects off stops every effect that plays', async () => {
    const w = await game();
    await open(w, 'SetViewP');
    let stopped = 0;
    // Bound, since it is called below without its object. The wrapper counts and still stops the
    // effects; the last line of the case puts the real method back for the cases that follow.
    const real = audioEngine.stopAllEffects.bind(audioEngine);
    audioEngine.stopAllEffects = () => { stopped++; real(); };
    w.h.tap(w.node('sound_row'));
    expect([stopped, SoundMgr.iseffEnabled_lunor(), pairs(w)[1]]).toEqual([1, false, [false, true]]);
    audioEngine.stopAllEffects = real;
  });

  it('saved switches come back at the next start (and a damaged record means all on)', async () => {
    await game({ save: { _switches: [0, 0, 1] } });
    Switches.Load();
    expect([SoundMgr.isSoundEnabled_lunor(), SoundMgr.iseffEnabled_lunor(), VibrateMgr.isEnable_lunor]).toEqual([false, false, true]);
    // Too short and with values other than 0 and 1, so the record is dropped as a whole. Were the
    // 2 taken as it stands, the music would be off, because only 1 means on.
    await game({ save: { _switches: [2, 'x'] } });
    Switches.Load();
    expect([SoundMgr.isSoundEnabled_lunor(), SoundMgr.iseffEnabled_lunor(), VibrateMgr.isEnable_lunor]).toEqual([true, true, true]);
  });
});

describe('restart', () => {
  it('asks first; cancelling wipes nothing', async () => {
    const w = await game({ money: 123456, rank: 3, reputation: 9999 });
    registerProbeSure();
    await open(w, 'SetViewP');
    const before = w.storedKeys();
    w.h.tap(w.node('restart_btn'));
    const sure = w.node('SureP').getComponent(ProbeSure)!;
    expect(sure.text).toBe(RESTART_ASK);
    // The view passes no action for a refusal, so closing the dialog has nothing to run.
    expect(sure.no).toBeNull();
    sure.OnClose();
    // A second of play gives a delayed wipe the time to show itself before the keys are compared.
    await w.h.advance(1);
    expect(w.storedKeys()).toEqual(before);
    expect([DataMgr.user.money, DataMgr.user.rep_lv]).toEqual([123456, 3]);
  });

  it('once confirmed: every saved key of the game gone, the state fresh, a new game scene; the switches kept', async () => {
    const w = await game({ money: 123456, rank: 3, reputation: 9999, items: { 52: 1 }, triggers: { GovernP: 5 }, save: { _switches: [0, 1, 1] } });
    registerProbeSure();
    await open(w, 'SetViewP');
    // Kept before the restart, because GameSceneS.ins will point to the new scene; the wait below
    // needs the old one to tell them apart.
    const oldScene = GameSceneS.ins;
    w.h.tap(w.node('restart_btn'));
    w.node('SureP').getComponent(ProbeSure)!.yes!();
    // Checked right after the confirmation, without a frame in between: wiping and loading are
    // done at once, and only the new scene takes time. A new game has 3000 money, 2000 reputation
    // and rank 1.
    expect([DataMgr.user.money, DataMgr.user.reputation, DataMgr.user.rep_lv, DataMgr.item.GetItemCount(52)]).toEqual([3000, 2000, 1, 0]);
    // Null, not the starting values: loading a fresh state writes nothing back by itself.
    expect(w.stored('UserData')).toBeNull();
    expect(w.stored('_items')).toBeNull();
    await w.h.until(() => !!GameSceneS.ins && GameSceneS.ins !== oldScene && GameSceneS.ins.node.inScene, 5);
    await w.h.advance(0.1);
    expect(w.text('office2_lab')).toBe('从九品');
    expect(w.openViews()).toEqual([]);
    expect(w.stored('_switches')).toEqual([0, 1, 1]);
  });

  it('without the confirm dialog nothing is wiped, and the failure is logged', async () => {
    const w = await game({ money: 123456 });
    // the confirm dialog's prefab is gone (a failed bundle load)
    ResSubMgr.subGameRes.prefab.delete('SureP');
    await open(w, 'SetViewP');
    w.h.tap(w.node('restart_btn'));
    await w.h.advance(0.1);
    expect(w.stored('UserData')).toEqual({ _money: 123456, _reputation: 2000, _rep_lv: 1 });
    expect(w.warnings().some((t) => t.includes('确认框未能打开'))).toBe(true);
  });
});

describe('export and import of the save', () => {
  it('export offers a code; importing it in a fresh game asks, replaces the save and enters the game afresh', async () => {
    const w1 = await game({ money: 123456, rank: 3, reputation: 9999, items: { 52: 2 } });
    await open(w1, 'SetViewP');
    w1.h.tap(w1.node('export_btn'));
    expect(w1.fakes.text.offered.map((o) => o.title)).toEqual([EXPORT_TITLE]);
    expect(w1.toasts()).toContain(EXPORT_DONE);
    const code = w1.fakes.text.offered[0].text;

    // A second, fresh world: the code is the only thing carried over from the first one.
    const w = await game();
    registerProbeSure();
    await open(w, 'SetViewP');
    const oldScene = GameSceneS.ins;
    w.fakes.text.answers = [code];
    w.h.tap(w.node('import_btn'));
    const sure = w.node('SureP').getComponent(ProbeSure)!;
    expect(sure.text).toBe(IMPORT_ASK);
    // The code has been read and accepted by now, but until the confirmation the fresh game's 3000
    // must stand.
    expect(DataMgr.user.money).toBe(3000);
    sure.yes!();
    expect([DataMgr.user.money, DataMgr.user.rep_lv, DataMgr.item.GetItemCount(52)]).toEqual([123456, 3, 2]);
    expect(w.stored('UserData')).toEqual({ _money: 123456, _reputation: 9999, _rep_lv: 3 });
    await w.h.until(() => !!GameSceneS.ins && GameSceneS.ins !== oldScene && GameSceneS.ins.node.inScene, 5);
  });

  // The two codes differ only in their first part, so the refusal as another game's code depends
  // on that part alone.
  it.each([
    ['a damaged code', 'XGZ1.00000000.5.AAAA', CODE_REFUSED.damaged],
    ['a code of another game', 'ABC1.00000000.5.AAAA', CODE_REFUSED.otherGame],
  ])('%s is refused with its reason and nothing changes', async (_what, code, message) => {
    const w = await game({ money: 777 });
    registerProbeSure();
    await open(w, 'SetViewP');
    // Values as well as key names, so a refused code that overwrote an existing key would be
    // noticed.
    const before = w.storedKeys().map((k) => [k, w.stored(k)]);
    w.fakes.text.answers = [code];
    w.h.tap(w.node('import_btn'));
    expect(w.toasts()).toContain(message);
    // A bad code is turned away before the question, so the player is never asked to confirm an
    // import that cannot happen.
    expect(w.h.find('SureP')).toBeNull();
    expect(w.storedKeys().map((k) => [k, w.stored(k)])).toEqual(before);
    expect(DataMgr.user.money).toBe(777);
  });

  it('cancelling the confirmation leaves the save as it was', async () => {
    // 5 here against 777 in the second world: an import that went through in spite of the cancel
    // would show in the money.
    const w1 = await game({ money: 5 });
    await open(w1, 'SetViewP');
    w1.h.tap(w1.node('export_btn'));
    const code = w1.fakes.text.offered[0].text;
    const w = await game({ money: 777 });
    registerProbeSure();
    await open(w, 'SetViewP');
    w.fakes.text.answers = [code];
    w.h.tap(w.node('import_btn'));
    w.node('SureP').getComponent(ProbeSure)!.OnClose();
    await w.h.advance(1);
    expect([DataMgr.user.money, w.stored('UserData')]).toEqual([777, { _money: 777, _reputation: 2000, _rep_lv: 1 }]);
  });
});
