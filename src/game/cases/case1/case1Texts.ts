// Every line of case 1, the village of 初升村: the letter, the road, the guest room by night, the
// morning questioning and the livestock shed.

export const SPEAKER = '贾衡';

export const LETTER_TITLE = '求救信';
export const LETTER = '青天大老爷在上：民妇之女阿禾，三月前随一媒婆出山做工，从此音信全无。'
  + '前日有货郎捎回她半页残信，只歪歪扭扭写着“初升村，救我”五个字。民妇走投无路，叩请大老爷做主，救我女儿回来！';

// steps 1 and 2
export const STEP1_LINE = '阿禾分明是被人骗走的。就顺着这封信上写的地方找过去，一定能查个水落石出！';
export const STEP1_NARRATION = '贾衡带着几名衙役，循着信上的地名翻山越岭，走了整整三天。\n山路尽头，云雾深处，终于现出一座偏僻的村子。';
export const STEP2_LINE = '总算到了。方圆百里之内，就只有这么一个村子。';
export const STEP2_HEAD = '几位官爷远道辛苦。夜里千万别出门乱走，\n村里散养着牲口，冲撞了可不好。';

// step 3: the guest room
export const STEP3_HEAD = '客房简陋，官爷们先好生歇着，\n饭菜已经备下，待会儿就给您送来。';
export const STEP3_REST = '这村子处处透着古怪……今夜先歇下，明日天一亮再细细查访。';
export const STEP3_LEAVE = '门外那女子是被关着的！这村子绝不简单，得马上离开这里！';
export const TOAST_HUNT = '找出房内诡异的地方';
export const PROMPT_PEEPHOLE = '点击房门上的猫眼';
export const PROMPT_ESCAPE = '点击门口出逃';
export const WOMAN_CRY = '救救我……求你带我出去……';
/** What the mist on the mirror hides. */
export const MIRROR_WARNING = '快逃！';
export const STEP3_CLUES = ['送饭小口', '镜上警告', '窗洞眼睛', '捆人绳索', '女子衣裳', '门外铁锁'];
export const STEP3_LINES = [
  '门下开着送饭的小口……这分明是牢房给犯人送饭用的。',
  '镜子上写着“快逃”！之前住在这里的人，究竟遭遇了什么？',
  '窗洞里有一双眼睛……好像一直有人在暗处盯着这间屋子。',
  '抽屉里全是粗麻绳，打的都是捆人的死结。',
  '被子底下藏着这么多女人的衣裳，像是很久没人穿过了。',
  '这门锁怎么装在外头？这屋子只能从外面锁上！',
];
export const STEP3_HINT = '这个房间看起来好像很封闭，比如门锁，镜子上好像还有字。。。';
export const STEP3_ANSWER = '1点击门锁 2点击食槽 3点击床被 4点击抽屉 5摩擦镜子 6点击窗户黑洞';

// step 4: the village square in the morning
export const STEP4_GREETING = '官爷起得真早，昨夜睡得可好？先喝碗水润润嗓子。';
export const STEP4_QUESTIONS: Readonly<Record<number, string>> = {
  0: '奇怪，这村子里怎么连一个女人都看不到？',
  1: '这里的人，长得怎么都这么古怪？',
};
export const CHILD_LINES = '我讨厌我爹！\n他从来不让我跟别的姐姐玩，\n还说她们是关着的，不许我靠近！';
export const STEP4_ANSWERS = [
  '村里的女人啊，都出山做工去了，要过年才回来。',
  '怎么，官爷是嫌我们长得不好看？',
  '这是我们这儿的“快乐水”，喝了浑身舒坦，官爷尝尝？',
  '小娃娃调皮得很，满嘴胡话，官爷别往心里去。',
  '这刀是要杀鸡的，好给几位官爷做顿像样的饭。',
  '这绳子嘛，是捆柴火用的。',
];
export const STEP4_OUTBURSTS = [
  '官爷问东问西的，问得也太多了吧！\n昨夜屋里的东西，您都瞧见了是不是？\n瞧见了，可就别想走了！',
  '乡亲们，不能让他们把村里的事捅出去！\n一个都别放跑！',
];
export const STEP4_SHOUT = '不好，他们要动手了！快跑！';
export const STEP4_CLUES = ['村中无女', '村民怪相', '快乐之水', '孩童之言', '杀鸡之刀', '地上绳索'];
export const STEP4_HINT = '村里的人和物都透着古怪，挨个问问村长、左边的汉子和小孩，再看看碗中的水、刀和地上的绳子。';
export const STEP4_ANSWER = '1点击左男头 2点击村长头 3点击碗中水 4点击地上的绳子 5点击小孩 6点击刀';

// step 5: the livestock shed
export const STEP5_OPENING = '先躲进村后的牲口棚里，在这儿等衙役们赶来接应。';
/** What the grime on the sign hides. */
export const SIGN_WORDS = '牲口棚';
/** The plea behind the board. */
export const PLEA = '救救我们';
export const STEP5_LINES = [
  '木牌上写着“牲口棚”……把人当牲口关起来的，才是真正的畜生！',
  '牲口棚里，怎么会写着求救的字？',
  '这食槽干干净净，像是从来没喂过牲口。',
  '墙上这么多抓痕……这里到底发生过什么？',
  '三更半夜的，牲口棚里为什么还点着灯？',
  '这么多姑娘被关在这里……阿禾也在！',
];
export const WOMEN_CRY = '官爷救命！我们都是被骗来的！';
export const STEP5_CLOSING_LINE = '失踪的姑娘们总算找到了！我得立刻回县衙禀报，把这伙人一网打尽。';
export const CLOSING_NARRATION = '天亮时分，衙役们循着踪迹赶到，将初升村团团围住。\n'
  + '被骗进山里的姑娘们一一获救，阿禾终于回到了娘的身边。\n'
  + '村长与一众帮凶尽数落网，押回县衙听候发落。\n'
  + '那封歪歪扭扭的求救信，终于等来了回音。';
export const TOAST_START = '开始解密';
export const STEP5_CLUES = ['木牌真相', '求救字迹', '干净食槽', '墙上抓痕', '深夜灯火', '被困女子'];
export const STEP5_HINT = '牲口棚里处处是破绽：木牌上的污泥、能推开的木板、食槽、抓痕和亮着灯的窗户都值得细看。';
export const STEP5_ANSWER = '1剐蹭木牌 2点击抓痕 3点击窗户 4右滑点击字体 5点击食槽 6点击人物';

/** The hint panel's answers, by level: steps 3, 4 and 5. */
export const ANSWERS = [STEP3_ANSWER, STEP4_ANSWER, STEP5_ANSWER];
