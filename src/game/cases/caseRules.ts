// What a press on a case entry leads to, and the cases' fixed facts.

/** The rank each case needs, by case number. */
export const CASE_RANK: Readonly<Record<number, number>> = { 1: 2, 2: 3 };
/** Cases whose scenes are playable; the others answer with TOAST_CASE_SOON. */
export const PLAYABLE_CASES: readonly number[] = [2];

export const TOAST_CASE_SOON = '此案卷宗尚在整理，敬请期待';
export const VIDEO_CASE2 = '案件2';
export const GIVE_UP_TEXT = '是否放弃本次判案?';
export const TAP_PROMPT = '点击任意处进入下一步';
/** Where a step's tap prompt stands. */
export const TAP_PROMPT_Y = -215;

export type CaseEntry = 'rank' | 'soon' | 'busy' | 'video' | 'start';

/**
 * A press on case `n`: too low a rank explains itself; a case not playable yet says so; while a
 * case is loading nothing more starts; a shown lock mark asks for a video first.
 */
export function caseEntry(n: number, repLv: number, loading: boolean, locked: boolean): CaseEntry {
  if (repLv < (CASE_RANK[n] ?? Infinity)) return 'rank';
  if (!PLAYABLE_CASES.includes(n)) return 'soon';
  if (loading) return 'busy';
  return locked ? 'video' : 'start';
}

/** Video labels of a step's hint and answer: case and level, counted from 1. */
export function hintVideoLabel(kind: 'hint' | 'answer', caseNo: number, level: number): string {
  return `${kind === 'hint' ? '判案提示' : '判案答案'}-${caseNo}-${level + 1}`;
}
