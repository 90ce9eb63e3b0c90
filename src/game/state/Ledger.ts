import { DataMgr } from './DataMgr';
import { DataSaveMgr } from './DataSaveMgr';
import { LEDGER_SIZE, LedgerEntry, readKey, writeKey } from './SaveKeys';
import { StateHooks } from './StateHooks';

export type LedgerKind = 'money' | 'rep';

/**
 * The last changes of money and of reputation, each with the game time, the signed amount and
 * where it came from. The source is asked of the game at the moment of the change, so no caller
 * of the wallet has to name itself.
 */
export class Ledger {
  private _lists: Record<LedgerKind, LedgerEntry[]> = { money: [], rep: [] };
  private _dirty = false;

  Load(): void {
    const d = readKey('_ledger');
    this._lists = { money: d.money.slice(-LEDGER_SIZE), rep: d.rep.slice(-LEDGER_SIZE) };
  }

  Save(): void { writeKey('_ledger', this._lists); }

  Delete(): void { DataSaveMgr.Delete('_ledger'); }

  /** The kept changes of a kind, oldest first. */
  entries(kind: LedgerKind): readonly LedgerEntry[] { return this._lists[kind]; }

  /**
   * Notes a change as it happens (its source is the one of this moment); `flush` saves it once the
   * operation that made it is done, after the wallet's own save and checks.
   */
  record(kind: LedgerKind, amount: number): void {
    if (amount === 0 || !Number.isSafeInteger(amount)) return;
    const list = this._lists[kind];
    list.push({ t: DataMgr.time?.alltime ?? 0, v: amount, s: source() });
    if (list.length > LEDGER_SIZE) list.splice(0, list.length - LEDGER_SIZE);
    this._dirty = true;
  }

  flush(): void {
    if (!this._dirty) return;
    this._dirty = false;
    this.Save();
  }
}

function source(): string {
  try {
    const s = StateHooks.source();
    return typeof s === 'string' ? s.slice(0, 40) : '';
  } catch {
    return '';
  }
}
