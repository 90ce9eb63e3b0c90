// Portraits under Textures/headImg/: every hero and banquet guest of the tables, the group chats'
// avatars and the player's six avatars, all from the face kit so the cast looks of one hand.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, ellipse, g, ink, line, p, path, Pic, rect } from './lib/pic';
import { groupPortrait, portrait, type FaceSpec } from './lib/face';
import { cloud, X } from './lib/town';

/** The cast by portrait name. */
export const CAST: Record<string, FaceSpec> = {
  // Qing Cheng: the protagonist's sharp-tongued elder-sister friend, orange and armed
  hero_1001: { bg: '#f0b27a', face: 'oval', eyes: 'big', brows: 'arched', mouth: 'smirk', hair: 'ponytail', robe: '#e58a2e', collar: '#fff3dc', extras: ['blush', 'sword'] },
  // Liu, the old clerk of the yamen: soft cap, goatee and a fan
  hero_1002: { bg: '#a9bcc4', face: 'lean', eyes: 'narrow', brows: 'thin', mouth: 'smile', hat: 'futou', beard: 'goatee', beardColor: '#8a8580', robe: '#4f6d7a', extras: ['wrinkles', 'fan'] },
  // Li Shishi, former keeper of WanHuaLou
  hero_1003: { bg: '#e9a3b5', eyes: 'big', brows: 'arched', mouth: 'lips', hair: 'lady', robe: '#c85a7a', collar: P.goldLight, pattern: 'floral', ornament: P.gold, extras: ['blush', 'hairpin', 'flower'] },
  // Wang Wang, the greedy county magistrate: fat face, official hat, moustache
  hero_1004: { bg: '#d9b26a', face: 'fat', eyes: 'narrow', brows: 'thick', mouth: 'smirk', hat: 'wusha', wings: 0.55, beard: 'moustache', robe: '#4f7a52', collar: '#e8e0c8', pattern: 'square', patch: P.gold, extras: ['mole'] },
  // the protagonist's mother
  hero_1005: { bg: '#e3c9a0', face: 'round', eyes: 'smile', brows: 'thin', mouth: 'smile', hair: 'bun', hairColor: '#6a625c', robe: '#9a6a4a', collar: '#f0e4cc', extras: ['wrinkles', 'blush'] },
  // Zhao, the hospitable country squire
  hero_1006: { bg: '#d79b7e', face: 'round', eyes: 'smile', brows: 'thick', mouth: 'grin', hat: 'scholar', beard: 'long', beardColor: '#7a7470', robe: '#8a3a30', collar: P.goldLight, pattern: 'cloud', extras: ['wrinkles'] },
  // Qian, the porcelain merchant: melon cap and coins on his robe
  hero_1007: { bg: '#eed28a', face: 'fat', eyes: 'smile', brows: 'thin', mouth: 'grin', hat: 'melon', beard: 'moustache', robe: '#b8862e', collar: '#5a3a20', pattern: 'coins', extras: ['blush'] },
  // Zhou, the prefect: red robe, long black beard
  hero_1008: { bg: '#c9a0a0', face: 'long', eyes: 'stern', brows: 'thick', mouth: 'flat', hat: 'wusha', wings: 0.75, beard: 'long', robe: '#a8322a', collar: '#f0e4cc', pattern: 'square', patch: P.gold },
  // Bao, the iron-faced censor: dark face, crescent on the brow, long hat wings
  hero_1009: { bg: '#8e9aa8', skin: '#4a3328', face: 'round', eyes: 'stern', eyeWhite: true, brows: 'angry', browColor: '#f2e7c4', mouth: 'flat', hat: 'wusha', wings: 1, beard: 'full', robe: '#3a3340', collar: '#d8d0c0', pattern: 'square', patch: P.gold, extras: ['crescent'] },
  // the girl of the refugee camp
  hero_1011: { bg: '#f4c8b8', face: 'child', eyes: 'big', brows: 'thin', mouth: 'open', hair: 'twin', robe: '#e58a9a', collar: P.white, pattern: 'floral', extras: ['blush'] },
  // a refugee: head cloth, worn patched clothes
  hero_1012: { bg: '#bdb2a0', skin: '#e3b98f', face: 'lean', eyes: 'old', brows: 'worried', mouth: 'flat', hat: 'kerchief', hatColor: '#9a8f7e', beard: 'stubble', robe: '#8a7d6a', collar: '#a89a84', pattern: 'patched', extras: ['dirt'] },
  // a soldier calling out an arrival
  hero_1013: { bg: '#c7b9a6', skin: '#eac29a', eyes: 'dot', brows: 'thick', mouth: 'open', hat: 'helmet', robe: '#a8322a', collar: '#5a6066', pattern: 'armour' },
  // the village head: white beard, grey topknot
  hero_1014: { bg: '#c8c0a8', skin: '#e8c4a0', face: 'long', eyes: 'old', brows: 'white', mouth: 'flat', hair: 'topknot', hairColor: '#c9c4bc', beard: 'long', beardColor: '#efece6', robe: '#6f6a5a', collar: '#a89a84', extras: ['wrinkles'] },
  // the woman held in the village: loose hair, a tear
  hero_1015: { bg: '#9aa8b0', skin: '#f3e3d8', eyes: 'big', brows: 'worried', mouth: 'frown', hair: 'loose', robe: '#b8c4cc', collar: '#e6e9ec', pattern: 'patched', extras: ['tear'] },
  // Huang Daxian, the weasel passing for an immortal in a Taoist robe
  hero_1016: { bg: '#c9b27a', species: 'weasel', skin: '#c98a3a', hat: 'taoist', robe: '#c9a24a', collar: '#6a4a20', pattern: 'cloud' },
  // the strange man of the temple: hooded, eyes glowing in the shade
  hero_1017: { bg: '#5a5062', skin: '#c9b8a8', eyes: 'glow', brows: 'none', mouth: 'smirk', hat: 'hood', hatColor: '#2f2a33', beard: 'stubble', robe: '#3a3440', collar: '#5a5062' },
  // the three women of WanHuaLou: jade, moon-red and fox-violet
  hero_1018: { bg: '#a8d4c0', eyes: 'big', brows: 'arched', mouth: 'lips', hair: 'lady', robe: P.jade, collar: P.white, pattern: 'floral', ornament: P.jadeLight, extras: ['blush', 'flower', 'pearls'] },
  hero_1019: { bg: '#e8b0a0', eyes: 'closed', brows: 'arched', mouth: 'lips', hair: 'lady', robe: P.vermilion, collar: P.goldLight, pattern: 'floral', ornament: P.gold, extras: ['blush', 'hairpin', 'moon'] },
  hero_1020: { bg: '#c0a8d8', eyes: 'narrow', brows: 'arched', mouth: 'lips', hair: 'lady', hairColor: '#2a1f2e', robe: '#6a45a6', collar: P.goldLight, pattern: 'floral', ornament: P.gold, extras: ['blush', 'foxears', 'hairpin'] },
  // Su Zimo, the master of brush and verse
  hero_1021: { bg: '#b8c8d0', face: 'long', eyes: 'closed', brows: 'thin', mouth: 'smile', hat: 'dongpo', beard: 'long', beardColor: '#4a4440', robe: '#e6dcc6', collar: '#3f5f8a', extras: ['brush'] },
  // Jia Heng, the protagonist: a junior official's hat and a blue robe
  hero_2001: { bg: '#a8c4d8', eyes: 'dot', brows: 'thick', mouth: 'smile', hair: 'short', hat: 'wusha', wings: 0.3, robe: '#3f6f9a', collar: '#f0e4cc', pattern: 'square', patch: P.gold },
};

