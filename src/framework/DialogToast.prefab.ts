// Layout of the toast: a root that the stack moves, a plate that rises and fades, the plate's
// drawing and its text.
import { Graphics, Label, Node } from '../engine';
import { DialogToast, PALETTE } from './DialogToast';

export const DIALOG_TOAST_PATH = 'Prefab/DialogToast';

export function buildDialogToast(): Node {
  const root = new Node('DialogToast');
  const plate = new Node('plate');
  root.addChild(plate);
  const bgNode = new Node('bg');
  plate.addChild(bgNode);
  const bg = bgNode.addComponent(Graphics);
  const labNode = new Node('lab');
  plate.addChild(labNode);
  labNode.color = PALETTE.paper.clone();
  const lab = labNode.addComponent(Label);
  lab.fontSize = 30;
  lab.lineHeight = 42;
  lab.string = '提示信息';
  const toast = root.addComponent(DialogToast);
  toast.plate = plate;
  toast.bg = bg;
  toast.lab = lab;
  toast.redraw();
  return root;
}
