/*
 * Exercises the static helpers of Utils, the pixel functions of RenderUtil and the loading
 * indicator of GameMgr on a headless engine with a fake host. The text and number helpers run from
 * plain tables, while the node, tween and picture cases build a scene first. Time in those moves
 * only by h.advance, so a result can be read at a chosen moment, before or after a tween or load
 * ends. Random draws and platform objects go through the host, which lets a case put in its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Color, director, Node, SkeletonAnimation, SkeletonData, Sprite, SpriteFrame } from '../../engine';
// the physics system comes with the bodies' module, as it does for the scratch card
import { getPhysics } from '../../engine/physics';
import { Headless } from '../../engine/testing/headless';
import { MemoryAssetBackend } from '../../engine/testing/MemoryAssetBackend';
import { host } from '../../host';
import { FakeMiniGamePlatforms, installTestHost } from '../../host/fakes';
import { GameMgr, loadingIndicator } from '../GameMgr';
import { RenderUtil } from '../RenderUtil';
import { Utils } from '../Utils';

/**
 * Read afresh at each call, so a case sees what was logged up to that moment.
 */
const logs = () => director.logs.map((l) => l.text);

describe('money text in Chinese large-number units', () => {
  it.each([
    [0, '0'], [7, '7'], [1000, '1000'], [9999, '9999'],
    [10000, '1.0万'], [123456, '12.3万'], [12345678, '1234.6万'], [99999999, '10000.0万'],
    [100000000, '1.0亿'], [1234567890123, '1.2兆'],
    // halves round up on the decimal digits, not on the binary value (1.15 is 1.149999… as a double)
    [11500, '1.2万'], [11499, '1.1万'], [99950000, '9995.0万'],
    // from 1e21 up numbers are written with an exponent; the units still follow the digits
    [1e20, '1.0垓'], [1e21, '10.0垓'], [2.5e24, '2.5秭'], [1e52, '1.0恒河沙'], [3.21e56, '3.2阿僧祇'],
    [1e144, '1.0子'], [1e188, '1.0亥'], [1e192, '1.0乾'], [1e224, '1.0天魁'], [9.87e298, '987.0天空'], [1e300, '1.0天速'],
    // past the last unit the number in front of it grows
    [1e304, '10000.0天速'],
    [-12345, '-1.2万'], [-1234, '-1234'],
  ])('%d → %s', (n, text) => {
    expect(Utils.ConvertToChineseNumerals(n)).toBe(text);
  });

  it('gives every unit its power of 10^4', () => {
    const units = ['', '万', '亿', '兆', '京', '垓', '秭', '穣', '沟', '涧', '正', '载', '极', '恒河沙', '阿僧祇', '那由他', '不思议',
      '无量', '大数', '天数', '无极', '弹指', '无间', '须臾', '虚', '仄', '净', '瞬息', '漠', '坞', '灵', '玉', '晶', '砂', '髓', '魄',
      '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '乾', '坤', '巽', '震', '坎', '离', '艮', '兑', '天魁',
      '天罡', '天机', '天闲', '天勇', '天雄', '天猛', '天威', '天英', '天贵', '天富', '天满', '天孤', '天伤', '天玄', '天健', '天暗',
      '天佑', '天空', '天速'];
    for (let k = 1; k < units.length; k++) {
      // Parsed from text to get the double nearest to the power of ten. Repeated multiplication by
      // 10000 would gather rounding errors and could fall just under a unit's threshold.
      const n = Number(`1e${4 * k}`);
      expect(Utils.ConvertToChineseNumerals(n), `10^${4 * k}`).toBe(`1.0${units[k]}`);
      // A factor of 5678 is below 10^4, so the number must stay in the same unit and not move on
      // to the next.
      expect(Utils.ConvertToChineseNumerals(n * 5678), `5678 × 10^${4 * k}`).toBe(`5678.0${units[k]}`);
    }
    expect(Utils.chineseNumerals).toEqual(units);
  });

  // The sign and the decimal point are counted too: -5 gives 2 and 12.5 gives 4. 1e21 gives 22,
  // the length written out in full, although JavaScript prints it as 1e+21.
  it.each([[0, 1], [9999, 4], [-5, 2], [12.5, 4], [1e21, 22]])('countDigits(%d) = %d', (n, d) => {
    expect(Utils.countDigits(n)).toBe(d);
  });
});

