// The benchmark page: the same coin flight through the engine and its renderer, and written
// directly against Pixi, on one Pixi application. The runner calls window.__bench.run.
import { Container, Sprite as PixiSprite } from 'pixi.js';
import {
  assetManager, DESIGN_HEIGHT, DESIGN_WIDTH, director, Node, Scene, SizeMode, Sprite, SpriteFrame, tween,
} from '../../src/engine';
import { BrowserAssetBackend, createRenderer, PixiRenderer } from '../../src/engine/render-pixi';
import { textureFor } from '../../src/engine/render-pixi/textures';
import { coins, EASE, FADE_AT, FLIGHT, FRAME, pose, Pose, SCALE, SIZE } from './flight';

declare global {
  interface Window {
    __bench?: {
      ready: boolean;
      /**
       * Script milliseconds of each measured frame (update and draw), the milliseconds spent in each
       * part over all measured frames, and the first coins' poses after the last frame.
       */
      run(mode: 'engine' | 'pixi', warmup: number, frames: number): Promise<{ times: number[]; parts: Record<string, number>; poses: number[][] }>;
    };
  }
}

let renderer: PixiRenderer;
let coinFrame: SpriteFrame;

function nextFrame(): Promise<number> { return new Promise((r) => requestAnimationFrame(r)); }

/** Time spent per part of a frame, summed while `on`. */
const parts: Record<string, number> = {};
let measuring = false;
let side = 'engine';
function timed<A extends unknown[], R>(part: string, fn: (...a: A) => R): (...a: A) => R {
  // the part's name per side worked out once: the wrapper's own cost lands in the frame it times
  const names: Record<string, string> = { engine: part.replace('$side', 'engine'), pixi: part.replace('$side', 'pixi') };
  return (...a: A) => {
    if (!measuring) return fn(...a);
    const t0 = performance.now();
    const r = fn(...a);
    const k = names[side];
    parts[k] = (parts[k] ?? 0) + performance.now() - t0;
    return r;
  };
}

/** Splits the engine's frame into its motion, the mirror and Pixi's drawing. */
function instrument(): void {
  const tw = director.tweens;
  tw.update = timed('engine: tweens', tw.update.bind(tw));
  const m = renderer.mirror;
  m.sync = timed('engine: mirror sync', m.sync.bind(m));
  const app = renderer.app;
  app.render = timed('$side: pixi render', app.render.bind(app));
}

/** The engine's side: nodes with sprites, moved by tweens; the renderer draws after each tick. */
function buildEngine(): { step: () => void; poses: () => number[][] } {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  const cx = DESIGN_WIDTH / 2, cy = DESIGN_HEIGHT / 2;
  for (const c of coins()) {
    const n = new Node('coin');
    n.setContentSize(SIZE, SIZE);
    n.setPosition(c.x0 - cx, c.y0 - cy);
    n.scale = SCALE.from;
    canvas.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = coinFrame;
    const flight = tween(n).parallel(
      tween(n).to(FLIGHT, { x: c.tx - cx }, { easing: EASE.x }),
      tween(n).to(FLIGHT, { y: c.ty - cy }, { easing: EASE.y }),
      tween(n).to(FLIGHT / 2, { scale: SCALE.peak }, { easing: EASE.grow }).to(FLIGHT / 2, { scale: SCALE.from }, { easing: EASE.shrink }),
      tween(n).delay(FLIGHT * FADE_AT).to(FLIGHT * (1 - FADE_AT), { opacity: 0 }),
    ).set({ x: c.x0 - cx, y: c.y0 - cy, scale: SCALE.from, opacity: 255 }).union().repeatForever();
    tween(n).delay(c.offset).then(flight).start();
  }
  director.runScene(scene, 'Bench');
  return {
    step: () => director.tick(FRAME),
    poses: () => canvas.children.slice(0, 8).map((n) => [n.x + cx, n.y + cy, n.scale, n.opacity]),
  };
}

/** The hand-written side: one Pixi sprite per coin, posed by the same maths. */
function buildPixi(): { step: () => void; poses: () => number[][]; dispose: () => void } {
  const root = new Container();
  const f = renderer.fit;
  root.position.set(f.ox, f.oy);
  root.scale.set(f.scale);
  const tex = textureFor(coinFrame.image!);
  const list = coins();
  const sprites = list.map((c) => {
    const s = new PixiSprite(tex);
    s.anchor.set(0.5);
    s.setSize(SIZE * SCALE.from, SIZE * SCALE.from);
    s.position.set(c.x0, DESIGN_HEIGHT - c.y0);
    root.addChild(s);
    return s;
  });
  renderer.app.stage.addChildAt(root, 1);
  const p: Pose = { x: 0, y: 0, scale: 1, opacity: 255 };
  let t = 0;
  return {
    step: () => {
      t += FRAME;
      const t0 = measuring ? performance.now() : 0;
      for (let i = 0; i < sprites.length; i++) {
        pose(list[i], t, p);
        const s = sprites[i];
        s.position.set(p.x, DESIGN_HEIGHT - p.y);
        s.scale.set((p.scale * SIZE) / tex.width);
        s.alpha = p.opacity / 255;
      }
      if (measuring) parts['pixi: motion and sprite updates'] = (parts['pixi: motion and sprite updates'] ?? 0) + performance.now() - t0;
      renderer.app.render();
    },
    poses: () => sprites.slice(0, 8).map((s) => [s.x, DESIGN_HEIGHT - s.y, (s.scale.x * tex.width) / SIZE, s.alpha * 255]),
    dispose: () => root.destroy({ children: true }),
  };
}

async function run(mode: 'engine' | 'pixi', warmup: number, frames: number): Promise<{ times: number[]; parts: Record<string, number>; poses: number[][] }> {
  director.tick(0);
  side = mode;
  const it = mode === 'engine'
    ? { ...buildEngine(), dispose: () => { director.runScene(new Scene('Empty'), 'Empty'); director.tick(0); } }
    : buildPixi();
  const times: number[] = [];
  for (const k of Object.keys(parts)) delete parts[k];
  for (let i = 0; i < warmup + frames; i++) {
    await nextFrame();
    // the garbage of building the scene and of the warm-up goes before the first measured frame,
    // so that neither side pays for what the other left
    if (i === warmup) { (window as { gc?: () => void }).gc?.(); await nextFrame(); }
    measuring = i >= warmup;
    const t0 = performance.now();
    it.step();
    const t1 = performance.now();
    if (measuring) times.push(t1 - t0);
  }
  measuring = false;
  const poses = it.poses();
  it.dispose();
  return { times, parts: { ...parts }, poses };
}

async function main(): Promise<void> {
  assetManager.setBackend(new BrowserAssetBackend());
  assetManager.root = 'generated/bundles';
  renderer = await createRenderer({ parent: document.getElementById('game')! });
  // a coin of the game's own bundle, which every build has
  const bundle = await assetManager.loadBundleAsync('subResGame');
  coinFrame = await bundle.loadAsync('Eff/coin_big', SpriteFrame);
  instrument();
  window.__bench = { ready: true, run };
}

void main();
