/*
 * Puts the running game and a second fake writer on one shared set of fake windows, and checks
 * which of them may change the stored save. The first group takes the save away from a running
 * game and then answers the question this raises. The second group holds back the answer about who
 * writes until start-up is over. Throughout, the live stores are compared with what storage holds,
 * as the two may differ while a window is not the writer.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { FakeSaveWriter, FakeWindows } from '../../../host/fakes';
import { GameSceneS } from '../../hub/GameSceneS';
import { DataMgr, DialogMgr, game, ProbeSure, registerProbeSure } from '../../promote/__tests__/promoteWorld';
import { SlowBundles, testWorld, type TestWorld } from '../../testing/testWorld';
import { DataSaveMgr } from '../DataSaveMgr';
import { OTHER_WINDOW } from '../SaveWriterLink';

const user = (money: number) => ({ _money: money, _reputation: 2000, _rep_lv: 1 });

/** A second window on the same save, which takes over from the game's window. */
function otherWindowTakesOver(w: TestWorld): FakeSaveWriter {
  const other = new FakeSaveWriter(w.fakes.saveWriter.windows);
  // Starting while the game's window already writes leaves this one a non-writer, so the role has
  // to be taken explicitly.
  other.start(() => {});
  expect(other.writer).toBe(false);
  other.takeOver();
  return other;
}

describe('one writer across windows', () => {
  it('a window whose save was taken over writes nothing and asks; continuing here loads what the other left and re-enters', async () => {
    const w = await game({ money: 5000 });
    // The dialog has to be registered before the takeover, because the question opens during it
    // and is looked up without waiting.
    registerProbeSure();
    otherWindowTakesOver(w);
    const sure = w.node('SureP').getComponent(ProbeSure)!;
    expect(sure.text).toBe(OTHER_WINDOW);
    // spending here is not stored, so the other window's money is not undone
    DataMgr.user.SubMoney(1000);
    DataMgr.item.AddItem(52);
    // Memory now holds 4000 and item 52, yet storage still shows 5000 and no items.
    expect([w.stored('UserData'), w.stored('_items')]).toEqual([user(5000), []]);
    // the other window spends and earns
    w.fakes.storage.setItem('UserData', JSON.stringify(user(4100)));

    // Kept because an instance exists already: re-entry is proved only by a different one.
    const oldScene = GameSceneS.ins;
    sure.yes!();
    expect(w.fakes.saveWriter.writer).toBe(true);
    // 4100 is the other window's figure. The 4000 left in memory by the unsaved spending is gone
    // as soon as the answer returns.
    expect(DataMgr.user.money).toBe(4100);
    await w.h.until(() => !!GameSceneS.ins && GameSceneS.ins !== oldScene && GameSceneS.ins.node.inScene, 5);
    DataMgr.user.AddMoney(100);
    expect(w.stored('UserData')).toEqual(user(4200));
  });

  it('cancelling the question asks again: there is no playing on without the save', async () => {
    const w = await game();
    registerProbeSure();
    otherWindowTakesOver(w);
    const asks = () => DialogMgr.popParent()!.children.filter((c) => c.isValid && c.name === 'SureP').map((c) => c.getComponent(ProbeSure)!);
    expect(asks()).toHaveLength(1);
    asks()[0].no!();
    expect(asks().map((s) => s.text)).toEqual([OTHER_WINDOW, OTHER_WINDOW]);
    expect(w.fakes.saveWriter.writer).toBe(false);
  });
});

const SWITCHES = { SwitchAll: 1, SwitchMain: 1, SwitchOver: 1, ShowMainCD: 60, GameOverCD: 60, CompanyName: '远山', AgeType: 12 };

describe('a window that has not yet heard whether it is the writer', () => {
  // a save from an earlier day without a governance queue: loading it refills and draws, and saves
  const SAVE = { UserData: user(4000), _current_day: 100 };

  it.each([
    ['another window writes', true],
    ['it is the only window', false],
  ])('stores nothing through start-up; once answered (%s) it drops what it kept back, or stores it', async (_what, other) => {
    // The other writer starts on these shared windows before the game does, so the game finds the
    // role taken.
    const windows = new FakeWindows();
    if (other) new FakeSaveWriter(windows).start(() => {});
    const w = testWorld({ assets: new SlowBundles(0.2), consented: true, save: SAVE, windows, lateWriter: true });
    w.fakes.http.on('GET', /(Wren|Kestrel)Config\.json/, { body: SWITCHES, delay: 0.1 });
    const stored = () => Object.fromEntries(w.storedKeys().map((k) => [k, w.fakes.storage.stored(k)]));
    const before = stored();
    await w.startUp();
    await w.h.until(() => director.sceneName === 'GameScene' && !!GameSceneS.ins?.node.inScene, 10);
    const affairs = [...DataMgr.other.govern_ids];
    // Four drawn affairs and a day moved from 100 to 131 prove that loading did change memory, so
    // unchanged storage means the writes were held back.
    expect([affairs.length, DataMgr.other._current_day]).toEqual([4, 131]);
    expect(stored()).toEqual(before);

    w.fakes.saveWriter.answer();
    expect(DataSaveMgr.readOnly).toBe(other);
    if (other) expect(stored()).toEqual(before);
    else expect([w.stored('_govern_ids'), w.stored('_current_day')]).toEqual([affairs, 131]);
  });
});
