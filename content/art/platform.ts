// Pictures of the platform notices: the consent, age and network panels, their buttons, the age
// badges and the privacy button of the game scene. They live in the start bundle so that the
// loading scene has them before any other bundle arrives. No text is drawn into them.
import { linear, palette as P, paperFibres, shadow, svg } from './lib/svg';

/** A paper sheet with a vermilion border and a gold inner rule, drawn to be nine-sliced. */
function panel(): { svg: string; insets: [number, number, number, number] } {
  const w = 240, h = 240;
  const defs = linear('p', [[0, P.white], [1, P.paperDeep]]) + shadow('s', 6, 7, 0.35);
  const body = `<g filter="url(#s)"><rect x="12" y="8" width="${w - 24}" height="${h - 28}" rx="26" fill="url(#p)" stroke="${P.vermilionDeep}" stroke-width="5"/></g>` +
    `<rect x="26" y="22" width="${w - 52}" height="${h - 56}" rx="16" fill="none" stroke="${P.gold}" stroke-width="2"/>` +
    // corner knots of the frame
    [[26, 22], [w - 26, 22], [26, h - 34], [w - 26, h - 34]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${P.gold}"/>`).join('') +
    `<g opacity="0.8">${paperFibres(w - 60, h - 80, 31, 16).replace(/<line /g, '<line transform="translate(30 30)" ')}</g>`;
  return { svg: svg(w, h, body, defs), insets: [56, 56, 52, 60] };
}

/** A pill button; nine-sliced so one picture serves every width. */
function pill(color: string, deep: string): { svg: string; insets: [number, number, number, number] } {
  const w = 240, h = 84;
  const defs = linear('c', [[0, color], [1, deep]]);
  const body = `<rect x="3" y="3" width="${w - 6}" height="${h - 10}" rx="${(h - 10) / 2}" fill="url(#c)" stroke="${P.ink}" stroke-opacity="0.45" stroke-width="3"/>` +
    `<rect x="20" y="10" width="${w - 40}" height="13" rx="6.5" fill="#fff" fill-opacity="0.25"/>` +
    `<rect x="3" y="${h - 14}" width="${w - 6}" height="8" rx="4" fill="${P.ink}" fill-opacity="0.18"/>`;
  return { svg: svg(w, h, body, defs), insets: [42, 42, 24, 24] };
}

/** The age badge: a shield in the rating's colour with a white rim. The number is a label on it. */
function ageBadge(light: string, deep: string): string {
  const w = 96, h = 120;
  const defs = linear('b', [[0, light], [1, deep]]) + shadow('s', 2, 2, 0.35);
  return svg(w, h, `<g filter="url(#s)"><path d="M8 8 H88 V80 Q88 96 48 112 Q8 96 8 80 Z" fill="url(#b)" stroke="${P.white}" stroke-width="4" stroke-linejoin="round"/></g>` +
    `<path d="M18 66 H78" stroke="${P.white}" stroke-opacity="0.55" stroke-width="2"/>`, defs);
}

/** The privacy button: a round seal with a folded document and a small shield. */
function settingButton(): string {
  const w = 84, h = 84;
  const defs = linear('r', [[0, P.jadeLight], [1, P.jadeDeep]]) + shadow('s', 2, 2, 0.4);
  const doc = `<path d="M28 20 H50 L58 28 V62 H28 Z" fill="${P.white}" stroke="${P.ink}" stroke-opacity="0.4" stroke-width="1.5"/>` +
    `<path d="M50 20 V28 H58" fill="${P.paperDeep}" stroke="${P.ink}" stroke-opacity="0.4" stroke-width="1.5"/>` +
    [32, 38, 44].map((y) => `<line x1="33" y1="${y}" x2="52" y2="${y}" stroke="${P.inkWash}" stroke-width="2"/>`).join('');
  const guard = `<path d="M46 44 H64 V54 Q64 62 55 66 Q46 62 46 54 Z" fill="${P.vermilion}" stroke="${P.white}" stroke-width="2"/>` +
    `<path d="M50 54 L54 58 L60 50" fill="none" stroke="${P.white}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(w, h, `<g filter="url(#s)"><circle cx="42" cy="42" r="36" fill="url(#r)" stroke="${P.gold}" stroke-width="4"/></g>${doc}${guard}`, defs);
}

export default {
  bundle: 'main',
  pictures: {
    'Privacy/panel': panel(),
    'Privacy/btn_jade': pill(P.jade, P.jadeDeep),
    'Privacy/btn_red': pill(P.vermilion, P.vermilionDeep),
    'Privacy/btn_ink': pill('#6b5d52', P.inkSoft),
    'Privacy/age8': ageBadge(P.jadeLight, P.jadeDeep),
    'Privacy/age12': ageBadge('#6f8fc0', '#2f4f7f'),
    'Privacy/setting': settingButton(),
  },
};
