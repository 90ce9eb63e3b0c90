// Layout of the locked-place explanation: the town dimmed behind the speaker and the dialogue box.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { buildStoryStage } from '../story/StoryStage.prefab';
import { fitStage, portraits } from '../story/SceneParts.prefab';
import { veil } from '../ui';
import { DriveS } from './DriveS';

export function buildDriveP(): Node {
  const root = makeNode('DriveP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root, { opacity: 140 });
  const view = root.addComponent(DriveS);
  view.stage = fitStage(buildStoryStage(root, portraits(['lss', 'ww', 'qc'])));
  return root;
}
