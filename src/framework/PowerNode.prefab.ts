// Layout of the stamina display: the bolt over the left end of a dark plate, the points, the time to
// the next point, and a plus over the right end.
import { Node } from '../engine';
import { FRAME } from './frameLook';
import { framePicture, framePressable, frameText } from './frameStyle';
import { PowerNode } from './PowerNode';

export const POWER_NODE_PATH = 'Prefab/PowerNode';

export function buildPowerNode(): Node {
  const root = new Node('PowerNode');
  root.setContentSize(320, 72);
  const pn = root.addComponent(PowerNode);
  framePicture('plate', root, 'powerPlate', 0, 0, 260, 72);
  framePicture('icon', root, 'power', -128, 0);
  pn.power_lab = frameText('power_lab', root, '3/3', 32, FRAME.onDark, -54, 1, true);
  pn.time_lab = frameText('time_lab', root, '24:00', 28, FRAME.onDark, 44, 1);
  const add = framePicture('btn_add', root, 'plus', 132, 0);
  framePressable(add, pn, 'OnAdd');
  return root;
}
