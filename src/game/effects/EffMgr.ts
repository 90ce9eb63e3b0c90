import { audioEngine, director, Node, XY } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { SoundMgr } from '../../framework/SoundMgr';
import { GameSceneS } from '../hub/GameSceneS';
import { FlayGold } from './FlayGold';

/** Where coins fly: the flight component, the money counter they land on, and the layer they fly on. */
export interface FlyGoldStage {
  flygod: FlayGold;
  target: Node;
  layer: Node;
}

/** When the coin sound starts after a flight begins, and how long it lasts beyond the coins. */
const SOUND_START = 0.3;
const SOUND_END = 0.8;
const SOUND_PER_COIN = 0.01;
const COIN_SOUND = 'jb';

/**
 * The game scene as the flights see it: its flight component, its "money_pos_node" and its root.
 * A scene that has no flight component yet gets one, linked to its controller.
 */
function sceneStage(): FlyGoldStage | null {
  const scene = director.scene;
  if (!scene || !scene.isValid) return null;
  const ctrl = GameSceneS.ins && GameSceneS.ins.isValid && GameSceneS.ins.node.inScene ? GameSceneS.ins : null;
  const linked = ctrl?.money_pos_node;
  const target = linked && linked.isValid ? linked : scene.findDeep('money_pos_node');
  if (!target || !target.isValid) return null;
  let flygod = ctrl?.flygod instanceof FlayGold && ctrl.flygod.isValid ? ctrl.flygod
    : scene.getComponentsInChildren(FlayGold).find((f) => f.isValid) ?? null;
  if (!flygod) {
    const n = new Node('flygod');
    (ctrl?.node ?? scene).addChild(n);
    flygod = n.addComponent(FlayGold);
  }
  if (ctrl) ctrl.flygod = flygod;
  return { flygod, target, layer: scene };
}

/** Money effects: coin flights to the money counter and the coin sound they share. */
export class EffMgr {
  /** Id of the playing coin sound, -1 when none. */
  static sound_id = -1;
  /** Flights whose sound time is still running. */
  static play_count = 0;
  /** How the flights find their scene; the game scene's controller may point it at itself. */
  static stage: () => FlyGoldStage | null = sceneStage;

  /**
   * Flies coins for `amount` from `source` to the money counter: one large coin per 10000, one
   * middle coin per 100 of the rest, one small coin per unit of the rest. Returns the largest
   * number of coins of one kind (which times the money bar's count-up), 0 when nothing can fly.
   * `done` is given to every flight and runs as each one's last coin lands.
   */
  static createFlyGold(source: Node, amount: number, done: (() => void) | null = null, spread = 60, radius = 130,
    sourceOffset: XY = { x: 0, y: 0 }, targetOffset: XY = { x: 0, y: 0 }): number {
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      LogUtils.warn_lunor('金币数量无效，已忽略：', String(amount));
      return 0;
    }
    const total = Math.round(amount);
    const large = Math.floor(total / 10000);
    const middle = Math.floor((total - 10000 * large) / 100);
    const small = total % 100;
    const most = Math.max(large, middle, small);
    if (most > 0) {
      const stage = EffMgr.stage();
      if (!stage) { LogUtils.warn_lunor('没有金币飞行的目标，金币未飞出'); return 0; }
      if (!source || !source.isValid) { LogUtils.warn_lunor('金币飞行的起点已失效'); return 0; }
      const { flygod, target, layer } = stage;
      for (const [kind, count] of [[2, large], [1, middle], [0, small]] as const) {
        if (count > 0) flygod.createFlyGold2(kind, source, target, layer, count, done, spread, radius, sourceOffset, targetOffset);
      }
    }
    // the sound's timers belong to no scene: a scene switch mid-flight must not leave it looping
    const s = director.scheduler;
    s.scheduleOnce(() => EffMgr.PlayMoneySound(), EffMgr, SOUND_START);
    s.scheduleOnce(() => EffMgr.StopMoneySound(), EffMgr, SOUND_END + SOUND_PER_COIN * most);
    return most;
  }

  static PlayMoneySound(): void {
    EffMgr.play_count++;
    if (EffMgr.sound_id !== -1 || EffMgr.play_count > 1) return;
    SoundMgr.playSound_lunor2(COIN_SOUND, 0.5, 'subResGame', (id: number) => {
      // every flight was over before the sound came, or another start already came
      if (EffMgr.play_count <= 0 || EffMgr.sound_id !== -1) { audioEngine.stopEffect(id); return; }
      EffMgr.sound_id = id;
    });
  }

  static StopMoneySound(): void {
    EffMgr.play_count--;
    if (EffMgr.play_count <= 0 && EffMgr.sound_id !== -1) {
      audioEngine.stopEffect(EffMgr.sound_id);
      EffMgr.sound_id = -1;
    }
  }

  /** Back to no sound and no flights counted (tests, restart). */
  static reset(): void {
    director.scheduler.unscheduleAllForTarget(EffMgr);
    EffMgr.sound_id = -1;
    EffMgr.play_count = 0;
    EffMgr.stage = sceneStage;
  }
}
