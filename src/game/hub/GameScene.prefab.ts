// The game scene: the town map, the top, money and bottom bars, the view container, and the dark
// cover and input block above everything. Pictures are loaded before the layout is built, so the
// hub never shows a half-drawn frame.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Scene } from '../../engine';
import { makeNode } from '../../framework/layout';
import { BOTTOM_BAR_H, loadFrames, MONEY_BAR_X, MONEY_BAR_Y, TOP_BAR_H, veil } from '../ui';
import { buildButtom, bottomPictures } from './ButtomS.prefab';
import { GameSceneS } from './GameSceneS';
import { buildHeadTop, headTopPictures } from './HeadTopS.prefab';
import { buildMap, mapPictures } from './MapS.prefab';
import { buildMoneyTop, moneyTopPictures } from './MoneyTopS.prefab';
import { addGameScenePlatform } from '../platform/Platform.prefab';
import { buildMoneyRankEntry } from '../leaderboard/MoneyRankEntry.prefab';
import { FlayGold } from '../effects/FlayGold';

export const GAME_SCENE = 'GameScene';

/** Draw order inside the canvas. Toasts (11) come above the money bar and under the cover. */
export const Z = { map: 0, draw: 1, head: 2, bottom: 3, views: 5, money: 6, dark: 20, block: 30 };

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;

export async function buildGameScene(): Promise<Scene> {
  const f = await loadFrames([...mapPictures(), ...headTopPictures(), ...moneyTopPictures(), ...bottomPictures()]);
  const scene = new Scene(GAME_SCENE);
  const canvas = makeNode('Canvas', scene, W / 2, H / 2, W, H);

  const map = buildMap(f);
  canvas.addChild(map, Z.map);

  const drawNode = makeNode('graphics', canvas, 0, 0, W, H);
  drawNode.zIndex = Z.draw;
  const graphics = drawNode.addComponent(Graphics);

  const head = buildHeadTop(f);
  head.setPosition(0, H / 2 - TOP_BAR_H / 2);
  canvas.addChild(head, Z.head);

  const bottom = buildButtom(f);
  bottom.setPosition(0, -H / 2 + BOTTOM_BAR_H / 2);
  canvas.addChild(bottom, Z.bottom);

  const views = makeNode('View_node', canvas, 0, 0, W, H);
  views.zIndex = Z.views;
  // a view that opens or changes redraws its own layer, not the hub below it
  views.drawnApart = true;

  // the money bar stays above the views: coins fly to it from inside them
  const money = buildMoneyTop(f);
  money.root.setPosition(MONEY_BAR_X, MONEY_BAR_Y);
  canvas.addChild(money.root, Z.money);
  const moneyPos = makeNode('money_pos_node', money.coin);
  // left of the money bar, under the west tower: the east side holds the age badge
  buildMoneyRankEntry(canvas, MONEY_BAR_X - 252, H / 2 - TOP_BAR_H - 52).zIndex = Z.head;

  // the age badge and the privacy widget among the bars; their panels above the money bar
  addGameScenePlatform(canvas, Z.bottom, Z.money + 1);

  const dark = veil('Drak_node', canvas, { color: Color.BLACK, opacity: 255 });
  dark.zIndex = Z.dark;
  dark.active = false;

  const block = makeNode('Block_node', canvas, 0, 0, W, H);
  block.zIndex = Z.block;
  block.active = false;

  const c = canvas.addComponent(GameSceneS);
  c.Game_node = map;
  c.View_node = views;
  c.moneytop_node = money.root;
  c.money_pos_node = moneyPos;
  c.Drak_node = dark;
  c.Block_node = block;
  c.graphics = graphics;
  // there from the start, so that its coins are made before the first flight
  c.flygod = makeNode('flygod', canvas).addComponent(FlayGold);
  return scene;
}
