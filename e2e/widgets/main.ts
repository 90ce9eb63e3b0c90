// The game as players get it, plus a handle for the widgets' browser test: it can show a dialogue
// line over the hub, fly a reward's coins, and open the gain view, as the later scenes will.
import '../../src/main';
import { director, Node } from '../../src/engine';
import { DialogMgr } from '../../src/framework/DialogMgr';
import { EffMgr } from '../../src/game/effects/EffMgr';
import { DataMgr } from '../../src/game/state/DataMgr';
import { DhkS } from '../../src/game/story/DhkS';
import { buildDhk, buildStoryStage } from '../../src/game/story/StoryStage.prefab';

declare global {
  interface Window {
    __widgets?: {
      /** Shows a line in a dialogue box laid over the running scene; resolves nothing. */
      say(name: string, text: string): void;
      /** Whether the line's continuation has run. */
      lineDone(): boolean;
      /** Flies the coins of a reward from a design point and adds the money, as an activity pays. */
      reward(amount: number, x: number, y: number): number;
      gain(itemId: number, count: number): boolean;
      /** Plays a short story script on a stage laid over the running scene; `steps()` reports its progress. */
      story(): void;
      steps(): string[];
    };
  }
}

let dhk: DhkS | null = null;
let done = false;
const steps: string[] = [];

function canvas(): Node {
  const c = director.scene?.getChildByName('Canvas');
  if (!c) throw new Error('no Canvas in the running scene');
  return c;
}

window.__widgets = {
  say(name, text) {
    if (!dhk || !dhk.isValid) {
      dhk = buildDhk(canvas());
      dhk.node.zIndex = 12;
    }
    done = false;
    dhk.Show(name, text, () => { done = true; });
  },
  lineDone: () => done,
  reward(amount, x, y) {
    const from = new Node('reward_source');
    from.setPosition(x - 375, y - 667);
    canvas().addChild(from);
    const coins = EffMgr.createFlyGold(from, amount);
    DataMgr.user.AddMoney(amount, coins);
    return coins;
  },
  gain: (itemId, count) => DialogMgr.openGain(itemId, count) !== null,
  story() {
    const root = new Node('StoryP');
    root.setContentSize(750, 1334);
    root.zIndex = 12;
    canvas().addChild(root);
    const stage = buildStoryStage(root);
    stage.run(async (st) => {
      await st.dark(); steps.push('dark');
      await st.narrate('那一年，县里大旱，城外挤满了逃荒的百姓。'); steps.push('narrated');
      await st.touch(); steps.push('touched');
      await st.undark(); steps.push('light');
      await st.say('难民', '大人，行行好，给口吃的吧！'); steps.push('said');
      const pick = await st.pickTwo('帮', '不帮'); steps.push(`picked ${pick}`);
    });
  },
  steps: () => steps.slice(),
};
