// The well's pictures in the game bundle (the art build draws them under these names).
const T = 'Textures/well/';

export const WELL = {
  rim: `${T}rim`,
  floor: `${T}floor`,
  earth: `${T}earth`,
} as const;
