import { Button, Component, Label, Sprite } from '../../engine';
import type { BagEntryData } from './bagRules';

/** Reaches the bag that made the entry. */
export interface BagOwner { ShowDetail(entry: BagItemS): void }

/**
 * One entry of the bag: a copy of the template holding its item's record, count and grid index.
 * A touch shows its detail box; a cleared entry keeps its cell but no longer answers.
 */
export class BagItemS extends Component {
  item_spr: Sprite | null = null;
  name_lab: Label | null = null;
  data: BagEntryData | null = null;
  owner: BagOwner | null = null;
  cleared = false;

  OnTouch(): void {
    if (this.cleared || !this.data) return;
    this.owner?.ShowDetail(this);
  }

  /** Shows the item's name and count. */
  ShowCount(count: number): void {
    if (!this.data) return;
    this.data.count = count;
    if (this.name_lab) this.name_lab.string = `${this.data.item.name}x${count}`;
  }

  /** Empties the cell: no picture, no name, no touches. */
  Clear(): void {
    this.cleared = true;
    if (this.item_spr) this.item_spr.spriteFrame = null;
    if (this.name_lab) this.name_lab.string = '';
    const b = this.node.getComponent(Button);
    if (b) b.interactable = false;
  }
}
