// The game scene. For now only its frame: the hub fills it.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, Scene } from '../../engine';

export function buildGameScene(): Scene {
  const scene = new Scene('GameScene');
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  const bg = new Node('bg');
  bg.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(bg);
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(243, 233, 210);
  g.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  return scene;
}
