import { instantiate, Label, Node } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { LogUtils } from '../../framework/LogUtils';
import { BaseViewS } from '../base/BaseViewS';
import { DataMgr } from '../state/DataMgr';

export interface TaskRow { id: number; name: string; des: string; over: boolean }

/**
 * The rows of the task list: tasks in progress in the order accepted, then finished ones in the
 * order finished. An id listed twice shows twice; an id the task table lacks is left out.
 */
export function taskRows(tasking: readonly number[], taskover: readonly number[], lookup: (id: number) => unknown): { rows: TaskRow[]; missing: number[] } {
  const rows: TaskRow[] = [];
  const missing: number[] = [];
  const add = (id: number, over: boolean) => {
    const r = lookup(id) as { name?: unknown; des?: unknown } | undefined;
    if (!r || typeof r.name !== 'string') { missing.push(id); return; }
    rows.push({ id, name: r.name, des: typeof r.des === 'string' ? r.des : '', over });
  };
  for (const id of tasking) add(id, false);
  for (const id of taskover) add(id, true);
  return { rows, missing };
}

/** The task list: game tasks in progress, then those done, each with its mark. */
export class TaskS extends BaseViewS {
  content_node!: Node;
  /** Row template with `name_lab`, `des_lab`, the finished mark `over_node` and the in-progress mark `doing_node`. */
  item_node!: Node;
  /** Shown while no task has been accepted. */
  tip_lab: Label | null = null;

  override start(): void {
    super.start();
    this.item_node.active = false;
    const other = DataMgr.other;
    const { rows, missing } = taskRows(other.tasking_ids, other.taskover_ids, (id) => ConfigMgr.task_config.get(id));
    if (missing.length) LogUtils.warn_lunor('任务表中没有：', missing.join(', '));
    rows.forEach((row, i) => {
      const n = instantiate(this.item_node);
      n.name = `task_${i + 1}`;
      n.active = true;
      set(n, 'name_lab', row.name);
      set(n, 'des_lab', row.des);
      const over = n.getChildByName('over_node'), doing = n.getChildByName('doing_node');
      if (over) over.active = row.over;
      if (doing) doing.active = !row.over;
      this.content_node.addChild(n);
    });
    if (this.tip_lab) this.tip_lab.node.active = rows.length === 0;
  }
}

function set(row: Node, name: string, str: string): void {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (l) l.string = str;
}
