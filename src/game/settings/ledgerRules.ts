// How the ledger reads: the game day and time of a change, its signed amount and its source.
import type { LedgerEntry } from '../state/SaveKeys';
import { OTHER_SOURCE } from '../views/viewSources';

const MINUTES_A_DAY = 1440;

/** "第3天 08:05" for a game time in minutes since the first start. */
export function ledgerTime(t: number): string {
  const day = Math.floor(t / MINUTES_A_DAY) + 1;
  const m = t % MINUTES_A_DAY;
  const two = (n: number) => String(n).padStart(2, '0');
  return `第${day}天 ${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

export const signedAmount = (v: number) => (v > 0 ? `+${v}` : `${v}`);

export interface LedgerLine { time: string; source: string; amount: string; gain: boolean }

/** The lines of a ledger, newest first. */
export function ledgerLines(entries: readonly LedgerEntry[]): LedgerLine[] {
  const out: LedgerLine[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    out.push({ time: ledgerTime(e.t), source: e.s || OTHER_SOURCE, amount: signedAmount(e.v), gain: e.v > 0 });
  }
  return out;
}

export const LEDGER_EMPTY = '还没有记录';
export const LEDGER_TABS = { money: '金钱', rep: '声望' } as const;
