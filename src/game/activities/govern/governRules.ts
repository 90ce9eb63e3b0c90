// The rules of the office page that are more than a line: the counter, the countdown to the next
// game day, the reputation line of a result, and reading one affair of the table.
import { MINUTES_PER_DAY } from '../../state/TimeSaveData';

/** Game minutes the clock runs per real second. */
export const GAME_MINUTES_PER_SECOND = 5;
/** Seconds the waiting indicator shows before an answer is judged. */
export const ANSWER_WAIT = 1.5;
/** Seconds per character of a typed question. */
export const TYPE_SPEED = 0.1;
export const EMPTY_NOTICE = '暂无政务';

/** "政务事件（n/m）". */
export function counterText(waiting: number, total: number): string {
  return `政务事件（${waiting}/${total}）`;
}

/** Real seconds until the next game day, from the game time in minutes. */
export function secondsToNextDay(alltime: number): number {
  const m = ((alltime % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return Math.floor((MINUTES_PER_DAY - m) / GAME_MINUTES_PER_SECOND);
}

export function countdownText(alltime: number): string {
  return `${secondsToNextDay(alltime)}秒后刷新`;
}

/** The result's reputation line: a gain with its plus sign, zero and losses as they are ("声望：-50"). */
export function reputationText(rep: number): string {
  return rep > 0 ? `声望：+${rep}` : `声望：${rep}`;
}

/** One affair as the page uses it. */
export interface Affair {
  id: number;
  problem: string;
  answers: [string, string];
  /** The right answer, 1 or 2. */
  right: 1 | 2;
  /** The follow-up after a right answer; -1 for none. */
  next: number;
  rep: [number, number];
  over: [string, string];
}

/**
 * An affair from its table record, or the reason it cannot be used: the page never shows half a
 * record (a question without answers, a result without its figure).
 */
export function readAffair(rec: unknown): Affair | string {
  if (!rec || typeof rec !== 'object') return '没有这条政务';
  const r = rec as Record<string, unknown>;
  const str = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : null);
  const num = (k: string) => (typeof r[k] === 'number' && Number.isFinite(r[k]) ? Math.round(r[k] as number) : null);
  const problem = str('problem'), a1 = str('answer_1'), a2 = str('answer_2'), o1 = str('over_1'), o2 = str('over_2');
  const rep1 = num('rep_1'), rep2 = num('rep_2'), right = num('riht'), id = num('id');
  const next = num('next_id') ?? -1;
  if (id === null || !problem || !a1 || !a2) return '政务缺少问题或答案';
  if (right !== 1 && right !== 2) return '政务的正确答案不是 1 或 2';
  if (rep1 === null || rep2 === null || o1 === null || o2 === null) return '政务缺少结果或声望';
  return { id, problem, answers: [a1, a2], right, next, rep: [rep1, rep2], over: [o1, o2] };
}
