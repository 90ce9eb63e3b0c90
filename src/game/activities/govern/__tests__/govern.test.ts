/*
 * Plays the county office in a test world, with taps and a stepped clock, and compares what the
 * views show with the reputation, queue and event count kept in DataMgr. A case starts with
 * office, which loads its own save and opens the page, then runs answersUp, pick and, where the
 * affair ends, result for each question. That order matters, because a tap counts only while the
 * answers are showing, and the next affair appears only after the result view has closed. The
 * countdown and the text rules are also checked directly, without a world.
 */
import { describe, expect, it, vi } from 'vitest';
import { TTAPI } from '../../../platform/TTAPI';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import { testWorld, TestWorld } from '../../../testing/testWorld';
import { YqingS } from '../../shared/YqingS';
import { counterText, countdownText, reputationText, secondsToNextDay } from '../governRules';
import { GovernS } from '../GovernS';

/**
 * Reputation thresholds by rank index. Rank 1 needs 1000, which the demotion case relies on.
 */
const REP = [0, 1000, 4000, 9000, 16000, 28000, 45000];
type Rec = Record<string, unknown>;

/** An affair: its question, right answer, follow-up, and per answer reputation and result. */
function affair(id: number, type: number, right: 1 | 2, next: number, rep: [number, number]): Rec {
  // Each text carries the id and 甲 for answer 1 or 乙 for answer 2, so an expected string such as
  // 结30甲 tells both the record and the answer that produced it.
  return {
    id, type, problem: `问${id}`, answer_1: `甲${id}`, answer_2: `乙${id}`, riht: right, next_id: next,
    rep_1: rep[0], rep_2: rep[1], over_1: `结${id}甲`, over_2: `结${id}乙`,
  };
}

/**
 * Type 1 records can open an affair, and type 2 records here serve as follow-ups. The chain is 3,
 * then 30, then 31, with right answers 1, 2 and 1. Record 4 points to 99, which is deliberately
 * not in the table.
 */
const AFFAIRS: Rec[] = [
  affair(1, 1, 1, -1, [300, -100]),
  affair(2, 1, 2, -1, [-50, 0]),
  affair(3, 1, 1, 30, [200, -200]),
  affair(30, 2, 2, 31, [-150, 400]),
  affair(31, 2, 1, -1, [600, -300]),
  affair(4, 1, 1, 99, [250, -250]),
  affair(5, 1, 2, -1, [-120, 320]),
];

interface Opts { queue: number[]; time?: number; rep?: number; extra?: Rec[] }

/**
 * Saves the queue, clock and reputation, enters the game and opens the page. When it returns, the
 * page's start has run, so the first affair is already off the queue and its question is being
 * typed, or the empty notice is up.
 */
async function office(o: Opts): Promise<{ w: TestWorld; page: GovernS }> {
  const w = testWorld({
    seed: 5,
    save: { _govern_ids: o.queue, _time: o.time ?? 600, UserData: { _money: 3000, _reputation: o.rep ?? 2000, _rep_lv: 1 } },
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [...REP], post2: ['布衣', '从九品', '正九品', '从八品', '正八品', '从七品', '正七品'] }, chat: { init_ids: [] } };
      for (const r of [...AFFAIRS, ...(o.extra ?? [])]) cfg.govern_config.set(r.id as number, r);
      // Only type 1 ids are listed, and the refill case expects its first question to come from
      // them.
      cfg.govern_ids = [...AFFAIRS, ...(o.extra ?? [])].filter((r) => r.type === 1).map((r) => r.id as number);
    },
  });
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('GovernP');
  await w.h.until(() => w.openViews().includes('GovernP'));
  await w.h.step();
  return { w, page: w.node('GovernP').getComponent(GovernS)! };
}

/** A node's text within a view (the hub has nodes of the same names). */
const label = (w: TestWorld, name: string, view = 'GovernP') => w.text(name, view);
/**
 * Reads activeInHierarchy, so a node under a hidden parent counts as hidden, and a node that is
 * not found gives false.
 */
const shown = (w: TestWorld, name: string, view = 'GovernP') => !!w.h.find(name, w.node(view))?.activeInHierarchy;

/** Until the question is typed and its answers offered. */
async function answersUp(w: TestWorld): Promise<void> {
  await w.h.until(() => shown(w, 'select_node'), 5);
}

