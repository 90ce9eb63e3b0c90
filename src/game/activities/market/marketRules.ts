// The market's words and its well ration, apart from the page so they can be checked alone.

export const GREETINGS: readonly string[] = [
  '客官来啦！今儿集市热闹，随便逛逛。',
  '大人好！琥珀摊新进了几块好石头。',
  '后头那口废井，听说埋过不少宝贝。',
  '来得早不如来得巧，今日的好货还在呢！',
];

export const ANSWERS: readonly string[] = [
  '哎呀，大人别闹，奴家还要看摊呢。',
  '开一块琥珀试试手气？',
  '废井一天只能挖一回，别贪心哦。',
  '打猎的弓箭在那边，小心别射着自己。',
  '集市的规矩：买定离手，概不退换。',
  '大人今日气色真好，定能发财！',
  '那家铺子还没开张，过几日再来吧。',
];

export const TOAST_CLOSED = '待营业';
export const VIDEO_DIG = '挖井';
/** Game minutes between the countdown's turns. */
export const COUNTDOWN_PERIOD = 300;

/** The countdown's words: the game minutes left in the current period of 300. */
export function countdownText(alltime: number): string {
  const t = Math.max(0, Math.floor(alltime));
  return `${COUNTDOWN_PERIOD - (t % COUNTDOWN_PERIOD)}秒后刷新`;
}
