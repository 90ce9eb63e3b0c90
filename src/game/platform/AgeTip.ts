// The age-rating badge and its notice, in the loading scene and in the game scene.
import { Component, Label, Node } from '../../engine';
import { pressable } from '../ui';
import { ConfigPrivace } from './ConfigPrivace';

export function ageTexts(genre: string, age: number): [string, string, string] {
  return [
    `本游戏是一款玩法简单的${genre}游戏，适用于年满${age}周岁及以上的用户，本游戏剧情简单。游戏内有实名认证系统，认证为未成年人的用户将接受以下管理：`,
    `未满${age}周岁的用户将无法体验本游戏。已满${age}周岁的未成年用户，每周五、周六、周日和法定节假日每日20时至21时提供1小时网络游戏服务。`,
    '其他时间段将不以任何形式为未成年人提供网络游戏服务。',
  ];
}

export class AgeTip extends Component {
  butTip: Node | null = null;
  img8: Node | null = null;
  img12: Node | null = null;
  panelTip: Node | null = null;
  Label_1: Label | null = null;
  Label_2: Label | null = null;
  Label_3: Label | null = null;
  but_close: Node | null = null;

  age = 12;
  genre = '';

  /** The texts come from the values in force now: the game scene's badge has the remote ones. */
  override onLoad(): void {
    this.genre = ConfigPrivace.PlayType;
    const t = ConfigPrivace.AgeType;
    this.age = t === 8 ? 8 : 12;
    const [a, b, c] = ageTexts(this.genre, this.age);
    if (this.Label_1) this.Label_1.string = a;
    if (this.Label_2) this.Label_2.string = b;
    if (this.Label_3) this.Label_3.string = c;
    if (this.img8) this.img8.active = this.age === 8;
    if (this.img12) this.img12.active = this.age !== 8;
    if (this.panelTip) this.panelTip.active = false;
    if (this.butTip) pressable(this.butTip, this, 'OnShowTip');
    if (this.but_close) pressable(this.but_close, this, 'OnCloseTip');
  }

  OnShowTip(): void { if (this.panelTip) this.panelTip.active = true; }
  OnCloseTip(): void { if (this.panelTip) this.panelTip.active = false; }
}
