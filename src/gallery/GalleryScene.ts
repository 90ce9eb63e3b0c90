// The engine gallery: one of every visual the renderer draws, in one scene built in code. It is the
// scene the engine's own browser test looks at.
import {
  assetManager, Color, Component, DESIGN_HEIGHT, DESIGN_WIDTH, director,
  HorizontalAlign, Label, Layout, LayoutResizeMode, LayoutType, Mask, MaskType, Material, Node,
  NodeEvent, Overflow, PageView, ProgressBar, ProgressBarMode, Scene, ScrollView, Sprite,
  SpriteFrame, SpriteType, SizeMode, tween, button, audioEngine, AudioClip,
} from '../engine';
import { BoxCollider, CircleCollider, getPhysics, RigidBody, RigidBodyType } from '../engine/physics';
import type { TouchEvent } from '../engine';

export const GALLERY_SCENE = 'Gallery';
export const GALLERY_BUNDLE = 'gallery';

export const ink = {
  paper: new Color(243, 233, 210),
  ink: new Color(31, 26, 23),
  inkSoft: new Color(74, 64, 58),
  vermilion: new Color(200, 67, 43),
  jade: new Color(62, 142, 116),
  gold: new Color(212, 165, 58),
  white: new Color(255, 250, 240),
};

/** Where the scratch card sits (design units, centre) and how big it is. */
export const SCRATCH = { x: 200, y: 870, width: 320, height: 180, brush: 36 };
/** The stroke painted when the card is made, in the card's frame (anchor at its centre). */
export const FIRST_STROKE = [{ x: -130, y: 45 }, { x: -30, y: 45 }];

type Frames = Record<string, SpriteFrame>;

/**
 * Each name is both the path in the bundle and the key in `frames`, so a picture the scene uses
 * must be listed here to be loaded.
 */
const PICTURES = ['bg', 'seal', 'coin', 'panel', 'prize', 'cover', 'landscape', 'bar-track', 'bar-fill', 'drop', 'button'];

/** A node at a design point (origin bottom-left), as a child of the canvas centred on the design area. */
function at(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  // Positions are relative to the canvas centre: with a design width of 750, x 80 becomes -295.
  n.setPosition(x - DESIGN_WIDTH / 2, y - DESIGN_HEIGHT / 2);
  parent.addChild(n);
  return n;
}

/**
 * The node must have its size before this call, because the width picks the size mode.
 */
function sprite(n: Node, frame: SpriteFrame, type = SpriteType.SIMPLE): Sprite {
  const s = n.addComponent(Sprite);
  // CUSTOM keeps the size the node was given, and a node with no width takes TRIMMED instead.
  s.sizeMode = n.width > 0 ? SizeMode.CUSTOM : SizeMode.TRIMMED;
  s.type = type;
  s.spriteFrame = frame;
  return s;
}

interface LabelOpts { bold?: boolean; outline?: number; outlineColor?: Color; overflow?: Overflow; align?: HorizontalAlign }

function label(n: Node, text: string, size: number, color: Color, opts: LabelOpts = {}): Label {
  const l = n.addComponent(Label);
  // before anything that lays the text out: NONE would size the node to the text
  if (opts.overflow !== undefined) l.overflow = opts.overflow;
  if (opts.align !== undefined) l.horizontalAlign = opts.align;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.bold = !!opts.bold;
  // An outline of 0 counts as none, and one without a colour is white.
  if (opts.outline) { l.outlineWidth = opts.outline; l.outlineColor = opts.outlineColor ?? ink.white; }
  l.string = text;
  n.color = color;
  return l;
}

