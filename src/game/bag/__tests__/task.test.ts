/*
 * Checks the task list at two levels: taskRows as a plain function that turns two id lists and a
 * lookup into ordered rows, then the TaskP view opened inside a test world. Both levels draw on
 * the same TASKS entries, once through the lookup and once through the task table. The view tests
 * go through openTasks, which saves the ids, enters the game, opens the view and waits, so that
 * they read a settled list.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../engine';
import { testWorld } from '../../testing/testWorld';
import { taskRows } from '../TaskS';

/**
 * Ids 7 and 99 have to stay out of this table: the case of an unknown id relies on the lookup
 * giving undefined for them.
 */
const TASKS: Record<number, [string, string]> = {
  1: ['政务能手', '在县衙处理政务累计10次'],
  2: ['游历四方', '外出游历累计10次'],
  4: ['初破奇案', '破解一件奇案'],
  10: ['初理政务', '在县衙处理政务累计3次'],
};
const lookup = (id: number) => (TASKS[id] ? { id, name: TASKS[id][0], des: TASKS[id][1] } : undefined);

describe('the task rows', () => {
  it.each([
    { what: 'in progress before finished, each in its own order', doing: [2, 1], over: [10, 4], want: ['2-', '1-', '10+', '4+'] },
    { what: 'a task listed twice shows twice', doing: [1, 1], over: [2], want: ['1-', '1-', '2+'] },
    { what: 'an id the table lacks is left out', doing: [7, 1], over: [99], want: ['1-'] },
    { what: 'nothing accepted', doing: [], over: [], want: [] },
  ])('$what', ({ doing, over, want }) => {
    const { rows } = taskRows(doing, over, lookup);
    // Id and state are folded into one string, so a single comparison checks both order and mark:
    // doing [2, 1] with over [10, 4] must read 2-, 1-, 10+, 4+.
    expect(rows.map((r) => `${r.id}${r.over ? '+' : '-'}`)).toEqual(want);
  });
});

async function openTasks(doing: number[], over: number[]) {
  const w = testWorld({
    save: { _tasking_ids: doing, _taskover_ids: over },
    pictures: Object.fromEntries(['slip', 'mark_over', 'mark_doing'].map((n) => [`Textures/task/${n}`, { w: 100, h: 100 }])),
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [0, 1000, 4000, 9000, 16000, 28000, 45000] } };
      for (const [id, [name, des]] of Object.entries(TASKS)) cfg.task_config.set(Number(id), { id: Number(id), name, des });
    },
  });
  await w.enterGame({ start: true });
  w.game.OpenView('TaskP');
  // A pop-in of BaseViewS runs 0.5 s, so 0.6 s leaves nothing moving when the rows are read.
  await w.h.advance(0.6);
  return { w, view: w.game.View_node.getChildByName('TaskP')! };
}

describe('the task list', () => {
  it('lists tasks in progress, then finished ones, with the mark of each', async () => {
    const { w, view } = await openTasks([2, 1], [10]);
    // Inactive children are dropped, so the count and order are those of the rows on screen.
    const rows = view.findDeep('content_node')!.children.filter((c) => c.active);
    const read = rows.map((r) => [w.h.text(r.getChildByName('name_lab')), w.h.visible(r.getChildByName('over_node')), w.h.visible(r.getChildByName('doing_node'))]);
    expect(read).toEqual([['游历四方', false, true], ['政务能手', false, true], ['初理政务', true, false]]);
    // each row, a copy of the template, has its own slip and stamps
    const frames = (name: string) => rows.map((r) => r.getChildByName(name)!.getComponent(Sprite)!.spriteFrame?.path);
    expect(frames('slip')).toEqual(Array(3).fill('Textures/task/slip'));
    expect(frames('over_node')).toEqual(Array(3).fill('Textures/task/mark_over'));
    expect(w.h.labels(rows[2])).toEqual(['初理政务', '已完成', '在县衙处理政务累计3次']);
    expect(w.h.visible(view.findDeep('tip_lab'))).toBe(false);
    // the template is not a row
    expect(w.h.visible(view.getChildByName('item_node'))).toBe(false);
  });

  it('with no task: the list says so, and closes', async () => {
    const { w, view } = await openTasks([], []);
    expect(w.h.visible(view.findDeep('tip_lab'))).toBe(true);
    w.h.tap(view.findDeep('btn_close')!);
    // The view has to outlast its closing animation before it is destroyed, so validity is asked
    // 0.6 s after the tap.
    await w.h.advance(0.6);
    expect(view.isValid).toBe(false);
  });
});
