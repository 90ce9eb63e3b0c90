/*
 * Checks the hub's top bar by starting a whole hub from a chosen saved game and reading back what
 * the player would see. Most cases go through `bar`, which gathers title, reputation, progress,
 * promotion button, plaque and tint into one object, so a case compares them together. Changes are
 * made on `DataMgr.user`, and the bar has to pick them up without being called. Time moves only
 * when a test advances it, so an `advance` must come between a change and a check wherever the
 * redraw or a plaque load needs frames.
 */
import { describe, expect, it } from 'vitest';
import { ProgressBar } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DataMgr } from '../../state/DataMgr';
import { HeadTopS } from '../HeadTopS';
import { badgeOf, comp, hub, Hub } from './hubWorld';

/**
 * Builds the saved `UserData` text. Reputation and rank are separate fields, so a case can store a
 * rank that the reputation alone would not give, such as 9500 at rank 3.
 */
const user = (rep: number, lv: number) => JSON.stringify({ _money: 3000, _reputation: rep, _rep_lv: lv });

/**
 * Takes the state from the live nodes at the moment of the call, so it has to be called again
 * after every change. The badge is compared by the path of its sprite frame, and the tint leaves
 * out alpha.
 */
function bar(hb: Hub) {
  const c = comp(hb.node('HeadTop'), HeadTopS);
  return {
    title: c.office2_lab.string,
    rep: c.rep_lab.string,
    progress: comp(hb.node('rep_bar_bg'), ProgressBar).progress,
    promote: hb.h.visible(c.js_node),
    badge: badgeOf(c.gz_spr.spriteFrame),
    tint: [c.bg_node.color.r, c.bg_node.color.g, c.bg_node.color.b],
  };
}

