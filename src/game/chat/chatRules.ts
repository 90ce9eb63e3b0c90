// The messenger's rules as pure functions of the scripts: what follows a line, which bubble a line
// makes, how wide the option buttons are, and which conversation each hero's list entry shows.
import type { happeningData } from '../state/happeningData';

/** A line of a conversation script. */
export interface ChatLine {
  id: number;
  /** The line this one follows. */
  id2: number;
  /** 0: the player; otherwise the hero who speaks. */
  attribute: number;
  content: string;
  /** 2: an option taken by itself; 3: a player line without a bubble. */
  type?: number;
  task?: number;
  /** How the conversation ends on this line; -1 on an option starts a failure branch. */
  result?: number;
}

export interface ChatScript {
  heroId: number;
  group_img?: string;
  value: ChatLine[];
}

export interface ChatTask {
  taskId: number;
  taskType: number;
  numb?: number;
  chatid?: number;
  interface?: string;
  photo?: string;
  funType?: number;
}

export interface ChatHero { heroId: number; name: string; tx_img?: string }

/** Pause before options appear and before an option is taken by itself. */
export const WAIT_TIME = 0.5;
/** Pause before the next hero line. */
export const WAIT_TIME2 = 1;
/** Between a pick and the options that follow it directly. */
export const PICK_GAP = 0.2;
/** Seconds after the last line before the page closes (or is left open). */
export const END_DELAY = 2;
/** How far past the top the list must be pulled to load an older conversation. */
export const PULL_LOAD = 100;
export const LOAD_GUARD = 0.5;
/** Order key of the lines that arrive now: always below the history. */
export const NEW_KEY = 999;
/** Option widths: at most two options, more, and at rest. */
export const PICK_WIDE = 499;
export const PICK_NARROW = 250;
export const PICK_REST = 350;
/** Conversations above this id are never listed. */
export const LISTED_MAX_ID = 2000;
/** The chat list scrolls above this many entries. */
export const LIST_FIXED_MAX = 8;

export const TOAST_NO_MONEY = '余额不足';
export const TOAST_NEW_TASK = '接取到新任务';
export const TOAST_REP_BACK = '声望值恢复';
export const TOAST_NEW_GUEST = '解锁了新的宴请人员';
export const TOAST_AD_CLOSED = '广告提前关闭，无法获得奖励';
export const VIDEO_PHOTO = '看视频看照片';
export const VIDEO_PACKET = '看视频发红包';
/** What the reply bar says while no option is up: a hero line coming, the end, a retry. */
export const HINT_TYPING = '对方正在输入……';
export const HINT_DONE = '—— 这段聊完了 ——';
export const HINT_RETRY = '关掉再来，还能重新回答';

export type BubbleKind = 'OtherTalk' | 'OtherEmo' | 'OtherImage' | 'OtherHB' | 'SelfTalk' | 'SelfEmo' | 'SelfHB';

const HERO_SPECIAL: Readonly<Record<number, BubbleKind>> = { 5: 'OtherEmo', 12: 'OtherImage', 11: 'OtherHB' };
const SELF_SPECIAL: Readonly<Record<number, BubbleKind>> = { 5: 'SelfEmo', 10: 'SelfHB' };
/** Task types whose effect a new line applies (the others draw a bubble instead). */
export const EFFECT_TYPES: readonly number[] = [2, 4, 14, 17, 18, 19, 20];

export function isHeroLine(line: ChatLine): boolean { return line.attribute !== 0; }

/** The line with the id: at position id - 1 when the script is in order, else searched. */
export function lineOf(script: ChatScript | null | undefined, id: number): ChatLine | undefined {
  const v = script?.value;
  if (!Array.isArray(v)) return undefined;
  const at = v[id - 1];
  if (at && at.id === id) return at;
  return v.find((l) => l && l.id === id);
}

/** The lines that follow the line, in script order. */
export function successors(script: ChatScript | null | undefined, id: number): ChatLine[] {
  const v = script?.value;
  return Array.isArray(v) ? v.filter((l) => l && l.id2 === id && l.id !== id) : [];
}

export function optionWidth(count: number): number { return count <= 2 ? PICK_WIDE : PICK_NARROW; }

/** The bubble a line makes on its side, given its task; null for a player line without one. */
export function bubbleOf(line: ChatLine, task: ChatTask | undefined): { kind: BubbleKind; special: boolean } | null {
  const hero = isHeroLine(line);
  const special = task ? (hero ? HERO_SPECIAL : SELF_SPECIAL)[task.taskType] : undefined;
  if (special) return { kind: special, special: true };
  if (hero) return { kind: 'OtherTalk', special: false };
  return line.type === 3 ? null : { kind: 'SelfTalk', special: false };
}

/**
 * The chat list: one record per hero, the hero's newest, heroes ordered by their newest
 * conversation, newest first. Ids above LISTED_MAX_ID and conversations without a script are left out.
 */
export function listRecords(records: readonly happeningData[], heroOf: (chatId: number) => number | undefined): happeningData[] {
  const seen = new Set<number>();
  const out: happeningData[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const rec = records[i];
    if (rec.id > LISTED_MAX_ID) continue;
    const hero = heroOf(rec.id);
    if (hero === undefined || seen.has(hero)) continue;
    seen.add(hero);
    out.push(rec);
  }
  return out;
}

/** The line a list entry shows, and whether it has something unread. */
export function entryLine(index: number, lastShown: number | undefined): { line: number; red: boolean } {
  if (index === -1) return { line: lastShown ?? 1, red: false };
  if (index === 0) return { line: 1, red: true };
  return { line: index, red: true };
}
