// The tug over the bill: where the bill lies after the guest's push and the player's shove, which
// face shows, which bubble is in front, and who pays at the end.

/** The bill moves on screen only within this range; beyond it the numbers go on unseen. */
export const TRACK = 300;
/** Beyond this on either side one of the two has the bill: the player lost. */
export const FACE_EDGE = 130;
/** The timer fires this often, one second apart; the label counts down from 10. */
export const TICKS = 11;
export const START_COUNT = 10;
export const countdownText = (n: number): string => `倒计时:${n}`;
export const WIN_TEXT = '推脱成功，对方买单';
export const LOSE_TEXT = '推脱失败，自己买单';
export const PUSH_LABEL = '算了算了';

/** 0 left, 1 middle, 2 right. */
export const faceAt = (x: number, old: number): number =>
  Math.abs(x) > TRACK ? old : x > FACE_EDGE ? 2 : x < -FACE_EDGE ? 0 : 1;

/** 0 the player's bubble in front, 1 the guest's. */
export const frontBubble = (x: number, old: number): number => (Math.abs(x) > TRACK ? old : x > 0 ? 0 : 1);

/** The guest's push of one frame: `r` in 1..5, `speed` in −1..3. */
export const push = (x: number, r: number, speed: number): number => x - 0.2 * r * speed;

/** Only the middle face at the end wins: the bill stayed between them. */
export const won = (face: number): boolean => face === 1;

/** Banter over the bill, one drawn whenever a bubble comes to the front. */
export const QUIPS: readonly string[] = [
  '这顿我来！谁也别跟我抢！',
  '放下！你再动我就翻脸了！',
  '上回就是你请的，这回轮到我！',
  '小二，账记我头上！',
  '哎哎哎，手往哪儿伸呢？',
  '你这是瞧不起我！',
  '钱袋子给我收回去！',
  '今天谁掏钱谁是小狗！',
  '别拦我，我钱多得没处花！',
  '再抢我可要喊人了！',
  '这点小钱，不足挂齿！',
  '大人莫跟我客气！',
  '使不得使不得，我来我来！',
  '你给的银子有点烫手啊！',
  '掌柜的，别收他的！',
  '哪有让客人掏钱的道理？',
  '我袖子里早备好了！',
  '松手！账单要被扯破了！',
  '咱俩谁跟谁，我来！',
  '你再抢，下回我不来了！',
  '银子都递过去了，收回来作甚？',
  '这账单我今天吃定了！',
  '先说好，我请客不许还！',
  '掌柜，看我眼色行事！',
  '我比你先伸的手！',
  '这是我的地盘，我做东！',
  '别争了，菜都凉了！',
  '你请了，我夫人要骂我的！',
  '再让就不像话了！',
  '大人廉洁，这钱我出！',
  '一顿饭而已，何必较真？',
  '账单在我手里就是我的！',
  '小二，他的钱是假的！',
  '我这就去柜台，谁也别跟！',
  '你要是掏钱，我就喝到天亮！',
  '哎呀，手滑，又到我这儿了！',
  '争来争去，掌柜都笑了！',
  '让我一回又能怎样？',
  '我的面子往哪儿搁？',
  '说好了，下回你请，这回我！',
  '银子我都捂热了！',
  '别动，账单上有我的名字！',
  '这顿不让我请，我就不走了！',
];