describe('top bar', () => {
  // The number after the slash is the threshold of the next rank: rank 4 with 20000 shows
  // 20000/28000. The top rank has no next one, so it measures against its own 45000 and the bar
  // stops at 1. The plaque number is the rank plus one, with rank -1 sharing plaque 1 with rank 0.
  it.each([
    ['a new game', undefined, { title: '从九品', rep: '2000/4000', progress: 0.5, promote: true, badge: 'Textures/home/mingpai2', tint: [77, 134, 146] }],
    ['the lowest rank', user(500, 0), { title: '布衣', rep: '500/1000', progress: 0.5, promote: true, badge: 'Textures/home/mingpai1', tint: [148, 148, 148] }],
    ['rank 4', user(20000, 4), { title: '正八品', rep: '20000/28000', progress: 20000 / 28000, promote: true, badge: 'Textures/home/mingpai5', tint: [80, 104, 150] }],
    ['the top rank: a full bar against its own threshold and no promotion', user(50000, 6),
      { title: '正七品', rep: '50000/45000', progress: 1, promote: false, badge: 'Textures/home/mingpai7', tint: [144, 113, 198] }],
    ['below the first threshold (rank -1): shown as the foot of the ladder', user(-300, -1),
      { title: '布衣', rep: '-300/0', progress: 0, promote: true, badge: 'Textures/home/mingpai1', tint: [148, 148, 148] }],
  ])('shows %s', async (_what, saved, want) => {
    // With no saved text the storage stays empty, so the first row tests the defaults of a new
    // game: rank 1 with 2000 reputation.
    const hb = await hub({ preload: saved ? { UserData: saved } : {} });
    await hb.h.advance(0.1);
    // Progress is a fraction such as 20000 / 28000, so it is compared to five decimals while the
    // other fields must match exactly.
    expect(bar(hb)).toEqual({ ...want, progress: expect.closeTo(want.progress, 5) });
  });

  it('comes up without the tables (the object storage refused them): no rank names, nothing undefined', async () => {
    // The tables are emptied in the `before` hook, so the scene is already built without them.
    const hb = await hub({ before: () => { ConfigMgr.base_config = {}; } });
    // Just over a second, so that the first clock tick also runs without the tables before the
    // labels are searched for "undefined" or "NaN".
    await hb.h.advance(1.1);
    // Without a threshold the label drops the slash and shows the bare reputation, and the bar
    // counts as full.
    expect(bar(hb)).toMatchObject({ title: '', rep: '2000', progress: 1, promote: false });
    expect(hb.h.labels().join(' ')).not.toMatch(/undefined|NaN/);
    expect(hb.warnings().filter((w) => w.includes('[engine]'))).toEqual([]);
  });

  it('redraws title and bar on a demotion but keeps the plaque and tint until a promotion or the next start', async () => {
    const hb = await hub({ preload: { UserData: user(9500, 3) } });
    await hb.h.advance(0.1);
    // 9500 - 1000 = 8500 falls below the 9000 that rank 3 needs, so the rank drops to 2 and the
    // bar now counts towards 9000.
    DataMgr.user.SubReputation(1000);
    await hb.h.advance(0.1);
    expect(DataMgr.user.rep_lv).toBe(2);
    expect(bar(hb)).toMatchObject({ title: '正九品', rep: '8500/9000', badge: 'Textures/home/mingpai4', tint: [80, 104, 150] });
    // Promotion raises the rank without touching reputation: 8500 stays and the target becomes
    // 16000. Rank 3's plaque is number 4, the one that was still showing.
    DataMgr.user.UpRepLv();
    await hb.h.advance(0.1);
    expect(bar(hb)).toMatchObject({ title: '从八品', rep: '8500/16000', badge: 'Textures/home/mingpai4', tint: [80, 104, 150] });
    DataMgr.user.UpRepLv();
    await hb.h.advance(0.1);
    expect(bar(hb)).toMatchObject({ title: '正八品', badge: 'Textures/home/mingpai5', tint: [80, 104, 150] });
    // A fresh scene has to reach the same plaque and tint from the stored rank alone, with no
    // promotion event to trigger them.
    await hb.reenter();
    await hb.h.advance(0.1);
    expect(bar(hb)).toMatchObject({ badge: 'Textures/home/mingpai5', tint: [80, 104, 150] });
  });

  it('a promotion to the top rank takes the promotion button away', async () => {
    const hb = await hub({ preload: { UserData: user(46000, 5) } });
    await hb.h.advance(0.1);
    expect(bar(hb).promote).toBe(true);
    DataMgr.user.UpRepLv();
    await hb.h.advance(0.1);
    expect(bar(hb)).toMatchObject({ promote: false, rep: '46000/45000', progress: 1, badge: 'Textures/home/mingpai7' });
  });

  it('a plaque that arrives for an older rank does not replace the newer one', async () => {
    // rank 3's plaque is in memory from the start; rank 2's must still be fetched, so it comes last
    const hb = await hub({ preload: { UserData: user(9500, 3) } });
    await hb.h.advance(0.1);
    // Both promotions happen with no time in between, so the plaque wanted for rank 2 is out of
    // date before it can arrive. Whatever order the loads finish in, rank 3's plaque must be the
    // one left.
    DataMgr.user.SetRepLv(1);
    DataMgr.user.UpRepLv();
    DataMgr.user.UpRepLv();
    await hb.h.advance(0.1);
    expect(bar(hb).badge).toBe('Textures/home/mingpai4');
  });

  // A day has 1440 minutes and days count from 1: 1440 * 2 + 60 = 2940 is two full days plus an
  // hour, so day 3 at 1:00. Minutes are padded to two digits, hours are not.
  it.each([
    [0, '第1天', '0:00'],
    [65, '第1天', '1:05'],
    [365, '第1天', '6:05'],
    [605, '第1天', '10:05'],
    [1439, '第1天', '23:59'],
    [1440 * 2 + 60, '第3天', '1:00'],
  ])('at %s game minutes shows %s %s, and the clock moves it on', async (minutes, day, time) => {
    const hb = await hub({ preload: { _time: String(minutes) } });
    const c = comp(hb.node('HeadTop'), HeadTopS);
    // the first tick comes a second after the start
    expect([c.day_lab.string, c.time_lab.string]).toEqual([day, time]);
    await hb.h.advance(1);
    expect(c.time_lab.string).not.toBe(time);
    // One tick adds five game minutes. From 1439 this gives 1444, which carries the clock past
    // midnight.
    expect(DataMgr.time.alltime).toBe(minutes + 5);
  });

  it('opens the settings for a touch released on the bar, the promotion for its button, never both', async () => {
    const hb = await hub();
    hb.h.tap(hb.node('day_lab'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['SetViewP']);
    // Clears the settings view first, so the second list shows exactly what the promotion button
    // opened.
    hb.game.View_node.destroyAllChildren();
    await hb.h.advance(0.1);
    hb.h.tap(hb.node('js_node'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['PromoteP']);
  });

  it.each([
    [false, false, 2000],
    [true, true, 12000],
  ])('debug mode %s: the reputation button shows %s and adds up to %s', async (debug, shown, after) => {
    const hb = await hub({ debug });
    const btn = hb.node('btn_add_rep');
    expect(hb.h.visible(btn)).toBe(shown);
    // Calls the handler directly instead of tapping, so the row without debug mode shows that the
    // handler itself refuses, not merely that its button is hidden.
    comp(hb.node('HeadTop'), HeadTopS).AddRep();
    expect(DataMgr.user.reputation).toBe(after);
    if (debug) {
      await hb.h.advance(0.1);
      // 12000 is well past the 4000 threshold, yet the target stays the same: gaining reputation
      // does not promote by itself.
      expect(bar(hb).rep).toBe('12000/4000');
    }
  });

  it('stops listening when it is gone', async () => {
    const hb = await hub();
    // The component is kept in a variable because its node can't be looked up once destroyed,
    // while its label text is still compared afterwards.
    const c = comp(hb.node('HeadTop'), HeadTopS);
    const before = c.rep_lab.string;
    hb.node('HeadTop').destroy();
    await hb.h.advance(0.1);
    DataMgr.user.AddReputation(100);
    DataMgr.user.UpRepLv();
    // A full second, so that a clock tick left running would show up as well as a leftover event
    // listener.
    await hb.h.advance(1);
    expect(c.rep_lab.string).toBe(before);
    expect(hb.warnings().filter((w) => w.includes('[engine]'))).toEqual([]);
  });
});
