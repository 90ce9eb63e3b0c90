// What the drawPrep browser test needs on its own page: Pixi, the mirror, the preparer and the
// engine's nodes.
export { Application, Container } from 'pixi.js';
export { SceneMirror } from '../../src/engine/render-pixi/mirror';
export { SubtreePrep } from '../../src/engine/render-pixi/drawPrep';
export { textureFor } from '../../src/engine/render-pixi/textures';
export { director } from '../../src/engine/core/Director';
export { Node, Scene } from '../../src/engine/core/Node';
export { Label } from '../../src/engine/components/Label';
export { Sprite } from '../../src/engine/components/Sprite';
export { SpriteFrame } from '../../src/engine/assets/Asset';