/** The player's own avatars, by index. */
export const PLAYERS: FaceSpec[] = [
  CAST.hero_2001,
  { bg: '#9fd0bc', eyes: 'smile', brows: 'thin', mouth: 'smile', hair: 'short', hat: 'scholar', robe: '#e6dcc6', collar: '#3f5f8a' },
  { bg: '#e6b98a', eyes: 'dot', brows: 'thick', mouth: 'grin', hair: 'topknot', robe: '#8a3a30', collar: P.goldLight, pattern: 'cloud' },
  { bg: '#f0d0c0', eyes: 'big', brows: 'arched', mouth: 'smile', hair: 'bun', robe: P.jadeLight, collar: P.white, pattern: 'floral', extras: ['blush', 'hairpin'] },
  { bg: '#c8d4ec', eyes: 'big', brows: 'thin', mouth: 'lips', hair: 'lady', robe: '#7f95c9', collar: P.white, pattern: 'floral', ornament: X.roseLight, extras: ['blush', 'flower'] },
  { bg: '#d8c890', eyes: 'dot', brows: 'thick', mouth: 'smirk', hair: 'short', hat: 'futou', robe: '#5b7f4a', collar: '#f0e4cc', extras: ['brush'] },
];

/** Group chats show their members. */
export const GROUPS: Record<string, { members: string[]; bg: string }> = {
  group_1018: { members: ['hero_1006', 'hero_1021'], bg: '#c8433b' },
  group_1020: { members: ['hero_1011', 'hero_1012', 'hero_1013', 'hero_1008'], bg: '#d4a53a' },
};

