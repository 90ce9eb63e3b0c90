import { Layout, LayoutResizeMode, LayoutType, Node, ScrollView } from '../../engine';
import { makeNode } from '../../framework/layout';

export interface ScrollListOpts {
  /** Space between rows, and above the first and below the last. */
  spacing?: number;
  padding?: number;
  /** The rows' width, when narrower than the window (a margin for the scrolling rows' shadows). */
  contentWidth?: number;
}

export interface ScrollList { view: ScrollView; content: Node }

/**
 * A list that scrolls up and down inside a w x h window at (x, y): rows added to `content` stack
 * from the top, and the content grows with them.
 */
export function scrollList(name: string, parent: Node, x: number, y: number, w: number, h: number, opts: ScrollListOpts = {}): ScrollList {
  const list = makeNode(name, parent, x, y, w, h);
  const content = makeNode('content_node', list, 0, h / 2, opts.contentWidth ?? w, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = opts.spacing ?? 12;
  layout.paddingTop = layout.paddingBottom = opts.padding ?? 8;
  const view = list.addComponent(ScrollView);
  view.vertical = true;
  view.horizontal = false;
  view.content = content;
  return { view, content };
}
