// The famine's script: [portrait key, speaker, line], and the narrations on the curtain.
import type { Line } from '../promote/sgScripts';

export const JH = '贾衡', NM = '难民', LSS = '李师师', GIRL = '女孩', WW = '王望', SB = '士兵';

export const HELP = '帮';
export const NO_HELP = '不帮';
export const REGRET = '后悔';
export const NO_REGRET = '不后悔';
/** Money the relief costs. */
export const RELIEF_COST = 650000;
/** The conversation that opens once the story is over. */
export const PLOT_CHAT = 1020;
/** Seconds per character of the refugees' hurried lines, and the usual speed. */
export const FAST_SPEED = 0.05;
export const NORMAL_SPEED = 0.1;
/** Seconds between the girl's thanks and the soldier's report. */
export const SOLDIER_DELAY = 0.5;

export const OPENING = '这一年先旱后雪，颗粒无收。\n\n北边逃荒的百姓一路南下，挤满了城外的荒地。\n\n这天，贾衡出城巡视，被一群难民围住了。';

export const MEET: readonly Line[] = [
  ['nanmin', NM, '大人！行行好，给口吃的吧，孩子已经三天没吃东西了！'],
  ['jiaheng', JH, '你们从哪里来？怎么都聚在这城门外？'],
];
/** The three lines the refugees pour out, typed fast. */
export const PLEAS: readonly Line[] = [
  ['nanmin', NM, '我们是北边十里八乡的，地里一粒粮食都收不上来，树皮草根都吃光了，只能一路往南逃，走到这儿再也走不动了。'],
  ['nanmin', NM, '城门不让进，说是怕我们闹事。可这冰天雪地的，夜里一冻就是好几个，昨晚又抬走了三个，都是老人和孩子啊！'],
  ['nanmin', NM, '大人，求求您发发慈悲，哪怕一碗稀粥也好，我们给您磕头，给您立长生牌位，世世代代记着您的恩情！'],
];
export const DOUBT: Line = ['jiaheng', JH, '这么多人……我一个小官，又能帮得了几个？'];

export const ADVICE: readonly Line[] = [
  ['lss', LSS, '大人，您可千万别犯傻。这些难民少说也有上千口，您那点家底填进去，连个响都听不见。'],
  ['jiaheng', JH, '可他们就快冻死饿死了，我眼睁睁看着，心里过不去。'],
  ['lss', LSS, '赈灾是朝廷的事。王县令都没吭声，您出这个头，不是明摆着打他的脸吗？'],
  ['jiaheng', JH, '难道就因为怕得罪人，便见死不救？'],
  ['lss', LSS, '大人，奴家说句不中听的。您熬到今天这个位置，吃了多少苦，您自己最清楚。'],
  ['lss', LSS, '王望那人心眼比针尖还小，您抢了他的风头，他能放过您？'],
  ['lss', LSS, '到时候丢了官，别说帮难民，您自己都要流落街头。'],
  ['lss', LSS, '留得青山在，不怕没柴烧。等您做了大官，再救百姓也不迟啊。'],
  ['jiaheng', JH, '……你说得也有道理。'],
];

export const SORRY: readonly Line[] = [
  ['jiaheng', JH, '乡亲们，对不住了。我……我实在无能为力。'],
  ['jiaheng', JH, '你们再往南走走吧，兴许别的州县肯收留你们。'],
];

export const GIRL_ASKS: readonly Line[] = [
  ['xnh', GIRL, '大哥哥，我好饿。我娘说你是好官，你会救我们的，对不对？'],
  ['xnh', GIRL, '我不要别的，一个馒头就好，我还能分给弟弟一半……'],
];

export const RELIEF = '贾衡拿出全部积蓄，买来粮食和棉衣，在城外搭起了粥棚。\n\n难民们靠着这些粮食，熬过了这个寒冬。';

export const REVENGE: readonly Line[] = [
  ['ww', WW, '贾衡！你好大的胆子，竟敢背着本官私开粥棚！'],
  ['jiaheng', JH, '大人，城外的百姓快饿死了，下官不能不管。'],
  ['ww', WW, '百姓？本县哪来的饥荒？你这么一闹，上头还以为本官治县无方！'],
  ['jiaheng', JH, '饥荒就在城门外，大人出城看一眼便知。'],
  ['ww', WW, '好，好得很！你这是要踩着本官往上爬啊。'],
  ['ww', WW, '这县里谁说了算，你很快就会知道。'],
  ['ww', WW, '从今往后，你这个官，也就做到头了！'],
];

export const DISMISSED = '不久，一纸公文送到：\n\n贾衡擅动钱粮、目无上官，即日革去官职，贬为庶民。';
export const ASK_REGRET = '辛辛苦苦挣来的官位，一夜之间化为乌有。\n\n你后悔吗？';

export const THANKS: Line = ['xnh', GIRL, '大哥哥！我和弟弟都活下来了，谢谢你！'];
export const REPORT: Line = ['sb', SB, '报——城外的难民都挺过了这个冬天，一个都没有饿死！'];

export const FAREWELL: readonly Line[] = [
  ['nanmin', NM, '贾大人，您为了我们丢了官，我们……我们心里过意不去啊。'],
  ['jiaheng', JH, '官丢了还能再挣，人没了就什么都没了。你们活着，比什么都强。'],
  ['nanmin', NM, '大人的恩情，我们一辈子都不会忘！往后用得着我们的地方，您尽管开口！'],
  ['jiaheng', JH, '好。开春了，回家种地去吧。'],
];

export const CLOSING = '功名得来不易，失去却只在一念之间。\n\n可那个冬天，城外的人都活了下来。\n\n贾衡从布衣重新开始，只是这一次，他心里踏实。';
