// The platform services' part of the loading scene: the age badge beside the consent, and the
// consent, page and network panels under "Privacy".
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { buildAgeTip, buildPrivacy } from './Platform.prefab';
import { Privacy } from './Privacy';

/** Where the loading scene's age badge sits, from the canvas centre. */
export const LOAD_AGE_BADGE = { x: DESIGN_WIDTH / 2 - 70, y: DESIGN_HEIGHT / 2 - 107 };

/** The loading scene's consent component, or null (logged) when the scene has none. */
export function loadScenePrivacy(): Privacy | null {
  const p = Privacy.ins;
  if (!p || !p.isValid) { LogUtils.error_lunor('加载场景没有隐私组件'); return null; }
  return p;
}

/** The loading scene's badge beside "Privacy", and the panels and component on it. */
export function buildLoadScenePanels(canvas: Node, privacyNode: Node): void {
  // shown by start-up once the switch file is in, so it reads the remote age
  const badge = buildAgeTip(canvas, LOAD_AGE_BADGE.x, LOAD_AGE_BADGE.y, false);
  // under the consent veil: the consent and its pages stay modal over everything
  badge.zIndex = privacyNode.zIndex - 1;
  buildPrivacy(privacyNode, badge);
}
