// The fixed prices, texts and rules of WanHuaLou: the house's choices, the dice game's roll, judge,
// losing limit and the swing of the blur.

export interface Choice { price: number; name: string; des: string }

/** Drinks by node name; the watered wine is paid for by a video, its label reads "-0". */
export const DRINKS: readonly Choice[] = [
  { price: 1888, name: '私酿酒', des: '私人酿制 品质未知' },
  { price: 18888, name: '精酿酒', des: '知名好酒 一杯难求' },
  { price: 0, name: '掺水酒', des: '买通老板娘 以水代酒' },
];
export const VIDEO_DRINK = 2;
export const VIDEO_DRINK_LABEL = '掺水酒';

/** Women by node name 1 to 3 (index 0 unused). */
export const WOMEN: readonly (Choice | null)[] = [
  null,
  { price: 22222, name: '绿珠', des: '清吟' },
  { price: 88888, name: '貂蝉', des: '花魁' },
  { price: 66666, name: '妲己', des: '红牌' },
];

/** The games of the house by node name; only the first is on offer. */
export const GAMES: readonly string[] = ['', '酌酒对弈', '投壶行令', '琴棋书画'];
export const DICE_GAME = 1;
export const GAME_RULE = '猜单双，赢了姑娘靠近，输了喝酒，注意：喝多可是会醉哦。';
export const TOAST_SOON = '敬请期待';
export const TOAST_WIN = '你赢了';
export const TOAST_LOSS = '你输了,喝酒';
export const TALK_START = '你们促膝长谈，她对你说：';
export const PASSED_OUT = '你喝酒太多，醉晕过去了';
export const VIDEO_SEE_THROUGH = '透视';

export const priceLabel = (price: number) => `-${price}`;

export type Range = readonly [number, number];
const STRONG: readonly Range[] = [[0, 0], [0.1, 0.5], [0.6, 1], [1, 3]];
const MILD: readonly Range[] = [[0, 0], [0.1, 0.3], [0.4, 0.6], [0.7, 1.1], [1.1, 3]];

/** Blur ranges by loss count: the home brew goes to the head faster. */
export function blurRanges(drink: number): readonly Range[] { return drink === 0 ? STRONG : MILD; }

/** The loss that ends the game: the third with the home brew, the fourth otherwise. */
export function lossLimit(drink: number): number { return drink === 0 ? 3 : 4; }

/** A choice index that is out of range falls back to the first. */
export function validWoman(i: unknown): number { return i === 1 || i === 2 || i === 3 ? i : 1; }
export function validDrink(i: unknown): number { return i === 0 || i === 1 || i === 2 ? i : 0; }

export const BLUR_STEP = 0.002;
/** Design units of blur radius per unit of the swing: the swing's 0 to 3 runs from sharp to a heavy haze. */
export const BLUR_SCALE = 10;
/** The blur's radius, held still, for a player who asked for less movement: a soft haze after any loss. */
export const STILL_BLUR = 4;

/**
 * One frame of the blur: it moves towards the top of the range for the loss count, turns once it
 * has passed the top, moves down and turns once it has passed the bottom.
 */
export function stepBlur(pro: number, up: boolean, ranges: readonly Range[], losses: number): { pro: number; up: boolean } {
  const [lo, hi] = ranges[Math.min(Math.max(losses, 0), ranges.length - 1)];
  if (up) {
    const next = pro + BLUR_STEP;
    return { pro: next, up: next <= hi };
  }
  const next = pro - BLUR_STEP;
  return { pro: next, up: next < lo };
}

export interface Roll { top: number; left: number; right: number }

/**
 * Shuffles 1 to 6 evenly (Fisher-Yates); the last shows on top, the next ones on the sides.
 * Sorting by a random comparator would favour some faces, by how much depending on the browser's sort.
 */
export function rollDie(random: () => number): Roll {
  const faces = [1, 2, 3, 4, 5, 6];
  for (let i = faces.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [faces[i], faces[j]] = [faces[j], faces[i]];
  }
  return { top: faces[5], left: faces[4], right: faces[3] };
}

export const dieFace = (value: number) => `Textures/wanhualou/whl0${value}`;

/** Left guesses odd, right even. */
export function isWin(dot: number, left: boolean): boolean { return (dot % 2 === 1) === left; }

/** How far the scene piece rises after a win: wins 1 to 3 by 250, the fourth by 300. */
export function riseAfter(win: number): number { return win >= 1 && win <= 3 ? 250 : win === 4 ? 300 : 0; }
export const WINS_TO_CLEAR = 6;
export const SHOES_WIN = 5;

/** Picks a line at random; empty for an empty list. */
export function pick(lines: readonly string[], random: () => number): string {
  if (lines.length === 0) return '';
  return lines[Math.min(lines.length - 1, Math.floor(random() * lines.length))];
}
