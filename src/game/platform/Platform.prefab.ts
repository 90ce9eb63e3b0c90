// Layout of the platform notices: the consent screen with its page and network panels, the age
// badge with its notice, and the game scene's privacy widget. Pictures come from the "main"
// bundle (loaded by the loading scene) and fill in as they arrive; without them the nodes still
// work, which is how the headless tests see them. The components wire their own buttons.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, HorizontalAlign, Label, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { NETWORK_ERROR_TEXT } from '../../framework/Main';
import { pictureFrom, text, textButtonFace, UI, veil } from '../ui';
import { AgeTip } from './AgeTip';
import { GamePrivacy } from './GamePrivacy';
import { PlatformWebView } from './PlatformWebView';
import { Privacy } from './Privacy';

export const CONSENT_TITLE = '隐私政策与用户协议';
export const NETWORK_TITLE = '系统提示';
export const NETWORK_TEXT = NETWORK_ERROR_TEXT;
export const AGE_TITLE = '适龄提示';
export const CONSENT_TEXT =
  '欢迎来到《县令之路》！我们非常重视您的个人信息和隐私保护。在开始游戏之前，请您仔细阅读并充分理解' +
  '《用户协议》与《隐私政策》的全部内容，它们说明了我们如何收集、使用、保存和保护您的信息，以及您的权利。\n' +
  '点击“同意”即表示您已阅读并同意上述协议；如您不同意，将无法进入游戏。';

const MAIN = 'main';
const PAGE_TITLE = '用户协议与隐私政策';

/** A picture of the "main" bundle, filled in once that bundle is in. */
function picture(name: string, parent: Node, path: string, x: number, y: number, w: number, h: number, sliced = false): Node {
  return pictureFrom(name, parent, MAIN, path, x, y, w, h, sliced);
}

/** A full-screen ink veil that takes every touch under the panel it sits behind. */
function shade(parent: Node, opacity?: number): Node {
  return veil('shade', parent, { opacity, swallow: true });
}

/** A panel's title, bold vermilion. */
function title(parent: Node, str: string, size: number, y: number): Label {
  return text('title', parent, str, size, UI.vermilionDeep, 0, y, { bold: true });
}

/** Running text from its top edge down, wrapped to the width; it grows with its lines. */
function paragraph(name: string, parent: Node, str: string, size: number, top: number, width: number): Label {
  return text(name, parent, str, size, UI.ink, 0, top,
    { top: true, w: width, overflow: Overflow.RESIZE_HEIGHT, align: HorizontalAlign.LEFT, lineHeight: Math.round(size * 1.55) });
}

/** A button on one of the platform's lacquer pictures: "Privacy/btn_ink", "btn_jade" or "btn_red". */
function faceButton(name: string, parent: Node, face: 'ink' | 'jade' | 'red', str: string, x: number, y: number, w = 240, h = 84, size = 32): Node {
  return textButtonFace(name, parent, str, x, y, { face: { bundle: MAIN, path: `Privacy/btn_${face}` }, w, h, size, labelY: 3 }).node;
}

/** A link in the text: jade, underlined, with a wider touch area than its glyphs. */
function link(name: string, parent: Node, str: string, x: number, y: number): Node {
  const n = text(name, parent, str, 28, UI.jadeDeep, x, y, { bold: true }).node;
  const line = makeNode('underline', n, 0, -20, n.width, 4);
  const g = line.addComponent(Graphics);
  g.strokeColor = UI.jadeDeep;
  g.lineWidth = 2;
  g.moveTo(-n.width / 2, 0);
  g.lineTo(n.width / 2, 0);
  g.stroke();
  n.setContentSize(n.width + 24, 56);
  return n;
}

