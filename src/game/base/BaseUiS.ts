import { Component, DESIGN_HEIGHT, DESIGN_WIDTH, NodeEvent } from '../../engine';
import { EventMgr } from '../../framework/EventMgr';
import { qev_Event } from '../../framework/qev_Event';

function swallow(): void {}

/**
 * Base of every view and pop-up. A view is modal: its root covers the design area and takes the
 * touches that its own buttons leave, so the hub under it cannot be reached. Subclasses that
 * override onLoad call the base first.
 */
export class BaseUiS extends Component {
  override onLoad(): void {
    const n = this.node;
    if (n.width === 0 && n.height === 0) n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    n.on(NodeEvent.TOUCH_START, swallow, this);
  }

  /** Takes the opener's arguments; each view overrides it. */
  SetInfo(..._args: unknown[]): void {}

  /** Destroys the view, then tells the listeners; a second call does nothing. */
  OnClose(): void {
    if (!this.node || !this.node.isValid) return;
    this.node.destroy();
    EventMgr.emitEvent_lunor(qev_Event.CloseUi);
  }
}