/** Runs the gallery's moving parts and the scratch card. */
export class GalleryController extends Component {
  /**
   * buildGalleryScene fills these fields before it returns the scene. The methods use them without
   * a check, except for the two sounds, which may stay null.
   */
  frames!: Frames;
  mask!: Mask;
  typewriter!: Label;
  percent!: Label;
  bar!: ProgressBar;
  bodies!: Node;
  music: AudioClip | null = null;
  chime: AudioClip | null = null;
  /**
   * Steps of the typewriter, which run past the end of the text to hold the full line for a while.
   */
  private typed = 0;
  private spawned = 0;
  /**
   * A fixed start, so rand() gives the same sequence for every new controller.
   */
  private seed = 12345;
  /** Last painted point of each finger on the card. */
  private last = new Map<number, { x: number; y: number }>();

  static readonly TYPED = '县令上任，百姓安居乐业。';

  override start(): void {
    // asked for before any gesture: the browser starts it on the first touch
    if (this.music) audioEngine.playMusic(this.music, true, 0.6);
    // This also sets the pen's width and round caps, which the scratch handlers rely on and never
    // set themselves.
    this.paintFirstStroke();
    this.schedule(() => this.typeNext(), 0.12);
    this.schedule(() => this.spawnBody(), 0.7);
    const physics = getPhysics();
    physics.enabled = true;
    physics.enableCollision = true;
  }

  override update(dt: number): void {
    // A sawtooth of four seconds taken from the director's clock: at time 5 the remainder is 1, so
    // the bar stands at 0.25 and the label at 25%. It drops back to 0 at each multiple of four.
    const p = (director.time % 4) / 4;
    this.bar.progress = p;
    this.percent.string = `${Math.round(p * 100)}%`;
    void dt;
  }

  /** The first stroke: round caps, across the card's upper left. */
  paintFirstStroke(): void {
    const g = this.mask.graphics;
    g.lineWidth = SCRATCH.brush;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.moveTo(FIRST_STROKE[0].x, FIRST_STROKE[0].y);
    // Starts at 1 because the pen was already moved to point 0.
    for (let i = 1; i < FIRST_STROKE.length; i++) g.lineTo(FIRST_STROKE[i].x, FIRST_STROKE[i].y);
    g.stroke();
  }

  OnScratchStart(e: TouchEvent): void {
    // The card's own frame, with its origin at the anchor, is the one FIRST_STROKE uses too.
    const p = this.mask.node.convertToNodeSpaceAR(e.getLocation());
    this.last.set(e.getID(), p);
    const g = this.mask.graphics;
    g.moveTo(p.x, p.y);
    // A line to its own starting point: the round caps turn it into a dot as wide as the brush, so
    // a tap without a drag scratches as well.
    g.lineTo(p.x, p.y);
    g.stroke();
  }

  /** Every move paints the segment from that finger's previous point: dragging scratches more. */
  OnScratchMove(e: TouchEvent): void {
    const p = this.mask.node.convertToNodeSpaceAR(e.getLocation());
    // A finger with no stored point starts from where it is now, which paints a dot instead of a
    // line from somewhere else.
    const from = this.last.get(e.getID()) ?? p;
    const g = this.mask.graphics;
    g.moveTo(from.x, from.y);
    g.lineTo(p.x, p.y);
    g.stroke();
    // Stored after the stroke, so the next segment begins exactly where this one ended and the
    // line has no gaps.
    this.last.set(e.getID(), p);
  }

  /**
   * Serves both the end and the cancel of a touch. Forgetting the finger keeps a later touch with
   * the same id from being joined to the old stroke.
   */
  OnScratchEnd(e: TouchEvent): void { this.last.delete(e.getID()); }

  /** Covers the card again and paints the first stroke anew. */
  OnResetScratch(): void {
    if (this.chime) audioEngine.playEffect(this.chime);
    // The mask is inverted, so an empty drawing means a whole cover. The points in `last` stay,
    // and a finger still down goes on from its own.
    this.mask.graphics.clear();
    this.paintFirstStroke();
  }

  private typeNext(): void {
    const text = GalleryController.TYPED;
    const chars = [...text];
    // The text has 12 characters, so the count runs from 0 to 20: the line is complete from 12 on,
    // stays for the steps up to 20, and then empties at 0.
    this.typed = this.typed >= chars.length + 8 ? 0 : this.typed + 1;
    this.typewriter.string = chars.slice(0, Math.min(this.typed, chars.length)).join('');
  }

