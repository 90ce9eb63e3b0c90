// Pieces the story scenes share: a backdrop picture over a wash of its own tones (shown while the
// picture loads, and for good without it), and the speakers' portraits above the dialogue box.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Label, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';
import { mix, PAGE_TOP, panel, pictureFrom, UI, withAlpha } from '../ui';
import type { StoryStageS } from './StoryStageS';

export const STORY_DIR = 'Textures/story/';
/** Side of a speaker's portrait, and where it stands: just above the dialogue box. */
export const PORTRAIT = 440;
const PORTRAIT_Y = -DESIGN_HEIGHT / 2 + 36 + 270 + PORTRAIT / 2 - 6;

/** The story picture of `name` filling the screen, over a wash from `top` to `bottom`. */
export function sceneBackdrop(root: Node, name: string, picture: string, top: Color, bottom: Color): Node {
  const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;
  const n = makeNode(name, root, 0, 0, W, H);
  const g = n.addComponent(Graphics);
  const bands = 16;
  for (let i = 0; i < bands; i++) {
    g.fillColor = mix(top, bottom, i / (bands - 1));
    g.fillRect(-W / 2, H / 2 - (i + 1) * (H / bands), W, H / bands + 1);
  }
  pictureFrom('pic', n, GAME_BUNDLE, STORY_DIR + picture, 0, 0, W, H);
  return n;
}

/** One portrait per key, named by its key (the stage's `ChangeMan` picks them by name). */
export function portraits(keys: readonly string[]): Node[] {
  return keys.map((key) => {
    const n = makeNode(key, null, 0, PORTRAIT_Y, PORTRAIT, PORTRAIT);
    // a soft shadow under the frame while the picture is on its way
    const shade = makeNode('shade', n, 8, -10, PORTRAIT, PORTRAIT);
    panel(shade, { fill: withAlpha(UI.inkDeep, 90), edge: null, radius: 40 });
    pictureFrom('pic', n, GAME_BUNDLE, STORY_DIR + key, 0, 0, PORTRAIT, PORTRAIT);
    return n;
  });
}

/** Where the choices stand in a scene with portraits: above the speaker's head, below the money bar. */
export const CHOICE_Y = 250;
/** The tap label in the dialogue box's lower right corner, clear of the speaker's face. */
export const TAP_AT = { x: 190, y: -DESIGN_HEIGHT / 2 + 62 };

/** Top of the narration on the curtain: a line's height below the money bar. */
export const NARRATION_TOP = PAGE_TOP - 50;

/**
 * Lays the stage out for a scene with portraits under the money bar: the choices above the
 * speaker's head, the tap label in the dialogue box's corner, the narration clear of the bar.
 */
export function fitStage(stage: StoryStageS): StoryStageS {
  if (stage.select_node) stage.select_node.y = CHOICE_Y;
  if (stage.hint_node) {
    stage.hint_node.setPosition(TAP_AT.x, TAP_AT.y);
    // on the box's paper the curtain's gold would fade: red ink, rimmed in paper for the dark
    stage.hint_node.color = UI.vermilionDeep;
    const l = stage.hint_node.getComponent(Label);
    if (l) { l.outlineWidth = 3; l.outlineColor = UI.paper; }
  }
  const narration = stage.hint?.node;
  if (narration) narration.y = NARRATION_TOP - narration.height / 2;
  return stage;
}
