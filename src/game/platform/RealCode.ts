// Leading six digits of Chinese resident identity numbers by administrative division, each mapped
// to 1, for a real-name check on this side of the shell. The shell's own window does the check in
// this build, so nothing reads the table; it holds the provincial-level divisions.
const PROVINCES = [
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82,
];

export const $RealCode: { PRE_SIX: Readonly<Record<string, 1>> } = {
  PRE_SIX: Object.freeze(Object.fromEntries(PROVINCES.map((p) => [`${p}0000`, 1 as const]))),
};