  private rand(): number {
    // A linear congruential step; the mask keeps the low 31 bits, so the seed is never negative.
    // From 12345 the first seed is 1406932606, which returns about 0.655. Results lie between 0
    // and 1, both included.
    this.seed = (this.seed * 1103515245 + 12345) & 0x7fffffff;
    return this.seed / 0x7fffffff;
  }

  private spawnBody(): void {
    // keep a bounded number alive: the oldest goes first
    const live = this.bodies.children.filter((c) => c.isValid);
    // One goes before one is added, so the count settles at 18.
    if (live.length >= 18) live[0].destroy();
    // Bodies 0, 3, 6 and so on are coins, the others drops.
    const isCoin = this.spawned++ % 3 === 0;
    // Coins are always 40 across and drops 30 to 46. Only a drop draws a random number here, so
    // changing this shifts all later random values.
    const size = isCoin ? 40 : 30 + this.rand() * 16;
    const n = new Node(isCoin ? 'FallingCoin' : 'FallingDrop');
    n.setContentSize(size, size);
    // At most 300 from the centre, so even the largest drop, with a radius of 23, starts clear of
    // the walls, whose inner faces are at 355.
    n.setPosition(-300 + this.rand() * 600, 90);
    n.angle = this.rand() * 360;
    this.bodies.addChild(n);
    sprite(n, isCoin ? this.frames.coin : this.frames.drop);
    const rb = n.addComponent(RigidBody);
    rb.type = RigidBodyType.DYNAMIC;
    // Sideways speed falls between -100 and 100, and the spin below between -180 and 180.
    rb.linearVelocity = { x: (this.rand() - 0.5) * 200, y: 0 };
    rb.angularVelocity = (this.rand() - 0.5) * 360;
    const c = n.addComponent(CircleCollider);
    // Half the node's size, so the collision circle matches the square the picture is drawn in.
    c.radius = size / 2;
    c.restitution = 0.35;
    c.friction = 0.4;
  }
}

/**
 * Loads the pictures, then builds the nodes from back to front and hands the moving ones to the
 * controller. The order of the `at` calls matters, since later siblings are drawn over earlier
 * ones.
 */
