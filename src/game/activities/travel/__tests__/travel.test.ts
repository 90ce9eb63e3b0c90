/*
 * Plays journeys on the real page in a test world with small tables, and checks the pure travel
 * rules directly. A journey takes two random draws, place first and thing second; each becomes a
 * turning angle, then a sector number, and the two numbers joined as "place_thing" pick a record
 * from RESULTS. By replacing those two draws a test decides the outcome in advance. Results are
 * read back from labels, node angles, toasts and DataMgr, so each test builds its own world
 * through travel() before it acts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { host } from '../../../../host';
import { VIBRATE_LONG_MS, VIBRATE_SHORT_MS } from '../../../../host/interfaces/Vibration';
import { TTAPI } from '../../../platform/TTAPI';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import { testWorld, TestWorld } from '../../../testing/testWorld';
import {
  outcomeToast, sectorLabel, spinDegrees, travelMode, TravelMode, voucherText, wheelIndex,
} from '../travelRules';
import { YouLiS } from '../YouLiS';

/**
 * Has one entry per title in post2. The default save's reputation of 10000 lies between REP[3] =
 * 9000 and REP[4] = 16000, which agrees with its _rep_lv of 3.
 */
const REP = [0, 1000, 4000, 9000, 16000, 28000, 45000];
/**
 * Sectors count from 1, so slot 0 is a filler here and in THINGS, and index k is the text of
 * sector k.
 */
const PLACES = ['', '来到甲地，', '来到乙地，', '来到丙地，', '走上丁道，', '来到戊港，', '登上己寺，', '踏上庚道，', '来到辛镇，'];
const THINGS = ['', '邂逅佳人。', '偶遇高人。', '遭遇山贼。', '赶上庙会。', '撞见不平。', '误入赌坊。', '忽逢大雨。', '捡到宝贝。'];
/**
 * The item id that outcome 1_1 gives; travel() must put the same id in item_config for the gain
 * view to show its name.
 */
const GEM = 7;
/** Outcomes by key; the rest of the 64 give nothing. */
const RESULTS: Record<string, unknown> = {
  '3_5': { des: '故事三五', money: 500, rep: 300, gain: 0 },
  '1_1': { des: '故事一一', money: -200, rep: 100, gain: GEM },
  '8_8': { des: '故事八八', money: 0, rep: -50, gain: 0 },
  '2_2': { des: '故事二二', money: 1000, rep: 0, gain: 0 },
};
/** Draws in [0, 1) that stop a wheel on sector k: the middle of the sector. */
const r = (k: number) => (k - 0.5) / 8;

// Some tests leave their spy on host.random in place, and a leftover spy would reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The save is merged one level deep: a test that passes its own UserData replaces the whole record
 * and has to repeat the reputation and its level.
 */
async function travel(save: Record<string, unknown> = {}, results = RESULTS): Promise<{ w: TestWorld; page: YouLiS }> {
  const w = testWorld({
    seed: 9,
    save: { UserData: { _money: 5000, _reputation: 10000, _rep_lv: 3 }, ...save },
    // Fills just the tables these tests need, with fresh values for each world; REP is copied so
    // that a world cannot change the shared array.
    tables: (cfg) => {
      cfg.base_config = {
        official: { rep: [...REP], post2: ['布衣', '从九品', '正九品', '从八品', '正八品', '从七品', '正七品'] }, chat: { init_ids: [] },
        travel: { place: PLACES, thing: THINGS, result: results },
      };
      cfg.item_config.set(GEM, { id: GEM, name: '夜明珠', img: 'item_7', money: 8000, des: '亮。' });
      cfg.govern_ids = [];
    },
  });
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('YouLiP');
  await w.h.until(() => w.openViews().includes('YouLiP'));
  await w.h.step();
  return { w, page: w.node('YouLiP').getComponent(YouLiS)! };
}

const V = 'YouLiP';
const label = (w: TestWorld, name: string) => w.text(name, V);
const shown = (w: TestWorld, name: string) => !!w.h.find(name, w.node(V))?.activeInHierarchy;

