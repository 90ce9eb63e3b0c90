/*
 * Lets the landlady speak: a greeting when the page starts, and a banter line at each touch. Both
 * go through ShowDh, which types the line into the bubble and fades the bubble out afterwards.
 */
import { Node, Tween, tween } from '../../../engine';
import { Utils } from '../../../framework/Utils';
import { BasePageS } from '../../base/BasePageS';
import { GameSceneS } from '../../hub/GameSceneS';
import { TextDisplayS } from '../../story/TextDisplayS';

/** How long a typed line stays before the bubble fades, and the fade. */
export const BUBBLE_STAY = 2;
export const BUBBLE_FADE = 0.5;

export const GREETINGS: readonly string[] = [
  '哟，大人来啦！楼上雅间给您留着呢！',
  '今儿的酒是新开的坛，香得隔壁狗都醉了。',
  '大人想请哪位贵客？小店包您有面子。',
  '客官里边请，酒菜管够，账嘛……好商量。',
  '听说大人最近官声不错，来一桌庆贺庆贺？',
];
export const ANSWERS: readonly string[] = [
  '别摸我算盘，账是算不错的！',
  '酒桌上交朋友，比衙门里快多了。',
  '抢着付账的客人，小店最喜欢。',
  '大人再看我，我可要收看座钱了。',
  '宴请多了，贵人自然记得您。',
];

/** The tavern: its landlady greets and banters in her bubble; the banquets are upstairs. */
export class TavernS extends BasePageS {
  nv_dhk_node: Node | null = null;
  dhk: TextDisplayS | null = null;

  override start(): void {
    this.ShowDh(GREETINGS[Utils.GetRandomNum(0, GREETINGS.length - 1)]);
  }

  OnYq(): void { GameSceneS.ins?.OpenView('FeteP'); }

  ClickHua(): void { this.ShowDh(ANSWERS[Utils.GetRandomNum(0, ANSWERS.length - 1)]); }

  ShowDh(line: string): void {
    const b = this.nv_dhk_node;
    if (!b) return;
    // A fade left from the previous line would otherwise go on and hide the new one.
    Tween.stopAllByTarget(b);
    b.active = true;
    b.opacity = 255;
    const typer = this.dhk;
    if (!typer) return;
    // Typing still under way is broken off first, so a quick second touch starts its own line.
    typer.Break();
    typer.displayTextSlowly(line, () => {
      // The page may be closed before the typing ends.
      if (!b.isValid) return;
      tween(b).delay(BUBBLE_STAY).to(BUBBLE_FADE, { opacity: 0 }).start();
    }, true);
  }
}