/** Picks an answer and waits out the 1.5 s. */
async function pick(w: TestWorld, n: 1 | 2): Promise<void> {
  // Call this only after answersUp, since GovernS.select ignores a tap while select_node is
  // inactive. The 0.05 s beyond the wait lets its callback run, so the follow-up, the next affair
  // or the opening of the result is under way on return.
  w.h.tap(w.node(`answer_${n}_btn`, 'GovernP'));
  await w.h.advance(1.55);
}

/** Waits for the result view, reads it, and closes it with a touch around the panel. */
async function result(w: TestWorld): Promise<{ text: string | null; rep: string | null; right: boolean }> {
  await w.h.until(() => w.openViews().includes('GovernOverP'), 3);
  await w.h.advance(0.6);
  const v = 'GovernOverP';
  const out = { text: label(w, 'over_text_lab', v), rep: label(w, 'over_rep_lab', v), right: shown(w, 'succ_node', v) };
  expect(shown(w, 'fail_node', v)).toBe(!out.right);
  // The point is level with the paper's middle but far beyond its 560 units of height, so the
  // touch lands on the empty area. Closing destroys the view, whose onDestroy calls the page's
  // Refresh, so the next affair is already up when this returns.
  w.h.tap({ x: 375, y: 60 });
  await w.h.advance(0.6);
  expect(w.openViews()).not.toContain('GovernOverP');
  return out;
}