/** The congee shed south of town speaks as itself: a thatched shed over a steaming pot. */
function congeeShed(): string {
  const pic = new Pic(160, 160);
  const steam = [56, 80, 104].map((x, i) => path(p`M${x} 74 q-8 -10 0 -20 q8 -10 0 -20`, { fill: 'none', stroke: P.white, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.85 - i * 0.1 })).join('');
  let thatch = '';
  for (let x = 10; x < 152; x += 7) thatch += line(x, 30 + Math.abs(x - 80) * 0.12, x - 4, 50, { stroke: '#8a6a30', 'stroke-width': 1.4 });
  pic.add(
    rect(0, 0, 160, 160, { rx: 18, fill: pic.lin([[0, '#f3dfb6'], [1, '#d9b27a']]) }),
    circle(80, 70, 58, { fill: '#fbefd4', 'fill-opacity': 0.6 }),
    line(22, 48, 22, 140, { stroke: X.woodDark, 'stroke-width': 5 }), line(138, 48, 138, 140, { stroke: X.woodDark, 'stroke-width': 5 }),
    path('M4 52 Q80 8 156 52 L150 58 Q80 22 10 58 Z', { fill: '#d8b060', ...ink(2) }),
    path('M10 52 Q80 18 150 52', { fill: 'none' }), thatch,
    path('M4 52 Q80 8 156 52', { fill: 'none', ...ink(2.4) }),
    steam,
    // the stove and the big pot
    rect(34, 104, 92, 44, { rx: 6, fill: '#9a8f7e', ...ink(2) }),
    path('M64 148 Q64 128 80 128 Q96 128 96 148 Z', { fill: '#2a1f1a' }),
    ellipse(80, 136, 8, 6, { fill: '#ff9a3a', 'fill-opacity': 0.85 }),
    path('M36 90 Q36 112 80 112 Q124 112 124 90 Z', { fill: pic.lin([[0, '#4a4440'], [1, '#1f1a17']]), ...ink(2) }),
    ellipse(80, 90, 44, 10, { fill: '#f7f1e4', ...ink(2) }),
    ellipse(80, 90, 36, 6, { fill: '#efe3c8' }),
    line(100, 88, 122, 62, { stroke: X.woodLight, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    // a bowl waiting on the side
    path('M128 124 Q128 136 142 136 Q156 136 156 124 Z', { fill: P.white, ...ink(1.6) }),
    path('M132 128 q10 4 20 0', { fill: 'none', stroke: '#3f6f9a', 'stroke-width': 1.6 }),
    cloud(26, 24, 0.6, '#fbefd4', '#b8904a', 1.2),
    rect(1.5, 1.5, 157, 157, { rx: 17, fill: 'none', stroke: P.ink, 'stroke-width': 3 }),
  );
  void g; void circle;
  return pic.toString();
}

const pictures: ArtSource['pictures'] = {};
for (const [name, look] of Object.entries(CAST)) pictures[`Textures/headImg/${name}`] = portrait(look);
pictures['Textures/headImg/hero_1010'] = congeeShed();
for (const [name, grp] of Object.entries(GROUPS)) pictures[`Textures/headImg/${name}`] = groupPortrait(grp.members.map((m) => CAST[m]), grp.bg);
PLAYERS.forEach((look, i) => { pictures[`Textures/headImg/_${i}`] = portrait(look); });

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
