// The promotion scenes' lines, by the rank they start from: [portrait key, speaker, line].
export type Line = readonly [man: string, name: string, text: string];

export const JH = '贾衡', WW = '王望', LSS = '李师师', QC = '青橙';

export const WAIT = '大人您稍等（待会再来）';
/**
 * The sum at the end is plain text, not built from COST2. A new price has to be changed in both
 * places, and likewise in PAY3 and COST3.
 */
export const PAY2 = '我身上正好有一点，大人您看够不够？（这个人真恶心）-2000';
export const PAY3 = '下官确实没有考虑周全，大人多担待（忍你最后一次，给我等着！）-5000';
export const COST2 = 2000;
export const COST3 = 5000;
export const TOAST_POOR = '余额不足';
export const TOAST_PORCELAIN = '送出物品：青花瓷';
/**
 * The order decides the buttons: the entry at index 0 is the label of cf1_node, and so on to
 * cf4_node.
 */
export const PUNISHMENTS = ['流放塞外！', '虎头铡伺候！', '痛打五十大板！', '游街示众！'] as const;

export const SG1: readonly Line[] = [
  ['lss', LSS, '贾大人，您可算来了！奴家有一肚子苦水，不知该向谁倒。'],
  ['lss', LSS, '王县令看上了奴家的万花楼，一纸文书就说楼是官家的，把奴家赶了出来。'],
  ['lss', LSS, '楼里的姐妹如今都听他使唤，奴家只能眼睁睁看着，心里跟刀割似的。'],
  ['jiaheng', JH, '李姑娘莫急。等我官再升一升，说话有了分量，定替你把万花楼讨回来。'],
  ['lss', LSS, '有大人这句话，奴家就放心了。奴家等着那一天！'],
];

export const SG2_ASK: Line = ['ww', WW, '哟，贾典史升得挺快嘛。本官最近手头紧，连喝酒的钱都凑不齐了，你说这可怎么好？'];
export const SG2_THANKS: Line = ['ww', WW, '嗯，懂事！往后好好干，本官不会亏待你的。'];

/**
 * Has no line of thanks beside it, unlike the rank 2 scene.
 */
export const SG3_ASK: Line = ['ww', WW, '你办的那几桩案子得罪了多少人？要不是本官替你压着，你早丢了乌纱帽。这份情，你打算怎么还？'];

/**
 * SG4_GIFT_LINE counts from 0 into this list, so a line added or removed before the fifth shifts
 * the gift unless the index moves too.
 */
export const SG4: readonly Line[] = [
  ['ww', WW, '贾衡，你升得这么快，是不是惦记着本官这把椅子？'],
  ['jiaheng', JH, '大人说笑了。下官能有今天，全靠大人提携，哪敢有半点非分之想。'],
  ['ww', WW, '哼，嘴上说得好听。本官怎么知道你心里打的什么算盘？'],
  ['jiaheng', JH, '听说大人素爱古瓷，下官特地寻来一件青花瓷，聊表寸心。'],
  ['ww', WW, '青花瓷？快拿来让本官瞧瞧……啧啧，这釉色，这画工，好东西！'],
  ['jiaheng', JH, '大人喜欢就好。往后下官还要仰仗大人多多照应。'],
];
/** The line of SG4 the porcelain changes hands with. */
export const SG4_GIFT_LINE = 4;

/**
 * From the sixth line the same speaker changes to the portrait key kbww, which the plea after the
 * choice keeps.
 */
export const SG5: readonly Line[] = [
  ['jiaheng', JH, '王望，你贪赃枉法、欺压百姓，桩桩件件，今日该有个了断了！'],
  ['ww', WW, '大胆！一个小小州判，也敢对本官大呼小叫？来人，给我拿下！'],
  ['qc', QC, '谁敢动他？看清楚了，这是御赐的虎头铡，见铡如见钦差！'],
  ['ww', WW, '虎、虎头铡？这……这不可能，你们从哪儿弄来的？'],
  ['jiaheng', JH, '周知府的八行书在此，你的罪状早已呈了上去。王望，你的官做到头了。'],
  ['kbww', WW, '贾大人饶命！下官一时糊涂，求大人看在往日的情分上，放我一条生路吧！'],
  ['jiaheng', JH, '往日的情分？你收我银子、夺人家业的时候，可曾念过半点情分？'],
  ['qc', QC, '小子，别跟他废话了。这狗官怎么处置，你说了算！'],
];
/**
 * A bare string and not a Line, so it carries no portrait and no speaker.
 */
export const SG5_ASK = '王望瘫跪在堂下，面如死灰。\n\n该如何惩治这个贪官？';
export const SG5_PLEA: Line = ['kbww', WW, '大人开恩啊！下官再也不敢了……'];