describe('the office page', () => {
  it('counts 4/4 down to 1/4 as affairs are answered, then 0/4 with the empty notice', async () => {
    const { w } = await office({ queue: [1, 2, 5, 3] });
    const seen: string[] = [];
    // The loop looks each record up by the question on screen, so it does not depend on the order
    // in which the queue is served.
    for (let i = 0; i < 4; i++) {
      seen.push(label(w, 'count_lab')!);
      await answersUp(w);
      // a wrong answer ends every affair at once, follow-up or not
      const q = label(w, 'problem_lab')!;
      const rec = AFFAIRS.find((r) => r.problem === q)!;
      await pick(w, rec.riht === 1 ? 2 : 1);
      await result(w);
    }
    seen.push(label(w, 'count_lab')!);
    expect(seen).toEqual(['政务事件（4/4）', '政务事件（3/4）', '政务事件（2/4）', '政务事件（1/4）', '政务事件（0/4）']);
    expect([shown(w, 'kong_node'), shown(w, 'sx_node'), shown(w, 'neizheng_node')]).toEqual([true, true, false]);
    // Each affair that reaches Over counts one event, so four wrong answers give four.
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.GovernP)).toBe(4);
    expect(w.h.find('GovernP')).not.toBeNull();
  });

  it('types the question at 0.1 s a character and offers the answers only when it is typed', async () => {
    const { w } = await office({ queue: [1] });
    // The two characters appear at 0.1 s and 0.2 s, and the answers follow one more interval
    // later, at 0.3 s. The last step of 0.11 s goes just past that moment.
    expect(label(w, 'problem_lab')).toBe('');
    await w.h.advance(0.1);
    expect(label(w, 'problem_lab')).toBe('问');
    expect(shown(w, 'select_node')).toBe(false);
    await w.h.advance(0.1);
    expect(label(w, 'problem_lab')).toBe('问1');
    expect(shown(w, 'select_node')).toBe(false);
    await w.h.advance(0.11);
    expect([shown(w, 'select_node'), label(w, 'answer_1_lab'), label(w, 'answer_2_lab')]).toEqual([true, '甲1', '乙1']);
  });

  it('leads a right answer to its follow-up without a result, and ends a wrong answer there on that record', async () => {
    const { w } = await office({ queue: [3] });
    await answersUp(w);
    w.h.tap(w.node('answer_1_btn'));
    expect(shown(w, 'select_node')).toBe(false);
    await w.h.advance(1.55);
    expect(w.openViews()).toEqual(['GovernP']);
    await answersUp(w);
    // Next leaves the counter alone, so it still reads 1/1. The 200 that record 3 holds for its
    // right answer is not paid either.
    expect([label(w, 'problem_lab'), label(w, 'count_lab')]).toEqual(['问30', '政务事件（1/1）']);
    expect(DataMgr.user.reputation).toBe(2000);
    // the follow-up's right answer is 2: answer 1 ends the affair with the follow-up's own figures
    await pick(w, 1);
    expect(await result(w)).toEqual({ text: '结30甲', rep: '声望：-150', right: false });
    expect(DataMgr.user.reputation).toBe(1850);
    expect(w.toasts()).toContain('声望：-150');
  });

  it('ends a chain of right answers on the last record with its result and gain', async () => {
    const { w } = await office({ queue: [3] });
    // Answer 1 is right for record 3 and answer 2 for record 30. Only the last record's 600 is
    // applied, 2000 + 600 = 2600, and the 200 and 400 on the way are not.
    for (const n of [1, 2] as const) { await answersUp(w); await pick(w, n); }
    await answersUp(w);
    expect(label(w, 'problem_lab')).toBe('问31');
    await pick(w, 1);
    expect(await result(w)).toEqual({ text: '结31甲', rep: '声望：+600', right: true });
    expect(DataMgr.user.reputation).toBe(2600);
    expect(w.toasts()).toContain('声望：+600');
  });

  // Zero is worth its own row: it shows without a sign, still raises a toast and leaves the
  // reputation as it was, even for a right answer.
  it.each([
    { n: 1 as const, line: '声望：-50', after: 1950, right: false },
    { n: 2 as const, line: '声望：0', after: 2000, right: true },
  ])('reads a change of $line and applies it', async ({ n, line, after, right }) => {
    const { w } = await office({ queue: [2] });
    await answersUp(w);
    await pick(w, n);
    expect(await result(w)).toEqual({ text: `结2${n === 1 ? '甲' : '乙'}`, rep: line, right });
    expect(DataMgr.user.reputation).toBe(after);
    expect(w.toasts()).toContain(line);
  });

  // 1020 - 50 = 970 falls below the 1000 of rank 1, so the rank drops to 0.
  it('demotes when a loss takes the reputation under the rank\'s threshold', async () => {
    const { w } = await office({ queue: [2], rep: 1020 });
    await answersUp(w);
    await pick(w, 1);
    await result(w);
    expect([DataMgr.user.reputation, DataMgr.user.rep_lv]).toEqual([970, 0]);
  });

  it('counts a double tap, and taps on the other answer during the wait, once', async () => {
    // The queue is served from its end, so affair 1 comes first and 5 stays waiting.
    const { w } = await office({ queue: [5, 1] });
    await answersUp(w);
    const b1 = w.node('answer_1_btn'), b2 = w.node('answer_2_btn');
    w.h.tap(b1);
    // the buttons are hidden; a tap that still reaches their handlers does nothing
    w.node('GovernP').getComponent(GovernS)!.OnSelect2();
    w.h.tap(b2);
    await w.h.advance(0.5);
    w.node('GovernP').getComponent(GovernS)!.OnSelect1();
    // Together with the 0.5 s before, this makes 1.6 s, past the wait of 1.5 s counted from the
    // first tap. Had answer 2 taken over, the change would be -100 instead of +300.
    await w.h.advance(1.1);
    expect(await result(w)).toEqual({ text: '结1甲', rep: '声望：+300', right: true });
    expect(DataMgr.user.reputation).toBe(2300);
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.GovernP)).toBe(1);
  });

  it('skips a queued id the table does not hold, and ends an affair whose follow-up is missing, both without a change', async () => {
    const { w } = await office({ queue: [1, 4, 77] });
    // 77 is taken first and skipped: 4 shows at once
    await answersUp(w);
    // The total of 3 was taken when the page opened, before 77 was dropped, so the skipped id
    // still counts in it while the number waiting falls to 2.
    expect([label(w, 'problem_lab'), label(w, 'count_lab')]).toEqual(['问4', '政务事件（2/3）']);
    expect(w.warnings().some((s) => s.includes('77'))).toBe(true);
    await pick(w, 1);
    // the follow-up 99 does not exist: no result view, no reputation, no count, the next affair
    await answersUp(w);
    expect(w.openViews()).toEqual(['GovernP']);
    expect([label(w, 'problem_lab'), label(w, 'count_lab')]).toEqual(['问1', '政务事件（1/3）']);
    expect(w.warnings().some((s) => s.includes('99'))).toBe(true);
    expect(DataMgr.user.reputation).toBe(2000);
    // A missing follow-up goes straight to Refresh and never reaches Over, which is where the
    // event is counted and the result opened.
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.GovernP)).toBe(0);
    await pick(w, 1);
    expect((await result(w)).rep).toBe('声望：+300');
  });
});