export async function buildGalleryScene(): Promise<Scene> {
  const bundle = await assetManager.loadBundleAsync(GALLERY_BUNDLE);
  const frames: Frames = {};
  // A single picture that fails to load rejects the whole build, unlike a sound, which is only
  // logged.
  await Promise.all(PICTURES.map(async (p) => { frames[p] = await bundle.loadAsync(p, SpriteFrame); }));

  const scene = new Scene(GALLERY_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // Centred on the design area, which is what lets `at` subtract half the design size.
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  // Added before the parts it drives, because the touch handlers and the reset button below need
  // it as their target.
  const ctl = canvas.addComponent(GalleryController);
  ctl.frames = frames;
  // the gallery still shows without its sounds
  const [music, chime] = await Promise.all(['sound/loop', 'sound/chime'].map((p) => bundle.loadAsync(p, AudioClip).catch((e) => {
    director.log('warn', `gallery sound ${p}: ${(e as Error).message}`);
    // Null marks a missing sound, and the controller then skips playing it.
    return null;
  })));
  ctl.music = music;
  ctl.chime = chime;

  sprite(at(canvas, 'Background', 375, 667, DESIGN_WIDTH, DESIGN_HEIGHT), frames.bg);

  // ---- title, seal and the three labels ----
  label(at(canvas, 'Title', 375, 1250), '引擎画廊', 60, ink.ink, { bold: true, outline: 3, outlineColor: ink.white });
  sprite(at(canvas, 'Seal', 110, 1110, 120, 120), frames.seal);
  label(at(canvas, 'NoMoney', 330, 1140), '余额不足', 46, ink.vermilion, { bold: true, outline: 3 });
  label(at(canvas, 'Day', 300, 1075), '第1天', 40, ink.ink);
  label(at(canvas, 'Clock', 560, 1075), '00:00', 40, ink.jade, { bold: true });
  const tw = at(canvas, 'Typewriter', 375, 1020, 640, 50);
  // A fixed box with left alignment keeps the first character in place while the line grows; a
  // centred one would shift at every step.
  ctl.typewriter = label(tw, '', 32, ink.inkSoft, { overflow: Overflow.CLAMP, align: HorizontalAlign.LEFT });

  // ---- scratch card: a cover under an inverted stencil; what is painted becomes a hole ----
  label(at(canvas, 'ScratchCaption', SCRATCH.x, 976), '刮开有奖', 28, ink.ink);
  // Placed before the card at the same spot and size, so it lies underneath and shows through the
  // holes.
  sprite(at(canvas, 'Prize', SCRATCH.x, SCRATCH.y, SCRATCH.width, SCRATCH.height), frames.prize);
  const card = at(canvas, 'ScratchCard', SCRATCH.x, SCRATCH.y, SCRATCH.width, SCRATCH.height);
  const mask = card.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  // Inverted, the cover shows where nothing is painted; otherwise it would appear only under the
  // strokes.
  mask.inverted = true;
  ctl.mask = mask;
  const cover = new Node('ScratchCover');
  cover.setContentSize(SCRATCH.width, SCRATCH.height);
  // The cover has to be a child of the card, as a mask clips the children of its node.
  card.addChild(cover);
  sprite(cover, frames.cover);
  card.on(NodeEvent.TOUCH_START, ctl.OnScratchStart, ctl);
  card.on(NodeEvent.TOUCH_MOVE, ctl.OnScratchMove, ctl);
  card.on(NodeEvent.TOUCH_END, ctl.OnScratchEnd, ctl);
  card.on(NodeEvent.TOUCH_CANCEL, ctl.OnScratchEnd, ctl);

  const reset = at(canvas, 'ResetButton', SCRATCH.x, 725, 220, 80);
  sprite(reset, frames.button);
  button(reset, ctl, 'OnResetScratch');
  const rl = new Node('ResetLabel');
  reset.addChild(rl);
  label(rl, '重新盖上', 32, ink.white, { bold: true });

  // ---- materials: blurred and gray copies of one picture ----
  const blur = at(canvas, 'Blurred', 495, 880, 140, 98);
  sprite(blur, frames.landscape).setMaterial(0, Material.blur(4));
  const gray = at(canvas, 'Gray', 655, 880, 140, 98);
  sprite(gray, frames.landscape).setMaterial(0, Material.gray());
  label(at(canvas, 'BlurCaption', 495, 800), '模糊', 26, ink.inkSoft);
  label(at(canvas, 'GrayCaption', 655, 800), '灰度', 26, ink.inkSoft);

  // ---- a tween in flight, looping: a coin rolling across ----
  const coin = at(canvas, 'TweenCoin', 80, 640, 64, 64);
  sprite(coin, frames.coin);
  // The x targets subtract 375 by hand, since a tween works in the parent's frame: 80 becomes
  // -295, the place `at` gave the coin. The second leg returns to the starting values, so the loop
  // has no jump, and `union` joins both legs so that the repeat covers the pair.
  tween(coin)
    .to(1.6, { x: 670 - 375, angle: -360, scale: 1.3 }, { easing: 'sineInOut' })
    .to(1.6, { x: 80 - 375, angle: 0, scale: 1 }, { easing: 'sineInOut' })
    .union().repeatForever().start();

  // ---- progress bar, filled from the left ----
  const track = at(canvas, 'ProgressTrack', 330, 575, 420, 30);
  sprite(track, frames['bar-track']);
  const fill = new Node('ProgressFill');
  fill.setContentSize(420, 30);
  track.addChild(fill);
  // The FILLED type goes with the bar's FILLED mode below: progress uncovers the picture and does
  // not resize the node.
  sprite(fill, frames['bar-fill'], SpriteType.FILLED);
  const bar = track.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.bar = fill;
  ctl.bar = bar;
  ctl.percent = label(at(canvas, 'Percent', 615, 575), '0%', 30, ink.jade, { bold: true });

  // ---- a scroll list laid out by a vertical layout ----
  const list = at(canvas, 'ScrollList', 195, 400, 330, 250);
  sprite(list, frames.panel, SpriteType.SLICED);
  const content = new Node('ListContent');
  // Anchored at its top edge, the content grows downwards as rows are added, and the first row
  // stays at the top.
  content.setAnchorPoint(0.5, 1);
  // The height starts at 0 and the layout's CONTAINER mode sets it: 12 rows of 58, 11 gaps of 8
  // and 8 of padding make 792, well over the 250 of the list, so there is something to scroll.
  content.setContentSize(310, 0);
  content.setPosition(0, list.height / 2 - 10);
  list.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 8;
  layout.paddingTop = 4;
  layout.paddingBottom = 4;
  for (let i = 1; i <= 12; i++) {
    const row = new Node(`Row${i}`);
    row.setContentSize(300, 58);
    content.addChild(row);
    sprite(row, frames.panel, SpriteType.SLICED);
    row.color = i % 2 ? ink.white : new Color(236, 224, 196);
    const t = new Node('RowText');
    row.addChild(t);
    label(t, `第${i}条 县衙公告`, 26, ink.ink);
  }
  const sv = list.addComponent(ScrollView);
  sv.vertical = true;
  sv.horizontal = false;
  sv.content = content;

  // ---- a page view of three pages ----
  const pv = at(canvas, 'Pages', 555, 400, 330, 250);
  const pages = new Node('PagesContent');
  pv.addChild(pages);
  // One tint for each page below, matched by index, so a further page needs a further colour.
  const tints = [ink.jade, ink.vermilion, ink.gold];
  ['壹', '贰', '叁'].forEach((t, i) => {
    const p = new Node(`Page${i + 1}`);
    pages.addChild(p);
    sprite(p, frames.panel, SpriteType.SLICED);
    p.color = tints[i];
    const l = new Node('PageText');
    p.addChild(l);
    label(l, t, 96, ink.white, { bold: true, outline: 4, outlineColor: ink.ink });
  });
  const pview = pv.addComponent(PageView);
  pview.content = pages;

  // ---- falling bodies on a floor ----
  const world = at(canvas, 'PhysicsArea', 375, 140, 750, 240);
  const floor = new Node('Floor');
  floor.setContentSize(710, 16);
  // Relative to the area's centre: with a height of 16 the floor's top is at -92.
  floor.setPosition(0, -100);
  world.addChild(floor);
  const fg = floor.addComponent(Sprite);
  fg.sizeMode = SizeMode.CUSTOM;
  fg.type = SpriteType.SLICED;
  fg.spriteFrame = frames.panel;
  floor.color = ink.inkSoft;
  const fb = floor.addComponent(RigidBody);
  fb.type = RigidBodyType.STATIC;
  floor.addComponent(BoxCollider);
  // The walls have no sprite and are invisible. Centred at 363 and 16 wide, their inner faces at
  // 355 meet the ends of the 710 wide floor, so bodies cannot slip out between them.
  for (const side of [-1, 1]) {
    const wall = new Node(side < 0 ? 'WallLeft' : 'WallRight');
    wall.setContentSize(16, 240);
    wall.setPosition(side * 363, 0);
    world.addChild(wall);
    wall.addComponent(RigidBody).type = RigidBodyType.STATIC;
    wall.addComponent(BoxCollider);
  }
  // The falling bodies get a parent of their own, because spawnBody counts its children and
  // destroys the first; the floor and walls must not be among them.
  const bodies = new Node('Bodies');
  world.addChild(bodies);
  ctl.bodies = bodies;

  return scene;
}

// Runs when the module is imported, so importing it is enough to make the scene known by name;
// nothing is loaded until the builder is called.
director.registerScene(GALLERY_SCENE, buildGalleryScene);
