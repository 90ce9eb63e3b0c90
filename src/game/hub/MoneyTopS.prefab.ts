// Layout of the money bar: the coin in its socket (where flying coins land), the balance, the
// floating "+" template and the debug button.
import { Graphics, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { discDrawer, Frames, MONEY_BAR_H, MONEY_BAR_W, panelDrawer, picture, pressable, text, UI } from '../ui';
import { MoneyTopS } from './MoneyTopS';

const T = 'Textures/home/';

export function moneyTopPictures(): string[] {
  return [`${T}money_bar`, `${T}coin_icon`];
}

export interface MoneyTopParts { root: Node; coin: Node }

export function buildMoneyTop(f: Frames): MoneyTopParts {
  const root = makeNode('MoneyTop', null, 0, 0, MONEY_BAR_W, MONEY_BAR_H);
  picture('money_bar', root, f[`${T}money_bar`], 0, 0, MONEY_BAR_W, MONEY_BAR_H, (g, w, h) => {
    panelDrawer({ fill: UI.ink, edge: UI.gold, radius: 22, edgeWidth: 3 })(g, w - 30, h - 20);
    g.fillColor = UI.vermilion; g.circle(-w / 2 + 32, 0, 28); g.fill();
  }, true);
  const coin = picture('coin_icon', root, f[`${T}coin_icon`], -108, 0, 54, 54, discDrawer(UI.goldLight, UI.goldDeep, 4));

  // the balance counts up frame by frame as coins land
  const lab = text('money_lab', root, '0', 32, UI.goldLight, 18, 0, { bold: true, ticking: true });

  const hint = makeNode('hint_node', root, 18, 44);
  text('add_lab', hint, '+1000', 30, UI.goldLight, 0, 0, { bold: true, outline: 3, outlineColor: UI.vermilionDeep });

  // debug only: more money
  const add = makeNode('btn_add_money', root, MONEY_BAR_W / 2 + 30, 0, 48, 48);
  discDrawer(UI.jade, UI.goldLight, 3)(add.addComponent(Graphics), 48, 48);
  text('lab', add, '+', 36, UI.white, 0, 2, { bold: true });

  const c = root.addComponent(MoneyTopS);
  c.money_lab = lab;
  c.hint_node = hint;
  c.add_node = add;
  pressable(add, c, 'OnAdd');
  return { root, coin };
}
