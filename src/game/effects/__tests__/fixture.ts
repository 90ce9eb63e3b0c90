// A game scene small enough to read: its controller, the money counter at the top, a view
// container, a source node, a game bundle with the coin pictures and the coin sound, and a speaker that plays what the
// audio engine is asked to.
import { assetManager, AudioBackend, AudioClip, audioEngine, DESIGN_HEIGHT, DESIGN_WIDTH, Node, Scene, Sprite, director } from '../../../engine';
import { flushMicrotasks, Headless } from '../../../engine/testing/headless';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { SoundMgr } from '../../../framework/SoundMgr';
import { host, installTestHost } from '../../../host';
import { COIN_FRAMES, COIN_LAYER, FlayGold } from '../FlayGold';
import { EffMgr } from '../EffMgr';
import { GameSceneS } from '../../hub/GameSceneS';

/**
 * Keeps the path of each sounding effect under the id it was started with, so a test can tell what
 * is audible now from what was requested at some time. Music and volume calls change nothing here.
 */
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
  /**
   * A clip started twice under two ids is listed twice, so a doubled sound shows up in the result.
   */
  get playing(): string[] { return [...this.effects.values()]; }
}

/** Holds sound loads back until released, as a slow network would. */
export class SlowSoundBackend extends MemoryAssetBackend {
  /**
   * Resolvers of the loads that are waiting; calling one lets its loadAudio go on to the memory
   * backend.
   */
  private _held: (() => void)[] = [];
  hold = false;
  /**
   * The flag is read once, when a load begins, so setting hold back to false does not free loads
   * already waiting; release does.
   */
  override async loadAudio(url: string): Promise<{ native: unknown; duration: number }> {
    if (this.hold) await new Promise<void>((go) => this._held.push(go));
    return super.loadAudio(url);
  }
  /**
   * splice(0) empties the list before the first resolver is called, so no load is resumed twice.
   * hold keeps its value, and the resumed loads continue in microtasks, after this method has
   * returned.
   */
  release(): void { for (const go of this._held.splice(0)) go(); }
}

/**
 * Width and height by index in COIN_FRAMES. It needs an entry for each frame, since gameWorld
 * indexes it without a check.
 */
export const COIN_SIZES: [number, number][] = [[36, 36], [48, 48], [84, 64]];

export interface GameWorld {
  h: Headless;
  be: SlowSoundBackend;
  speaker: Speaker;
  scene: Scene;
  canvas: Node;
  views: Node;
  target: Node;
  source: Node;
  flygod: FlayGold;
  ctrl: GameSceneS;
}

/** A picture of the test bundle: its size, and where it is opaque (everywhere unless told). */
export interface TestPicture { w: number; h: number; alpha?: (x: number, y: number) => number }

/**
 * Fills the backend first, then resets the shared engine and managers, loads the bundle, and runs
 * the scene last, once the whole tree is wired. Entries of extra become further sprites of the
 * same bundle.
 */
export async function gameWorld(extra: Record<string, TestPicture> = {}): Promise<GameWorld> {
  const be = new SlowSoundBackend();
  const assets: Record<string, { type: 'sprite' | 'audio'; file: string }> = { 'Sound/jb': { type: 'audio', file: 'Sound/jb.wav' } };
  be.addText('bundles/subResGame/Sound/jb.wav', '');
  COIN_FRAMES.forEach((path, i) => {
    assets[path] = { type: 'sprite', file: `${path}.png` };
    be.addImage(`bundles/subResGame/${path}.png`, COIN_SIZES[i][0], COIN_SIZES[i][1]);
  });
  for (const [path, size] of Object.entries(extra)) {
    assets[path] = { type: 'sprite', file: `${path}.png` };
    be.addImage(`bundles/subResGame/${path}.png`, size.w, size.h, size.alpha);
  }
  // Registered after both loops, when assets holds the sound, the coins and the extra pictures.
  be.addManifest('bundles', { name: 'subResGame', assets });
  const h = new Headless({ backend: be });
  installTestHost({ director, seed: 3 });
  // The audio engine and the two managers are shared by all worlds, so they are reset to keep one
  // test's sounds and counts out of the next.
  audioEngine.reset();
  const speaker = new Speaker();
  audioEngine.setBackend(speaker);
  SoundMgr.reset();
  EffMgr.reset();
  await assetManager.loadBundleAsync('subResGame');

  const scene = new Scene('GameScene');
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  const top = new Node('moneytop_node');
  top.setPosition(-120, 600);
  canvas.addChild(top);
  const target = new Node('money_pos_node');
  // Relative to its parent, so the target lies at (-200, 600) from the canvas centre: 300 left of
  // the source and 900 above it.
  target.setPosition(-80, 0);
  top.addChild(target);
  const views = new Node('View_node');
  canvas.addChild(views);
  const source = new Node('source');
  source.setPosition(100, -300);
  canvas.addChild(source);
  const fly = new Node('flygod');
  canvas.addChild(fly);
  const flygod = fly.addComponent(FlayGold);
  const dark = new Node('Drak_node');
  dark.active = false;
  canvas.addChild(dark);
  const block = new Node('Block_node');
  block.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  block.active = false;
  canvas.addChild(block);
  const ctrl = canvas.addComponent(GameSceneS);
  // Assigned before runScene, so the controller already has its nodes when the scene starts.
  Object.assign(ctrl, { View_node: views, money_pos_node: target, Drak_node: dark, Block_node: block, flygod });
  director.runScene(scene, 'GameScene');
  // the coin pictures arrive; the clock stays at 0
  await flushMicrotasks();
  return { h, be, speaker, scene, canvas, views, target, source, flygod, ctrl };
}

/** Coins on the screen now, by kind (0 small, 1 middle, 2 large). */
export function coinsByKind(scene: Node): [number, number, number] {
  const out: [number, number, number] = [0, 0, 0];
  const layer = scene.getChildByName(COIN_LAYER);
  for (const c of layer?.children ?? []) {
    // Hidden coins stay in the layer for reuse and must not be counted as flying.
    if (!c.active) continue;
    const path = c.getComponent(Sprite)?.spriteFrame?.path;
    // A node without a sprite, or with another picture, gives -1 and is left out of the counts.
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
  // The replacement has this one method, so code that calls another member of host.random would
  // fail after it.
  host.random = { random: () => v } as typeof host.random;
}
