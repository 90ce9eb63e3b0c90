import { Component, Label, Node } from '../../engine';

/** The hint and answer panel of a case: a hint page with its text, or the answer of one level. */
export class HintS extends Component {
  ts_node!: Node;
  ts_lab!: Label;
  da_node!: Node;
  /** One child per answer level. */
  lv_node!: Node;

  Show(level: number, answer = true, text = ''): void {
    this.node.active = true;
    this.da_node.active = answer;
    this.ts_node.active = !answer;
    if (!answer) this.ts_lab.string = text;
    this.lv_node.children.forEach((c, i) => { c.active = i === level; });
  }

  OnClose(): void { this.node.active = false; }
}
