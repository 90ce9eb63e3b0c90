// The pictures the bag, the task list and the pop-ups load are all drawn by the art sources.
import { describe, expect, it } from 'vitest';
import art from '../../../../content/art/bag';
import { DIALOG_PICTURES } from '../../dialogs/dialogKit';
import { BAG_PICTURES } from '../BagViewP.prefab';
import { TASK_PICTURES } from '../TaskP.prefab';

describe('the pictures of the bag, the task list and the pop-ups', () => {
  it.each([['bag', BAG_PICTURES], ['task list', TASK_PICTURES], ['pop-ups', DIALOG_PICTURES]])('the %s loads only pictures the art draws', (_what, paths) => {
    expect(art.bundle).toBe('subResGame');
    expect(paths.filter((p) => !(p in art.pictures))).toEqual([]);
  });
});