/** A page panel: paper sheet, title bar with a close button, and the page area. */
function pagePanel(parent: Node): { panel: Node; close: Node; web: PlatformWebView } {
  const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;
  const panel = makeNode('panelWeb', parent, 0, 0, W, H);
  shade(panel, 255);
  const bar = makeNode('bar', panel, 0, H / 2 - 50, W, 100);
  const g = bar.addComponent(Graphics);
  g.fillColor = UI.vermilionDeep;
  g.fillRect(-W / 2, -50, W, 100);
  text('title', bar, PAGE_TITLE, 34, UI.white, 0, 0, { bold: true });
  const close = faceButton('but_close', bar, 'ink', '关闭', 290, 0, 130, 64, 28);
  const webNode = makeNode('webView', panel, 0, -50, W, H - 100);
  const sheet = webNode.addComponent(Graphics);
  sheet.fillColor = UI.paper;
  sheet.fillRect(-W / 2, -(H - 100) / 2, W, H - 100);
  text('loading', webNode, '页面加载中…', 28, UI.inkSoft);
  const web = webNode.addComponent(PlatformWebView);
  return { panel, close, web };
}

/** The network panel: why start-up cannot go on, and the way out. */
function networkPanel(parent: Node): { panel: Node; exit: Node } {
  const panel = makeNode('panelNetwok', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panel);
  const box = picture('box', panel, 'Privacy/panel', 0, 0, 600, 420, true);
  title(box, NETWORK_TITLE, 40, 130);
  text('content', box, NETWORK_TEXT, 30, UI.ink, 0, 30, { w: 500, overflow: Overflow.RESIZE_HEIGHT });
  return { panel, exit: faceButton('but1', box, 'red', '退出', 0, -110, 220, 84) };
}

/**
 * The consent, page and network panels under the loading scene's "Privacy" node, and the
 * `Privacy` component on it. The age badge is built beside it and linked as `apgTip`.
 */
export function buildPrivacy(privacyNode: Node, ageTip: Node | null): Privacy {
  // the component loads when its node is live: only once every field is linked
  const wasActive = privacyNode.active;
  privacyNode.active = false;
  const panel = makeNode('panel', privacyNode, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panel);
  const box = picture('box', panel, 'Privacy/panel', 0, 10, 650, 820, true);
  title(box, CONSENT_TITLE, 40, 350);
  text('maker', box, '出品方', 24, UI.inkSoft, 0, 290);
  const labelName = text('labelName', box, '', 34, UI.ink, 0, 250, { bold: true });
  paragraph('content', box, CONSENT_TEXT, 27, 200, 560);
  const p = privacyNode.addComponent(Privacy);
  p.cbut1 = link('cbut1', box, '《用户协议》', -130, -175);
  p.cbut2 = link('cbut2', box, '《隐私政策》', 130, -175);
  text('hint', box, '点击上方链接可查看全文', 22, UI.inkSoft, 0, -225);
  p.but1 = faceButton('but1', box, 'ink', '不同意', -140, -320);
  p.but2 = faceButton('but2', box, 'jade', '同意', 140, -320);
  panel.active = false;
  const page = pagePanel(privacyNode);
  const net = networkPanel(privacyNode);
  p.panel = panel;
  p.labelName = labelName;
  p.panelWeb = page.panel;
  p.but_close = page.close;
  p.webView = page.web;
  p.panelNetwok = net.panel;
  p.netBut1 = net.exit;
  p.apgTip = ageTip;
  privacyNode.active = wasActive;
  return p;
}

/** The badge of one age: its picture with the age in large and the notice's name under it. */
function ageBadge(parent: Node, age: 8 | 12): Node {
  const n = picture(`img${age}`, parent, `Privacy/age${age}`, 0, 0, 96, 120);
  text('age', n, `${age}+`, 38, UI.white, 0, 18, { bold: true, outline: 2 });
  text('tip', n, AGE_TITLE, 17, UI.white, 0, -22, { bold: true });
  return n;
}

/**
 * The age badge at (x, y) of its parent's centre and its notice over the whole screen. The node
 * covers the design area without taking touches itself; only the badge and the open notice do.
 * Built inactive (`active` false), it reads the age and genre when it is first shown. With an
 * `overlay`, the notice goes there, to draw above layers the badge sits under.
 */
