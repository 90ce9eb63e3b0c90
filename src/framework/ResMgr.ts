/*
 * Fetches one typed asset from a bundle and hands it to a callback that runs with the given target
 * as `this`. The typed loaders all pass through loadBundleRes, which differs from LoadBundle in
 * how failure is told: there the callback simply isn't run, while LoadBundle can also tell its
 * caller.
 */
import { assetManager, AssetCtor, Asset, AudioClip, Bundle, JsonAsset, Prefab, SkeletonData, SpriteFrame } from '../engine';
import { LogUtils } from './LogUtils';

type Done<T> = (this: any, asset: T) => void;

/** Loads assets from named bundles, loading the bundle first when needed. Failures only log. */
export class ResMgr {
  /**
   * A caller waiting on `done` must allow for it not coming, since both error branches return
   * right after logging.
   */
  static loadBundleRes<T extends Asset>(bundle: string, path: string, done: Done<T>, target: unknown, type: AssetCtor<T>): void {
    const fromBundle = (b: Bundle) => {
      b.load(path, type, (err, asset) => {
        if (err || !asset) {
          LogUtils.warn_lunor('加载资源异常：', path, err?.message ?? err);
          return;
        }
        done.call(target, asset);
      });
    };
    const loaded = assetManager.getBundle(bundle);
    // A bundle assetManager already holds is used directly; otherwise the same fromBundle step
    // runs once the bundle is in.
    if (loaded) { fromBundle(loaded); return; }
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) {
        LogUtils.warn_lunor('加载', bundle, '分包出错', err?.message ?? err);
        return;
      }
      fromBundle(b);
    });
  }

  static loadBundleSpriteFrame(bundle: string, path: string, done: Done<SpriteFrame>, target?: unknown): void {
    ResMgr.loadBundleRes(bundle, path, done, target, SpriteFrame);
  }
  static loadBundlePrefab(bundle: string, path: string, done: Done<Prefab>, target?: unknown): void {
    ResMgr.loadBundleRes(bundle, path, done, target, Prefab);
  }
  static loadBundleAudioClip(bundle: string, path: string, done: Done<AudioClip>, target?: unknown): void {
    ResMgr.loadBundleRes(bundle, path, done, target, AudioClip);
  }
  static loadBundleJson(bundle: string, path: string, done: Done<JsonAsset>, target?: unknown): void {
    ResMgr.loadBundleRes(bundle, path, done, target, JsonAsset);
  }
  static loadBundleSpine(bundle: string, path: string, done: Done<SkeletonData>, target?: unknown): void {
    ResMgr.loadBundleRes(bundle, path, done, target, SkeletonData);
  }

  static LoadBundle(bundle: string, done: (this: any, b: Bundle) => void, onFail?: (this: any, err: Error) => void, target?: unknown): void {
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) {
        LogUtils.warn_lunor('加载', bundle, '分包出错', err?.message ?? err);
        // onFail gets an Error even when the bundle is missing without one, so a handler can read
        // its message unchecked.
        onFail?.call(target, err ?? new Error('bundle failed'));
        return;
      }
      done.call(target, b);
    });
  }
}