// A fraction of a minute is dropped, not rounded: 725.5 is 12 hours and 5.5 minutes and shows
// 12:05.
describe('clock text', () => {
  // the hour as it is spoken, the minutes always in two digits: "6:5" would read as fifty past six
  it.each([[0, '0:00'], [5, '0:05'], [59, '0:59'], [60, '1:00'], [65, '1:05'], [365, '6:05'], [605, '10:05'], [1439, '23:59'], [725.5, '12:05']])(
    '%d minutes → %s', (m, text) => expect(Utils.ConvertTime2(m)).toBe(text),
  );
});

describe('small text helpers', () => {
  it.each([
    ['ff0000', new Color(255, 0, 0)], ['3E8E74', new Color(62, 142, 116)],
    ['f00', new Color(75, 154, 228)], ['#ff0000', new Color(75, 154, 228)], ['zzzzzz', new Color(75, 154, 228)], ['', new Color(75, 154, 228)],
  ])('colorHex2Rgb_lunor(%s)', (text, c) => {
    // Only six hex digits without a leading # are read, in either case. Any other text in the
    // table, the three-digit short form included, gives the default colour (75, 154, 228).
    expect(Utils.colorHex2Rgb_lunor(text)).toEqual(c);
  });

  // A number at the start is enough and the text after it is ignored, so 12两 gives 12. Text that
  // does not begin with one gives null, not NaN or 0.
  it.each([['42', 42], ['12两', 12], [' 7 ', 7], ['-3天', -3], ['两12', null], ['', null]])('verifyInputIsNumber(%s) = %s', (t, n) => {
    expect(Utils.verifyInputIsNumber(t)).toBe(n);
  });
});

describe('random whole numbers', () => {
  beforeEach(() => { new Headless(); installTestHost({ director, seed: 7 }); });

  it('draws each of 0 to 5 and never 6', () => {
    const seen = new Set<number>();
    // With six values, 600 draws make it practically impossible to miss one, and the fixed seed
    // gives the same draws in each run.
    for (let i = 0; i < 600; i++) seen.add(Utils.GetRandomNum(0, 5));
    // Sort without a comparer orders by text, which is right here only because the values are
    // single digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    ['lowest draw', 0, [3, 9], 3], ['highest draw', 0.999999, [3, 9], 9], ['single value', 0.7, [3, 3], 3],
    ['bounds given the other way round', 0.999999, [9, 3], 9], ['negative range', 0, [-4, -1], -4],
  ])('%s', (_what, r, [a, b], want) => {
    // The range 3 to 9 holds seven values, so a draw just under 1 has to land on 9 and must not
    // reach 10. With the bounds swapped the result is the same.
    host.random = { random: () => r };
    expect(Utils.GetRandomNum(a, b)).toBe(want);
  });
});

