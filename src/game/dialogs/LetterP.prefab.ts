// Layout of the letter: a sealed envelope that opens on a touch into a letter written in haste on
// ruled paper, with its close button.
import { Color, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { closeButton, pressable, text, UI } from '../ui';
import { dialogPicture, dialogRoot } from './dialogKit';
import { LetterS } from './LetterS';

/** The letter's words, column by column from the right, as the girl wrote them in her hurry. */
export const LETTER_COLUMNS = [
  '见信的好心人行行好',
  '小女子名唤阿秀',
  '去年被人哄进初升村',
  '说是给大户人家做绣活',
  '进了村才知上了当',
  '村口日夜有人把守',
  '谁也出不去',
  '同来的姐妹一个个不见了',
  '夜里我怕得不敢合眼',
  '求求您报官',
  '救救我们',
];
export const LETTER_SIGN = '阿秀 托货郎捎出';
const LETTER_W = 560;
const LETTER_H = 800;
/** Column pitch of the ruled paper. */
export const LETTER_PITCH = 40;

/** A vertical line of writing: one character under the other, a little crooked. */
function column(name: string, parent: Node, str: string, x: number, top: number, size: number, color: Color, tilt: number): void {
  const l = text(name, parent, [...str].join('\n'), size, color, x, top, { top: true, lineHeight: size + 12 });
  l.node.angle = tilt;
}

export function buildLetterP(): Node {
  const r = dialogRoot('LetterP');
  const view = r.addComponent(LetterS);
  const show = makeNode('ShowNode', r, 0, -60, LETTER_W, LETTER_H);

  const env = makeNode('env_node', show, 0, 40, 300, 440);
  dialogPicture('envelope', env, 'envelope', 0, 0, 300, 440);
  column('to_lab', env, '青天大老爷亲启', 0, 136, 30, UI.ink, 0);
  text('hint_lab', env, '点击拆信', 30, UI.white, 0, -290, { bold: true, outline: 2, outlineColor: UI.ink });
  pressable(env, view, 'OnOpenLetter', { zoom: 0.97 });
  view.env_node = env;

  const letter = makeNode('letter_node', show, 0, 0, LETTER_W, LETTER_H);
  dialogPicture('letter', letter, 'letter', 0, 0, LETTER_W, LETTER_H);
  const ink = new Color(UI.ink.r, UI.ink.g, UI.ink.b, 235);
  const tilts = [-1.5, 1, -0.5, 2, -2, 0.5, 1.5, -1, 2.5, -1.5, 1];
  const drops = [0, 8, -4, 12, 4, 16, 6, 0, 10, 22, 30];
  LETTER_COLUMNS.forEach((str, k) => {
    column(`line_${k + 1}`, letter, str, LETTER_W / 2 - 60 - k * LETTER_PITCH + (k % 2 ? 2 : -2), LETTER_H / 2 - 66 - drops[k], 28, ink, tilts[k]);
  });
  column('sign_lab', letter, LETTER_SIGN, LETTER_W / 2 - 60 - LETTER_COLUMNS.length * LETTER_PITCH, -70, 24, ink, -2);
  view.letter_node = letter;
  view.btn_close = closeButton(letter, LETTER_W / 2 - 20, LETTER_H / 2 - 20, view);
  return r;
}