describe('the empty office', () => {
  // Five game minutes pass in a second and the remainder is cut off, not rounded. At minute 600
  // there are 840 left, giving 168. At 1437 there are 3 left, which is 0.6 s and shows 0.
  it.each([
    { time: 600, n: 168 },
    { time: 1440 * 3, n: 288 },
    { time: 1440 * 2 + 1439, n: 0 },
    { time: 1437, n: 0 },
    { time: 1435, n: 1 },
  ])('at game minute $time counts down $n seconds to the next day', ({ time, n }) => {
    expect(secondsToNextDay(time)).toBe(n);
    expect(countdownText(time)).toBe(`${n}秒后刷新`);
  });

  it('shows the countdown from the clock and picks up the new day\'s affairs by itself', async () => {
    // ten game minutes to midnight: two seconds
    const { w } = await office({ queue: [], time: 1430 });
    expect([label(w, 'count_lab'), label(w, 'kong_lab'), label(w, 'down_lab')]).toEqual(['政务事件（0/0）', '暂无政务', '2秒后刷新']);
    await w.h.advance(1);
    expect(label(w, 'down_lab')).toBe('1秒后刷新');
    // The page notices new affairs in its one-second tick, so the step runs a little past midnight
    // to include that tick.
    await w.h.advance(1.2);
    // The day brought four affairs. Refresh has already taken one to show, so three remain, while
    // the counter was set before the taking and reads 4/4.
    expect(DataMgr.other.govern_ids.length).toBe(3);
    expect(shown(w, 'kong_node')).toBe(false);
    expect(shown(w, 'neizheng_node')).toBe(true);
    // the total counts the affairs the day brought
    expect(label(w, 'count_lab')).toBe('政务事件（4/4）');
  });

  // The ad call is not replaced here, and in the test world it reports the video as watched.
  it('refills the queue for a watched video and goes on with the first affair', async () => {
    const { w } = await office({ queue: [] });
    // the bottom bar has a node of that name too
    w.h.tap(w.node('sx_node', 'GovernP'));
    await w.h.step();
    expect(shown(w, 'kong_node')).toBe(false);
    expect(label(w, 'count_lab')).toBe('政务事件（4/4）');
    expect(DataMgr.other.govern_ids.length).toBe(3);
    await answersUp(w);
    expect(AFFAIRS.filter((r) => r.type === 1).map((r) => r.problem)).toContain(label(w, 'problem_lab'));
  });
});

describe('the video refill', () => {
  it('asks for the video "政务"; one not watched leaves the office empty', async () => {
    const { w } = await office({ queue: [] });
    // The replacement answers at once with false, so the page's callback returns before it fills
    // the queue. It is restored at the end because the spy sits on the shared TTAPI.
    const ad = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_label, onClose) => onClose(false));
    w.h.tap(w.node('sx_node', 'GovernP'));
    await w.h.step();
    expect(ad.mock.calls.map((c) => c[0])).toEqual(['政务']);
    expect([DataMgr.other.govern_ids.length, shown(w, 'kong_node'), label(w, 'count_lab')]).toEqual([0, true, '政务事件（0/0）']);
    ad.mockRestore();
  });
});

describe('the waiting indicator', () => {
  it('fades in and out and lights its dots one by one, all out at 1.4 s, round after round', async () => {
    const { w, page } = await office({ queue: [1] });
    // The indicator is driven directly. No answer is tapped, so the page does not call Show or
    // Hide in between.
    const y = page.yqingS!;
    expect(y.node.active).toBe(false);
    y.Show();
    expect([y.node.active, y.node.opacity]).toEqual([true, 0]);
    const lit = () => y.points.map((p) => (p.active ? 1 : 0)).join('');
    const seen: string[] = [];
    // The samples fall at 0.15, 0.45, 0.75, 1.05, 1.55 and 1.85 s after Show. The fifth lies after
    // the dots go out at 1.4 s, and the sixth catches the first dot of the second round.
    for (const t of [0.15, 0.3, 0.3, 0.3, 0.5, 0.3]) { await w.h.advance(t); seen.push(lit()); }
    expect(seen).toEqual(['000', '100', '110', '111', '000', '100']);
    expect(y.node.opacity).toBe(255);
    y.Hide();
    // Hide fades first and deactivates afterwards: the node is still active after 0.15 s and
    // inactive by 0.35 s.
    await w.h.advance(0.15);
    expect(y.node.active).toBe(true);
    await w.h.advance(0.2);
    expect(y.node.active).toBe(false);
    expect(y).toBeInstanceOf(YqingS);
  });
});

describe('the office rules', () => {
  it.each([[4, 4, '政务事件（4/4）'], [0, 4, '政务事件（0/4）']])('counter %i of %i', (a, b, s) => expect(counterText(a, b)).toBe(s));
  // Only a gain gets a written plus. Zero stands bare, and a loss shows the minus of the number
  // itself.
  it.each([[300, '声望：+300'], [0, '声望：0'], [-50, '声望：-50']])('reputation %i', (r, s) => expect(reputationText(r)).toBe(s));
});
