import { Component } from '../core/Component';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/Director';
import { Vec2 } from '../core/math';
import { setGroupRankProvider, setViewOffsetProvider } from '../core/Input';

/**
 * Draws the node groups in `groups`. Cameras draw in order of `depth`, so a camera for the "top"
 * group with a higher depth puts those nodes above everything else. Moving the camera's node moves
 * the view: what it draws shifts by the opposite of the node's world offset from the design centre.
 */
export class Camera extends Component {
  groups: string[] = ['default'];
  depth = 0;
  private static _live: Camera[] = [];

  override onEnable(): void { Camera._live.push(this); }
  override onDisable(): void {
    const i = Camera._live.indexOf(this);
    if (i >= 0) Camera._live.splice(i, 1);
  }

  /** How far the view is moved, in world units (camera node offset from the design centre). */
  get offset(): Vec2 {
    const p = this.node.convertToWorldSpaceAR();
    return new Vec2(p.x - DESIGN_WIDTH / 2, p.y - DESIGN_HEIGHT / 2);
  }

  /** Live cameras, lowest depth first. */
  static cameras(): Camera[] {
    if (Camera._live.length === 0) return [];
    return Camera._live.filter((c) => c.isValid).sort((a, b) => a.depth - b.depth);
  }

  /** The camera that draws a group, or null when no camera claims it (drawn without offset). */
  static forGroup(group: string): Camera | null {
    const list = Camera.cameras();
    for (let i = list.length - 1; i >= 0; i--) if (list[i].groups.includes(group)) return list[i];
    return null;
  }

  /** View offset applied to a group's nodes. */
  static offsetOf(group: string): Vec2 {
    return Camera.forGroup(group)?.offset ?? new Vec2(0, 0);
  }
}

setViewOffsetProvider((group) => Camera.offsetOf(group));
// as drawn: groups without a camera stay in the world layer, below every camera's layer
setGroupRankProvider((group) => Camera.forGroup(group)?.depth ?? -Infinity);
