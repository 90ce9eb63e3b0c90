// The benchmark page: a hub-like scene (map, top bar, money bar, places, labels) drawn by the
// engine's renderer, with the game's coin flights started on it. The runner calls window.__coinBench.run.
import {
  assetManager, Color, DESIGN_HEIGHT, DESIGN_WIDTH, director, Graphics, Label, Node, Scene, SizeMode, Sprite, SpriteFrame,
} from '../../src/engine';
import { BrowserAssetBackend, createRenderer, PixiRenderer } from '../../src/engine/render-pixi';
import { EffMgr } from '../../src/game/effects/EffMgr';
import { COIN_LAYER, FlayGold } from '../../src/game/effects/FlayGold';

/** `blink`: nothing flying, but a hub picture switched on or off every frame, so Pixi collects the stage again. */
export type Mode = 'idle' | 'one' | 'three' | 'blink';

/** The largest flight the game makes: 99 small, 99 middle and 65 large coins. */
export const LARGEST = 659999;
const FRAME = 1 / 60;

declare global {
  interface Window {
    __coinBench?: {
      ready: boolean;
      /**
       * Script milliseconds (engine tick with its drawing) of each measured frame: `idle` a fixed
       * number of frames with nothing flying, `one` and `three` every frame while coins fly.
       */
      run(mode: Mode, frames: number): Promise<RunResult>;
      /**
       * How the idle coins are kept: hidden in place or the plain way, on a layer drawn apart or not
       * (the game's way: in place, apart); returns how many coins there are.
       */
      coinsKept(inPlace: boolean, apart: boolean): number;
    };
  }
}

export interface RunResult {
  times: number[];
  /** Indexes in times of the frames that started a flight. */
  launches: number[];
  /** Of each launch frame, the milliseconds the start of the flight took (the rest is the tick). */
  startMs: number[];
  /** Of every frame, the milliseconds of the mirror's sync and of Pixi's drawing. */
  syncMs: number[];
  renderMs: number[];
  coinNodes: number;
  peakCoins: number;
}

let flygod: FlayGold;
let renderer: PixiRenderer;
/** Milliseconds of the current frame's mirror sync and Pixi drawing. */
const part = { sync: 0, render: 0 };

function timed<A extends unknown[], R>(key: keyof typeof part, fn: (...a: A) => R): (...a: A) => R {
  return (...a: A) => {
    const t0 = performance.now();
    const r = fn(...a);
    part[key] += performance.now() - t0;
    return r;
  };
}
let source: Node;
/** The hub picture a `blink` run switches on and off. */
let blinker: Node;
let scene: Scene;

function nextFrame(): Promise<number> { return new Promise((r) => requestAnimationFrame(r)); }

async function frames(paths: string[]): Promise<Record<string, SpriteFrame | null>> {
  const b = assetManager.getBundle('subResGame');
  const out: Record<string, SpriteFrame | null> = {};
  await Promise.all(paths.map(async (p) => { try { out[p] = b ? await b.loadAsync(p, SpriteFrame) : null; } catch { out[p] = null; } }));
  return out;
}

function sprite(name: string, parent: Node, sf: SpriteFrame | null, x: number, y: number, w?: number, h?: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  if (w !== undefined && h !== undefined) { s.sizeMode = SizeMode.CUSTOM; n.setContentSize(w, h); }
  s.spriteFrame = sf;
  return n;
}

