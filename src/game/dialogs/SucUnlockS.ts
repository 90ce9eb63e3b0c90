import { Label, Sprite } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { LogUtils } from '../../framework/LogUtils';
import { BaseViewS } from '../base/BaseViewS';

/** The unlock notice: a banquet guest newly unlocked, with the guest's portrait and name. */
export class SucUnlockS extends BaseViewS {
  head_spr: Sprite | null = null;
  name_lab: Label | null = null;
  guest = 0;

  /** Kind 1, the only kind: a banquet guest. */
  override SetInfo(guest?: unknown, kind: unknown = 1): void {
    if (kind !== 1) LogUtils.warn_lunor('解锁提示类型未知：', String(kind));
    const id = Number(guest);
    const rec = ConfigMgr.fete_config.get(id) as { name?: unknown; tx_img?: unknown } | undefined;
    if (!rec) { LogUtils.warn_lunor('宴请人物不存在：', String(guest)); return; }
    this.guest = id;
    if (this.name_lab) this.name_lab.string = String(rec.name ?? '');
    if (this.head_spr && typeof rec.tx_img === 'string') {
      CommonMethod.getSpriteFrameFromBundle('subResGame', `Textures/headImg/${rec.tx_img}`, this.head_spr);
    }
  }
}
