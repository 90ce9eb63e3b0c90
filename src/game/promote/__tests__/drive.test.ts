/*
 * Checks the view that explains why a place on the map is still closed, running it inside a whole
 * seeded game. The view is opened directly by place type, then reached by a tap on the map, and
 * last given a type it does not know. Portrait, name and line are read from the stage that DriveS
 * owns, so each check of the text has to wait for the dialogue to get there.
 */
import { describe, expect, it } from 'vitest';
import { DriveType } from '../../hub/DriveType';
import { TOAST_RANK_LOW } from '../../hub/MapS';
import { DriveS, DRIVE_LINES } from '../DriveS';
import { DialogMgr, game, open, SKY } from './promoteWorld';

describe('a closed place explained', () => {
  it.each([
    { type: DriveType.jg, man: 'lss', name: '李师师', line: '官人，破解未解奇案都很危险的，等您升一次官来吧' },
    { type: DriveType.whl, man: 'ww', name: '王望', line: '这个地方本官包圆了，正八品都没有就不要过来了' },
    { type: DriveType.yl, man: 'qc', name: '青橙', line: '小子，从八品都没有还想出远门，谁保护你？你就不能乖一点嘛？' },
  ])('$name, in portrait "$man", says her or his line; after it one touch removes the view', async ({ type, man, name, line }) => {
    const w = await game();
    const v = await open(w, 'DriveP', type);
    const stage = v.getComponent(DriveS)!.stage;
    // The label is compared with the full line below, so the dialogue must have nothing pending
    // first. The wait also makes the next tap the one that ends the step.
    await w.h.until(() => !stage.dhk!.pending, 20);
    expect(stage.man_nodes.filter((n) => n.active).map((n) => n.name)).toEqual([man]);
    expect([stage.dhk!.name_lab!.string, stage.dhk!.text!.labelComponent!.string]).toEqual([name, line]);
    expect(w.openViews()).toEqual(['DriveP']);
    w.h.tap(SKY);
    await w.h.advance(0.1);
    expect(w.openViews()).toEqual([]);
  });

  // Ranks 2 and 3 are each one short of the rank at which UNLOCKS opens the place: travel at 3,
  // the pleasure house at 4.
  it.each([
    { place: 'place_yl', rank: 2, line: DRIVE_LINES[DriveType.yl].text },
    { place: 'place_whg', rank: 3, line: DRIVE_LINES[DriveType.whl].text },
  ])('the map at rank $rank: a tap on $place says "官衔不够" and the view explains', async ({ place, rank, line }) => {
    const w = await game({ rank, reputation: 10000 });
    w.h.tap(w.node(place));
    await w.h.advance(0.1);
    expect(DialogMgr.toasts).toEqual([TOAST_RANK_LOW]);
    expect(w.openViews()).toEqual(['DriveP']);
    await w.h.until(() => w.node('DriveP').getComponent(DriveS)!.stage.dhk!.des === line, 2);
  });

  it('an unknown place closes the view at once and logs', async () => {
    const w = await game();
    // The cast lets a bare number pass as a place type. No tap follows, so the view has to close
    // by itself.
    w.game.OpenView('DriveP', null, 7 as DriveType);
    await w.h.advance(0.6);
    expect(w.openViews()).toEqual([]);
    expect(w.warnings().some((t) => t.includes('没有这种未开放地点'))).toBe(true);
  });
});
