// Every line of the temple of the household spirits.

export const SPEAKER = '贾衡';
export const OPENING = [
  '村里人说，这座荒废的家仙庙夜夜有人上香，可谁也没见过上香的人。',
  '四下漆黑一片，先找点亮光，看看是谁在装神弄鬼。',
];
export const LINE_TORCH = '火把亮了……这庙里阴气森森，供的究竟是什么东西？';
export const LINE_PLAQUE = '每块牌位各供一位家仙，得把对应的灵物请回各自的牌位上。';
export const LINE_SNAKE = '蛇身下压着什么东西，可这蛇有剧毒，得先找件兵器。';
export const LINE_ARROW = '刺猬吐出一支尖刺，这下能对付那条毒蛇了。';
export const LINE_MIRROR = '镜子归了八卦，旁边的刺猬和狐狸好像松动了。';
export const LINE_CAKE = '贡品浸透了毒雾，这回老鼠跑不掉了。';
export const LINE_RAT = '老鼠太快，徒手抓不住，贡品还得再下点功夫。';
export const WEASEL_QUESTION = '你们看我，是像人，还是像神？';
/** The weasel's replies by choice button; position 0 is empty. */
export const WEASEL_REPLIES = [
  '',
  '像人？人心最是奸诈，也配与本仙相提并论！',
  '像神？可惜本仙还差一张人皮……你们就都留下吧！',
  '装聋作哑？休想在本仙面前蒙混过关！',
];
/** The choice buttons' texts, as the layout has them. */
export const CHOICES = ['像人', '像神', 'Sorry,I don’t know waht you say?'];
export const LINE_COLLAPSE = '不好，庙要塌了！快找出搞鬼的人！';
export const HIDDEN_MAN = '哎哟！被发现了！\n别打别打，那黄皮子是我扮的！';
export const ARREST = '原来是你这庙祝在装神弄鬼，来人，拿下！';
export const CLOSING = '真相大白：所谓家仙显灵，不过是庙祝借黄鼠狼装神弄鬼、骗取香火。贾衡当场拿人，村中从此再无怪事。';

export const FAIL_TEXT = '庙已塌陷，案件失败\n必定是有人在搞鬼！\n是否观看视频重选？';
export const HINT_TEXT = '刺猬吐的箭可以抓到蛇，狐狸吐出来的毒雾配合贡品抓到老鼠。';
export const ANSWER_TEXT = '1、点击刺猬狐狸 2、把贡品拖入毒烟中再放入老鼠洞。3、用箭射蛇 4、把蜡烛放入中间 5、把蛇放在柳牌，蛇身下的镜子放入八卦之中 6、正确排序白-刺猬、柳-蛇、灰-老鼠、狐-狐狸。';
/** The clue list's entries, in clue order. */
export const CLUES = ['点亮火把', '老鼠偷吃贡品', '射杀毒蛇', '铜镜归位', '蜡烛归位', '黄仙现身'];