describe('node geometry', () => {
  let canvas: Node;
  beforeEach(() => { canvas = new Headless().newScene(); });
  // The position is local to the given parent, so a node placed under a turned or scaled one ends
  // up elsewhere on screen.
  const place = (parent: Node, x: number, y: number, w = 0, h = 0) => {
    const n = new Node();
    n.setPosition(x, y);
    n.setContentSize(w, h);
    parent.addChild(n);
    return n;
  };

  it('measures squared distances and picks the strictly nearer node', () => {
    // Seen from a, both b and c lie at 3² + 4² = 25, which sets up the tie below, while d lies at
    // 100. The first argument is the node measured from.
    const a = place(canvas, 0, 0), b = place(canvas, 3, 4), c = place(canvas, -4, 3), d = place(canvas, 10, 0);
    expect(Utils.GetDistance(a, b)).toBe(25);
    expect(Utils.GetMinDistanceNode(a, b, d)).toBe(b);
    expect(Utils.GetMinDistanceNode(a, d, b)).toBe(b);
    // a tie goes to the last one
    expect(Utils.GetMinDistanceNode(a, b, c)).toBe(c);
  });

  it('moves a node to a new parent without moving it on screen', () => {
    const from = place(canvas, 100, 50);
    from.angle = 30;
    from.scale = 2;
    const to = place(canvas, -200, 80);
    to.angle = -45;
    const n = place(from, 20, 10);
    // Position and angle are read before the move, since they follow from the parent the node has
    // at that moment.
    const before = n.worldPosition;
    const angle = n.worldAngle;
    Utils.NodeSetNewParent(n, to);
    expect(n.parent).toBe(to);
    expect(n.worldPosition.x).toBeCloseTo(before.x, 6);
    expect(n.worldPosition.y).toBeCloseTo(before.y, 6);
    expect(n.worldAngle).toBeCloseTo(angle, 6);
    // The node had scale 1 under a parent of scale 2. The new parent has scale 1, so the node
    // itself must take over the 2 to keep its size on screen.
    expect(n.scale).toBeCloseTo(2, 6);
  });

  it('gives a node\'s position in another node\'s space', () => {
    const other = place(canvas, 100, 100);
    other.scale = 2;
    const n = place(canvas, 140, 60);
    // The offset is (40, -40) in the canvas; the other node's scale of 2 halves it to (20, -20).
    const p = Utils.GetNodeInNodePos(n, other);
    expect(p.x).toBeCloseTo(20, 6);
    expect(p.y).toBeCloseTo(-20, 6);
  });

  it.each([
    ['right', 100, 0, -90], ['above', 0, 100, 0], ['left', -100, 0, 90], ['below', 0, -100, 180],
  ])('turns the node\'s up direction to a target on the %s', (_where, x, y, angle) => {
    const n = place(canvas, 0, 0);
    const t = place(canvas, x, y);
    Utils.NodeLookatNode(n, t);
    // Both angles are brought into 0 to 360 first, so that -90 and 270 count as the same
    // direction.
    expect(((n.angle % 360) + 360) % 360).toBeCloseTo(((angle % 360) + 360) % 360, 6);
  });

  it('aims in the parent\'s space when the parent is turned', () => {
    const parent = place(canvas, 0, 0);
    parent.angle = 90;
    const n = place(parent, 0, 0);
    Utils.NodeLookatWordPos(n, canvas.convertToWorldSpaceAR({ x: 0, y: 100 }));
    // straight up on screen is already "up" once the parent's quarter turn is added
    expect(n.worldAngle % 360).toBeCloseTo(0, 6);
  });

  it('tells whether world boxes overlap', () => {
    // Nodes 100 wide and 90 apart overlap by 10; at 300 apart there is a gap of 200.
    const a = place(canvas, 0, 0, 100, 100), b = place(canvas, 90, 0, 100, 100), c = place(canvas, 300, 0, 100, 100);
    expect(Utils.checkNodesIntersect(a, b)).toBe(true);
    expect(Utils.checkNodesIntersect(a, c)).toBe(false);
  });

  // The longer side decides: 200 x 100 into 100 gives 100 / 200 = 0.5, and 50 x 100 gives 1, not
  // the 2 its width alone would allow. A node without size gives 1 instead of a division by zero.
  it.each([[200, 100, 100, 0.5], [50, 100, 100, 1], [80, 80, 40, 0.5], [0, 0, 100, 1]])(
    'fits a %d x %d node into %d: scale %d', (w, h, size, s) => {
      expect(Utils.GetSizeScale(place(canvas, 0, 0, w, h), size)).toBe(s);
    },
  );
});

