// What a press on a case entry leads to, and the cases' fixed facts.

/** The rank each case needs, by case number. */
export const CASE_RANK: Readonly<Record<number, number>> = { 1: 2, 2: 3 };
export const VIDEO_CASE2 = '案件2';
export const GIVE_UP_TEXT = '是否放弃本次判案?';
export const TAP_PROMPT = '点击任意处进入下一步';
/** Where a step's tap prompt stands. */
export const TAP_PROMPT_Y = -215;

export type CaseEntry = 'rank' | 'busy' | 'video' | 'start';

/**
 * A press on case `n`: too low a rank explains itself; while a case is loading nothing more
 * starts; case 2's shown lock mark asks for a video first (case 1's mark means nothing).
 */
export function caseEntry(n: number, repLv: number, loading: boolean, locked: boolean): CaseEntry {
  if (repLv < (CASE_RANK[n] ?? Infinity)) return 'rank';
  if (loading) return 'busy';
  return locked && n === 2 ? 'video' : 'start';
}

/** Video labels of a step's hint and answer: case and level, counted from 1. */
export function hintVideoLabel(kind: 'hint' | 'answer', caseNo: number, level: number): string {
  return `${kind === 'hint' ? '判案提示' : '判案答案'}-${caseNo}-${level + 1}`;
}
