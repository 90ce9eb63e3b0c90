import { Label, Node } from '../../engine';
import { BaseViewS } from '../base/BaseViewS';
import { DataMgr } from '../state/DataMgr';
import type { LedgerKind } from '../state/Ledger';
import { LEDGER_SIZE } from '../state/SaveKeys';
import { LedgerLine, ledgerLines } from './ledgerRules';

/** The ledger: the last changes of money or of reputation, newest first, a tab for each. */
export class LedgerS extends BaseViewS {
  list_node: Node | null = null;
  empty_node: Node | null = null;
  money_tab: Node | null = null;
  rep_tab: Node | null = null;
  count_lab: Label | null = null;
  /** Draws one line into the list; set by the layout. */
  makeRow: ((parent: Node, line: LedgerLine, index: number) => void) | null = null;
  /** Marks the chosen tab; set by the layout. */
  markTab: ((tab: Node, chosen: boolean) => void) | null = null;
  kind: LedgerKind = 'money';

  override onLoad(): void {
    super.onLoad();
    this.draw();
  }

  OnMoney(): void { this.choose('money'); }
  OnRep(): void { this.choose('rep'); }

  private choose(kind: LedgerKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.draw();
  }

  private draw(): void {
    const entries = DataMgr.user.ledger.entries(this.kind);
    if (this.money_tab) this.markTab?.(this.money_tab, this.kind === 'money');
    if (this.rep_tab) this.markTab?.(this.rep_tab, this.kind === 'rep');
    if (this.count_lab) this.count_lab.string = `共${entries.length}条（最多保留${LEDGER_SIZE}条）`;
    if (this.empty_node) this.empty_node.active = entries.length === 0;
    const list = this.list_node;
    if (!list) return;
    list.destroyAllChildren();
    ledgerLines(entries).forEach((l, i) => this.makeRow?.(list, l, i));
  }
}