describe('tweens and effects', () => {
  let h: Headless;
  let canvas: Node;
  beforeEach(() => { h = new Headless(); canvas = h.newScene(); });

  it('pops a node in from nothing with an overshoot, then calls on', async () => {
    const n = new Node();
    canvas.addChild(n);
    let done = 0;
    Utils.PopInOrOut(1, n, 0.5, () => done++);
    // The scale is 0 as soon as the call returns, before any time passes, so the node is not drawn
    // at full size for a frame.
    expect(n.scale).toBe(0);
    await h.advance(0.3);
    // the back-out ease overshoots before it settles
    expect(n.scale).toBeGreaterThan(1);
    expect(done).toBe(0);
    await h.advance(0.25);
    expect(n.scale).toBe(1);
    expect(done).toBe(1);
  });

  it('pops a node out to nothing', async () => {
    const n = new Node();
    canvas.addChild(n);
    let done = 0;
    Utils.PopInOrOut(2, n, 0.4, () => done++);
    await h.advance(0.1);
    // the back-in ease first swells a little
    expect(n.scale).toBeGreaterThan(1);
    // Brings the total to 0.45 s, just past the 0.4 s of the tween.
    await h.advance(0.35);
    expect(n.scale).toBe(0);
    expect(done).toBe(1);
  });

  it('does nothing for a destroyed node and never calls on', async () => {
    const n = new Node();
    canvas.addChild(n);
    n.destroy();
    let done = 0;
    Utils.PopInOrOut(1, n, 0.2, () => done++);
    // For a destroyed node the callback is dropped, not called early, so a caller must not rely on
    // it to carry on.
    Utils.Fade(0, 255, 0.2, n, () => done++);
    await h.advance(0.5);
    expect(done).toBe(0);
    expect(n.scale).toBe(1);
  });

  it('fades with a cubic-in ease', async () => {
    const n = new Node();
    canvas.addChild(n);
    let done = false;
    Utils.Fade(255, 0, 1, n, () => { done = true; });
    expect(n.opacity).toBe(255);
    await h.advance(0.5);
    // Halfway through, the cubic ease stands at 0.5³ = 0.125, so only 31.875 of the 255 is gone.
    expect(n.opacity).toBeCloseTo(255 - 255 * 0.125, 3);
    await h.advance(0.51);
    expect(n.opacity).toBe(0);
    expect(done).toBe(true);
  });

  it('destroys an effect node when its clip has played once, not before', async () => {
    const n = new Node('eff');
    canvas.addChild(n);
    const sk = n.addComponent(SkeletonAnimation);
    sk.skeletonData = new SkeletonData({ play: { duration: 0.6 }, idle: { duration: 0.1 } });
    sk.setAnimation(0, 'idle', true);
    // Without a clip name the clip played is "play", 0.6 s long. It takes the place of the looping
    // idle, whose 0.1 s rounds must not count as the end: the node still lives at 0.5 s and is
    // gone at 0.65 s.
    Utils.SetSpPlayOverDestroy(n);
    await h.advance(0.5);
    expect(n.isValid).toBe(true);
    await h.advance(0.15);
    expect(n.isValid).toBe(false);
  });

  it('waits for skeleton data that comes later, and removes a node whose clip does not exist', async () => {
    const late = new Node('late');
    canvas.addChild(late);
    const sk = late.addComponent(SkeletonAnimation);
    // Asked for before there is any skeleton data; the clip starts once the data is assigned on
    // the next line and lasts 0.3 s from there.
    Utils.SetSpPlayOverDestroy(late, 'boom');
    sk.skeletonData = new SkeletonData({ boom: { duration: 0.3 } });
    await h.advance(0.35);
    expect(late.isValid).toBe(false);

    const wrong = new Node('wrong');
    canvas.addChild(wrong);
    wrong.addComponent(SkeletonAnimation).skeletonData = new SkeletonData({ idle: { duration: 1 } });
    Utils.SetSpPlayOverDestroy(wrong, 'play');
    // Removed at once, with no time advanced: a clip that does not exist would never report its
    // end, and the node would stay in the scene.
    expect(wrong.isValid).toBe(false);
  });
});