function label(parent: Node, text: string, x: number, y: number, size = 26): Label {
  const n = new Node('label');
  n.setPosition(x, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.string = text;
  n.color = new Color(31, 26, 23);
  return l;
}

/** Roughly what the hub shows: enough pictures and labels that the renderer has real work. */
async function buildHub(): Promise<void> {
  const f = await frames([
    'Textures/home/map_bg', 'Textures/home/top_bar', 'Textures/home/money_bar', 'Textures/home/bottom_bar',
    'Textures/home/place_cbg', 'Textures/home/place_fd', 'Textures/home/place_gd', 'Textures/home/place_jg',
    'Textures/home/place_js', 'Textures/home/place_whg', 'Textures/home/place_yl', 'Textures/home/btn_bag',
    'Textures/home/btn_chat', 'Textures/home/btn_task', 'Textures/home/coin_icon',
  ]);
  scene = new Scene('GameScene');
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  const bg = new Node('bg');
  canvas.addChild(bg);
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(243, 233, 210);
  g.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite('map', canvas, f['Textures/home/map_bg'], 0, -40, 750, 1100);
  const places = ['cbg', 'fd', 'gd', 'jg', 'js', 'whg', 'yl'];
  places.forEach((p, i) => {
    const n = sprite(`place_${p}`, canvas, f[`Textures/home/place_${p}`], -220 + (i % 3) * 220, 300 - Math.floor(i / 3) * 280);
    label(n, ['茶馆', '府邸', '官道', '奇案', '集市', '万花楼', '游历'][i], 0, -90);
  });
  const top = sprite('top_bar', canvas, f['Textures/home/top_bar'], 0, 600, 750, 134);
  label(top, '九品', -250, 10, 30);
  label(top, '第3天', 150, 20);
  label(top, '08:35', 150, -14);
  const bar = sprite('moneytop_node', canvas, f['Textures/home/money_bar'], 60, 520, 300, 64);
  blinker = sprite('coin_icon', bar, f['Textures/home/coin_icon'], -120, 0, 48, 48);
  label(bar, '12.3万', 20, 0, 30);
  const target = new Node('money_pos_node');
  target.setPosition(-120, 0);
  bar.addChild(target);
  const bottom = sprite('bottom_bar', canvas, f['Textures/home/bottom_bar'], 0, -610, 750, 114);
  ['btn_bag', 'btn_chat', 'btn_task'].forEach((b, i) => sprite(b, bottom, f[`Textures/home/${b}`], -220 + i * 220, 10, 96, 96));
  canvas.addChild(new Node('View_node'));
  source = new Node('source');
  source.setPosition(0, -200);
  canvas.addChild(source);
  const fly = new Node('flygod');
  canvas.addChild(fly);
  flygod = fly.addComponent(FlayGold);
  // as the game scene's controller links them, so a flight does not search the scene
  EffMgr.stage = () => ({ flygod, target, layer: scene });
  director.runScene(scene, 'GameScene');
  // the coin pictures load, and every picture gets its texture once before measuring
  for (let i = 0; i < 30; i++) { await nextFrame(); director.tick(FRAME); }
}

/**
 * A frame's work, in functions whose names a sampling profile can cut frames by (method names
 * stay in an unminified build): a frame that starts a flight returns the start call's milliseconds.
 */
const framesNamed = {
  launchFrame(): number {
    const t0 = performance.now();
    EffMgr.createFlyGold(source, LARGEST);
    const start = performance.now() - t0;
    director.tick(FRAME);
    return start;
  },
  otherFrame(): void { director.tick(FRAME); },
};

async function run(mode: Mode, count: number): Promise<RunResult> {
  const times: number[] = [];
  const launches: number[] = [], startMs: number[] = [], syncMs: number[] = [], renderMs: number[] = [];
  let peak = 0;
  const starts = mode === 'idle' || mode === 'blink' ? [] : mode === 'one' ? [0] : [0, 6, 12];
  for (let i = 0; ; i++) {
    await nextFrame();
    if ((mode === 'idle' || mode === 'blink') && i >= count) break;
    if (mode === 'blink') blinker.active = !blinker.active;
    if (starts.length && i > starts[starts.length - 1] && flygod.coinsInFlight === 0) break;
    part.sync = part.render = 0;
    const t0 = performance.now();
    if (starts.includes(i)) {
      launches.push(times.length);
      startMs.push(framesNamed.launchFrame());
    } else {
      framesNamed.otherFrame();
    }
    times.push(performance.now() - t0);
    syncMs.push(part.sync); renderMs.push(part.render);
    peak = Math.max(peak, flygod.coinsInFlight);
  }
  const layer = scene.getChildByName(COIN_LAYER);
  return { times, launches, startMs, syncMs, renderMs, coinNodes: layer ? layer.childrenCount : 0, peakCoins: peak };
}

async function main(): Promise<void> {
  assetManager.setBackend(new BrowserAssetBackend());
  assetManager.root = 'generated/bundles';
  renderer = await createRenderer({ parent: document.getElementById('game')! });
  const m = renderer.mirror, app = renderer.app;
  m.sync = timed('sync', m.sync.bind(m));
  app.render = timed('render', app.render.bind(app));
  await assetManager.loadBundleAsync('subResGame');
  await buildHub();
  const coinsKept = (inPlace: boolean, apart: boolean): number => {
    const layer = scene.getChildByName(COIN_LAYER);
    if (!layer) return 0;
    layer.drawnApart = apart;
    for (const c of layer.children) c.hiddenInPlace = inPlace;
    return layer.children.length;
  };
  window.__coinBench = { ready: true, run, coinsKept };
}

void main();
