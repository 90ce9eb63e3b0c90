/*
 * Tests how the framework loads assets by bundle and path, and how it reuses nodes. The loaders
 * run against a bundle held in memory and prefabs registered from code; they finish on virtual
 * time, so a test asks, advances the clock and then looks. Failures are observed through the
 * director's log or a failure callback. The node pool is tested apart from this, on a shared map
 * that is cleared beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, director, Node, Prefab, SpriteFrame } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { MemoryAssetBackend } from '../../engine/testing/MemoryAssetBackend';
import { ResMgr } from '../ResMgr';
import { ResSubMgr } from '../ResSubMgr';
import { NodePool } from '../NodePool';
import { CommonMethod } from '../CommonMethod';

/**
 * Texts of all log levels, not just warnings.
 */
const warnings = () => director.logs.map((l) => l.text);

describe('bundles and loaders', () => {
  let h: Headless;
  let be: MemoryAssetBackend;
  beforeEach(() => {
    be = new MemoryAssetBackend();
    h = new Headless({ backend: be });
    h.newScene();
    // The prefab map is shared between tests, so names gathered by an earlier one would otherwise
    // still be found.
    ResSubMgr.reset();
    be.addManifest('bundles', { name: 'subResGame', assets: { 'Textures/a': { type: 'sprite', file: 'a.png' } } });
    be.addImage('bundles/subResGame/a.png', 8, 4);
    assetManager.registerPrefab('subResGame', 'Prefab/GainP', () => new Node('GainP'));
    assetManager.registerPrefab('subResGame', 'Prefab/SureP', () => new Node('SureP'));
    // Lies outside the `Prefab/` folder on purpose: gathering a start-up bundle's prefabs must
    // leave it out.
    assetManager.registerPrefab('subResGame', 'ViewPrefab/HuntP', () => new Node('HuntP'));
  });

  it('loads the bundle first, then the prefab, and calls back with the target as receiver', async () => {
    expect(assetManager.getBundle('subResGame')).toBeNull();
    const target = { got: '' };
    // A `function` rather than an arrow, because only then can the loader set `this` to the
    // target.
    ResMgr.loadBundlePrefab('subResGame', 'ViewPrefab/HuntP', function (this: typeof target, p: Prefab) { this.got = p.name; }, target);
    await h.advance(0.1);
    expect(target.got).toBe('HuntP');
    expect(assetManager.getBundle('subResGame')).not.toBeNull();
  });

  it.each([
    ['a missing asset', 'subResGame', 'ViewPrefab/Nope', '加载资源异常：'],
    ['a missing bundle', 'subResCase9', 'Prefab/step_1', '分包出错'],
  ])('%s only logs and never calls back', async (_what, bundle, path, msg) => {
    let called = false;
    ResMgr.loadBundlePrefab(bundle, path, () => { called = true; });
    await h.advance(0.1);
    expect(called).toBe(false);
    expect(warnings().some((t) => t.includes(msg))).toBe(true);
  });

  it('LoadBundle reports failure to the failure callback', async () => {
    let failed = false;
    // The success callback is empty, so the flag can be set only by the failure path.
    ResMgr.LoadBundle('nope', () => {}, () => { failed = true; });
    await h.advance(0.1);
    expect(failed).toBe(true);
  });

  it('registers the Prefab folder of a start-up bundle and finds prefabs by name', async () => {
    await assetManager.loadBundleAsync('subResGame');
    let done = false;
    ResSubMgr.loadSubpackageFinish_lunor('subResGame', () => { done = true; });
    await h.advance(0.1);
    expect(done).toBe(true);
    // HuntP is absent because its path starts with `ViewPrefab/`. The keys have lost their folder,
    // and sorting makes the check independent of the order of registration.
    expect([...ResSubMgr.subGameRes.prefab.keys()].sort()).toEqual(['GainP', 'SureP']);
    expect(ResSubMgr.getPrefabBySubGame('GainP')?.name).toBe('GainP');
    expect(ResSubMgr.getPrefabBySubGame('ChatPage')).toBeNull();
    expect(warnings()).toContain('没有找到 subResGame <ChatPage> 中的预制体');
  });

  it('goes on at once for bundles that are not start-up bundles', () => {
    let done = false;
    ResSubMgr.loadSubpackageFinish_lunor('subRes', () => { done = true; });
    // No clock is advanced before this, so the callback must have run inside the call itself.
    expect(done).toBe(true);
  });

  it('getSpriteFrameFromBundle does nothing for a bundle not loaded, and fills the sprite otherwise', async () => {
    const got: SpriteFrame[] = [];
    // With no sprite to fill, the frame can be seen only through the callback. While the bundle is
    // not loaded, the call must not even request the image file.
    CommonMethod.getSpriteFrameFromBundle('subResGame', 'Textures/a', null, (sf) => got.push(sf));
    await h.advance(0.1);
    expect(got).toEqual([]);
    expect(be.requests.some((r) => r.includes('a.png'))).toBe(false);
    await assetManager.loadBundleAsync('subResGame');
    CommonMethod.getSpriteFrameFromBundle('subResGame', 'Textures/a', null, (sf) => got.push(sf));
    await h.advance(0.1);
    // 8 by 4 is the size of the image put into the backend during set-up.
    expect(got.map((s) => [s.width, s.height])).toEqual([[8, 4]]);
  });
});

describe('NodePool', () => {
  beforeEach(() => { new Headless(); NodePool.nodepool.clear(); });

  it('hands out fresh copies of a lone template, then stored nodes most recent first', () => {
    const tpl = new Node('coin');
    NodePool.SetNode('coin', tpl);
    // The pool holds nothing but the template, so it is kept back and each request gets a copy.
    const a = NodePool.GetNode('coin')!, b = NodePool.GetNode('coin')!;
    expect(a).not.toBe(tpl);
    expect(a).not.toBe(b);
    expect(a.name).toBe('coin');
    const x = new Node('x'), y = new Node('y');
    NodePool.PutNode('coin', x);
    NodePool.PutNode('coin', y);
    // Last in, first out: y was stored after x and leaves first. When both are gone, the template
    // is copied again, which the name 'coin' on the next node confirms.
    expect(NodePool.GetNode('coin')).toBe(y);
    expect(NodePool.GetNode('coin')).toBe(x);
    const fresh = NodePool.GetNode('coin')!;
    expect([fresh === tpl, fresh.name]).toEqual([false, 'coin']);
  });

  it('warns for an unknown name', () => {
    expect(NodePool.GetNode('none')).toBeNull();
    NodePool.PutNode('none', new Node());
    // One message from the get and one from the put: storing a node under an unknown name does not
    // set up a pool for it.
    expect(director.logs.filter((l) => l.text === '未设置化节点池节点').length).toBe(2);
  });
});