/** One journey from the travel button to the confirmed story, the wheels stopping on (p, t). */
async function journey(w: TestWorld, p: number, t: number): Promise<string> {
  // The spy goes in right before the tap, so the two queued values serve the wheels. For sector 2,
  // r gives 0.1875, the wheel turns 1440 + 67.5 degrees, and 67.5 / 45 rounds up to 2.
  const draw = vi.spyOn(host.random, 'random');
  draw.mockReturnValueOnce(r(p)).mockReturnValueOnce(r(t));
  w.h.tap(w.node('yl_node', V));
  await w.h.until(() => shown(w, 'qr_node'), 20);
  draw.mockRestore();
  // The story is taken while the confirm button is up, before the tap that ends the journey.
  const story = label(w, 'des_text')!;
  w.h.tap(w.node('qr_node', V));
  await w.h.step();
  return story;
}

describe('the wheels', () => {
  // The upper edge belongs to the sector: 45 is still sector 1 and 45.0001 already sector 2. Full
  // turns drop out, so 1485 is 45 again, while 360 and 1440 leave 0, which counts as sector 8.
  it.each([
    [45, 1], [45.0001, 2], [359.999, 8], [0.0001, 1], [90, 2], [315.0001, 8], [360, 8], [1440, 8], [1485, 1], [1800 - 0.001, 8],
  ])('a stop after %f degrees names sector %i', (deg, k) => expect(wheelIndex(deg)).toBe(k));

  // A draw of 0 gives exactly 1440, hence the inclusive lower bound; 0.999999 gives 1799.99964,
  // still short of a fifth turn.
  it('always turns more than four full turns, and under five', () => {
    for (const x of [0, 0.25, 0.999999]) {
      const t = spinDegrees(x);
      expect(t).toBeGreaterThanOrEqual(1440);
      expect(t).toBeLessThan(1800);
    }
  });

  // Covers a leading verb cut off, an even split of four and of six characters, a text whose
  // opening is not in the list of verbs, and one short enough for a single row.
  it.each([
    ['来到烟雨江南，', '烟雨\n江南'], ['走上蜀中栈道，', '蜀中\n栈道'], ['偶遇隐世高人。', '偶遇隐\n世高人'], ['误入赌坊。', '误入\n赌坊'], ['雨。', '雨'],
  ])('a sector shows %s as %s', (text, shows) => expect(sectorLabel(text)).toBe(shows));

  it('labels the eight sectors of both wheels from the tables, sector k clockwise from the top', async () => {
    const { w } = await travel();
    // Both wheels name their sectors alike, so the search has to start from the wheel's own node.
    const words = (wheel: string) => [1, 2, 3, 4, 5, 6, 7, 8].map((k) => w.text(`sector${k}`, w.node(wheel, V)));
    expect(words('place_node')).toEqual(['甲地', '乙地', '丙地', '丁道', '戊港', '己寺', '庚道', '辛镇']);
    expect(words('thing_node')).toEqual(['邂逅\n佳人', '偶遇\n高人', '遭遇\n山贼', '赶上\n庙会', '撞见\n不平', '误入\n赌坊', '忽逢\n大雨', '捡到\n宝贝']);
    // sector 3 lies between 90 and 135 degrees clockwise from the top: right of the hub, below it
    const s3 = w.node('sector3', w.node('place_node', V));
    // The middle of sector 3 is 2.5 x 45 = 112.5 degrees from the top. Clockwise is negative here,
    // so a wheel turned by a positive angle brings that sector up to the top.
    expect([s3.x > 0, s3.y < 0, s3.angle]).toEqual([true, true, -112.5]);
  });

  it('turns each wheel over 3 s, easing out, to the drawn angle, and types what they stopped on', async () => {
    const { w } = await travel();
    // 0.3 turns the place wheel 1440 + 108 = 1548 degrees, and 108 / 45 = 2.4 rounds up to sector
    // 3. 0.55 turns the other 1440 + 198, and 4.4 rounds up to sector 5, so the outcome is 3_5.
    vi.spyOn(host.random, 'random').mockReturnValueOnce(0.3).mockReturnValueOnce(0.55);
    w.h.tap(w.node('yl_node', V));
    const wheel = w.node('place_node', V);
    await w.h.until(() => label(w, 'journey_lab') === '你在此次游历中，\n', 5);
    expect([shown(w, 'yl_node'), shown(w, 'di_node'), shown(w, 'journey_tip')]).toEqual([false, false, false]);
    // A little slack for the spin to begin after the opening line; the window below accepts
    // roughly 1.36 to 1.66 s of a 3 s spin.
    await w.h.advance(0.1);
    await w.h.advance(1.5);
    // a quadratic ease-out is three quarters of the way at half time
    expect(wheel.angle).toBeGreaterThan(0.7 * 1548);
    expect(wheel.angle).toBeLessThan(0.8 * 1548);
    // Each stop appends its text to the same label, so only the ending is compared.
    await w.h.until(() => (label(w, 'journey_lab') ?? '').endsWith('\n来到丙地，\n'), 5);
    expect(wheel.angle).toBeCloseTo(1548, 6);
    await w.h.until(() => (label(w, 'journey_lab') ?? '').endsWith('撞见不平。'), 6);
    expect(w.node('thing_node', V).angle).toBeCloseTo(1440 + 198, 6);
    // One short buzz and then two long ones have happened by the time the second wheel's words are
    // typed.
    expect(w.fakes.vibration.calls).toEqual([VIBRATE_SHORT_MS, VIBRATE_LONG_MS, VIBRATE_LONG_MS]);
    await w.h.until(() => shown(w, 'qr_node'), 10);
    expect(label(w, 'des_text')).toBe('故事三五');
  });
});

