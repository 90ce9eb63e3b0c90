import { Button, button, ButtonEvent, ButtonTransition, Component, Node } from '../../engine';
import type { MethodName } from '../../engine';
import { SoundMgr } from '../../framework/SoundMgr';

export interface PressOpts {
  /** Pressed scale against the resting one: below 1 sinks into the paper, above 1 lifts. */
  zoom?: number;
  /** Effect played on every click; null for a silent one. */
  sound?: string | null;
  /** Passed to the handler as the button's custom data. */
  data?: string;
}

export const CLICK_SOUND = 'click';
export const PRESS_ZOOM = 0.94;

/**
 * Makes `node` a button of the game: it sinks while pressed, clicks audibly, then calls
 * `target[handler]`. Every tappable thing of a view goes through here, so none is silent.
 */
export function pressable<K extends string>(node: Node, target: Component & { [P in K]: (...args: never[]) => unknown }, handler: K, opts?: PressOpts): Button;
export function pressable<T extends Component>(node: Node, target: T, handler: MethodName<T>, opts?: PressOpts): Button;
export function pressable(node: Node, target: Component, handler: string, opts: PressOpts = {}): Button {
  const hadButton = !!node.getComponent(Button);
  const b = button(node, target as Component & Record<string, () => void>, handler, opts.data);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = opts.zoom ?? PRESS_ZOOM;
  const sound = opts.sound === undefined ? CLICK_SOUND : opts.sound;
  // one click sound per button, however many handlers it calls
  if (sound && !hadButton) node.on(ButtonEvent.CLICK, () => SoundMgr.playSound_lunor(sound));
  return b;
}
