import { assetManager } from '../engine';

/** Loads asset bundles for start-up. */
export class BundleMgr {
  /** Calls the handler with an error, or with nothing on success. */
  static loadBundleByName_lunor(name: string, handler: (err?: Error) => void): void {
    assetManager.loadBundle(name, (err) => (err ? handler(err) : handler()));
  }
}
