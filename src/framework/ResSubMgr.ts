/*
 * Keeps the prefabs of two bundles in maps keyed by prefab name. loadSubpackageFinish_lunor fills
 * a map from a bundle that must already be loaded, and the getters then answer from the maps
 * without loading anything. Before that fill, a getter logs and gives null.
 */
import { assetManager, Bundle, Prefab } from '../engine';
import { LogUtils } from './LogUtils';

export interface SubRes {
  subName: string;
  bundle: Bundle | null;
  prefab: Map<string, Prefab>;
}

export enum EnumSubFrameRes {
  DialogAddPower = 'DialogAddPower',
  DialogAddPowerAll = 'DialogAddPowerAll',
  DialogSetting = 'DialogSetting',
  DialogToast = 'DialogToast',
  PowerNode = 'PowerNode',
}

export enum EnumSubGameRes {
  ChatPage = 'ChatPage',
  LtItem = 'LtItem',
  LtPageP = 'LtPageP',
  OtherEmo = 'OtherEmo',
  OtherHB = 'OtherHB',
  OtherImage = 'OtherImage',
  OtherTalk = 'OtherTalk',
  SelfEmo = 'SelfEmo',
  SelfHB = 'SelfHB',
  SelfTalk = 'SelfTalk',
  GainP = 'GainP',
  SureP = 'SureP',
}

/** Prefabs of the start-up bundles, registered by name so they can be had synchronously later. */
export class ResSubMgr {
  static subFrameRes: SubRes = { subName: 'subResFrame', bundle: null, prefab: new Map() };
  static subGameRes: SubRes = { subName: 'subResGame', bundle: null, prefab: new Map() };

  /** After a start-up bundle is in: register every prefab of its "Prefab" folder, then go on. */
  static loadSubpackageFinish_lunor(name: string, then: () => void): void {
    const res = name === ResSubMgr.subFrameRes.subName ? ResSubMgr.subFrameRes
      : name === ResSubMgr.subGameRes.subName ? ResSubMgr.subGameRes : null;
    // `then` is called on each path, here for a bundle that keeps no prefabs and below after a
    // failure, so the caller's sequence goes on. A failed load shows up later as null from the
    // getters.
    if (!res) { then(); return; }
    res.bundle = assetManager.getBundle(name);
    if (!res.bundle) {
      LogUtils.warn_lunor('加载', name, '分包出错');
      then();
      return;
    }
    res.bundle.loadDir('Prefab', Prefab, (err, list) => {
      // On an error nothing is registered. Of two prefabs with the same name, the later in the
      // list replaces the earlier.
      if (err) LogUtils.warn_lunor('加载资源异常：', `${name}/Prefab`, err.message);
      else for (const p of list) res.prefab.set(p.name, p);
      then();
    });
  }

  static getPrefabBySubFrame(name: string): Prefab | null {
    const p = ResSubMgr.subFrameRes.prefab.get(name);
    if (!p) { LogUtils.log_lunor(`没有找到 subResFrame <${name}> 中的预制体`); return null; }
    return p;
  }

  static getPrefabBySubGame(name: string): Prefab | null {
    const p = ResSubMgr.subGameRes.prefab.get(name);
    if (!p) { LogUtils.log_lunor(`没有找到 subResGame <${name}> 中的预制体`); return null; }
    return p;
  }

  static reset(): void {
    // Fresh objects instead of cleared maps: a loadDir still under way holds the old SubRes and
    // fills that one, not the new.
    ResSubMgr.subFrameRes = { subName: 'subResFrame', bundle: null, prefab: new Map() };
    ResSubMgr.subGameRes = { subName: 'subResGame', bundle: null, prefab: new Map() };
  }
}
