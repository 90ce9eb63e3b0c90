// The coin tests on the shared test world: the game scene with the coin pictures and the coin sound
// in its bundle, a source node to fly from, and a speaker that plays what the audio engine is asked to.
import { AudioBackend, AudioClip, audioEngine, Node, Scene, Sprite } from '../../../engine';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { host } from '../../../host';
import { GameSceneS } from '../../hub/GameSceneS';
import { testWorld, TestWorld, TestPicture, WorldOptions } from '../../testing/testWorld';
import { EffMgr } from '../EffMgr';
import { COIN_FRAMES, COIN_LAYER, FlayGold } from '../FlayGold';

export class Speaker implements AudioBackend {
  effects = new Map<number, string>();
  playMusic(): void {}
  stopMusic(): void {}
  pauseMusic(): void {}
  resumeMusic(): void {}
  setMusicVolume(): void {}
  playEffect(clip: AudioClip, _loop: boolean, _volume: number, id: number): void { this.effects.set(id, clip.path); }
  stopEffect(id: number): void { this.effects.delete(id); }
  stopAllEffects(): void { this.effects.clear(); }
  setEffectsVolume(): void {}
  get playing(): string[] { return [...this.effects.values()]; }
}

/** Holds sound loads back until released, as a slow network would. */
export class SlowSoundBackend extends MemoryAssetBackend {
  private _held: (() => void)[] = [];
  hold = false;
  override async loadAudio(url: string): Promise<{ native: unknown; duration: number }> {
    if (this.hold) await new Promise<void>((go) => this._held.push(go));
    return super.loadAudio(url);
  }
  release(): void { for (const go of this._held.splice(0)) go(); }
}

export const COIN_SIZES: [number, number][] = [[36, 36], [48, 48], [84, 64]];

export interface CoinWorld {
  w: TestWorld;
  h: TestWorld['h'];
  be: SlowSoundBackend;
  speaker: Speaker;
  scene: Scene;
  canvas: Node;
  views: Node;
  /** The money bar's landing point. */
  target: Node;
  source: Node;
  flygod: FlayGold;
  ctrl: GameSceneS;
}

/** The game scene at time 0, not yet started; `opts` add to the world (tables, more pictures). */
export async function coinWorld(opts: WorldOptions = {}): Promise<CoinWorld> {
  const be = new SlowSoundBackend();
  const pictures: Record<string, TestPicture> = { ...opts.pictures };
  COIN_FRAMES.forEach((path, i) => { pictures[path] = { w: COIN_SIZES[i][0], h: COIN_SIZES[i][1] }; });
  const w = testWorld({ seed: 3, ...opts, assets: be, pictures, sounds: ['Sound/jb', ...(opts.sounds ?? [])] });
  const speaker = new Speaker();
  audioEngine.setBackend(speaker);
  await w.enterGame();
  const ctrl = w.game;
  const canvas = ctrl.node;
  const source = new Node('source');
  source.setPosition(100, -300);
  canvas.addChild(source);
  const stage = EffMgr.stage();
  if (!stage) throw new Error('the game scene has nowhere for coins to fly');
  return { w, h: w.h, be, speaker, scene: w.scene!, canvas, views: ctrl.View_node, target: stage.target, source, flygod: stage.flygod, ctrl };
}

/** Coins on the screen now, by kind (0 small, 1 middle, 2 large). */
export function coinsByKind(scene: Node): [number, number, number] {
  const out: [number, number, number] = [0, 0, 0];
  const layer = scene.getChildByName(COIN_LAYER);
  for (const c of layer?.children ?? []) {
    if (!c.active) continue;
    const path = c.getComponent(Sprite)?.spriteFrame?.path;
    const kind = COIN_FRAMES.indexOf(path as (typeof COIN_FRAMES)[number]);
    if (kind >= 0) out[kind]++;
  }
  return out;
}

export function activeCoins(scene: Node): Node[] {
  return (scene.getChildByName(COIN_LAYER)?.children ?? []).filter((c) => c.active);
}

/** Every random draw answers `v`. */
export function fixRandom(v: number): void {
  host.random = { random: () => v } as typeof host.random;
}
