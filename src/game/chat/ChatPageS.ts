/*
 * Fills the chat list with one card per record and rebuilds it from scratch on each
 * RefreshChatPage event, which the conversation page emits when it is destroyed. The cards come
 * from the LtItem prefab and fill themselves through Init. The content's height is then either
 * fixed or left to its Layout, depending on how many cards were added.
 */
import { instantiate, Layout, LayoutResizeMode, Node, ScrollView } from '../../engine';
import { EventMgr } from '../../framework/EventMgr';
import { qev_Event } from '../../framework/qev_Event';
import { EnumSubGameRes, ResSubMgr } from '../../framework/ResSubMgr';
import { BaseViewS } from '../base/BaseViewS';
import { DataMgr } from '../state/DataMgr';
import { LIST_FIXED_MAX, listRecords } from './chatRules';
import { LtItem } from './LtItem';

/** The chat list: one entry per hero, the hero whose conversation came last on top. */
export class ChatPageS extends BaseViewS {
  scr!: ScrollView;
  content!: Node;

  override onLoad(): void {
    super.onLoad();
    this.content.height = this.scr.node.height + 1;
    EventMgr.onEvent_lunor(qev_Event.RefreshChatPage, this.Refresh, this);
    this.Refresh();
  }

  override onDestroy(): void {
    EventMgr.offEvent_lunor(qev_Event.RefreshChatPage, this.Refresh, this);
  }

  Refresh(): void {
    if (!this.isValid || !DataMgr.loaded) return;
    this.content.destroyAllChildren();
    this.scr.scrollToTop(0);
    const chat = DataMgr.chat;
    const prefab = ResSubMgr.getPrefabBySubGame(EnumSubGameRes.LtItem);
    let count = 0;
    if (prefab) {
      for (const rec of listRecords(chat.happening_datas, (id) => chat.GetChatHeroid(id))) {
        const node = instantiate(prefab);
        const item = node.getComponent(LtItem);
        // The last shown line is undefined while oldindexs is empty. A card whose Init fails is
        // destroyed before it gets a parent, and stays out of the count that decides the height
        // below.
        if (!item || !item.Init(rec.id, rec.index, rec.oldindexs[rec.oldindexs.length - 1])) { node.destroy(); continue; }
        this.content.addChild(node);
        count++;
      }
    }
    const layout = this.content.getComponent(Layout);
    if (layout) {
      // A short list must not follow its cards' height: with NONE the content stays one unit
      // taller than the view, so it can still be dragged.
      layout.resizeMode = count > LIST_FIXED_MAX ? LayoutResizeMode.CONTAINER : LayoutResizeMode.NONE;
      if (count <= LIST_FIXED_MAX) this.content.height = this.scr.node.height + 1;
    }
  }
}
