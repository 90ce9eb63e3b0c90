import { director, Node, NodeEvent, Tween } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { Utils } from '../../framework/Utils';
import { BaseUiS } from './BaseUiS';

function swallow(): void {}

/**
 * A pop-in panel: its content sits under the child "ShowNode", which pops in when the view starts
 * and out when it closes. With `open_click_empt_close`, a touch on the child "close" (the backdrop
 * around the panel) closes the view; touches on the panel itself never reach the backdrop.
 * Subclasses that override start or onLoad call the base first.
 */
export class BaseViewS extends BaseUiS {
  /** 点击空白处关闭 */
  open_click_empt_close = false;
  /** 页面打开时弹出来 */
  open_show_tween = true;
  is_closed = false;

  protected get showNode(): Node | null { return this.node.getChildByName('ShowNode'); }

  override onLoad(): void {
    super.onLoad();
    // asked at once, so the view is kept from the screen from the frame it enters the scene
    director.drawReady(this.node);
  }

  override start(): void {
    const show = this.showNode;
    if (this.open_click_empt_close) this.listenBackdrop(show);
    // a view whose texts and pictures are still being prepared pops in once they are, from its start
    if (director.drawReady(this.node)) { this.popIn(show); return; }
    if (this.open_show_tween && show) show.scale = 0;
    const wait = () => {
      if (!director.drawReady(this.node)) return;
      this.unschedule(wait);
      if (!this.is_closed) this.popIn(show);
    };
    this.schedule(wait, 0);
  }

  private popIn(show: Node | null): void {
    if (this.open_show_tween && show && show.isValid) Utils.PopInOrOut(1, show, 0.5, () => this.OnOpen());
    else this.OnOpen();
  }

  /** Called when the pop-in has finished, or at once without it. */
  OnOpen(): void {}

  override OnClose(): void {
    if (this.is_closed) return;
    this.is_closed = true;
    const show = this.showNode;
    if (!show || !show.isValid) { super.OnClose(); return; }
    // a close during the pop-in: the pop-out starts from where the panel is
    Tween.stopAllByTarget(show);
    Utils.PopInOrOut(0, show, 0.5, () => super.OnClose());
  }

  private listenBackdrop(show: Node | null): void {
    const close = this.node.getChildByName('close') ?? this.node.findDeep('close');
    if (!close) { LogUtils.warn_lunor('点击空白处关闭：界面没有 close 节点', this.node.name); return; }
    if (close.width === 0 && close.height === 0) close.setContentSize(this.node.width, this.node.height);
    if (show) show.on(NodeEvent.TOUCH_START, swallow, this);
    const onEnd = () => {
      close.off(NodeEvent.TOUCH_END, onEnd, this);
      this.OnClose();
    };
    close.on(NodeEvent.TOUCH_END, onEnd, this);
  }
}