describe('a journey', () => {
  // Outcome 2_2 pays 1000 each time, so the price stands out: 5000 becomes 6000, then 6000 - 1234
  // + 1000 = 5766, then 6766 after the video, which costs no money.
  it('goes free, paid 1234, by video, then free again, the pointer following the turn', async () => {
    const { w } = await travel();
    const pointer = () => w.node('di_node', V).angle;
    const state = () => ({ money: DataMgr.user.money, turn: DataMgr.other.yl_type, pointer: pointer() });
    expect([state(), label(w, 'cost_lab'), label(w, 'lycount_lab')]).toEqual([{ money: 5000, turn: 0, pointer: -45 }, '-1234', '']);
    expect(await journey(w, 2, 2)).toBe('故事二二');
    expect(state()).toEqual({ money: 6000, turn: 1, pointer: 0 });
    await journey(w, 2, 2);
    expect(state()).toEqual({ money: 6000 - 1234 + 1000, turn: 2, pointer: 45 });
    await journey(w, 2, 2);
    expect(state()).toEqual({ money: 5766 + 1000, turn: 0, pointer: -45 });
    // The trigger counts finished journeys, whichever way they were paid.
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.YouLiP)).toBe(3);
    expect(w.toasts().filter((t) => t === '余额+1000 声望+0')).toHaveLength(3);
  });

  // Starts on the paid turn, so a voucher has something to override: the pointer shows free (-45)
  // and no 1234 is taken.
  it('with vouchers is free, uses one each time and leaves the turn and the pointer alone', async () => {
    const { w } = await travel({ _yl_count: 2, _yl_type: 1 });
    expect([label(w, 'lycount_lab'), w.node('di_node', V).angle]).toEqual(['免费游历\n次数 X 2', -45]);
    await journey(w, 2, 2);
    expect([DataMgr.user.money, DataMgr.other.ylCount, DataMgr.other.yl_type, label(w, 'lycount_lab'), w.node('di_node', V).angle])
      .toEqual([6000, 1, 1, '免费游历\n次数 X 1', -45]);
    await journey(w, 2, 2);
    // With the last voucher gone the untouched turn 1 shows through again, and the pointer moves
    // to 0 for a paid journey.
    expect([DataMgr.other.ylCount, DataMgr.other.yl_type, label(w, 'lycount_lab'), w.node('di_node', V).angle]).toEqual([0, 1, '', 0]);
  });

  it('refuses a paid journey without the money and leaves the turn', async () => {
    // One short of the price of 1234, the closest amount that must still be refused.
    const { w } = await travel({ _yl_type: 1, UserData: { _money: 1233, _reputation: 10000, _rep_lv: 3 } });
    w.h.tap(w.node('yl_node', V));
    await w.h.advance(0.5);
    expect([w.toasts().at(-1), DataMgr.user.money, DataMgr.other.yl_type, shown(w, 'yl_node')]).toEqual(['余额不足', 1233, 1, true]);
  });

  it('asks for the video "游历" on the video turn, and a video not watched starts nothing and keeps the turn', async () => {
    const { w } = await travel({ _yl_type: 2 });
    // Answers at once as a video closed early; the label argument is kept in the mock's calls for
    // the check below.
    const ad = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_label, onClose) => onClose(false));
    w.h.tap(w.node('yl_node', V));
    await w.h.advance(0.5);
    expect(ad.mock.calls.map((c) => c[0])).toEqual(['游历']);
    expect([DataMgr.other.yl_type, shown(w, 'yl_node'), label(w, 'journey_lab'), w.fakes.vibration.calls]).toEqual([2, true, '', []]);
    // With the real function back, the same turn goes through in the test world and the cycle
    // returns to 0.
    ad.mockRestore();
    await journey(w, 2, 2);
    expect([DataMgr.other.yl_type, DataMgr.user.money]).toEqual([0, 6000]);
  });

  it('pays the outcome when its story is typed: toast with signs, money, reputation, the item', async () => {
    const { w } = await travel();
    const draw = vi.spyOn(host.random, 'random');
    draw.mockReturnValueOnce(r(1)).mockReturnValueOnce(r(1));
    w.h.tap(w.node('yl_node', V));
    await w.h.until(() => shown(w, 'show_node'), 15);
    // The story is on show but not fully typed, so nothing has been paid yet; the confirm button
    // and the payment come afterwards.
    expect([shown(w, 'qr_node'), DataMgr.user.money]).toEqual([false, 5000]);
    await w.h.until(() => shown(w, 'qr_node'), 5);
    expect(w.toasts().at(-1)).toBe('余额-200 声望+100');
    expect([DataMgr.user.money, DataMgr.user.reputation]).toEqual([4800, 10100]);
    // the gain view pops up over the page with the item
    await w.h.until(() => w.game.View_node.children.some((c) => c.name === 'GainP'), 2);
    expect(w.h.labels(w.node('GainP'))).toContain('夜明珠');
  });

  it('opens no gain view for an outcome without an item, and takes reputation for a loss', async () => {
    const { w } = await travel();
    await journey(w, 8, 8);
    expect(w.toasts()).toContain('余额+0 声望-50');
    expect([DataMgr.user.money, DataMgr.user.reputation]).toEqual([5000, 9950]);
    // Time enough for a gain view to appear if one had been asked for.
    await w.h.advance(1);
    expect(w.game.View_node.children.map((c) => c.name)).toEqual(['YouLiP']);
  });

  it('ends a journey whose outcome the table lacks, without a change, ready for the next', async () => {
    const { w } = await travel();
    const draw = vi.spyOn(host.random, 'random');
    // 4_6 has no record. This journey never reaches the confirm button, so journey() would wait in
    // vain and the test waits for the travel button instead.
    draw.mockReturnValueOnce(r(4)).mockReturnValueOnce(r(6));
    w.h.tap(w.node('yl_node', V));
    await w.h.until(() => shown(w, 'yl_node'), 20);
    expect(w.warnings().some((s) => s.includes('4_6'))).toBe(true);
    expect([DataMgr.user.money, DataMgr.user.reputation, shown(w, 'show_node')]).toEqual([5000, 10000, false]);
    // A journey without an outcome does not count towards the trigger.
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.YouLiP)).toBe(0);
    draw.mockRestore();
    expect(await journey(w, 3, 5)).toBe('故事三五');
  });

  it('reads a stop exactly on a full turn as sector 8', async () => {
    const { w } = await travel();
    // r(0.5) is a draw of 0, so both wheels turn exactly 1440 degrees and land on 8_8; the log
    // line is expected once per wheel.
    expect(await journey(w, 0.5, 0.5)).toBe('故事八八');
    expect(w.logs().filter((l) => l.includes('整圈'))).toHaveLength(2);
  });
});

describe('the travel rules', () => {
  // Vouchers win over the position in the cycle: turn 2 with one voucher is free, not by video.
  it.each([
    [0, 0, TravelMode.free], [1, 0, TravelMode.money], [2, 0, TravelMode.video], [1, 3, TravelMode.free], [2, 1, TravelMode.free],
  ])('turn %i with %i vouchers is %i', (turn, v, mode) => expect(travelMode(turn, v)).toBe(mode));
  it.each([[0, ''], [3, '免费游历\n次数 X 3']])('%i vouchers read %j', (n, s) => expect(voucherText(n)).toBe(s));
  // Zero takes a plus sign, and a loss brings its own minus.
  it.each([[500, 300, '余额+500 声望+300'], [-2500, 0, '余额-2500 声望+0'], [0, -100, '余额+0 声望-100']])('toast %i %i', (m, rp, s) => expect(outcomeToast(m, rp)).toBe(s));
});
