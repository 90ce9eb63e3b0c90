import { Node, XY } from '../../../engine';
import { SoundMgr } from '../../../framework/SoundMgr';
import { GglBaseS } from '../scratch/GglBaseS';
import { BoredItemS } from './BoredItemS';

/** The earth over the well's floor: a finger scratches it off the buried items. */
export class BoredGglS extends GglBaseS {
  taget: Node | null = null;
  items: BoredItemS[] = [];
  open_count = 0;

  // the surface is a part of the well, not a view of its own: it neither pops in nor listens before the well is filled
  override start(): void {}
  override OnOpen(): void {}
  override OnClose(): void {}

  /** Listens for touches and samples every buried item (their pictures are in by now). */
  override Init(): void {
    super.Init();
    this.items = [];
    for (const c of this.taget?.children ?? []) {
      const it = c.getComponent(BoredItemS) ?? c.addComponent(BoredItemS);
      it.Init();
      this.items.push(it);
    }
  }

  override Scratch(p: XY, r?: number, q?: XY): void {
    if (r !== undefined) SoundMgr.playSound_lunor('well_dig');
    const radius = r ?? this.scrapteRadius;
    for (const it of this.items) if (it.RemovePoints(p, radius, q)) this.open_count++;
  }
}