export function buildAgeTip(parent: Node, x: number, y: number, active = true, overlay: Node | null = null): Node {
  const root = makeNode('AgeTip', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  const tip = root.addComponent(AgeTip);
  tip.butTip = makeNode('butTip', root, x, y, 96, 120);
  tip.img8 = ageBadge(tip.butTip, 8);
  tip.img12 = ageBadge(tip.butTip, 12);

  const panelTip = makeNode('panelTip', overlay ?? root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panelTip);
  const box = picture('box', panelTip, 'Privacy/panel', 0, 0, 640, 760, true);
  title(box, AGE_TITLE, 40, 320);
  const l1 = paragraph('Label_1', box, '', 27, 265, 540);
  const l2 = paragraph('Label_2', box, '', 27, 35, 540);
  const l3 = paragraph('Label_3', box, '', 27, -130, 540);
  tip.but_close = faceButton('but_close', box, 'jade', '我知道了', 0, -290, 260, 84);
  tip.panelTip = panelTip;
  tip.Label_1 = l1;
  tip.Label_2 = l2;
  tip.Label_3 = l3;
  // the second paragraph starts under the first, however many lines that one took
  const relayout = () => {
    l2.node.y = l1.node.y - l1.node.height - 20;
    l3.node.y = l2.node.y - l2.node.height - 20;
  };
  l1.node.on('size-changed', relayout, null);
  l2.node.on('size-changed', relayout, null);
  root.active = active;
  return root;
}

/**
 * The game scene's privacy widget: its button at (x, y), its panel and page over the screen (under
 * `overlay` when given, to draw above layers the button sits under).
 */
export function buildGamePrivacy(parent: Node, x: number, y: number, overlay: Node | null = null): Node {
  const root = makeNode('GamePrivacy', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  const gp = root.addComponent(GamePrivacy);
  gp.butSetting = picture('butSetting', root, 'Privacy/setting', x, y, 84, 84);
  text('label', gp.butSetting, '隐私', 20, UI.white, 0, -56, { outline: 2 });

  const top = overlay ?? root;
  const panelSetting = makeNode('panelSetting', top, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panelSetting);
  const bg = picture('bg', panelSetting, 'Privacy/panel', 0, 0, 560, 620, true);
  title(bg, CONSENT_TITLE, 36, 240);
  paragraph('content', bg, '您可以随时查看用户协议与隐私政策。', 26, 190, 460).horizontalAlign = HorizontalAlign.CENTER;
  gp.butYonghu = faceButton('butYonghu', bg, 'jade', '用户协议', 0, 60, 300, 84);
  gp.butYinsi = faceButton('butYinsi', bg, 'jade', '隐私政策', 0, -50, 300, 84);
  gp.butExit = faceButton('butExit', bg, 'ink', '返回游戏', 0, -170, 300, 84);
  gp.butVideoTest = faceButton('butVideoTest', panelSetting, 'red', '调试：激励视频', 0, -400, 300, 84, 28);

  const page = pagePanel(top);
  page.panel.name = 'webViewNode';
  gp.panelSetting = panelSetting;
  gp.bg = bg;
  gp.webViewNode = page.panel;
  gp.webView = page.web;
  gp.but_close = page.close;
  root.active = true;
  return root;
}

/** Where the game scene's badge and privacy button sit: down the right edge, under the date. */
export const GAME_AGE_BADGE = { x: DESIGN_WIDTH / 2 - 56, y: 450 };
export const GAME_PRIVACY_BUTTON = { x: DESIGN_WIDTH / 2 - 56, y: 335 };

/**
 * The game scene's age badge and privacy widget, drawn at `hubZ` among the hub's bars; their
 * notice, panel and page in a layer at `overlayZ`, above the money bar.
 */
export function addGameScenePlatform(canvas: Node, hubZ: number, overlayZ: number): void {
  const overlay = makeNode('platform_overlay', canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  overlay.zIndex = overlayZ;
  const age = buildAgeTip(canvas, GAME_AGE_BADGE.x, GAME_AGE_BADGE.y, true, overlay);
  age.zIndex = hubZ;
  const privacy = buildGamePrivacy(canvas, GAME_PRIVACY_BUTTON.x, GAME_PRIVACY_BUTTON.y, overlay);
  privacy.zIndex = hubZ;
}
