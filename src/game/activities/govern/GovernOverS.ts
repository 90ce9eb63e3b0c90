import { Label, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { BaseViewS } from '../../base/BaseViewS';
import { DataMgr } from '../../state/DataMgr';
import { reputationText } from './governRules';

/**
 * The result of an affair: its closing text, the seal of a right or a wrong answer and the
 * reputation it brings or costs. A touch around the panel closes it; then the office goes on.
 */
export class GovernOverS extends BaseViewS {
  text_lab: Label | null = null;
  rep_lab: Label | null = null;
  succ_node: Node | null = null;
  fail_node: Node | null = null;
  private _onClosed: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.open_click_empt_close = true;
  }

  override SetInfo(text?: unknown, right?: unknown, onClosed?: unknown, rep?: unknown): void {
    this._onClosed = typeof onClosed === 'function' ? (onClosed as () => void) : null;
    if (this.text_lab) this.text_lab.string = typeof text === 'string' ? text : '';
    if (this.succ_node) this.succ_node.active = right === true;
    if (this.fail_node) this.fail_node.active = right !== true;
    let change = typeof rep === 'number' && Number.isFinite(rep) ? Math.round(rep) : 0;
    if (change !== rep) { LogUtils.warn_lunor('政务声望无效，按 0 计：', String(rep)); change = 0; }
    const line = reputationText(change);
    if (this.rep_lab) this.rep_lab.string = line;
    DialogMgr.openToast(line);
    if (change > 0) DataMgr.user.AddReputation(change);
    else DataMgr.user.SubReputation(change);
  }

  override onDestroy(): void {
    const then = this._onClosed;
    this._onClosed = null;
    then?.();
  }
}
