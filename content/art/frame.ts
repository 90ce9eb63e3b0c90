// Pictures of the framework bundle: the stock pop-ups' card, buttons, switches and icons, and the
// stamina display. Flat and plain on purpose, in the framework's own colours, not the game's paper
// and ink: they belong to the framework the game ships with.
import type { Picture } from '../../tools/build-art';
import { FRAME_BUNDLE, FRAME_HEX as C, PUBLIC, PUBLIC_SIZE } from '../../src/framework/frameLook';
import { circle, g, lighten, p, path, Pic, poly, rect } from './lib/pic';

type Role = keyof typeof PUBLIC;

function canvas(role: Role): Pic {
  const [w, h] = PUBLIC_SIZE[role];
  return new Pic(w, h);
}

/** The card: white with a hairline border and a soft shadow; corners stay whole when sliced. */
function panel(): Picture {
  const pic = canvas('panel');
  pic.add(
    rect(8, 6, 144, 142, { rx: 28, fill: C.card, stroke: C.line, 'stroke-width': 2, filter: pic.shadow(4, 5, 0.22) }),
    rect(10, 8, 140, 138, { rx: 26, fill: 'none', stroke: C.card, 'stroke-width': 2 }),
  );
  return { svg: pic.toString(), insets: [44, 44, 44, 44] };
}

function close(): string {
  const pic = canvas('close');
  pic.add(
    circle(32, 32, 27, { fill: C.cardShade, stroke: C.line, 'stroke-width': 2 }),
    path('M22 22 L42 42 M42 22 L22 42', { stroke: C.textSoft, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  );
  return pic.toString();
}

/** A pill in one colour: a flat face over a darker lip, with a faint highlight along its top. */
function pill(role: Role, face: string, lip: string): Picture {
  const pic = canvas(role);
  const [w, h] = PUBLIC_SIZE[role];
  const r = (h - 12) / 2;
  pic.add(
    rect(4, 8, w - 8, h - 12, { rx: r, fill: lip }),
    rect(4, 3, w - 8, h - 12, { rx: r, fill: pic.lin([[0, lighten(face, 0.12)], [1, face]]) }),
    rect(r, 8, w - 2 * r, 6, { rx: 3, fill: '#ffffff', 'fill-opacity': 0.28 }),
  );
  return { svg: pic.toString(), insets: [Math.ceil(r) + 4, Math.ceil(r) + 4, 0, 0] };
}

function toggle(role: Role, on: boolean): string {
  const pic = canvas(role);
  const [w, h] = PUBLIC_SIZE[role];
  const r = h / 2 - 4;
  const knob = on ? w - 4 - r : 4 + r;
  pic.add(
    rect(4, 4, w - 8, h - 8, { rx: r, fill: on ? C.green : C.off }),
    circle(knob, h / 2 + 1.5, r - 5, { fill: '#000000', 'fill-opacity': 0.12 }),
    circle(knob, h / 2, r - 5, { fill: '#ffffff' }),
  );
  return pic.toString();
}

/** The bolt, white on an amber disc. */
function power(): string {
  const pic = canvas('power');
  pic.add(
    circle(36, 37, 32, { fill: C.amberDeep }),
    circle(36, 35, 32, { fill: pic.lin([[0, lighten(C.amber, 0.15)], [1, C.amber]]) }),
    poly([[41, 12], [21, 40], [34, 40], [29, 60], [51, 30], [38, 30]], { fill: '#ffffff', 'stroke-linejoin': 'round', stroke: '#ffffff', 'stroke-width': 2 }),
  );
  return pic.toString();
}

function powerPlate(): Picture {
  const pic = canvas('powerPlate');
  const [w, h] = PUBLIC_SIZE.powerPlate;
  pic.add(rect(3, 6, w - 6, h - 12, { rx: (h - 12) / 2, fill: C.backdrop, 'fill-opacity': 0.55, stroke: '#ffffff', 'stroke-opacity': 0.85, 'stroke-width': 3 }));
  return { svg: pic.toString(), insets: [36, 36, 0, 0] };
}

function plus(): string {
  const pic = canvas('plus');
  pic.add(
    circle(28, 30, 24, { fill: C.greenDeep }),
    circle(28, 28, 24, { fill: C.green, stroke: '#ffffff', 'stroke-width': 3 }),
    path('M28 16 L28 40 M16 28 L40 28', { stroke: '#ffffff', 'stroke-width': 6, 'stroke-linecap': 'round' }),
  );
  return pic.toString();
}

/** A small film camera in white, for the buttons a video pays for. */
function video(): string {
  const pic = canvas('video');
  pic.add(
    rect(2, 6, 32, 24, { rx: 6, fill: '#ffffff' }),
    poly([[36, 14], [46, 8], [46, 28], [36, 22]], { fill: '#ffffff', stroke: '#ffffff', 'stroke-width': 2, 'stroke-linejoin': 'round' }),
    poly([[14, 12], [24, 18], [14, 24]], { fill: C.amberDeep }),
  );
  return pic.toString();
}

/** A settings row's icon: a blue sign on a pale tile. */
function tile(role: Role, sign: string): string {
  const pic = canvas(role);
  pic.add(rect(2, 2, 60, 60, { rx: 16, fill: C.blueLight }), g({ fill: C.blue, stroke: C.blue }, sign));
  return pic.toString();
}

const musicSign = path(p`M26 42 L26 18 L46 14 L46 38`, { fill: 'none', 'stroke-width': 4, 'stroke-linejoin': 'round' }) +
  circle(21, 43, 6, {}) + circle(41, 39, 6, {});
const soundSign = poly([[14, 26], [22, 26], [32, 17], [32, 47], [22, 38], [14, 38]], { 'stroke-linejoin': 'round', 'stroke-width': 2 }) +
  path('M38 24 Q44 32 38 40 M43 19 Q52 32 43 45', { fill: 'none', 'stroke-width': 3.5, 'stroke-linecap': 'round' });
const vibrateSign = rect(23, 14, 18, 36, { rx: 4, fill: 'none', 'stroke-width': 4 }) + circle(32, 43, 2, { stroke: 'none' }) +
  path('M15 24 L11 28 L15 32 L11 36 M49 24 L53 28 L49 32 L53 36', { fill: 'none', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });

export default {
  bundle: FRAME_BUNDLE,
  pictures: {
    [PUBLIC.panel]: panel(),
    [PUBLIC.close]: close(),
    [PUBLIC.btnBlue]: pill('btnBlue', C.blue, C.blueDeep),
    [PUBLIC.btnAmber]: pill('btnAmber', C.amber, C.amberDeep),
    [PUBLIC.switchOn]: toggle('switchOn', true),
    [PUBLIC.switchOff]: toggle('switchOff', false),
    [PUBLIC.power]: power(),
    [PUBLIC.powerPlate]: powerPlate(),
    [PUBLIC.plus]: plus(),
    [PUBLIC.video]: video(),
    [PUBLIC.music]: tile('music', musicSign),
    [PUBLIC.sound]: tile('sound', soundSign),
    [PUBLIC.vibrate]: tile('vibrate', vibrateSign),
  } as Record<string, Picture | string>,
};
