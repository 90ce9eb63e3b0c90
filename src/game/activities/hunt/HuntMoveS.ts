import { Component, Node } from '../../../engine';
import { EventMgr } from '../../../framework/EventMgr';
import { qev_Event } from '../../../framework/qev_Event';

/**
 * The endless ground behind the hunt: two copies of the background side by side move right; when
 * the back one reaches the centre, the front one jumps behind it and they swap roles.
 */
export class HuntMoveS extends Component {
  back_node: Node | null = null;
  move_speed = 10;
  is_pause = false;
  private front: Node | null = null;

  override onLoad(): void {
    this.front = this.node;
    if (this.back_node) this.back_node.x = this.node.x - this.node.width;
    EventMgr.onEvent_lunor(qev_Event.HuntMovePause, this.pause, this);
    EventMgr.onEvent_lunor(qev_Event.HuntMoveResume, this.resume, this);
  }

  override onDestroy(): void { EventMgr.targetOff(this); }

  private pause(): void { this.is_pause = true; }
  private resume(): void { this.is_pause = false; }

  override update(dt: number): void {
    const front = this.front, back = this.back_node;
    if (this.is_pause || !front || !back) return;
    const d = this.move_speed * dt;
    front.x += d;
    back.x += d;
    if (back.x >= 0) {
      front.x = back.x - back.width;
      this.front = back;
      this.back_node = front;
    }
  }
}
