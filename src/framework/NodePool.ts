import { instantiate, Node } from '../engine';
import { LogUtils } from './LogUtils';

/** Named lists of reusable nodes; a list holding only its template hands out fresh copies. */
export class NodePool {
  static nodepool = new Map<string, Node[]>();

  static SetNode(name: string, template: Node): void { NodePool.nodepool.set(name, [template]); }

  static GetNode(name: string): Node | null {
    const list = NodePool.nodepool.get(name);
    if (!list) { LogUtils.warn_lunor('未设置化节点池节点'); return null; }
    if (list.length === 1) return instantiate(list[0]);
    return list.pop() ?? null;
  }

  static PutNode(name: string, node: Node): void {
    const list = NodePool.nodepool.get(name);
    if (!list) { LogUtils.warn_lunor('未设置化节点池节点'); return; }
    list.push(node);
  }
}