describe('pictures and pixels', () => {
  let h: Headless;
  let be: MemoryAssetBackend;
  let canvas: Node;
  beforeEach(() => {
    be = new MemoryAssetBackend();
    // The manifest names the file relative to its bundle, so the image below is registered under
    // bundles/subResGame/.
    be.addManifest('bundles', { name: 'subResGame', assets: { 'Textures/Item/1': { type: 'sprite', file: 'item1.png' } } });
    be.addImage('bundles/subResGame/item1.png', 64, 48);
    be.addImage(`${Utils.remoteImgPath}emo_3.png`, 20, 20);
    be.addImage(`${Utils.remoteImgPath}emo_4.png`, 30, 30);
    h = new Headless({ backend: be });
    canvas = h.newScene();
  });

  it('gives a sprite node at once and its picture when the game bundle delivers it', async () => {
    const n = Utils.CreateSpriteNode('Textures/Item/1');
    // The load has not finished yet, so callers must be ready for a node whose sprite has no
    // frame.
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
    await h.advance(0.05);
    expect(n.getComponent(Sprite)!.spriteFrame?.width).toBe(64);
  });

  it('shows a remote picture, keeps the old one when the load fails, and the latest request wins', async () => {
    const n = new Node();
    canvas.addChild(n);
    const sp = n.addComponent(Sprite);
    Utils.SetImgRemote(sp, 'emo_3');
    await h.advance(0.05);
    const first = sp.spriteFrame;
    expect(first?.width).toBe(20);
    Utils.SetImgRemote(sp, 'nope');
    await h.advance(0.05);
    expect(sp.spriteFrame).toBe(first);
    expect(logs().some((t) => t.startsWith('加载远程图片失败') && t.includes('nope.png'))).toBe(true);
    // Two loads overlap on one sprite. emo_4 is 30 wide and emo_3 is 20, so a width of 20 shows
    // that the earlier request did not overwrite the later one.
    Utils.SetImgRemote(sp, 'emo_4');
    Utils.SetImgRemote(sp, 'emo_3');
    await h.advance(0.05);
    expect(sp.spriteFrame?.width).toBe(20);
  });

  it('reads a node\'s picture at the node\'s size, rows from the top', async () => {
    // The top row is opaque and the bottom row clear, so the alpha bytes tell which row comes
    // first.
    be.addImage('strip.png', 2, 2, (_x, y) => (y === 0 ? 255 : 0));
    const img = await be.loadImage('strip.png');
    const n = new Node();
    n.setContentSize(4, 2);
    canvas.addChild(n);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(img);
    // The size is set again after the frame is assigned, so the node is 4 x 2 whatever the
    // assignment did to it; the picture itself is 2 x 2.
    n.setContentSize(4, 2);
    const px = RenderUtil.getPixelsData(n)!;
    // Four bytes for each of the 4 x 2 pixels. A row takes 16 bytes, so index 3 is the alpha of
    // the first pixel on top and index 19 that of the first pixel in the second row.
    expect(px).toHaveLength(4 * 2 * 4);
    expect(px[3]).toBe(255);
    expect(px[4 * 4 + 3]).toBe(0);
    const flipped = RenderUtil.flipY(px, 4 * 4)!;
    expect(flipped[3]).toBe(0);
    expect(flipped[4 * 4 + 3]).toBe(255);
  });

  it('gives null with a log for what it cannot read, instead of throwing', () => {
    const bare = new Node('bare');
    canvas.addChild(bare);
    expect(RenderUtil.getPixelsData(bare)).toBeNull();
    // Ten bytes do not divide into rows of four, so there is no whole number of rows to swap.
    expect(RenderUtil.flipY(new Uint8Array(10), 4)).toBeNull();
    expect(logs().some((t) => t.startsWith('flipY:'))).toBe(true);
  });
});

describe('host services', () => {
  let platforms: FakeMiniGamePlatforms;
  let calls: string[];
  beforeEach(() => {
    new Headless();
    platforms = installTestHost({ director }).miniGames;
    calls = [];
  });
  // GoCase leaves its state in the GameMgr singleton, which would otherwise reach the next case.
  afterEach(() => { GameMgr.reset(); });

  it('shows and hides the host\'s loading indicator on the TT host only', () => {
    // With no tt object these two calls must pass quietly. The object is added afterwards and is
    // then used, so the platform is looked up at each call.
    Utils.ShowLoading();
    Utils.HideLoading();
    platforms.objects.tt = {
      showLoading: (o: { title: string; mask: boolean }) => calls.push(`show ${o.title} ${o.mask}`),
      hideLoading: () => calls.push('hide'),
    };
    Utils.ShowLoading();
    Utils.HideLoading();
    expect(calls).toEqual(['show 加载中，请稍后... true', 'hide']);
  });

  // A host can fail in two ways: by throwing during the call, or by calling the fail callback of
  // the options it was given. Both must end in a log and not reach the caller.
  it.each([
    ['throws', (what: string) => () => { throw new Error(what); }],
    ['reports failure', (what: string) => (o: { fail: (e: unknown) => void }) => o.fail(what)],
  ])('logs a host whose indicator %s', (_how, make) => {
    platforms.objects.tt = { showLoading: make('no show'), hideLoading: make('no hide') };
    Utils.ShowLoading();
    Utils.HideLoading();
    expect(logs()).toEqual(expect.arrayContaining([expect.stringMatching(/^showLoading调用失败/), expect.stringMatching(/^hideLoading 调用失败/)]));
  });

  it('drives the indicator while a case loads', () => {
    platforms.objects.tt = { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') };
    expect(loadingIndicator.show).toBeTypeOf('function');
    GameMgr.getInstance_lunor().GoCase(1);
    // No time is advanced after GoCase, so the case is still loading and no hide has come yet.
    expect(calls).toEqual(['show']);
  });

  it('switches physics and collisions on', () => {
    Utils.InitPhysics();
    expect(getPhysics().enabled).toBe(true);
    expect(getPhysics().enableCollision).toBe(true);
    expect(logs()).toContain('开启物理系统~~~~~~~~~');
  });
});
